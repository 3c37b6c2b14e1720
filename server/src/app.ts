import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import { createHash, timingSafeEqual } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { isEmpty, openDatabase, type Db } from './db/schema.ts';
import { ensureDemoPhotos, seedDemoData } from './db/seed.ts';
import { makeClock } from './lib/clock.ts';
import { readJsonObject } from './lib/body.ts';
import { readForm } from './lib/form.ts';
import { PasswordHasher } from './lib/passwords.ts';
import { PasswordThrottle, type ThrottleOptions } from './lib/throttle.ts';
import { HttpError, type Fields } from './lib/input.ts';
import { IMAGE_TYPES, PHOTO_NAME, type ImageKind } from './lib/images.ts';
import {
  cutJson,
  FAULT_HTML_200,
  FAULT_HTML_500,
  FaultInjector,
  wrongTypes,
  type FaultOptions,
  type FaultPlan,
} from './lib/faults.ts';
import { HostCheck } from './lib/hosts.ts';
import { contentTypeOf, isHashedName, serveFile, StaticSite } from './lib/static.ts';
import { agendaPage, campPage } from './pages.ts';
import type { Context, Reply, Route } from './routes/context.ts';
import { membroRoutes } from './routes/membros.ts';
import { dashboardRoutes } from './routes/dashboard.ts';
import { escalaRoutes } from './routes/escalas.ts';
import { repertorioRoutes } from './routes/repertorio.ts';
import { acervoRoutes } from './routes/acervo.ts';
import { sugestaoRoutes } from './routes/sugestoes.ts';
import { ausenciaRoutes } from './routes/ausencias.ts';

/** The development key, the same as the app's default setting. */
export const DEFAULT_API_KEY = 'ebenor-dev-3f9a1c7e52b84d06a9e1f2c4b7d8';
export const DEFAULT_DEMO_PASSWORD = 'louvor123';

export interface ChurchServerOptions {
  /** SQLite file; an in-memory database by default. */
  dbFile?: string;
  apiKey?: string;
  /** The exported web app, served at / when the folder exists. */
  webDir?: string;
  /** Where profile photos are kept; a temporary folder (removed on close) by default. */
  uploadsDir?: string;
  faults?: FaultOptions;
  /** The moment the demo data is dated from, and the server's "now"; the real time by default. */
  now?: Date;
  /** Seed the demo data when the database is empty (default true). */
  seed?: boolean;
  demoPassword?: string;
  /**
   * Songs in the seeded library (default: the demo songs alone). Made-up songs fill it up to
   * this size; a size below the demo songs' count leaves them all.
   */
  librarySize?: number;
  /** One line per request on stdout. */
  log?: boolean;
  /**
   * Added before every API reply, in milliseconds (default 0): a church server far away, for
   * benchmarks of screens that make many requests.
   */
  latencyMs?: number;
  /**
   * Host names answered besides the loopback names, the machine's own name and the addresses
   * it listens on (a server behind a name of the church's network).
   */
  allowedHosts?: readonly string[];
  /** The brake on password guessing: its limits, its memory and its clock (for tests). */
  throttle?: ThrottleOptions;
  /**
   * Password checks that may wait for hashing (default 32); beyond them a login is refused at
   * once as the server being busy.
   */
  passwordQueue?: number;
  /**
   * scrypt's cost N for new hashes and the demo members' (default 2^17). Only for tests that
   * check many passwords: a lower one keeps them quick, never a setting of a running server.
   */
  passwordCost?: number;
}

export interface ChurchServer {
  server: Server;
  db: Db;
  close(): Promise<void>;
}

export const ROUTES: Route[] = [
  ...membroRoutes,
  ...dashboardRoutes,
  ...escalaRoutes,
  ...repertorioRoutes,
  ...acervoRoutes,
  ...sugestaoRoutes,
  ...ausenciaRoutes,
];

const CORS_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

const digest = (s: string) => createHash('sha256').update(s).digest();

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  text = JSON.stringify(body),
): void {
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendHtml(res: ServerResponse, status: number, html: string, head = false): void {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-cache',
  });
  res.end(head ? undefined : html);
}

