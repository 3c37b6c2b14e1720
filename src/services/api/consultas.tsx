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

import { desfechoIncerto, type Falha, type Retorno } from './retorno';

// A load's new state reaches the screen in the same turn as its reply, not a timer later, so
// what a member sees never lags behind the request (and a test's act sees it too).
notifyManager.setScheduler(queueMicrotask);

/** A failed load or send, carried through TanStack Query's error channel. */
export class FalhaDeApi extends Error {
  constructor(readonly falha: Falha) {
    super('Falha de pedido: ' + falha.tipo);
  }
}

/** The model of a good reply; any other reply throws, so the query or mutation fails. */
export function exigir<T>(retorno: Retorno<T>): T {
  if (retorno.tipo === 'ok') return retorno.dados;
  throw new FalhaDeApi(retorno);
}

/** What went wrong, whatever was thrown. */
export function falhaDe(erro: unknown): Falha {
  return erro instanceof FalhaDeApi ? erro.falha : { tipo: 'falha', erro };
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

/**
 * A send of the app. While one is under way a new press does nothing, however often it comes:
 * the one guard against doubled sends, so no screen can forget it. The callbacks run only while
 * the screen or sheet that sent is still shown, and so does the invalidation of the data it
 * changed (a reply after it closed changes nothing). A reply that cannot be read may hide a
 * change the server made: the data is reloaded then too, so the screen shows what it holds.
 */
export function useEnvio<V, T>(
  funcao: (variaveis: V) => Promise<Retorno<T>>,
  /** The data a send changes; `dados` only after a success. */
  invalidar?: (variaveis: V, dados: T | undefined) => QueryKey[],
) {
  const cliente = useQueryClient();
  const mutacao = useMutation<T, unknown, V>({
    mutationFn: async (variaveis) => exigir(await funcao(variaveis)),
  });
  const { mutate } = mutacao;
  const emCurso = useRef(false);
  const enviar = useCallback(
    (variaveis: V, fim: AoTerminar<T> = {}) => {
      if (emCurso.current) return;
      emCurso.current = true;
      mutate(variaveis, {
        onSuccess: (dados) => {
          for (const chave of invalidar?.(variaveis, dados) ?? []) {
            void cliente.invalidateQueries({ queryKey: chave });
          }
          fim.aoConcluir?.(dados);
        },
        onError: (erro) => {
          const falha = falhaDe(erro);
          if (desfechoIncerto(falha)) {
            for (const chave of invalidar?.(variaveis, undefined) ?? []) {
              void cliente.invalidateQueries({ queryKey: chave });
            }
          }
          fim.aoFalhar?.(falha);
        },
        onSettled: () => {
          emCurso.current = false;
        },
      });
    },
    [cliente, invalidar, mutate],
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

/** A query function for an endpoint function: a failure becomes the query's error. */
export const consultar =
  <T,>(funcao: () => Promise<Retorno<T>>) =>
  async (): Promise<T> =>
    exigir(await funcao());
