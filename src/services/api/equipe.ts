import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiService, enviar, urlComConsulta, urlDo } from '../api_service';
import { config } from '../config';
import { lerResposta } from '../ler_resposta';
import { inteiroDe, objetosDe, textoDe, textoOu, type ObjetoJson } from '../readers';
import type { UsuarioDaSessao } from '../sessao';
import { consultar, useAoFalharCarga, useEnvio } from './consultas';
import { useEntradasDaEquipe, type EntradaDaEquipe } from './detalhe_da_escala';
import { chavesDeEscalas, lerEscalaDaEquipe, lerPapeisDaEscala } from './escalas';
import type { EscalaDaEquipe, PapeisDaEscala } from './modelos_guardados';
import { decodificadorDe, pedirModelo, type Falha, type Retorno } from './retorno';
import { registrarFalha } from './textos_de_falha';
import * as m from '../modelos';

export { lerEscalaDaEquipe, lerPapeisDaEscala };
export type { EntradaDaEquipe, EscalaDaEquipe, PapeisDaEscala };

const textoOuNulo = (valor: unknown) => {
  const texto = textoOu(valor, '');
  return texto === '' ? null : texto;
};

/** A volunteer of the roster's ministry, keyed by the text form of their id. */
const modeloDoVoluntario = m.objeto({ id: m.texto, nome: m.textoOuNulo });
export type Voluntario = m.Inferido<typeof modeloDoVoluntario>;

const modeloDaFuncao = m.objeto({ id: m.texto, nome: m.texto });
export type Funcao = m.Inferido<typeof modeloDaFuncao>;

/** The volunteers and functions of a ministry, as the team sheet offers them. */
const modeloDosVoluntarios = m.objeto({
  voluntarios: m.listaDe(modeloDoVoluntario),
  funcoes: m.listaDe(modeloDaFuncao),
});
export type VoluntariosDoMinisterio = m.Inferido<typeof modeloDosVoluntarios>;

/** A roster's team and what may join it. */
export type EquipeDaEscala = VoluntariosDoMinisterio & { integrantes: EntradaDaEquipe[] };

/** The entry of a volunteer added here with the function chosen. */
export const novaEntrada = (voluntario: Voluntario, funcao: Funcao): EntradaDaEquipe => ({
  usuario: voluntario.id,
  funcao: funcao.id,
  nome: voluntario.nome,
  funcaoNome: funcao.nome === '' ? null : funcao.nome,
});

/** The volunteers and functions of a ministry (`api_get_voluntarios.php`), on status 200. */
export function carregarVoluntarios(ministerioId: string) {
  return pedirModelo(
    ApiService.get(urlComConsulta('api_get_voluntarios.php', { ministerio_id: ministerioId })),
    decodificadorDe(modeloDosVoluntarios, (corpo) => ({
      voluntarios: objetosDe(corpo.voluntarios).map((v) => ({
        id: textoDe(v.id),
        nome: textoOuNulo(v.nome),
      })),
      funcoes: objetosDe(corpo.funcoes).map((f) => ({
        id: textoDe(f.id),
        nome: textoOu(f.nome, ''),
      })),
    })),
    { sucesso: 'status' },
  );
}

export interface EquipeASalvar {
  escala: EscalaDaEquipe;
  equipe: readonly EntradaDaEquipe[];
  /** The ministrant chosen, as the text of its id; null: the roster's own goes back. */
  ministrante: string | null;
  usuario: UsuarioDaSessao;
}

/**
 * The fields of the team save, in the order the server's form reads them. `usuarios` and
 * `funcoes` are parallel: the n-th function belongs to the n-th member.
 */
function camposDaEquipe({ escala, equipe, ministrante, usuario }: EquipeASalvar) {
  return [
    ['id', escala.id],
    ['titulo', escala.titulo],
    ['ministerio_id', escala.ministerioId],
    ['data', escala.data],
    ['turno', escala.turno],
    // Untouched, the roster's own ministrant goes back ("null" when it has none).
    ['ministrante_id', ministrante ?? escala.ministranteId ?? 'null'],
    ['observacoes', escala.observacoes],
    ['usuarios', JSON.stringify(equipe.map((e) => e.usuario))],
    ['funcoes', JSON.stringify(equipe.map((e) => e.funcao))],
    ['app_usuario_nome', textoDe(usuario.nome)],
  ] as const;
}

