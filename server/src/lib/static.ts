import { createReadStream, lstatSync, readdirSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Serving the exported web app. A request path is never joined onto the disk:
// the exported folder is listed once, and a request can only name an entry of
// that list. Hidden entries (".env", ".git/") and links are never listed. The
// list is refreshed (at most every two seconds) when a path is not found, so
// a new export is picked up without a restart.

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const MAX_FILES = 20000;

export class StaticSite {
  private files = new Map<string, string>();
  private listedAt = 0;

  constructor(readonly root: string) {
    this.list();
  }

  get exists(): boolean {
    try {
      return statSync(this.root).isDirectory();
    } catch {
      return false;
    }
  }

  private list(): void {
    const files = new Map<string, string>();
    const walk = (dir: string, prefix: string) => {
      let entries: string[];
      try {
        entries = readdirSync(dir);
      } catch {
        return;
      }
      for (const name of entries) {
        if (files.size >= MAX_FILES) return;
        if (name.startsWith('.')) continue; // .env, .git/, editor leftovers
        const full = join(dir, name);
        let info;
        try {
          info = lstatSync(full); // links are not followed out of the folder
        } catch {
          continue; // removed while listed, as during a new export
        }
        if (info.isDirectory()) walk(full, `${prefix}${name}/`);
        else if (info.isFile()) files.set(`${prefix}${name}`, full);
      }
    };
    walk(this.root, '/');
    this.files = files;
    this.listedAt = Date.now();
  }

  /** The file for a decoded URL path, if the export has one. */
  find(path: string): string | undefined {
    const key = path.endsWith('/') ? `${path}index.html` : path;
    let file = this.files.get(key);
    if (!file && Date.now() - this.listedAt > 2000) {
      this.list();
      file = this.files.get(key);
    }
    return file;
  }

  get index(): string | undefined {
    return this.find('/index.html');
  }
}

/**
 * Bundle files whose name carries their content's hash never change under
 * that name: a browser keeps them for a year. Everything else (index.html
 * first) is revalidated on every load, which costs a 304 when unchanged.
 */
export function isHashedName(path: string): boolean {
  return path.includes('/_expo/static/') || /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i.test(path);
}

const YEAR = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|javascript|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
const MIN_COMPRESSED = 1024;

type Encoding = 'br' | 'gzip';

const compressors: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

/** The best encoding the browser accepts (q > 0), brotli first. */
function acceptedEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const item of String(header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : undefined;
}

/**
 * Compressed copies of the web app's text files, made once per version of a
 * file (its size and time) on its first request and kept in memory. Copies
 * of files gone with an older export are let go, the oldest first, beyond
 * a cap well above one export's size.
 */
class CompressedCopies {
  private copies = new Map<string, { data: Promise<Buffer>; size: number }>();
  private total = 0;

  constructor(private readonly maxBytes: number) {}

  get(file: string, version: string, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}\u0000${file}`;
    const id = `${version}\u0000${key}`;
    const known = this.copies.get(id);
    if (known) return known.data;
    // An older version of the same file (a new export) is dropped.
    for (const old of this.copies.keys()) if (old.endsWith(`\u0000${key}`)) this.drop(old);
    const entry = { data: readFile(file).then((data) => compressors[encoding](data)), size: 0 };
    this.copies.set(id, entry);
    entry.data.then(
      (data) => {
        if (this.copies.get(id) !== entry) return;
        entry.size = data.length;
        this.total += data.length;
        for (const oldest of this.copies.keys()) {
          if (this.total <= this.maxBytes || oldest === id) break;
          this.drop(oldest);
        }
      },
      () => this.copies.get(id) === entry && this.copies.delete(id),
    );
    return entry.data;
  }

  private drop(id: string): void {
    this.total -= this.copies.get(id)?.size ?? 0;
    this.copies.delete(id);
  }
}

const copies = new CompressedCopies(64 * 1024 * 1024);

function matchesTag(header: string, etag: string): boolean {
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.trim() === '*' || header.split(',').some((tag) => bare(tag) === bare(etag));
}

function isFresh(req: IncomingMessage, etag: string, info: Stats): boolean {
  const tags = req.headers['if-none-match'];
  if (tags !== undefined) return matchesTag(tags, etag);
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(info.mtimeMs / 1000) * 1000 <= since;
}

export interface ServeOptions {
  type: string;
  /** Whether the file's name changes with its content. */
  immutable: boolean;
}

/**
 * Sends a file of the web app or a stored photo, with its validators and
 * cache lifetime, compressed when it is text and the browser accepts it.
 * A file can vanish between being found and being sent (a new export, a
 * replaced photo): then nothing is sent and the answer is false, for the
 * caller to answer 404.
 */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  { type, immutable }: ServeOptions,
): Promise<boolean> {
  let info: Stats;
  try {
    info = statSync(file);
    if (!info.isFile()) return false;
  } catch {
    return false;
  }
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  // Weak: the compressed and the plain bytes are the same file to a cache.
  const etag = `W/"${version}"`;
  const compressible = COMPRESSIBLE.test(type) && info.size >= MIN_COMPRESSED;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'Cache-Control': immutable ? YEAR : REVALIDATE,
  };
  if (compressible) headers.Vary = 'Accept-Encoding';

  if (isFresh(req, etag, info)) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }

  const encoding = compressible ? acceptedEncoding(req.headers['accept-encoding']) : undefined;
  if (encoding) {
    let data: Buffer;
    try {
      data = await copies.get(file, version, encoding);
    } catch {
      return false;
    }
    if (res.destroyed) return true;
    res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': data.length });
    res.end(req.method === 'HEAD' ? undefined : data);
    return true;
  }

  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') {
    res.end();
    return true;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
  return true;
}
