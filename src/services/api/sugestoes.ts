/*
 * Lists the song suggestions of a roster and sends the decision on one of them. Both requests go
 * through pedirModelo, so callers get decoded data or a failure value to check by `tipo`. The
 * hooks at the end wrap these functions for screens, and the exported key builder lets other code
 * name the same cached list.
 */
import { useQuery } from '@tanstack/react-query';

import { ApiService, urlComConsulta, urlDo } from '../api_service';
import { objetosDe, textoDe, type ObjetoJson } from '../readers';
import { consultar, useEnvio } from './consultas';
import { pedirModelo, semDados } from './retorno';
import { registrarFalha } from './textos_de_falha';

/** The song suggestions of a roster, as the server wrote them; the body decides at any status. */
export async function listarSugestoes(escalaId: unknown) {
  const retorno = await pedirModelo(
    ApiService.get(urlComConsulta('api_escala_sugestao_lista.php', { escala_id: escalaId })),
    (corpo): ObjetoJson[] => objetosDe(corpo.sugestoes),
    { status: 'qualquer', sucesso: 'status' },
  );
  // Logging does not use the failure up: the same value is returned, so the caller still has to
  // handle it.
  if (retorno.tipo !== 'ok') registrarFalha('Erro ao carregar sugestões: ', retorno);
  return retorno;
}

export type AcaoSugestao = 'aprovar' | 'rejeitar';

/** Approves or rejects one suggestion, in the name of the member who decided. */
export function decidirSugestao(v: {
  sugestaoId: unknown;
  usuarioId: unknown;
  acao: AcaoSugestao;
}) {
  const caminho =
    v.acao === 'aprovar' ? 'api_escala_sugestao_aprovar.php' : 'api_escala_sugestao_rejeitar.php';
  // No reading options are passed, so unlike the list this reply is judged by the defaults.
  return pedirModelo(
    ApiService.post(urlDo(caminho), { id: v.sugestaoId, usuario_id: v.usuarioId }),
    semDados,
  );
}

export const chavesDeSugestoes = {
  // The id enters as text, so 7 and "7" share one cache entry: ['escala', '7', 'sugestoes'].
  daEscala: (escalaId: unknown) => ['escala', textoDe(escalaId), 'sugestoes'] as const,
};

export function useSugestoesDaEscala(escalaId: unknown) {
  return useQuery({
    queryKey: chavesDeSugestoes.daEscala(escalaId),
    queryFn: consultar(() => listarSugestoes(escalaId)),
  });
}

export const useDecidirSugestao = () => useEnvio(decidirSugestao);