/** The refusal of a save the server answered 401 or 403. */
export const ACESSO_NEGADO = 'Acesso Negado pelo Servidor (Verifique o Token)';

/**
 * Saves the whole roster in one form post (`app/escalas/save.php`). The body decides at any
 * status, save 401 and 403, which are a refusal of the key.
 */
export async function salvarEquipe(v: EquipeASalvar): Promise<Retorno<null>> {
  const formulario = new FormData();
  for (const [nome, valor] of camposDaEquipe(v)) formulario.append(nome, valor);
  let resultado;
  try {
    // The form's content type and boundary are the HTTP client's own.
    const resposta = await enviar(urlDo('app/escalas/save.php'), {
      method: 'POST',
      headers: { 'X-Api-Key': config.apiKey, 'X-Requested-With': 'XMLHttpRequest' },
      body: formulario,
    });
    if (resposta.status === 401 || resposta.status === 403) {
      const corpo: ObjetoJson = {};
      return { tipo: 'recusado', status: resposta.status, corpo, motivo: ACESSO_NEGADO };
    }
    resultado = lerResposta(resposta, { status: 'qualquer' });
  } catch (erro) {
    return { tipo: 'falha', erro };
  }
  if (resultado.tipo === 'ok') return { tipo: 'ok', dados: null };
  return resultado;
}

export const chavesDaEquipe = {
  voluntarios: (ministerioId: string) => ['voluntarios', ministerioId] as const,
};

/**
 * The team sheet's loads, one after the other: the roster's team from its detail, then the
 * volunteers and functions of its ministry. A failure of either fails the whole.
 */
export function useEquipeDaEscala(escala: EscalaDaEquipe) {
  const entradas = useEntradasDaEquipe(escala.id);
  const detalheLido = entradas.data !== undefined && !entradas.isError;
  const lista = useQuery({
    queryKey: chavesDaEquipe.voluntarios(escala.ministerioId),
    queryFn: consultar(() => carregarVoluntarios(escala.ministerioId)),
    enabled: detalheLido,
  });
  const aoFalhar = (falha: Falha) => registrarFalha('Erro ao carregar equipe: ', falha);
  useAoFalharCarga(entradas, aoFalhar);
  useAoFalharCarga(lista, aoFalhar);
  const { refetch: recarregarDetalhe } = entradas;
  const { refetch: recarregarLista, isFetched: listaPedida } = lista;
  const refetch = useCallback(async () => {
    const detalhe = await recarregarDetalhe();
    // Before the list was first asked for, the detail's success starts it.
    if (detalhe.isSuccess && listaPedida) await recarregarLista();
  }, [recarregarDetalhe, recarregarLista, listaPedida]);
  const data: EquipeDaEscala | undefined =
    detalheLido && lista.data !== undefined && !lista.isError
      ? { integrantes: entradas.data, ...lista.data }
      : undefined;
  return {
    data,
    isFetching: entradas.isFetching || lista.isFetching,
    refetch,
  };
}

// A saved team shows on the roster list; an unreadable reply changes nothing on it.
const recarregarAgenda = (v: EquipeASalvar, dados: null | undefined) =>
  dados === undefined ? [] : [chavesDeEscalas.agenda(v.usuario.id)];

export const useSalvarEquipe = () => useEnvio(salvarEquipe, recarregarAgenda);

/** What a roster's roles compare, read from the member's record and the roster's roles. */
export interface IdsDosPapeis {
  /** The ministries' ids as text: one may come as a number, the other as a numeric text. */
  ministerioDoUsuario: string;
  ministerioDaEscala: string;
  /** The member's and the ministrant's ids as integers; null when one is not a whole number. */
  usuario: number | null;
  ministrante: number | null;
}

export const lerIdsDosPapeis = (
  usuario: UsuarioDaSessao,
  escala: PapeisDaEscala,
): IdsDosPapeis => ({
  ministerioDoUsuario: textoDe(usuario.ministerio_id),
  ministerioDaEscala: escala.ministerioId,
  usuario: inteiroDe(usuario.id),
  ministrante: escala.ministranteId,
});
