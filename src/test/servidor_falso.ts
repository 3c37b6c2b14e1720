/**
 * The fake church server of the screen tests: it stands at the fetch boundary, routes by
 * endpoint path, records every request, and answers with any status, headers and body, a
 * transport failure, or a reply that never comes.
 */
import { config } from '../services/config';

export interface RequisicaoGravada {
  method: string;
  url: string;
  /** The path after the server base URL, without the query ("api_dashboard.php"). */
  endpoint: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | FormData | undefined;
  /** Whether cookies were to travel ("omit" when not). */
  credentials: RequestCredentials | undefined;
  /** The JSON body, parsed. */
  json(): any;
}

export type RespostaFalsa =
  | { status?: number; headers?: Record<string, string>; body?: unknown; bytes?: Uint8Array }
  | 'falha-de-rede'
  | 'sem-resposta';

export type Rota =
  RespostaFalsa | ((req: RequisicaoGravada) => RespostaFalsa | Promise<RespostaFalsa>);

function cabecalhosDe(h: unknown): Record<string, string> {
  const saida: Record<string, string> = {};
  if (!h) return saida;
  if (typeof (h as Headers).forEach === 'function' && !(h instanceof Array)) {
    (h as Headers).forEach((v, k) => (saida[k] = v));
    if (Object.keys(saida).length) return saida;
  }
  for (const [k, v] of Object.entries(h as Record<string, string>)) saida[k] = v;
  return saida;
}

function bytesDe(r: Exclude<RespostaFalsa, string>): { bytes: Uint8Array; tipo: string } {
  if (r.bytes) return { bytes: r.bytes, tipo: 'application/octet-stream' };
  if (typeof r.body === 'string') {
    return { bytes: new TextEncoder().encode(r.body), tipo: 'text/html; charset=utf-8' };
  }
  if (r.body === undefined) return { bytes: new Uint8Array(), tipo: 'text/plain' };
  return {
    bytes: new TextEncoder().encode(JSON.stringify(r.body)),
    tipo: 'application/json; charset=utf-8',
  };
}

export class ServidorFalso {
  readonly requisicoes: RequisicaoGravada[] = [];
  private rotas = new Map<string, Rota>();
  private pendentes = new Set<() => void>();

  /** Answers every request to `endpoint` (a path after the base URL) with `rota`. */
  rota(endpoint: string, rota: Rota): this {
    this.rotas.set(endpoint, rota);
    return this;
  }

  /** The requests sent to one endpoint (all of them without an argument). */
  de(endpoint?: string): RequisicaoGravada[] {
    return endpoint ? this.requisicoes.filter((r) => r.endpoint === endpoint) : this.requisicoes;
  }

  /** Ends every reply that was made to never come, as a dropped connection. */
  soltarPendentes() {
    for (const soltar of this.pendentes) soltar();
    this.pendentes.clear();
  }

  readonly fetch = async (entrada: unknown, init: RequestInit = {}): Promise<unknown> => {
    const url = String(entrada);
    const base = config.serverBaseUrl;
    const semBase = url.startsWith(base) ? url.slice(base.length) : url;
    const [endpoint, consulta = ''] = semBase.split('?');
    const query: Record<string, string> = {};
    for (const par of consulta.split('&').filter(Boolean)) {
      const [k, v = ''] = par.split('=');
      query[decodeURIComponent(k)] = decodeURIComponent(v.replace(/\+/g, ' '));
    }
    const body = init.body as string | FormData | undefined;
    const req: RequisicaoGravada = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      endpoint,
      query,
      headers: cabecalhosDe(init.headers),
      body,
      credentials: init.credentials,
      json: () => JSON.parse(String(body)),
    };
    this.requisicoes.push(req);
    const rota = this.rotas.get(endpoint);
    if (rota === undefined) {
      throw new TypeError(`Servidor falso: nenhuma rota para ${req.method} ${endpoint}`);
    }
    const resposta = typeof rota === 'function' ? await rota(req) : rota;
    if (resposta === 'falha-de-rede') throw new TypeError('Network request failed');
    if (resposta === 'sem-resposta') {
      return new Promise((_, rejeitar) => {
        const soltar = () => rejeitar(new TypeError('Network request failed'));
        this.pendentes.add(soltar);
        init.signal?.addEventListener('abort', () => {
          this.pendentes.delete(soltar);
          rejeitar(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        });
      });
    }
    const { bytes, tipo } = bytesDe(resposta);
    const headers = { 'content-type': tipo, ...lower(resposta.headers ?? {}) };
    return {
      status: resposta.status ?? 200,
      ok: (resposta.status ?? 200) < 300,
      headers: {
        forEach: (f: (v: string, k: string) => void) =>
          Object.entries(headers).forEach(([k, v]) => f(v, k)),
      },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    };
  };
}

function lower(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
}

/** A fake server installed as the global fetch for one test. */
export function criarServidorFalso(): ServidorFalso {
  const servidor = new ServidorFalso();
  global.fetch = jest.fn(servidor.fetch) as unknown as typeof fetch;
  return servidor;
}

/** A reply held back until the test lets it go (`soltar`). */
export function respostaAdiada(): {
  rota: () => Promise<RespostaFalsa>;
  soltar: (r: RespostaFalsa) => void;
} {
  let soltar: (r: RespostaFalsa) => void = () => {};
  const promessa = new Promise<RespostaFalsa>((resolver) => (soltar = resolver));
  return { rota: () => promessa, soltar: (r) => soltar(r) };
}