/** The reply to a request that cannot be read as HTTP at all. */
function framingError(code: string | undefined): [number, string] {
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'Endereço ou cabeçalhos grandes demais.'];
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'A requisição demorou demais para chegar.'];
  return [400, 'Requisição HTTP malformada.'];
}

function errorBody(route: Route | undefined, message: string): Record<string, unknown> {
  return route?.style === 'success'
    ? { success: false, message }
    : { sucesso: false, erro: message };
}

export function createChurchServer(options: ChurchServerOptions = {}): ChurchServer {
  const apiKey = digest(options.apiKey ?? DEFAULT_API_KEY);
  const clock = makeClock(options.now);
  const db = openDatabase(options.dbFile ?? ':memory:');

  const ownUploads = options.uploadsDir === undefined;
  const uploadsDir = ownUploads
    ? mkdtempSync(join(tmpdir(), 'ebenor-uploads-'))
    : resolve(options.uploadsDir!);
  mkdirSync(uploadsDir, { recursive: true });

  if ((options.seed ?? true) && isEmpty(db)) {
    seedDemoData(db, {
      now: clock.now(),
      password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      passwordCost: options.passwordCost,
      uploadsDir,
      librarySize: options.librarySize,
    });
  }
  ensureDemoPhotos(db, uploadsDir);

  const site = options.webDir ? new StaticSite(resolve(options.webDir)) : undefined;
  const injector = options.faults ? new FaultInjector(options.faults) : undefined;
  const faults = injector?.active ? injector : undefined;
  const routes = new Map(ROUTES.map((r) => [r.path, r]));
  const pendingDelays = new Set<NodeJS.Timeout>();
  const latencyMs = Math.max(0, options.latencyMs ?? 0);
  const hosts = new HostCheck(options.allowedHosts);
  const passwords = new PasswordHasher(options.passwordQueue, options.passwordCost);
  const throttle = new PasswordThrottle(options.throttle);

  async function runRoute(route: Route, req: IncomingMessage, url: URL): Promise<Reply> {
    if (req.method !== route.method) {
      throw new HttpError(405, `Método não permitido: use ${route.method}.`);
    }
    const key = req.headers['x-api-key'];
    if (typeof key !== 'string' || !timingSafeEqual(digest(key), apiKey)) {
      throw new HttpError(401, 'Chave de API ausente ou inválida.');
    }
    let body: Fields = Object.create(null) as Fields;
    let form;
    if (route.input === 'json') body = await readJsonObject(req);
    else if (route.input === 'form') {
      try {
        form = await readForm(req, route.fileFields);
      } catch (err) {
        if (err instanceof HttpError && err.status === 413 && route.tooLarge) return route.tooLarge;
        throw err;
      }
      body = form.fields;
    } else req.resume();
    // An IPv4 client of a dual-stack socket is the same client as over IPv4.
    const client = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
    const ctx: Context = {
      db,
      clock,
      query: url.searchParams,
      body,
      form,
      uploadsDir,
      passwords,
      throttle,
      client,
    };
    if (route.handleAsync) return await route.handleAsync(ctx);
    return db.transaction(() => route.handle!(ctx))();
  }

  function deliver(
    res: ServerResponse,
    status: number,
    body: Record<string, unknown>,
    plan?: FaultPlan,
  ): void {
    if (plan?.kind === 'cutjson') {
      sendJson(res, status, body, cutJson(JSON.stringify(body)));
    } else if (plan?.kind === 'wrongtypes') {
      sendJson(res, status, wrongTypes(body));
    } else if (plan?.kind === 'delay') {
      const timer = setTimeout(() => {
        pendingDelays.delete(timer);
        if (!res.destroyed && !res.headersSent) sendJson(res, status, body);
      }, plan.delayMs);
      pendingDelays.add(timer);
    } else {
      sendJson(res, status, body);
    }
  }

  async function handleApi(
    route: Route,
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
  ): Promise<void> {
    const plan = faults?.next(route.path);
    // These three fail before anything is done, as a crashed or unreachable backend would.
    if (plan?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (plan?.kind === '500html' || plan?.kind === '200html') {
      req.resume();
      sendHtml(
        res,
        plan.kind === '500html' ? 500 : 200,
        plan.kind === '500html' ? FAULT_HTML_500 : FAULT_HTML_200,
      );
      return;
    }
    let status = 200;
    let body: Record<string, unknown>;
    try {
      const reply = await runRoute(route, req, url);
      status = reply.status ?? 200;
      body = reply.body;
    } catch (err) {
      if (err instanceof HttpError) {
        status = err.status;
        body = errorBody(route, err.message);
        if (status === 405) res.setHeader('Allow', route.method);
      } else {
        console.error(`Erro em ${route.path}:`, err);
        status = 500;
        body = errorBody(route, 'Erro interno do servidor.');
      }
      if (status === 413) res.setHeader('Connection', 'close');
    }
    if (latencyMs > 0) {
      await new Promise<void>((done) => {
        const timer = setTimeout(() => {
          pendingDelays.delete(timer);
          done();
        }, latencyMs);
        pendingDelays.add(timer);
      });
    }
    // A framing error on the connection may have answered this request already.
    if (!res.destroyed && !res.headersSent) deliver(res, status, body, plan);
    if (!plan) faults?.answered(route.path);
  }

  async function servePhoto(req: IncomingMessage, res: ServerResponse, name: string) {
    // Only names this server gave to a member's photo are served.
    if (!PHOTO_NAME.test(name) || !db.prepare('SELECT 1 FROM usuarios WHERE foto = ?').get(name))
      return false;
    return serveFile(req, res, join(uploadsDir, name), {
      type: IMAGE_TYPES[extname(name).slice(1) as ImageKind],
      immutable: false,
    });
  }

  async function handleOther(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    const notFound = () => sendJson(res, 404, { sucesso: false, erro: 'Endereço não encontrado.' });
    // Beyond the API everything is read-only: a write to any other path finds nothing.
    if (!isRead) return notFound();
    const photo = /^\/uploads\/(?:perfil|fotos)\/([^/]+)$/.exec(path);
    if (photo) {
      if (!(await servePhoto(req, res, photo[1]))) notFound();
      return;
    }
    if (path === '/agenda.php')
      return sendHtml(res, 200, agendaPage(db, clock), req.method === 'HEAD');
    if (path === '/valdor/zorvel/') return sendHtml(res, 200, campPage(), req.method === 'HEAD');
    if (path === '/valdor/zorvel') {
      res.writeHead(301, { Location: '/valdor/zorvel/' });
      res.end();
      return;
    }
    if (path.endsWith('.php') || path.startsWith('/uploads/') || path.startsWith('/app/'))
      return notFound();

    if (site?.exists) {
      let decoded: string | undefined;
      try {
        decoded = decodeURIComponent(path);
      } catch {
        decoded = undefined;
      }
      // Hidden files are never served, nor stood in for by the app's page.
      if (decoded === undefined || /\/\./.test(decoded)) return notFound();
      const file = site.find(decoded);
      if (
        file &&
        (await serveFile(req, res, file, {
          type: contentTypeOf(file),
          immutable: isHashedName(decoded),
        }))
      ) {
        return;
      }
      // Deep links of the web app land on its page, which routes them itself.
      const index = site.index;
      if (
        index &&
        (req.headers.accept ?? '').includes('text/html') &&
        (await serveFile(req, res, index, { type: contentTypeOf(index), immutable: false }))
      ) {
        return;
      }
    }
    notFound();
  }

  function answer(req: IncomingMessage, res: ServerResponse): Promise<void> | void {
    const started = Date.now();
    res.setHeader('X-Content-Type-Options', 'nosniff');
    if (options.log) {
      res.on('finish', () =>
        console.log(`${req.method} ${req.url} → ${res.statusCode} (${Date.now() - started} ms)`),
      );
    }
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      req.resume();
      return sendJson(res, 400, { sucesso: false, erro: 'Endereço inválido.' });
    }

    // The Expo development server runs on another port of this machine.
    const origin = req.headers.origin;
    const corsAllowed = typeof origin === 'string' && CORS_ORIGIN.test(origin);
    if (corsAllowed) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      req.resume();
      if (origin !== undefined && !corsAllowed) {
        return sendJson(res, 403, { sucesso: false, erro: 'Origem não permitida.' });
      }
      res.writeHead(204, {
        Allow: 'GET, POST, OPTIONS',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, X-Api-Key, X-Requested-With, Accept',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    const route = routes.get(url.pathname);
    return route ? handleApi(route, req, res, url) : handleOther(req, res, url);
  }

  // Node's own refusals (no Host header, an unknown Expect) would go out without a body:
  // the server makes them itself, in JSON like every other error.
  const server = createServer({ requireHostHeader: false }, (req, res) => {
    // No page of another site may show this server's pages inside its own.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    res.setHeader('X-Frame-Options', 'DENY');
    const host = req.headers.host;
    if (req.httpVersion === '1.1' && host === undefined) {
      req.resume();
      res.setHeader('Connection', 'close');
      return sendJson(res, 400, { sucesso: false, erro: 'Cabeçalho Host ausente.' });
    }
    // A page of another site that points its own name at this machine (DNS rebinding).
    if (host !== undefined && !hosts.allows(host, req.socket.localAddress, server.address())) {
      req.resume();
      const path = /^[^?#]*/.exec(req.url ?? '')![0];
      return sendJson(
        res,
        421,
        errorBody(routes.get(path), 'Este servidor não atende por este nome (cabeçalho Host).'),
      );
    }
    // Whatever goes wrong while answering one request, the server goes on serving the others.
    const failed = (err: unknown) => {
      console.error('Falha ao responder:', err);
      try {
        if (res.headersSent) res.destroy();
        else sendJson(res, 500, { sucesso: false, erro: 'Erro interno do servidor.' });
      } catch {
        res.destroy();
      }
    };
    try {
      answer(req, res)?.catch(failed);
    } catch (err) {
      failed(err);
    }
  });
  server.on('checkExpectation', (req: IncomingMessage, res: ServerResponse) => {
    req.resume();
    sendJson(res, 417, {
      sucesso: false,
      erro: `Expectativa não suportada: ${req.headers.expect}.`,
    });
  });
  // Replies still being worked on, per connection: a framing error later on
  // the same connection must wait for them, never cut in.
  const unfinished = new WeakMap<Socket, Set<ServerResponse>>();
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    let open = unfinished.get(req.socket);
    if (!open) unfinished.set(req.socket, (open = new Set()));
    open.add(res);
    res.on('close', () => open.delete(res));
  });
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Socket) => {
    if (err.code === 'ECONNRESET' || !socket.writable) {
      socket.destroy();
      return;
    }
    const [status, erro] = framingError(err.code);
    const open = [...(unfinished.get(socket) ?? [])];
    // The error lies in the body of a request being answered: that request gets it.
    const broken = open.find((r) => !r.req.complete);
    if (broken) {
      if (broken.headersSent) socket.destroy();
      else {
        const path = /^[^?#]*/.exec(broken.req.url ?? '')![0];
        broken.setHeader('Connection', 'close');
        sendJson(broken, status, errorBody(routes.get(path), erro));
      }
      return;
    }
    const reply = () => {
      if (!socket.writable) return;
      const text = JSON.stringify({ sucesso: false, erro });
      socket.end(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
          'Content-Type: application/json; charset=utf-8\r\n' +
          `Content-Length: ${Buffer.byteLength(text)}\r\n` +
          'Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n' +
          text,
      );
    };
    if (open.length === 0) return reply();
    // After the replies already under way, in their order.
    let left = open.length;
    for (const res of open) res.on('close', () => --left === 0 && reply());
  });

  let closed = false;
  return {
    server,
    db,
    close: async () => {
      if (closed) return;
      closed = true;
      for (const timer of pendingDelays) clearTimeout(timer);
      pendingDelays.clear();
      if (server.listening) {
        await new Promise<void>((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      }
      db.close();
      if (ownUploads) rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}
