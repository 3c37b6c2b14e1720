import { useQuery } from '@tanstack/react-query';

import { ApiService, urlComConsulta, urlDo, type Resposta } from '../api_service';
import { debugLog } from '../debug_log';
import { inteiroDe, objetosDe, textoDe } from '../readers';
import { consultar, useEnvio } from './consultas';
import { decodificadorDe, lerModelo, pedirModelo, semDados, type Retorno } from './retorno';
import type { IdDoServidor } from '../ids';
import * as m from '../modelos';

/** One declared absence, its days exactly as the server wrote them. */
const modeloDaAusencia = m.objeto({
  /** The row's key in the list. */
  chave: m.texto,
  /** The id parsed as an integer, as the delete sends it (null when it is not one). */
  id: m.numeroOuNulo,
  /** The reason, null when the server has none (an empty reason stays empty). */
  motivo: m.textoOuNulo,
  dataInicio: m.texto,
  dataFim: m.texto,
});
export type Ausencia = m.Inferido<typeof modeloDaAusencia>;

const comoVeio = (valor: unknown) => (valor === undefined || valor === null ? '' : textoDe(valor));

/** The member's absences (`api_ausencias_lista.php`): `dados`, absent meaning none. */
export async function listarAusencias(usuarioId: IdDoServidor): Promise<Retorno<Ausencia[]>> {
  let resposta: Resposta;
  try {
    resposta = await ApiService.get(
      urlComConsulta('api_ausencias_lista.php', { usuario_id: usuarioId }),
    );
  } catch (erro) {
    debugLog('Erro fatal ausências: ', erro);
    return { tipo: 'falha', erro };
  }
  debugLog('Status Ausencias: ', resposta.status);
  debugLog('Corpo Ausencias: ', resposta.texto());
  const retorno = lerModelo(
    resposta,
    decodificadorDe(m.listaDe(modeloDaAusencia), (corpo) =>
      objetosDe(corpo.dados).map((item, i) => ({
        chave: textoDe(item.id) + ':' + i,
        id: inteiroDe(item.id),
        motivo: item.motivo === undefined || item.motivo === null ? null : textoDe(item.motivo),
        dataInicio: comoVeio(item.data_inicio),
        dataFim: comoVeio(item.data_fim),
      })),
    ),
    { sucesso: 'status' },
  );
  if (retorno.tipo === 'ilegivel') debugLog('Erro fatal ausências: ', retorno.erro);
  return retorno;
}

const ACOES = 'api_ausencias_acoes.php';

/** Deletes one absence; the body alone tells success, whatever the status. */
export function excluirAusencia(v: { id: number; usuarioId: IdDoServidor }) {
  return pedirModelo(
    ApiService.post(urlDo(ACOES), { action: 'delete', id: v.id, usuario_id: v.usuarioId }),
    semDados,
    { status: 'qualquer' },
  );
}

export interface NovaAusencia {
  usuarioId: IdDoServidor;
  /** The days as "yyyy-MM-dd". */
  dataInicio: string;
  dataFim: string;
  motivo: string;
}

/** Declares an absence; the body alone tells success, whatever the status. */
export function salvarAusencia(v: NovaAusencia) {
  return pedirModelo(
    ApiService.post(urlDo(ACOES), {
      action: 'save',
      usuario_id: v.usuarioId,
      data_inicio: v.dataInicio,
      data_fim: v.dataFim,
      motivo: v.motivo,
    }),
    semDados,
    { status: 'qualquer' },
  );
}

export const chavesDeAusencias = {
  lista: (usuarioId: IdDoServidor) => ['ausencias', textoDe(usuarioId)] as const,
};

export function useAusencias(usuarioId: IdDoServidor) {
  return useQuery({
    queryKey: chavesDeAusencias.lista(usuarioId),
    queryFn: consultar(() => listarAusencias(usuarioId)),
  });
}

const recarregarLista = (v: { usuarioId: IdDoServidor }) => [chavesDeAusencias.lista(v.usuarioId)];

export const useExcluirAusencia = () => useEnvio(excluirAusencia, recarregarLista);
export const useSalvarAusencia = () => useEnvio(salvarAusencia, recarregarLista);
