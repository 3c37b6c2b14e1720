/*
 * Exercises the network layer from request to decoded text. Tests of ApiService register canned
 * replies on a fake server, call get or post, then inspect either the Resposta or the requests the
 * fake recorded. The query and decoder tests call the pure functions directly and need no server.
 * Together they pin two rules: an HTTP error status still resolves, while a transport failure or a
 * timeout rejects.
 */
import { ApiService, TEMPO_LIMITE_MS, urlComConsulta, urlDo } from './api_service';
import { decodificarCorpo, decodificarUtf8 } from './decodificar_corpo';
import { config } from './config';
import { criarServidorFalso } from '../test/servidor_falso';

const utf8 = (texto: string) => new TextEncoder().encode(texto);
/**
 * Works only for characters up to U+00FF, whose code is their Latin-1 byte: "ç" becomes the one
 * byte 0xE7, where utf8 gives 0xC3 0xA7.
 */
const latin1 = (texto: string) => Uint8Array.from(texto, (c) => c.charCodeAt(0));

describe('ApiService', () => {
  test('GET and POST both carry the standard headers and no cookies; POST sends the JSON as UTF-8 text', async () => {
    const servidor = criarServidorFalso()
      .rota('api_mapas.php', { body: { sucesso: true } })
      .rota('api_login.php', { body: { sucesso: true } });
    await ApiService.get(urlDo('api_mapas.php'));
    await ApiService.post(urlDo('api_login.php'), { nome: 'João Ação', n: 1 });
    for (const req of servidor.requisicoes) {
      // toEqual compares the whole header set, so an extra standard header fails here as surely as
      // a missing one.
      expect(req.headers).toEqual({
        'Content-Type': 'application/json; charset=utf-8',
        'X-Api-Key': config.apiKey,
      });
    }
    expect(servidor.requisicoes.map((r) => r.credentials)).toEqual(['omit', 'omit']);
    const [get, post] = servidor.requisicoes;
    expect(get.method).toBe('GET');
    expect(get.body).toBeUndefined();
    expect(post.method).toBe('POST');
    expect(post.url).toBe(config.serverBaseUrl + 'api_login.php');
    expect(post.json()).toEqual({ nome: 'João Ação', n: 1 });
  });

  test('a status 500 with an HTML body is a reply, not an error', async () => {
    criarServidorFalso().rota('api_dashboard.php', {
      status: 500,
      headers: { 'Content-Type': 'text/html' },
      body: '<h1>Erro interno</h1>',
    });
    const r = await ApiService.post(urlDo('api_dashboard.php'), {});
    expect(r.status).toBe(500);
    expect(r.texto()).toBe('<h1>Erro interno</h1>');
    // Parsing happens only when json() is called, which is why the same reply could give its
    // status and text above.
    expect(() => r.json()).toThrow();
  });

  // The rows without a charset show the fallback: application/json is read as UTF-8, while
  // text/plain is read as Latin-1.
  test.each([
    ['application/json; charset=utf-8', utf8('{"nome":"Conceição"}')],
    ['application/json', utf8('{"nome":"Conceição"}')],
    ['application/json; charset=ISO-8859-1', latin1('{"nome":"Conceição"}')],
    ['text/plain', latin1('{"nome":"Conceição"}')],
  ])('accents survive a reply of type %s', async (tipo, bytes) => {
    criarServidorFalso().rota('api_x.php', { headers: { 'Content-Type': tipo }, bytes });
    const r = await ApiService.get(urlDo('api_x.php'));
    expect(r.json()).toEqual({ nome: 'Conceição' });
  });

  test('a transport failure rejects', async () => {
    criarServidorFalso().rota('api_x.php', 'falha-de-rede');
    await expect(ApiService.get(urlDo('api_x.php'))).rejects.toThrow();
  });

  test('a reply that never comes ends as a failure after the time limit', async () => {
    jest.useFakeTimers();
    try {
      criarServidorFalso().rota('api_x.php', 'sem-resposta');
      const pedido = ApiService.get(urlDo('api_x.php'));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the abort fires. Awaiting it at this point would hang, because the fake clock
      // advances only on the next line.
      const verificado = expect(pedido).rejects.toThrow('30 segundos');
      jest.advanceTimersByTime(TEMPO_LIMITE_MS);
      await verificado;
    } finally {
      // Restored even when the expectation fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('query building', () => {
  test('ids go in as their text, typed text is encoded and cannot add a parameter', () => {
    expect(urlComConsulta('api_escalas_lista.php', { usuario_id: 7, ver_todas: 1 })).toBe(
      config.serverBaseUrl + 'api_escalas_lista.php?usuario_id=7&ver_todas=1',
    );
    expect(urlComConsulta('api_busca.php', { q: 'Rei & Senhor', id: '3&admin=1' })).toBe(
      config.serverBaseUrl + 'api_busca.php?q=Rei%20%26%20Senhor&id=3%26admin%3D1',
    );
  });
});

describe('body decoding', () => {
  test('no Content-Type at all is Latin-1', () => {
    expect(decodificarCorpo(latin1('Ação'), undefined)).toBe('Ação');
  });

  test('UTF-8: every length of sequence, and malformed bytes become U+FFFD', () => {
    expect(decodificarUtf8(utf8('a é € 🎶'))).toBe('a é € 🎶');
    // A 0xC3 cut off by the end of the input, and a 0xFF that can start no sequence, each cost one
    // byte and give one U+FFFD.
    expect(decodificarUtf8(Uint8Array.from([0x61, 0xc3]))).toBe('a\uFFFD');
    expect(decodificarUtf8(Uint8Array.from([0xff, 0x62]))).toBe('\uFFFDb');
    // 0xE2 0x82 is a valid start of a three-byte sequence, so both bytes fold into a single
    // U+FFFD; decoding resumes at 0x41, which keeps the "A".
    expect(decodificarUtf8(Uint8Array.from([0xe2, 0x82, 0x41]))).toBe('\uFFFDA');
  });

  test('a long body decodes whole', () => {
    // 60,000 UTF-16 units, well past the 0x2000 the decoder gathers before flushing, so a unit
    // lost or repeated between chunks would show.
    const longo = 'ção'.repeat(20000);
    expect(decodificarUtf8(utf8(longo))).toBe(longo);
  });
});
