/*
 * Checks which addresses reach the platform and what the caller is told, with both `Linking` calls
 * replaced by spies so that nothing really opens.
 */
import { Linking } from 'react-native';

import { abrirForaDoApp, urlYoutube } from './abrir_fora_do_app';

describe('opening addresses outside the app', () => {
  let pode: jest.SpyInstance;
  let abrir: jest.SpyInstance;
  beforeEach(() => {
    pode = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  // Each of these fails the web address pattern, the last one because of its space, so not even
  // `canOpenURL` is asked.
  test.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    '',
    'http://a b',
  ])('%p is never opened', async (url) => {
    expect(await abrirForaDoApp(url, { perguntarAntes: true })).toBe(false);
    expect(pode).not.toHaveBeenCalled();
    expect(abrir).not.toHaveBeenCalled();
  });

  test('asks first when told, and opens nothing when the platform cannot', async () => {
    pode.mockResolvedValue(false);
    expect(await abrirForaDoApp('https://ebenor.org/', { perguntarAntes: true })).toBe(false);
    expect(abrir).not.toHaveBeenCalled();
    pode.mockResolvedValue(true);
    expect(await abrirForaDoApp('https://ebenor.org/', { perguntarAntes: true })).toBe(true);
    expect(abrir).toHaveBeenCalledWith('https://ebenor.org/');
  });

  // Without `perguntarAntes` the open is tried directly, and its rejection is turned into false.
  test('a refused open answers false instead of throwing', async () => {
    abrir.mockRejectedValue(new Error('no browser'));
    expect(await abrirForaDoApp('http://localhost:8080/agenda.php')).toBe(false);
  });

  // Encoding turns `&` into `%26` and `=` into `%3D`, so an id cannot add a parameter of its own.
  test('the YouTube id travels as a query value', () => {
    expect(urlYoutube('abc123')).toBe('https://www.youtube.com/watch?v=abc123');
    expect(urlYoutube('a&list=x')).toBe('https://www.youtube.com/watch?v=a%26list%3Dx');
  });
});
