/*
 * Starts a real church server inside the test process and wraps it in a small client, so that
 * tests go over HTTP yet can still look into the server's database. startServer listens on a free
 * loopback port; get, post and form each build a request that raw sends and decode turns into a
 * Reply. The church object behind the replies is the one whose database a test queries, so it can
 * compare an answer with what was stored. Callers await close when done, or the server goes on
 * listening.
 */
import type { AddressInfo } from 'node:net';
import {
  createChurchServer,
  DEFAULT_API_KEY,
  type ChurchServer,
  type ChurchServerOptions,
} from '../src/app.ts';

/** Wednesday 11 March 2026, 10:00 local: the demo data is dated around it. */
export const NOW = new Date(2026, 2, 11, 10, 0, 0);
export const TODAY = '2026-03-11';
export const KEY = DEFAULT_API_KEY;
export const PASSWORD = 'louvor123';

export type Json = Record<string, any>;

/** For tests that check many wrong passwords on purpose: the guessing brake never engages. */
export const NO_BRAKE = { account: { free: Infinity }, address: { free: Infinity } };

export interface Reply {
  status: number;
  type: string;
  text: string;
  json: Json;
}

export interface TestServer {
  base: string;
  church: ChurchServer;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Reply>;
  /** A multipart form post, as the app's own form requests send it. */
  form(
    path: string,
    fields: Record<string, string>,
    file?: { field: string; name: string; data: Buffer },
  ): Promise<Reply>;
  raw(path: string, init: RequestInit): Promise<Reply>;
  /** The id of a demo member by login e-mail. */
  userId(email: string): number;
  close(): Promise<void>;
}

const STANDARD = { 'Content-Type': 'application/json; charset=utf-8', 'X-Api-Key': KEY };

/**
 * The body is read as text first, because a Response body can be consumed only once, and the JSON
 * is parsed from that text. A body that is not JSON leaves json as an empty object, so a check
 * such as r.json.sucesso sees undefined instead of throwing.
 */
async function decode(r: Response): Promise<Reply> {
  const text = await r.text();
  let json: Json = {};
  try {
    json = JSON.parse(text);
  } catch {
    json = {};
  }
  return { status: r.status, type: r.headers.get('content-type') ?? '', text, json };
}

export async function startServer(options: ChurchServerOptions = {}): Promise<TestServer> {
  const church = createChurchServer({ now: NOW, ...options });
  // Port 0 lets the system choose a free port, so several servers can run side by side; the number
  // is known only once listening has begun.
  await new Promise<void>((done) => church.server.listen(0, '127.0.0.1', done));
  const base = `http://127.0.0.1:${(church.server.address() as AddressInfo).port}/`;
  const raw = async (path: string, init: RequestInit) => decode(await fetch(base + path, init));
  return {
    base,
    church,
    raw,
    // Headers given by a caller replace the standard ones whole, so the API key has to be repeated
    // if it should be sent.
    get: (path, headers = STANDARD) => raw(path, { headers }),
    post: (path, body, headers = STANDARD) =>
      raw(path, { method: 'POST', headers, body: JSON.stringify(body) }),
    form: (path, fields, file) => {
      const data = new FormData();
      for (const [k, v] of Object.entries(fields)) data.append(k, v);
      if (file)
        data.append(
          file.field,
          new Blob([file.data], { type: 'application/octet-stream' }),
          file.name,
        );
      // No Content-Type is set here: fetch adds it, with the boundary it generated for this
      // FormData.
      return raw(path, {
        method: 'POST',
        headers: { 'X-Api-Key': KEY, 'X-Requested-With': 'XMLHttpRequest' },
        body: data,
      });
    },
    userId: (email) =>
      (church.db.prepare('SELECT id FROM usuarios WHERE email = ?').get(email) as { id: number })
        .id,
    close: () => church.close(),
  };
}

/** The fields of a team save of roster `e`, as the team sheet sends them. */
export const teamFields = (
  e: Json,
  usuarios: unknown[],
  funcoes: unknown[],
  autor = 'Débora Martins',
): Record<string, string> => ({
  id: String(e.id),
  titulo: e.titulo,
  ministerio_id: String(e.ministerio_id),
  data: e.data,
  turno: e.turno,
  ministrante_id: String(e.ministrante_id),
  observacoes: e.observacoes ?? '',
  usuarios: JSON.stringify(usuarios),
  funcoes: JSON.stringify(funcoes),
  app_usuario_nome: autor,
});

export const isInt = (v: unknown) => Number.isInteger(v);
export const isText = (v: unknown) => typeof v === 'string';
export const isTextOrNull = (v: unknown) => v === null || typeof v === 'string';
