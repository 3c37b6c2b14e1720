import { useQuery } from '@tanstack/react-query';

import { ApiService, enviar, urlComConsulta, urlDo } from '../api_service';
import { config } from '../config';
import { lerResposta } from '../ler_resposta';
import { objetosDe, textoDe, textoOu, type ObjetoJson } from '../readers';
import type { UsuarioDaSessao } from '../sessao';
import { consultar, useEnvio } from './consultas';
import { pedirModelo, type Falha, type Retorno } from './retorno';
import { registrarFalha } from './textos_de_falha';

/** A roster's team and what may join it: the records as the server wrote them. */
export interface EquipeDaEscala {
  integrantes: ObjetoJson[];
  voluntarios: ObjetoJson[];
  funcoes: ObjetoJson[];
}

/**
 * The team sheet's loads, one after the other: the roster's detail (read on status 200 whatever
 * its `sucesso`), then the volunteers and functions of its ministry.
 */
export async function buscarEquipeDaEscala(escala: ObjetoJson): Promise<Retorno<EquipeDaEscala>> {
  const detalhe = await pedirModelo(
    ApiService.get(urlComConsulta('api_escala_detalhes.php', { id: escala.id })),
    (corpo) => corpo,
    { sucesso: 'status' },
  );
  if (detalhe.tipo !== 'ok') {
    registrarFalha('Erro ao carregar equipe: ', detalhe);
    return detalhe;
  }
  const lista = await pedirModelo(
    ApiService.get(
      urlComConsulta('api_get_voluntarios.php', { ministerio_id: escala.ministerio_id }),
    ),
    (corpo) => ({ voluntarios: objetosDe(corpo.voluntarios), funcoes: objetosDe(corpo.funcoes) }),
    { sucesso: 'status' },
  );
  if (lista.tipo !== 'ok') {
    registrarFalha('Erro ao carregar equipe: ', lista);
    return lista;
  }
  try {
    return {
      tipo: 'ok',
      dados: { integrantes: objetosDe(detalhe.dados.integrantes), ...lista.dados },
    };
  } catch (erro) {
    const falha: Falha = { tipo: 'ilegivel', status: 200, erro };
    registrarFalha('Erro ao carregar equipe: ', falha);
    return falha;
  }
}

/** A team entry's user id and function id: the added entries and the loaded ones alike. */
export const usuarioDaEntrada = (entrada: ObjetoJson) => textoDe(entrada.usuario_id ?? entrada.id);
const funcaoDaEntrada = (entrada: ObjetoJson) => textoDe(entrada.funcao_id ?? entrada.id);

export interface EquipeASalvar {
  escala: ObjetoJson;
  equipe: ObjetoJson[];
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
    ['id', textoDe(escala.id)],
    ['titulo', textoOu(escala.titulo, '')],
    ['ministerio_id', textoDe(escala.ministerio_id)],
    ['data', textoDe(escala.data)],
    ['turno', textoDe(escala.turno)],
    // Untouched, the roster's own ministrant goes back ("null" when it has none).
    ['ministrante_id', ministrante ?? textoDe(escala.ministrante_id)],
    ['observacoes', textoOu(escala.observacoes, '')],
    ['usuarios', JSON.stringify(equipe.map(usuarioDaEntrada))],
    ['funcoes', JSON.stringify(equipe.map(funcaoDaEntrada))],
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
  return resultado as Falha;
}

export const chavesDaEquipe = {
  daEscala: (escalaId: unknown) => ['escala', textoDe(escalaId), 'equipe'] as const,
};

export function useEquipeDaEscala(escala: ObjetoJson) {
  return useQuery({
    queryKey: chavesDaEquipe.daEscala(escala.id),
    queryFn: consultar(() => buscarEquipeDaEscala(escala)),
  });
}

export const useSalvarEquipe = () => useEnvio(salvarEquipe);
