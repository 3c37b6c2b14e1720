import type { Resposta } from './api_service';
import { ehObjeto, ehVerdadeiro, temTexto, textoDe, type ObjetoJson } from './readers';

/**
 * What a request came to, read the one way every screen reads the church server:
 * - `ok`: the body is a JSON object that reports success;
 * - `recusado`: the body is a JSON object that does not (its reason in `motivo`, when given);
 * - `status`: a status other than 200, the body left unread;
 * - `ilegivel`: the body is not JSON, or not an object;
 * - `falha`: no reply at all (no network, a dropped connection, the time limit).
 * Screens keep their own words for each case.
 */
export type Resultado = { tipo: 'ok'; status: number; corpo: ObjetoJson } | Falha;

/**
 * Every way a request can go wrong: the one failure the app knows, from the reply to the
 * screen (a load's or a send's error is this value itself).
 */
export type Falha =
  | { tipo: 'recusado'; status: number; corpo: ObjetoJson; motivo: string | null }
  | { tipo: 'status'; status: number }
  | { tipo: 'ilegivel'; status: number; erro: unknown }
  | { tipo: 'falha'; erro: unknown };

const TIPOS_DE_FALHA: ReadonlySet<unknown> = new Set(['recusado', 'status', 'ilegivel', 'falha']);

/** Whether a thrown value is a failure of a request (or something else gone wrong). */
export const ehFalha = (valor: unknown): valor is Falha =>
  ehObjeto(valor) && TIPOS_DE_FALHA.has(valor.tipo);

export interface OpcoesDeLeitura {
  /**
   * Which statuses have their body read: only 200 (most endpoints), or any (the replies whose
   * body decides even on another status).
   */
  status?: 'so200' | 'qualquer';
  /**
   * How success is told: `sucesso` exactly true (most endpoints), `success` exactly true with the
   * reason in `message` (the profile update), or the status alone (read-only lists).
   */
  sucesso?: 'sucesso' | 'success' | 'status';
}

/** Reads a reply that came. */
export function lerResposta(resposta: Resposta, opcoes: OpcoesDeLeitura = {}): Resultado {
  const { status: quais = 'so200', sucesso = 'sucesso' } = opcoes;
  const status = resposta.status;
  if (quais === 'so200' && status !== 200) return { tipo: 'status', status };
  let corpo: unknown;
  try {
    corpo = resposta.json();
  } catch (erro) {
    return { tipo: 'ilegivel', status, erro };
  }
  if (!ehObjeto(corpo)) {
    return { tipo: 'ilegivel', status, erro: new TypeError('A resposta não é um objeto JSON') };
  }
  if (sucesso === 'status') return { tipo: 'ok', status, corpo };
  const membroMotivo = sucesso === 'success' ? 'message' : 'erro';
  if (ehVerdadeiro(corpo[sucesso])) return { tipo: 'ok', status, corpo };
  const motivo = temTexto(corpo[membroMotivo]) ? textoDe(corpo[membroMotivo]) : null;
  return { tipo: 'recusado', status, corpo, motivo };
}

/** Sends a request and reads what it came to; a transport failure is a result, not a throw. */
export async function pedir(
  requisicao: Promise<Resposta>,
  opcoes: OpcoesDeLeitura = {},
): Promise<Resultado> {
  let resposta: Resposta;
  try {
    resposta = await requisicao;
  } catch (erro) {
    return { tipo: 'falha', erro };
  }
  return lerResposta(resposta, opcoes);
}

/** What went wrong, for the debug log. */
export function descricaoDaFalha(resultado: Falha): unknown {
  switch (resultado.tipo) {
    case 'status':
      return resultado.status;
    case 'recusado':
      return resultado.motivo ?? resultado.corpo;
    default:
      return resultado.erro;
  }
}
