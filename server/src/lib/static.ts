import { readdirSync, lstatSync, statSync } from 'node:fs';
import { join, extname } from 'node:path';

// Serving the exported web app. A request path is never joined onto the disk:
// the exported folder is listed once, and a request can only name an entry of
// that list. The list is refreshed (at most every two seconds) when a path is
// not found, so a new export is picked up without a restart.

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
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
