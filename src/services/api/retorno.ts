import type { Resposta } from '../api_service';
import { lerResposta, pedir, type OpcoesDeLeitura, type Resultado } from '../ler_resposta';
import type { ObjetoJson } from '../readers';

/** Every way a request can go wrong, as the reply interpreter tells them apart. */
export type Falha = Exclude<Resultado, { tipo: 'ok' }>;

/** What an endpoint function gives: the decoded model, or what went wrong. */
export type Retorno<T> = { tipo: 'ok'; dados: T } | Falha;

/** Turns a read reply into a model; a decoder that throws makes the reply unreadable. */
export function decodificar<T>(
  resultado: Resultado,
  decodificador: (corpo: ObjetoJson) => T,
): Retorno<T> {
  if (resultado.tipo !== 'ok') return resultado;
  try {
    return { tipo: 'ok', dados: decodificador(resultado.corpo) };
  } catch (erro) {
    return { tipo: 'ilegivel', status: resultado.status, erro };
  }
}

/** Sends a request, reads its reply and decodes it once, here at the edge. */
export async function pedirModelo<T>(
  requisicao: Promise<Resposta>,
  decodificador: (corpo: ObjetoJson) => T,
  opcoes: OpcoesDeLeitura = {},
): Promise<Retorno<T>> {
  return decodificar(await pedir(requisicao, opcoes), decodificador);
}

/** Reads and decodes a reply that came (for endpoints that log the raw reply first). */
export function lerModelo<T>(
  resposta: Resposta,
  decodificador: (corpo: ObjetoJson) => T,
  opcoes: OpcoesDeLeitura = {},
): Retorno<T> {
  return decodificar(lerResposta(resposta, opcoes), decodificador);
}

/** A send whose reply tells only success or not. */
export const semDados = (): null => null;

/** A send whose reply is not read: a status 200 is success, any other status a failure. */
export async function exigirStatus200(requisicao: Promise<Resposta>): Promise<Retorno<null>> {
  let resposta: Resposta;
  try {
    resposta = await requisicao;
  } catch (erro) {
    return { tipo: 'falha', erro };
  }
  return resposta.status === 200
    ? { tipo: 'ok', dados: null }
    : { tipo: 'status', status: resposta.status };
}
