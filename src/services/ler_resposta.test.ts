/*
 * Pins how a reply turns into a Resultado. The table builds replies from UTF-8 bytes with
 * criarResposta and hands them straight to lerResposta; the last two tests cover decoding by
 * charset and the promise side in pedir. No fetch is involved, because pedir takes a promise that
 * already exists.
 */
import { criarResposta, type Resposta } from './api_service';
import { lerResposta, pedir, type OpcoesDeLeitura } from './ler_resposta';

const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };

function resposta(status: number, corpo: string, headers = JSON_UTF8): Resposta {
  return criarResposta(status, headers, new TextEncoder().encode(corpo));
}

describe('reading a reply', () => {
  // Each row gives name, status, body, options, expected tipo and expected motivo. The rows follow
  // the order of the checks in lerResposta: status first, then parsing, then the object test, then
  // the success member. So '<html>' at 500 ends as 'status', while HTML at 200 gets as far as the
  // parser and ends as 'ilegivel'.
  test.each<[string, number, string, OpcoesDeLeitura, string, unknown]>([
    ['sucesso true', 200, '{"sucesso":true,"dados":[]}', {}, 'ok', null],
    ['sucesso 1 is a refusal', 200, '{"sucesso":1}', {}, 'recusado', null],
    ['sucesso "true" is a refusal', 200, '{"sucesso":"true","erro":"x"}', {}, 'recusado', 'x'],
    [
      'a missing sucesso is a refusal',
      200,
      '{"erro":"Senha incorreta"}',
      {},
      'recusado',
      'Senha incorreta',
    ],
    ['an empty erro is no reason', 200, '{"sucesso":false,"erro":""}', {}, 'recusado', null],
    ['another status leaves the body unread', 500, '<html>', {}, 'status', null],
    ['a 404 with a JSON body is still unread', 404, '{"sucesso":true}', {}, 'status', null],
    [
      'read at any status',
      409,
      '{"sucesso":false,"erro":"Fechada"}',
      { status: 'qualquer' },
      'recusado',
      'Fechada',
    ],
    ['HTML at 200', 200, '<html>aviso</html>', {}, 'ilegivel', null],
    ['cut JSON', 200, '{"sucesso":tr', {}, 'ilegivel', null],
    ['a list is not an object', 200, '[1,2]', {}, 'ilegivel', null],
    ['null is not an object', 200, 'null', {}, 'ilegivel', null],
    ['status alone is enough', 200, '{"escalas":[]}', { sucesso: 'status' }, 'ok', null],
    [
      'success and message',
      200,
      '{"success":false,"message":"Senha atual incorreta"}',
      { sucesso: 'success' },
      'recusado',
      'Senha atual incorreta',
    ],
    ['success true', 200, '{"success":true,"sucesso":false}', { sucesso: 'success' }, 'ok', null],
    [
      'sucesso does not count for success',
      200,
      '{"sucesso":true}',
      { sucesso: 'success' },
      'recusado',
      null,
    ],
  ])('%s', (_, status, corpo, opcoes, tipo, motivo) => {
    const r = lerResposta(resposta(status, corpo), opcoes);
    expect(r.tipo).toBe(tipo);
    // Only a refusal carries a motivo, so the null in the last column of the other rows is a
    // filler and is not compared.
    if (r.tipo === 'recusado') expect(r.motivo).toBe(motivo);
  });

  test('the body is decoded by its charset before it is parsed', () => {
    // Each character becomes one byte holding its code, so é is the single byte 0xE9. That is é in
    // ISO-8859-1 but malformed in UTF-8, so a reader that ignored the charset could not give back
    // the name.
    const bytes = Uint8Array.from('{"sucesso":false,"erro":"Débora"}', (c) => c.charCodeAt(0));
    const latin1 = criarResposta(
      200,
      { 'content-type': 'application/json; charset=iso-8859-1' },
      bytes,
    );
    const r = lerResposta(latin1);
    // Any other tipo makes this expression false, so a wrong kind of result fails here as well.
    expect(r.tipo === 'recusado' && r.motivo).toBe('Débora');
  });

  test('a transport failure is a result, not a throw', async () => {
    const r = await pedir(Promise.reject(new TypeError('Network request failed')));
    expect(r.tipo).toBe('falha');
    const ok = await pedir(Promise.resolve(resposta(200, '{"sucesso":true}')));
    expect(ok.tipo).toBe('ok');
  });
});
