import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { ApiService, urlComConsulta } from '../api_service';
import { inteiroDe, objetosDe, textoDe, textoOu, type ObjetoJson } from '../readers';
import { debugLog } from '../debug_log';
import { exigir } from './consultas';
import { lerEscalaDoRepertorio } from './modelos_do_repertorio';
import { decodificadorDe, pedirModelo } from './retorno';
import { idComoVeio, type IdDoServidor } from '../ids';

import {
  modeloDaAgenda,
  type AgendaDeEscalas,
  type EscalaDaAgenda,
  type EscalaDaEquipe,
  type FiltrosDaAgenda,
  type PapeisDaEscala,
} from './modelos_guardados';
import * as m from '../modelos';

export type { FiltrosDaAgenda, EscalaDaAgenda, AgendaDeEscalas };

const textoOuNulo = (valor: unknown) => {
  const texto = textoOu(valor, '');
  return texto === '' ? null : texto;
};

/** What the team sheet reads of a roster record, as the team save sends it back. */
export function lerEscalaDaEquipe(escala: ObjetoJson): EscalaDaEquipe {
  const ministrante = escala.ministrante_id;
  return {
    id: textoDe(escala.id),
    titulo: textoOu(escala.titulo, ''),
    ministerioId: textoDe(escala.ministerio_id),
    data: textoDe(escala.data),
    turno: textoDe(escala.turno),
    ministranteId: ministrante === undefined || ministrante === null ? null : textoDe(ministrante),
    ministranteNome: textoOuNulo(textoOu(escala.ministrante_nome, textoOu(escala.ministrante, ''))),
    observacoes: textoOu(escala.observacoes, ''),
  };
}

/** What a roster's roles compare of its record. */
export const lerPapeisDaEscala = (escala: ObjetoJson): PapeisDaEscala => ({
  ministerioId: textoDe(escala.ministerio_id),
  ministranteId: inteiroDe(escala.ministrante_id),
});

export function lerEscalaDaAgenda(escala: ObjetoJson): EscalaDaAgenda {
  const turno = escala.turno;
  return {
    id: idComoVeio(escala.id),
    chave: textoDe(escala.id),
    escalaId: inteiroDe(escala.id),
    titulo: textoOu(escala.titulo, 'Escala sem título'),
    turno: turno === undefined || turno === null ? null : textoDe(turno),
    ministerio: textoOu(escala.ministerio, ''),
    data: typeof escala.data === 'string' ? escala.data : null,
    qtdSugestoes: inteiroDe(escala.qtd_sugestoes) ?? 0,
    repertorio: lerEscalaDoRepertorio(escala),
    equipe: lerEscalaDaEquipe(escala),
    papeis: lerPapeisDaEscala(escala),
  };
}

/** The roster agenda (`api_escalas_lista.php`): `escalas`, absent meaning none. */
export function listarEscalas(usuarioId: IdDoServidor, filtros: FiltrosDaAgenda) {
  return pedirModelo(
    ApiService.get(
      urlComConsulta('api_escalas_lista.php', {
        usuario_id: usuarioId,
        ver_todas: filtros.verTodas ? '1' : '0',
        passadas: filtros.passadas ? '1' : '0',
      }),
    ),
    decodificadorDe(modeloDaAgenda, (corpo) => ({
      filtros,
      escalas: objetosDe(corpo.escalas).map(lerEscalaDaAgenda),
    })),
    { sucesso: 'status' },
  );
}

/** A suggestion count: the whole number it counts as, and the total as the reply wrote it. */
const modeloDaContagem = m.objeto({ total: m.numero, comoVeio: m.texto });

/**
 * A roster's suggestion count (`api_escala_sugestao_count.php`): its `total` (0 when absent);
 * null when the reply had another status, so the count the list gave stays. Any other failure
 * counts as none.
 */
export async function contarSugestoes(escalaId: IdDoServidor): Promise<number | null> {
  const contagem = await pedirModelo(
    ApiService.get(urlComConsulta('api_escala_sugestao_count.php', { escala_id: escalaId })),
    decodificadorDe(modeloDaContagem, (corpo) => {
      const total = corpo.total === undefined || corpo.total === null ? 0 : corpo.total;
      return { total: inteiroDe(total) ?? 0, comoVeio: textoDe(total) };
    }),
    { sucesso: 'status' },
  );
  if (contagem.tipo === 'status') return null;
  if (contagem.tipo !== 'ok') return 0;
  debugLog('Escala ' + textoDe(escalaId) + ' tem ' + contagem.dados.comoVeio + ' sugestões');
  return contagem.dados.total;
}

export const chavesDeEscalas = {
  agenda: (usuarioId: IdDoServidor) => ['escalas', textoDe(usuarioId)] as const,
  contagens: (usuarioId: IdDoServidor, versao: number) =>
    ['contagens-de-sugestoes', textoDe(usuarioId), versao] as const,
};

/**
 * The roster agenda of one member. One key whatever the filters: a load for other filters that
 * fails leaves the list on screen, and the filters it was loaded with, as they were. The
 * filters to load go to `recarregar`; a newer load drops the one under way, whose reply then
 * changes nothing.
 */
export function useAgendaDeEscalas(usuarioId: IdDoServidor, iniciais: FiltrosDaAgenda) {
  const cliente = useQueryClient();
  // Read by the query function when the load starts, which comes before the next render.
  const pedidos = useRef(iniciais);
  const consulta = useQuery({
    queryKey: chavesDeEscalas.agenda(usuarioId),
    queryFn: async () => exigir(await listarEscalas(usuarioId, pedidos.current)),
  });
  const { refetch } = consulta;
  const recarregar = useCallback(
    (filtros?: FiltrosDaAgenda) => {
      if (filtros) pedidos.current = filtros;
      const chave = chavesDeEscalas.agenda(usuarioId);
      void cliente.getQueryCache().find({ queryKey: chave, exact: true })?.cancel({ silent: true });
      return refetch();
    },
    [cliente, refetch, usuarioId],
  );
  return { consulta, recarregar, pedidos };
}

/**
 * The suggestion counts of one version of a list (its load's time), one request after the
 * other in the list's order, each shown as it comes. A newer list starts its own counts and
 * the older ones stop between two requests. By position: the count that came, or null while
 * it has not come or when the list's own count stays.
 */
export function useContagensDeSugestoes(
  usuarioId: IdDoServidor,
  escalas: readonly EscalaDaAgenda[] | undefined,
  versao: number,
): readonly (number | null)[] {
  const cliente = useQueryClient();
  const chave = chavesDeEscalas.contagens(usuarioId, versao);
  const consulta = useQuery({
    queryKey: chave,
    enabled: escalas !== undefined && escalas.length > 0,
    queryFn: async ({ signal }) => {
      const contagens: (number | null)[] = [];
      for (const escala of escalas ?? []) {
        const qtd = await contarSugestoes(escala.id);
        if (signal.aborted) break;
        contagens.push(qtd);
        cliente.setQueryData(chave, [...contagens]);
      }
      return contagens;
    },
  });
  return consulta.data ?? [];
}
