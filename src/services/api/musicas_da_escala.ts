import { keepPreviousData, useQuery } from '@tanstack/react-query';

import { ApiService, urlComConsulta, urlDo } from '../api_service';
import { debugLog } from '../debug_log';
import { inteiroDe, objetosDe, textoDe, textoOu, type ValorJson } from '../readers';
import { consultar, semRecarga, useEnvio, useEnvioEmFila } from './consultas';
import { carregarDetalheDaEscala, chaveDoDetalhe } from './detalhe_da_escala';
import type { MusicaDoRepertorio } from './modelos_do_repertorio';
import {
  decodificadorDe,
  confirmarRecebimento,
  pedirModelo,
  semDados,
  type Retorno,
} from './retorno';
import { registrarFalha } from './textos_de_falha';
import { idComoVeio, type IdDoServidor } from '../ids';
import * as m from '../modelos';

/** A library song found by the search. */
const modeloDaMusicaEncontrada = m.objeto({
  /** Its id as the server wrote it: the add sends it back so. */
  id: m.idDoServidor,
  /** The id as text, for the list's keys. */
  chave: m.texto,
  titulo: m.texto,
});
export type MusicaEncontrada = m.Inferido<typeof modeloDaMusicaEncontrada>;

/** The library songs of a ministry that match a text (`api_repertorio_busca.php`). */
export async function buscarMusicasNoAcervo(texto: string, ministerioId: string) {
  const retorno = await pedirModelo(
    ApiService.get(
      urlComConsulta('api_repertorio_busca.php', { q: texto, ministerio_id: ministerioId }),
    ),
    decodificadorDe(m.listaDe(modeloDaMusicaEncontrada), (corpo) =>
      objetosDe(corpo.musicas).map((musica) => ({
        id: idComoVeio(musica.id),
        chave: textoDe(musica.id),
        titulo: textoOu(musica.titulo, 'Sem título'),
      })),
    ),
    { sucesso: 'status' },
  );
  if (retorno.tipo === 'ilegivel') registrarFalha('Erro na busca: ', retorno);
  return retorno;
}

/** Adds a library song to a roster, or takes one of its songs out (by its relation id). */
export function gerenciarMusica(v: {
  escalaId: IdDoServidor;
  acao: 'add' | 'remove';
  /** The library song's id to add, or the relation id to remove. */
  itemId: IdDoServidor;
}) {
  return pedirModelo(
    ApiService.post(urlDo('api_escala_gerenciar_musica.php'), {
      escala_id: v.escalaId,
      repertorio_id: v.acao === 'add' ? v.itemId : null,
      relacao_id: v.acao === 'remove' ? v.itemId : null,
      acao: v.acao,
    }),
    semDados,
  );
}

/** Saves a running order: each relation id with its place, from 1. */
export function salvarOrdem(lista: readonly Pick<MusicaDoRepertorio, 'id'>[]) {
  return pedirModelo(
    ApiService.post(urlDo('api_escala_reordenar_musicas.php'), {
      musicas: lista.map((m, i) => ({ id: m.id, ordem: i + 1 })),
    }),
    semDados,
  );
}

const NOTIFICAR = 'api_escala_notificar_musica.php';

/**
 * Tells the group the running order (the library songs' ids as integers). Never fails loudly:
 * what went wrong goes to the debug log only.
 */
export async function notificarOrdem(
  escalaId: IdDoServidor,
  nomeDoAutor: ValorJson | undefined,
  idsDasMusicas: readonly string[],
): Promise<void> {
  try {
    const repertorioIds = idsDasMusicas.map((id) => {
      const inteiro = inteiroDe(id);
      if (inteiro === null) throw new TypeError('Id de música não inteiro: ' + id);
      return inteiro;
    });
    const resposta = await ApiService.post(urlDo(NOTIFICAR), {
      id: textoDe(escalaId),
      app_usuario_nome: nomeDoAutor ?? null,
      repertorio_ids: repertorioIds,
    });
    debugLog('Notificação enviada: ', resposta.texto());
  } catch (erro) {
    debugLog('Erro ao notificar: ', erro);
  }
}

/** One song's leader and instructions; done only when the reply says so (confirmarRecebimento). */
export function salvarEdicaoDaMusica(
  musica: Pick<MusicaDoRepertorio, 'id' | 'instrucoes' | 'integranteDestacado'>,
) {
  return confirmarRecebimento(
    ApiService.post(urlDo('api_escala_musica_editar.php'), {
      relacao_id: musica.id,
      instrucoes: musica.instrucoes,
      integrante_destacado: musica.integranteDestacado,
    }),
  );
}

export interface AvisoDeEdicao {
  escalaId: IdDoServidor;
  nomeDoAutor: ValorJson | undefined;
  notas: readonly string[];
  idsAntes: readonly string[];
  idsDepois: readonly string[];
}

/** The group notice of a save: the change notes and the songs before and after. */
export function avisarEdicao(v: AvisoDeEdicao) {
  return confirmarRecebimento(
    ApiService.post(urlDo(NOTIFICAR), {
      id: v.escalaId,
      app_usuario_nome: v.nomeDoAutor ?? null,
      edicao_detalhes: v.notas.length > 0,
      lista_detalhes: v.notas,
      ids_antes: v.idsAntes,
      ids_depois: v.idsDepois,
    }),
  );
}

