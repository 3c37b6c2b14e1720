import { decodificarCorpo } from './decodificar_corpo';
import { config } from './config';
import { textoDe } from './readers';

/** What every request returns: the status, the headers and the body, none of them judged. */
export interface Resposta {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
  /** The body's text, decoded by the reply's charset. */
  texto(): string;
  /** The body parsed as JSON; throws when it is not JSON. */
  json(): unknown;
}

/** A request with no reply after this long ends as a transport failure. */
export const TEMPO_LIMITE_MS = 30_000;

export function criarResposta(
  status: number,
  headers: Record<string, string>,
  bytes: Uint8Array,
): Resposta {
  let texto: string | undefined;
  const lerTexto = () => (texto ??= decodificarCorpo(bytes, headers['content-type']));
  return { status, headers, bytes, texto: lerTexto, json: () => JSON.parse(lerTexto()) };
}

/**
 * The one way the app talks to the network: a fetch with the time limit, read whole into a
 * Resposta. Requests that must carry other headers than the standard ones call it directly.
 */
export async function enviar(
  url: string,
  init: { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string | FormData },
): Promise<Resposta> {
  const controle = new AbortController();
  const relogio = setTimeout(() => controle.abort(), TEMPO_LIMITE_MS);
  try {
    // Each request stands alone: no cookies kept or sent. (No `cache` option: React Native's
    // fetch would add a "_" parameter to the address; the server's replies say no-store.)
    const r = await fetch(url, { ...init, credentials: 'omit', signal: controle.signal });
    const buffer = await r.arrayBuffer();
    const headers: Record<string, string> = {};
    r.headers.forEach((valor, nome) => {
      headers[nome.toLowerCase()] = valor;
    });
    return criarResposta(r.status, headers, new Uint8Array(buffer));
  } catch (erro) {
    if (controle.signal.aborted) throw new Error('Sem resposta do servidor em 30 segundos');
    throw erro;
  } finally {
    clearTimeout(relogio);
  }
}

/** The standard headers, built anew for each request. */
function cabecalhosPadrao(): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=utf-8',
    'X-Api-Key': config.apiKey,
  };
}

/** The full address of a server path. */
export function urlDo(caminho: string): string {
  return config.serverBaseUrl + caminho;
}

/**
 * The full address of an endpoint with its query: every value goes in as its text form,
 * encoded as a query value, so an id or a typed text can never add a parameter.
 */
export function urlComConsulta(caminho: string, consulta: Record<string, unknown>): string {
  const partes = Object.entries(consulta).map(
    ([chave, valor]) => `${chave}=${encodeURIComponent(textoDe(valor))}`,
  );
  return urlDo(caminho) + (partes.length ? '?' + partes.join('&') : '');
}

export const ApiService = {
  get(url: string): Promise<Resposta> {
    return enviar(url, { method: 'GET', headers: cabecalhosPadrao() });
  },
  post(url: string, dados: Record<string, unknown>): Promise<Resposta> {
    return enviar(url, {
      method: 'POST',
      headers: cabecalhosPadrao(),
      body: JSON.stringify(dados),
    });
  },
};
