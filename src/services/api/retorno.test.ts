/*
 * Feeds hand-built replies to the reply-reading functions and checks the `tipo` that comes back,
 * with no network involved. `chegou` wraps a status, body and headers as an already resolved
 * request, which `confirmarRecebimento` and `pedirModelo` then await as they would a real one.
 * `desfechoIncerto` is given failures directly, so its cases do not depend on how a reply is
 * parsed.
 */
import { criarResposta } from '../api_service';
import * as m from '../modelos';
import type { ObjetoJson } from '../readers';
import {
  confirmarRecebimento,
  decodificadorDe,
  desfechoIncerto,
  pedirModelo,
  type Falha,
} from './retorno';

const JSON_UTF8 = { 'content-type': 'application/json; charset=utf-8' };
const HTML = { 'content-type': 'text/html; charset=utf-8' };

const chegou = (status: number, corpo: string, headers: Record<string, string> = JSON_UTF8) =>
  Promise.resolve(criarResposta(status, headers, new TextEncoder().encode(corpo)));

describe('a send whose reply is otherwise unread', () => {
  // Each row gives status, body, headers, expected `tipo` and expected reason. Blank bodies with
  // status 200 are accepted before any parsing, so their HTML header does not matter. With another
  // status, only a refusal that carries a reason stays `recusado`: 409 with "Fechada" does, while
  // 500 with `sucesso` true becomes `status`.
  test.each<[string, number, string, Record<string, string>, string, string | null]>([
    ['an empty 200', 200, '', HTML, 'ok', null],
    ['a 200 of blanks', 200, ' \n', HTML, 'ok', null],
    ['sucesso true', 200, '{"sucesso":true}', JSON_UTF8, 'ok', null],
    ['a JSON object that reports no refusal', 200, '{"notificados":0}', JSON_UTF8, 'ok', null],
    ['sucesso false', 200, '{"sucesso":false}', JSON_UTF8, 'recusado', null],
    [
      'sucesso false with its reason',
      200,
      '{"sucesso":false,"erro":"x"}',
      JSON_UTF8,
      'recusado',
      'x',
    ],
    ['a reason without sucesso true', 200, '{"erro":"Ocupado"}', JSON_UTF8, 'recusado', 'Ocupado'],
    ['a warning page', 200, '<b>Warning</b>: mysqli_connect()', HTML, 'ilegivel', null],
    ['a cut reply', 200, '{"sucesso":tr', JSON_UTF8, 'ilegivel', null],
    ['a list in place of the object', 200, '[true]', JSON_UTF8, 'ilegivel', null],
    ['an error page', 500, '<html>erro</html>', HTML, 'status', null],
    ['another status, even saying sucesso', 500, '{"sucesso":true}', JSON_UTF8, 'status', null],
    [
      'another status with a reason',
      409,
      '{"sucesso":false,"erro":"Fechada"}',
      JSON_UTF8,
      'recusado',
      'Fechada',
    ],
  ])('%s', async (_caso, status, corpo, headers, tipo, motivo) => {
    const retorno = await confirmarRecebimento(chegou(status, corpo, headers));
    expect(retorno.tipo).toBe(tipo);
    // Only a refusal has a `motivo`, so the null in the other rows is not compared.
    if (retorno.tipo === 'recusado') expect(retorno.motivo).toBe(motivo);
  });

  test('no reply at all is a failure', async () => {
    // The rejection is caught inside `confirmarRecebimento`, so the await resolves to a value
    // instead of throwing.
    const retorno = await confirmarRecebimento(Promise.reject(new TypeError('rede')));
    expect(retorno.tipo).toBe('falha');
  });
});

describe('an outcome that cannot be confirmed', () => {
  const erro = new Error('x');
  // Both conditions must hold: the reply is unreadable and its status lies from 200 to 299.
  test.each<[string, Falha, boolean]>([
    ['an unreadable 200', { tipo: 'ilegivel', status: 200, erro }, true],
    ['an unreadable 201', { tipo: 'ilegivel', status: 201, erro }, true],
    [
      'an unreadable 500: the server said it failed',
      { tipo: 'ilegivel', status: 500, erro },
      false,
    ],
    ['an unreadable 404', { tipo: 'ilegivel', status: 404, erro }, false],
    ['a refusal', { tipo: 'recusado', status: 200, corpo: {}, motivo: null }, false],
    ['another status', { tipo: 'status', status: 503 }, false],
    ['no reply', { tipo: 'falha', erro }, false],
  ])('%s', (_caso, falha, incerto) => {
    expect(desfechoIncerto(falha)).toBe(incerto);
  });
});

describe('a decoder held to its model', () => {
  const modelo = m.objeto({ titulo: m.texto, qtd: m.numeroOuNulo });
  // The cast lets a test return a wrongly shaped value past the type checker, leaving the model's
  // runtime check to catch it.
  const lerMapa = async (corpo: string, ler: (c: ObjetoJson) => unknown) =>
    pedirModelo(
      chegou(200, corpo),
      decodificadorDe(modelo, ler as (c: ObjetoJson) => m.Inferido<typeof modelo>),
      { sucesso: 'status' },
    );

  test('gives what it made when that has the model shape', async () => {
    const retorno = await lerMapa('{"titulo":"Culto","qtd":2}', (c) => ({
      titulo: c.titulo,
      qtd: c.qtd,
    }));
    expect(retorno).toEqual({ tipo: 'ok', dados: { titulo: 'Culto', qtd: 2 } });
  });

  // In the first row `titulo` is the number 5 where the model wants text; in the second `qtd` is
  // undefined, which is neither a number nor null. The check throws, and `decodificar` turns that
  // into `ilegivel`.
  test.each([
    ['a member passed on unread', '{"titulo":5,"qtd":2}'],
    ['a member left out', '{"titulo":"Culto"}'],
  ])('makes the reply unreadable when it drifts: %s', async (_caso, corpo) => {
    const retorno = await lerMapa(corpo, (c) => ({ titulo: c.titulo, qtd: c.qtd }));
    expect(retorno.tipo).toBe('ilegivel');
  });
});
