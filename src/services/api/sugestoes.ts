import { useQuery } from '@tanstack/react-query';

import { ApiService, urlComConsulta, urlDo } from '../api_service';
import { inteiroDe, objetosDe, textoDe, textoOu } from '../readers';
import { consultar, useEnvio } from './consultas';
import { decodificadorDe, pedirModelo, semDados } from './retorno';
import { registrarFalha } from './textos_de_falha';
import { idComoVeio, type IdDoServidor } from '../ids';
import * as m from '../modelos';

/** A song suggestion of a roster, as its card and its confirmation show it. */
const modeloDaSugestao = m.objeto({
  /** Its id as the server wrote it: the decision sends it back so. */
  id: m.idDoServidor,
  titulo: m.texto,
  autor: m.texto,
  categoria: m.texto,
  /** Who sent it, as the server wrote it ("null" when it gives no one). */
  criadoPor: m.texto,
});
export type SugestaoDaEscala = m.Inferido<typeof modeloDaSugestao>;

/** The song suggestions of a roster; the body decides at any status. */
export async function listarSugestoes(escalaId: IdDoServidor) {
  const retorno = await pedirModelo(
    ApiService.get(urlComConsulta('api_escala_sugestao_lista.php', { escala_id: escalaId })),
    decodificadorDe(m.listaDe(modeloDaSugestao), (corpo) =>
      objetosDe(corpo.sugestoes).map((s) => ({
        id: idComoVeio(s.id),
        titulo: textoOu(s.titulo, ''),
        autor: textoOu(s.autor, ''),
        categoria: textoOu(s.categoria, ''),
        criadoPor: textoDe(s.criado_por_nome),
      })),
    ),
    { status: 'qualquer', sucesso: 'status' },
  );
  if (retorno.tipo !== 'ok') registrarFalha('Erro ao carregar sugestões: ', retorno);
  return retorno;
}

export type AcaoSugestao = 'aprovar' | 'rejeitar';

/** Approves or rejects one suggestion, in the name of the member who decided. */
export interface DecisaoDeSugestao {
  /** The roster whose suggestion it is (not sent: its list is what may change). */
  escalaId: IdDoServidor;
  sugestaoId: IdDoServidor;
  usuarioId: IdDoServidor;
  acao: AcaoSugestao;
}

export function decidirSugestao(v: DecisaoDeSugestao) {
  const caminho =
    v.acao === 'aprovar' ? 'api_escala_sugestao_aprovar.php' : 'api_escala_sugestao_rejeitar.php';
  return pedirModelo(
    ApiService.post(urlDo(caminho), { id: v.sugestaoId, usuario_id: v.usuarioId }),
    semDados,
  );
}

export const chavesDeSugestoes = {
  daEscala: (escalaId: IdDoServidor) => ['escala', textoDe(escalaId), 'sugestoes'] as const,
};

/** The suggestions of a roster, asked with its id as the list wrote it. */
export function useSugestoesDaEscala(escalaId: IdDoServidor) {
  return useQuery({
    queryKey: chavesDeSugestoes.daEscala(escalaId),
    queryFn: consultar(() => listarSugestoes(escalaId)),
  });
}

// A decided suggestion leaves the list: after a reply that cannot be read the list shows what the
// server holds. After a decision the sheet closes and the roster screen reloads its list first.
const recarregarSugestoes = (v: DecisaoDeSugestao, dados: null | undefined) =>
  dados === undefined ? [chavesDeSugestoes.daEscala(v.escalaId)] : [];

export const useDecidirSugestao = () => useEnvio(decidirSugestao, recarregarSugestoes);

/**
 * A roster's suggestion count after a decision: one less, never below 0; a missing or
 * non-numeric count counts as 0.
 */
export function contagemAposDecisao(qtd: unknown): number {
  return Math.max(0, (inteiroDe(qtd) ?? 0) - 1);
}
