import { useQuery, type UseQueryResult } from '@tanstack/react-query';

import { ApiService, urlComConsulta } from '../api_service';
import { lerCulto } from '../calendario/culto';
import {
  ehObjeto,
  ehVerdadeiro,
  inteiroDe,
  objetosDe,
  temTexto,
  textoDe,
  textoOu,
  type ObjetoJson,
} from '../readers';
import { exigir, useAoFalharCarga } from './consultas';
import { lerEquipe, lerMusica } from './modelos_do_repertorio';
import { decodificadorDe, pedirModelo, type Falha } from './retorno';
import { registrarFalha } from './textos_de_falha';
import type { IdDoServidor } from '../ids';

import {
  modeloDaRespostaDoDetalhe,
  type IntegranteDaEscala,
  type MusicaDaEscala,
  type DetalheDaEscala,
  type EntradaDaEquipe,
  type RepertorioDaEscala,
  type RespostaDoDetalhe,
} from './modelos_guardados';

export type {
  IntegranteDaEscala,
  MusicaDaEscala,
  DetalheDaEscala,
  EntradaDaEquipe,
  RepertorioDaEscala,
  RespostaDoDetalhe,
};

//** What a member does in a roster, as a calendar entry says it; null when not in it. */
export function funcaoDoMembro(detalhe: DetalheDaEscala, usuarioId: IdDoServidor): string | null {
  const id = textoDe(usuarioId);
  const funcoes = [
    ...(detalhe.ministranteId === id ? ['Ministrante'] : []),
    ...detalhe.funcoes.filter((f) => f.usuarioId === id).map((f) => f.funcao),
  ];
  return funcoes.length > 0 ? funcoes.join(', ') : null;
}

const textoOuNulo = (valor: unknown) => (temTexto(valor) ? textoDe(valor) : null);

function lerDetalhe(
  dados: ObjetoJson | null,
  integrantes: ObjetoJson[],
  repertorio: ObjetoJson[],
  escalaId: IdDoServidor,
): DetalheDaEscala {
  const ministranteId = inteiroDe(dados?.ministrante_id);
  const nome = dados?.ministrante_nome;
  return {
    titulo: dados ? textoOuNulo(dados.titulo) : null,
    ministrante: nome === undefined || nome === null ? null : textoDe(nome),
    integrantes: integrantes
      .filter((m) => ministranteId === null || textoDe(m.usuario_id) !== String(ministranteId))
      .map((m) => ({
        nome: textoOu(m.usuario_nome, textoOu(m.nome, 'Integrante')),
        funcao: textoOu(m.funcao_nome, 'Integrante'),
      })),
    repertorio: repertorio.map((m) => ({
      titulo: textoOu(m.titulo, ''),
      artista: textoOuNulo(m.artista),
      instrucoes: textoOuNulo(m.instrucoes),
      youtubeVideoId: textoOuNulo(m.youtube_video_id),
    })),
    culto: dados ? lerCulto(dados, escalaId) : null,
    funcoes: integrantes
      .filter((m) => temTexto(m.funcao_nome))
      .map((m) => ({ usuarioId: textoDe(m.usuario_id), funcao: textoDe(m.funcao_nome) })),
    ministranteId: ministranteId === null ? null : String(ministranteId),
  };
}

// A loaded team entry gives its ids as `usuario_id` and `funcao_id`, or as `id` alone.
const lerEntradaDaEquipe = (m: ObjetoJson): EntradaDaEquipe => ({
  usuario: textoDe(m.usuario_id ?? m.id),
  funcao: textoDe(m.funcao_id ?? m.id),
  nome: textoOuNulo(textoOu(m.nome, textoOu(m.usuario_nome, ''))),
  funcaoNome: textoOuNulo(m.funcao_nome),
});

/**
 * Reads a detail reply. Absent or null lists are empty; a list that is not one makes the reply
 * unreadable for every reader.
 */
export function lerRespostaDoDetalhe(corpo: ObjetoJson, escalaId: IdDoServidor): RespostaDoDetalhe {
  const integrantes = objetosDe(corpo.integrantes);
  const repertorio = objetosDe(corpo.repertorio);
  return {
    encontrada: ehVerdadeiro(corpo.sucesso),
    detalhe: lerDetalhe(
      ehObjeto(corpo.dados) ? corpo.dados : null,
      integrantes,
      repertorio,
      escalaId,
    ),
    repertorio: { musicas: repertorio.map(lerMusica), equipe: lerEquipe(integrantes) },
    equipe: integrantes.map(lerEntradaDaEquipe),
  };
}

/**
 * Loads a roster's detail: every reader acts on a status 200 only; whether `sucesso` counts is
 * each view's own rule (see the selects below).
 */
export function carregarDetalheDaEscala(escalaId: IdDoServidor) {
  return pedirModelo(
    ApiService.get(urlComConsulta('api_escala_detalhes.php', { id: escalaId })),
    decodificadorDe(modeloDaRespostaDoDetalhe, (corpo) => lerRespostaDoDetalhe(corpo, escalaId)),
    { sucesso: 'status' },
  );
}

export const chaveDoDetalhe = (escalaId: IdDoServidor) => ['escala', textoDe(escalaId)] as const;

/** The read-only view: a roster not found (`sucesso` not exactly true) has none. */
export const vistaDoDetalhe = (r: RespostaDoDetalhe): DetalheDaEscala | null =>
  r.encontrada ? r.detalhe : null;
const vistaDoRepertorio = (r: RespostaDoDetalhe) => r.repertorio;
const vistaDaEquipe = (r: RespostaDoDetalhe) => r.equipe;

/**
 * The detail load with one view of it. `antes` runs before each load (the songs sheet's order
 * saves already made, so the reply holds them).
 */
function useDetalheComVista<T>(
  escalaId: IdDoServidor,
  select: (r: RespostaDoDetalhe) => T,
  antes?: () => Promise<void>,
): UseQueryResult<T> {
  return useQuery({
    queryKey: chaveDoDetalhe(escalaId),
    queryFn: async () => {
      await antes?.();
      return exigir(await carregarDetalheDaEscala(escalaId));
    },
    select,
  });
}

/** The roster's read-only view; null data: the server did not find the roster. */
export function useDetalheDaEscala(escalaId: IdDoServidor) {
  return useDetalheComVista(escalaId, vistaDoDetalhe);
}

/** The songs and team of a roster, whatever the reply's `sucesso`. */
export function useRepertorioDaEscala(escalaId: IdDoServidor, antes: () => Promise<void>) {
  const consulta = useDetalheComVista(escalaId, vistaDoRepertorio, antes);
  // A status that is not 200 is the server's answer, not a fault of the app: not logged.
  useAoFalharCarga(consulta, (falha: Falha) => {
    if (falha.tipo !== 'status') registrarFalha('Erro ao buscar detalhes: ', falha);
  });
  return consulta;
}

/** The roster's team entries as the team sheet edits them, whatever the reply's `sucesso`. */
export function useEntradasDaEquipe(escalaId: IdDoServidor) {
  return useDetalheComVista(escalaId, vistaDaEquipe);
}
