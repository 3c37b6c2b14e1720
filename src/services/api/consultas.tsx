import {
  notifyManager,
  QueryClient,
  QueryClientProvider,
  useMutation,
  useQueryClient,
  type QueryKey,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';

import { ehFalha } from '../ler_resposta';
import { desfechoIncerto, type Falha, type Retorno } from './retorno';

// A load's new state reaches the screen in the same turn as its reply, not a timer later, so
// what a member sees never lags behind the request (and a test's act sees it too).
notifyManager.setScheduler(queueMicrotask);

/**
 * The model of a good reply; any other reply throws its failure as it is, so the query or
 * mutation fails with it: TanStack Query's error is the app's one failure type.
 */
export function exigir<T>(retorno: Retorno<T>): T {
  if (retorno.tipo === 'ok') return retorno.dados;
  throw retorno;
}

/** What went wrong, whatever was thrown (anything but a failure of a request is `falha`). */
export function falhaDe(erro: unknown): Falha {
  return ehFalha(erro) ? erro : { tipo: 'falha', erro };
}

/**
 * The app's data client: every request goes once (no retries), a screen loads when it is
 * shown and again only when it asks or a send changes its data (no refetch on focus or
 * reconnect), and nothing in it outlives the screens that read it (no cache between screens).
 * What the device keeps between app starts, to show when a load finds no connection, is held
 * beside it (guardados.ts), so the loads and their states stay as they are. Requests go
 * whatever the device believes of its connection, so a failure is said as it happened.
 */
export function criarClienteDeDados(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        gcTime: 0,
        staleTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Gives the screens beneath a data client, made once for this mount (one per app start). */
export function ProvedorDeDados({
  cliente,
  children,
}: {
  cliente?: QueryClient;
  children: ReactNode;
}) {
  const [proprio] = useState(() => cliente ?? criarClienteDeDados());
  return <QueryClientProvider client={proprio}>{children}</QueryClientProvider>;
}

export interface AoTerminar<T> {
  aoConcluir?: (dados: T) => void;
  aoFalhar?: (falha: Falha) => void;
}

/** The loads a send changes, from what it sent and (after a success) what came back. */
export type Recargas<V, T> = (variaveis: V, dados: T | undefined) => readonly QueryKey[];

/** A send that changes no load the app shows (what it changes is on the screen already). */
export const semRecarga = (): readonly QueryKey[] => [];

/**
 * A send of the app. While one is under way a new press does nothing, however often it comes:
 * the one guard against doubled sends, so no screen can forget it. The callbacks run only while
 * the screen or sheet that sent is still shown, and so does the reload of the data it changed
 * (a reply after it closed changes nothing). A reply that cannot be read may hide a change the
 * server made: the data is reloaded then too, so the screen shows what it holds. `enviar` gives
 * a promise that settles once the send and those reloads have ended, whatever came of them (at
 * once for a press while one is under way, and also when the screen closed meanwhile).
 */
export function useEnvio<V, T>(
  funcao: (variaveis: V) => Promise<Retorno<T>>,
  /** What the send reloads: said here, in the data layer, for every send. */
  recargas: Recargas<V, T>,
) {
  const cliente = useQueryClient();
  const mutacao = useMutation<T, Falha, V>({
    mutationFn: async (variaveis) => exigir(await funcao(variaveis)),
  });
  const { mutateAsync } = mutacao;
  // The send under way: a press meanwhile gets its promise and sends nothing.
  const emCurso = useRef<Promise<void> | null>(null);
  const enviar = useCallback(
    (variaveis: V, fim: AoTerminar<T> = {}): Promise<void> => {
      if (emCurso.current) return emCurso.current;
      let recarregando: Promise<unknown> = Promise.resolve();
      const recarregar = (dados: T | undefined) => {
        recarregando = Promise.all(
          recargas(variaveis, dados).map((chave) =>
            cliente.invalidateQueries({ queryKey: chave, exact: true }),
          ),
        );
      };
      const vez = mutateAsync(variaveis, {
        onSuccess: (dados) => {
          recarregar(dados);
          fim.aoConcluir?.(dados);
        },
        onError: (erro) => {
          const falha = falhaDe(erro);
          if (desfechoIncerto(falha)) recarregar(undefined);
          fim.aoFalhar?.(falha);
        },
        onSettled: () => {
          emCurso.current = null;
        },
      })
        .catch(() => undefined)
        .then(() => recarregando)
        .then(() => undefined);
      emCurso.current = vez;
      return vez;
    },
    [cliente, recargas, mutateAsync],
  );
  return { enviar, pendente: mutacao.isPending };
}

/**
 * Calls `aoFalhar` once for each failed load of a query (a first failure and each failed
 * reload), with what went wrong and whether earlier data is still held. Gives `aposEnvio`: the
 * next load, the reload after a send the server recorded, is only a failure to bring the screen
 * up to date; if it fails, `aoFalhar` gets the words given here to say in place of the load's
 * own (a load that succeeds first drops them).
 */
export function useAoFalharCarga<T>(
  consulta: UseQueryResult<T>,
  aoFalhar: (falha: Falha, temDados: boolean, aposEnvio: string | null) => void,
) {
  const avisar = useEffectEvent(aoFalhar);
  const { errorUpdatedAt, error, isError, data, dataUpdatedAt } = consulta;
  const temDados = data !== undefined;
  // The words for the reload after a recorded send, with the time of the data held when it
  // was recorded: a newer good load means that reload went through.
  const aposEnvio = useRef<{ texto: string; dadosDe: number } | null>(null);
  const dadosDe = useRef(dataUpdatedAt);
  useEffect(() => {
    dadosDe.current = dataUpdatedAt;
  }, [dataUpdatedAt]);
  useEffect(() => {
    if (!isError) return;
    const marca = aposEnvio.current;
    aposEnvio.current = null;
    const texto = marca && marca.dadosDe === dataUpdatedAt ? marca.texto : null;
    avisar(falhaDe(error), temDados, texto);
    // Only a new failure (its time) calls again, not a redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [errorUpdatedAt, isError]);
  return {
    aposEnvio: useCallback((texto: string) => {
      aposEnvio.current = { texto, dadosDe: dadosDe.current };
    }, []),
  };
}

/**
 * Runs a send through the data client without a screen's guard (a queue of its own orders it):
 * what it changes is seen by all that watches the client, as every send's is.
 */
export function useEnvioEmFila<V, T>(funcao: (variaveis: V) => Promise<T>) {
  const cliente = useQueryClient();
  return useCallback(
    (variaveis: V) =>
      cliente
        .getMutationCache()
        .build<T, unknown, V, unknown>(cliente, { mutationFn: funcao })
        .execute(variaveis),
    [cliente, funcao],
  );
}

/** A query function for an endpoint function: a failure becomes the query's error. */
export const consultar =
  <T,>(funcao: () => Promise<Retorno<T>>) =>
  async (): Promise<T> =>
    exigir(await funcao());
