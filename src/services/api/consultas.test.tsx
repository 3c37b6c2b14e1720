/*
 * Exercises the send hook together with a live query, so that what a send does to the cached list
 * shows up as a count of loads. Each test mounts both in one hook under a data provider, lets the
 * first load finish, sends, and then hands out the reply by hand. That control over the reply is
 * what lets a test press twice, or unmount, while a send is still under way.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useQuery, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { Falha } from '../ler_resposta';
import { criarClienteDeDados, ProvedorDeDados, useEnvio, type Recargas } from './consultas';
import type { Retorno } from './retorno';

/** A send whose replies the test hands out one by one. */
function envioAdiado() {
  const pendentes: ((r: Retorno<string>) => void)[] = [];
  const funcao = jest.fn(
    () => new Promise<Retorno<string>>((resolver) => void pendentes.push(resolver)),
  );
  // Replies go out in the order the sends were made; with no send pending, `shift` gives undefined
  // and the call throws.
  return { funcao, responder: (r: Retorno<string>) => pendentes.shift()!(r) };
}

const CHAVE = ['lista'] as const;
const recargas: Recargas<number, string> = () => [CHAVE];

function montar(funcao: (v: number) => Promise<Retorno<string>>, cliente: QueryClient) {
  // Counts the loads of the list: one on mount, one more for each reload.
  const carga = jest.fn(async () => 'dados');
  const envolver = ({ children }: { children: ReactNode }) => (
    <ProvedorDeDados cliente={cliente}>{children}</ProvedorDeDados>
  );
  const tela = renderHook(
    () => ({
      lista: useQuery({ queryKey: CHAVE, queryFn: carga }),
      envio: useEnvio(funcao, recargas),
    }),
    { wrapper: envolver },
  );
  return { tela, carga };
}

const ILEGIVEL: Falha = { tipo: 'ilegivel', status: 200, erro: new SyntaxError('<html>') };

describe('useEnvio', () => {
  test('a press while one is under way sends nothing and settles with the first, after its reload', async () => {
    const { funcao, responder } = envioAdiado();
    const { tela, carga } = montar(funcao, criarClienteDeDados());
    // Lets the mount's load finish first, so that a later load can only come from the send.
    await act(async () => {});
    const concluido = jest.fn();
    let primeira!: Promise<void>;
    let segunda!: Promise<void>;
    await act(async () => {
      // Both presses come before React can render again, so the second must be held back without
      // waiting for a new render.
      primeira = tela.result.current.envio.enviar(1, { aoConcluir: concluido });
      segunda = tela.result.current.envio.enviar(2, { aoConcluir: concluido });
    });
    expect(funcao).toHaveBeenCalledTimes(1);
    // The very same promise object, which an `enviar` declared `async` could not return, since
    // each call would wrap a new one.
    expect(segunda).toBe(primeira);
    await act(async () => {
      responder({ tipo: 'ok', dados: 'feito' });
      await segunda;
    });
    expect(concluido).toHaveBeenCalledTimes(1);
    expect(carga).toHaveBeenCalledTimes(2);
  });

  // The last column is the total of loads, the mount's included: 2 means one reload, 1 means none.
  test.each<[string, Retorno<string>, number]>([
    ['done: reloads', { tipo: 'ok', dados: 'feito' }, 2],
    ['unknown (a 200 that cannot be read): reloads', ILEGIVEL, 2],
    ['refused: no reload', { tipo: 'recusado', status: 200, corpo: {}, motivo: 'Não' }, 1],
    ['no reply: no reload', { tipo: 'falha', erro: new TypeError('rede') }, 1],
  ])('%s', async (_caso, retorno, cargas) => {
    const { funcao, responder } = envioAdiado();
    const { tela, carga } = montar(funcao, criarClienteDeDados());
    await act(async () => {});
    const falhou = jest.fn();
    let vez!: Promise<void>;
    await act(async () => {
      vez = tela.result.current.envio.enviar(1, { aoFalhar: falhou });
    });
    await act(async () => {
      responder(retorno);
      await vez;
    });
    expect(carga).toHaveBeenCalledTimes(cargas);
    expect(falhou).toHaveBeenCalledTimes(retorno.tipo === 'ok' ? 0 : 1);
    if (retorno.tipo !== 'ok') expect(falhou).toHaveBeenCalledWith(retorno);
  });

  test('a screen that closed before the reply: its promise settles, and no callback runs', async () => {
    const { funcao, responder } = envioAdiado();
    const { tela } = montar(funcao, criarClienteDeDados());
    await act(async () => {});
    const concluido = jest.fn();
    let vez!: Promise<void>;
    await act(async () => {
      vez = tela.result.current.envio.enviar(1, { aoConcluir: concluido });
    });
    // The reply comes only after the unmount, yet whoever awaits the send must not be left
    // hanging.
    tela.unmount();
    responder({ tipo: 'ok', dados: 'feito' });
    await expect(vez).resolves.toBeUndefined();
    expect(concluido).not.toHaveBeenCalled();
  });
});
