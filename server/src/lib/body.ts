import type { IncomingMessage } from 'node:http';
import { HttpError, badRequest, type Fields } from './input.ts';
import { parseMultipart, type FormData } from './multipart.ts';

export const JSON_LIMIT = 1024 * 1024;
export const MULTIPART_LIMIT = 5 * 1024 * 1024;

const tooLarge = () => new HttpError(413, 'O corpo da requisição é grande demais.');

/**
 * Reads the whole request body, up to `limit` bytes. Beyond the limit the rest
 * is drained without being kept, so the client still gets the 413 reply; a
 * client that keeps sending far beyond it has its connection cut.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = Number.isFinite(declared) && declared > limit;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      if (over) {
        chunks.length = 0;
        if (size > limit * 8) {
          req.destroy();
          reject(tooLarge());
        }
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => (over ? reject(tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', () => reject(badRequest('A requisição foi interrompida.')));
  });
}

export async function readJsonObject(req: IncomingMessage): Promise<Fields> {
  const raw = await readBody(req, JSON_LIMIT);
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('O corpo da requisição não é um JSON válido.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('O corpo da requisição deve ser um objeto JSON.');
  }
  return value as Fields;
}

export async function readForm(req: IncomingMessage): Promise<FormData> {
  const type = req.headers['content-type'] ?? '';
  const match = /^multipart\/form-data\s*;.*?boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(
    type,
  );
  if (!match) {
    throw new HttpError(415, 'A requisição deve ser um formulário multipart/form-data.');
  }
  const raw = await readBody(req, MULTIPART_LIMIT);
  return parseMultipart(raw, match[1] ?? match[2]);
}
