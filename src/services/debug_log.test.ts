/*
 * Checks that logged text masks the configured API key and that a line joins its description and
 * value.
 */
import { config } from './config';
import { debugLog, textoParaLog } from './debug_log';

describe('debug log', () => {
  test('never writes the API key, even inside an error or a reply body', () => {
    const corpo = `{"erro":"chave ${config.apiKey} recusada"}`;
    expect(textoParaLog(corpo)).toBe('{"erro":"chave *** recusada"}');
    expect(textoParaLog(new Error('X-Api-Key: ' + config.apiKey))).toBe('Error: X-Api-Key: ***');
  });

  test('a line is the description followed by the value', () => {
    // The mock also keeps the line off the console; debugLog writes only when __DEV__ is true.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    debugLog('Erro no Dash: ', 500);
    expect(log).toHaveBeenCalledWith('Erro no Dash: 500');
  });
});
