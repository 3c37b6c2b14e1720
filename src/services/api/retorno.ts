import type { Resposta } from '../api_service';
import {
  lerResposta,
  pedir,
  type Falha,
  type OpcoesDeLeitura,
  type Resultado,
} from '../ler_resposta';
import type { Modelo } from '../modelos';
import type { ObjetoJson } from '../readers';

export type { Falha };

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

/**
 * A reply's decoder held to the model it makes: the model's schema gives its type, and what the
 * decoder makes of a reply must pass the schema's check, or the reply counts as unreadable, so
 * a decoder that drifts from its model fails where it runs instead of handing a screen a
 * half-made value.
 */
export function decodificadorDe<T>(
  modelo: Modelo<T>,
  ler: (corpo: ObjetoJson) => T,
): (corpo: ObjetoJson) => T {
  return (corpo) => {
    const dados = ler(corpo);
    if (!modelo.confere(dados)) throw new TypeError('O modelo lido não confere com o seu esquema');
    return dados;
  };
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

/**
 * A send that came to a reply saying neither done nor not done: a status 200 whose body cannot
 * be read (a server warning page, a cut reply). What was sent may have been recorded; the member
 * is told it could not be confirmed, never that it failed or that it went through.
 */
export function desfechoIncerto(falha: Falha): boolean {
  return falha.tipo === 'ilegivel' && falha.status >= 200 && falha.status < 300;
}

/**
 * A send whose reply the endpoint's callers never read (a feedback, a song edit, the group's
 * notice). It counts as done only when the server says so in the way it can: a status 200 with
 * an empty body, or with a JSON object that reports no refusal (`sucesso` false, or an `erro`
 * without `sucesso` true). A status 200 with anything else (an HTML warning page, a cut reply)
 * cannot be read: done or not is unknown. Another status is a failure, with the server's reason
 * when its body gives one.
 */
export async function confirmarRecebimento(requisicao: Promise<Resposta>): Promise<Retorno<null>> {
  let resposta: Resposta;
  try {
    resposta = await requisicao;
  } catch (erro) {
    return { tipo: 'falha', erro };
  }
  const { status } = resposta;
  if (status === 200 && resposta.texto().trim() === '') return { tipo: 'ok', dados: null };
  const lido = lerResposta(resposta, { status: 'qualquer' });
  if (status !== 200) {
    return lido.tipo === 'recusado' && lido.motivo !== null ? lido : { tipo: 'status', status };
  }
  if (lido.tipo === 'ok' || lido.tipo === 'ilegivel') return decodificar(lido, semDados);
  if (lido.tipo !== 'recusado') return lido;
  return lido.corpo.sucesso === false || lido.motivo !== null ? lido : { tipo: 'ok', dados: null };
}