export const chavesDoRepertorio = {
  busca: (ministerioId: string, texto: string) => ['acervo', 'busca', ministerioId, texto] as const,
};

/**
 * The library search of a ministry, for the text asked (none: nothing is searched). The
 * results of the last text stay while the next one loads.
 */
export function useBuscaNoAcervo(texto: string | null, ministerioId: string) {
  return useQuery({
    queryKey: chavesDoRepertorio.busca(ministerioId, texto ?? ''),
    queryFn: consultar(() => buscarMusicasNoAcervo(texto ?? '', ministerioId)),
    enabled: texto !== null,
    placeholderData: keepPreviousData,
  });
}

const recarregarRepertorio = (v: { escalaId: IdDoServidor }) => [chaveDoDetalhe(v.escalaId)];

export const useGerenciarMusica = () => useEnvio(gerenciarMusica, recarregarRepertorio);

export interface RemocaoDesfeita {
  escalaId: IdDoServidor;
  /** The song as the sheet held it when it was removed (its library id, leader, instructions). */
  musica: MusicaDoRepertorio;
  /** Its place in the list then, from 0. */
  posicao: number;
  /** Runs first: the order saves already made, so the place is taken in the list they left. */
  antes?: () => Promise<void>;
}

/**
 * Puts a removed song back: the add, then the running order with it in its old place, then its
 * leader and instructions. The add's reply holds no relation id, so the roster's songs are read
 * between the add and the order to find the new one. Stops at the first failure.
 */
export async function desfazerRemocao(v: RemocaoDesfeita): Promise<Retorno<null>> {
  await v.antes?.();
  const repertorioId = v.musica.idDaMusica;
  const adicao = await gerenciarMusica({
    escalaId: v.escalaId,
    acao: 'add',
    itemId: v.musica.repertorioId,
  });
  if (adicao.tipo !== 'ok') return adicao;
  const lista = await carregarDetalheDaEscala(v.escalaId);
  if (lista.tipo !== 'ok') {
    if (lista.tipo !== 'status') registrarFalha('Erro ao buscar detalhes: ', lista);
    return lista;
  }
  const { musicas } = lista.dados.repertorio;
  const devolvida = musicas.find((m) => m.noAcervo && m.idDaMusica === repertorioId);
  if (!devolvida) {
    return {
      tipo: 'falha',
      erro: new Error('Música devolvida ausente da escala: ' + repertorioId),
    };
  }
  const outras = musicas.filter((m) => m !== devolvida);
  const posicao = Math.min(Math.max(v.posicao, 0), outras.length);
  const ordem = await salvarOrdem([
    ...outras.slice(0, posicao),
    devolvida,
    ...outras.slice(posicao),
  ]);
  if (ordem.tipo !== 'ok') return ordem;
  return salvarEdicaoDaMusica({
    id: devolvida.id,
    instrucoes: v.musica.instrucoes,
    integranteDestacado: v.musica.integranteDestacado,
  });
}

/** A running order's save and its notice to the group, in the songs sheet's own queue. */
export const useSalvarOrdem = () => useEnvioEmFila(salvarOrdem);
const notificarOrdemDe = (v: Parameters<typeof notificarOrdem>) => notificarOrdem(...v);
export const useNotificarOrdem = () => useEnvioEmFila(notificarOrdemDe);

export const useDesfazerRemocao = () => useEnvio(desfazerRemocao, recarregarRepertorio);

export interface SalvamentoDoRepertorio {
  escalaId: IdDoServidor;
  nomeDoAutor: ValorJson | undefined;
  musicas: readonly MusicaDoRepertorio[];
  notas: readonly string[];
  /** The library songs' ids at the opening and now, in their order. */
  idsAntes: readonly string[];
  idsDepois: readonly string[];
  /**
   * The edits the server already took, by relation id (what was sent, as JSON): they are not
   * sent again, and each one taken now is written here.
   */
  jaSalvas: Map<string, string>;
}

const edicaoDe = (m: MusicaDoRepertorio) => JSON.stringify([m.instrucoes, m.integranteDestacado]);

/** Whether every song's edit is among those the server already took. */
export const edicoesTodasSalvas = (v: Pick<SalvamentoDoRepertorio, 'musicas' | 'jaSalvas'>) =>
  v.musicas.every((m) => v.jaSalvas.get(m.relacao) === edicaoDe(m));

/**
 * "SALVAR E NOTIFICAR": each song's leader and instructions one after the other (those not yet
 * taken), then the group's notice of the save, then the running order's notice. Stops at the
 * first failure.
 */
export async function salvarRepertorio(v: SalvamentoDoRepertorio): Promise<Retorno<null>> {
  for (const m of v.musicas) {
    const id = m.relacao;
    if (v.jaSalvas.get(id) === edicaoDe(m)) continue;
    const edicao = await salvarEdicaoDaMusica(m);
    if (edicao.tipo !== 'ok') return edicao;
    v.jaSalvas.set(id, edicaoDe(m));
  }
  const aviso = await avisarEdicao(v);
  if (aviso.tipo !== 'ok') return aviso;
  await notificarOrdem(v.escalaId, v.nomeDoAutor, v.idsDepois);
  return aviso;
}

// The sheet closes after the save; the list it was opened from shows no songs.
export const useSalvarRepertorio = () => useEnvio(salvarRepertorio, semRecarga);
