import type { IncomingMessage } from 'node:http';
import { TextDecoder } from 'node:util';
import { tooLarge } from './form.ts';
import { HttpError, badRequest, isWellFormedText, type Fields } from './input.ts';

export const JSON_LIMIT = 1024 * 1024;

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

/**
 * The charset a body declares in its Content-Type, UTF-8 when it names none.
 * The decoder is strict: bytes that are not valid in it are refused, never
 * replaced.
 */
function decoderFor(contentType: string | undefined): { decoder: TextDecoder; label: string } {
  const declared = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  const label = declared ?? 'utf-8';
  try {
    return { decoder: new TextDecoder(label, { fatal: true }), label };
  } catch {
    throw new HttpError(415, `Codificação de caracteres não suportada: ${label.slice(0, 40)}.`);
  }
}

export async function readJsonObject(req: IncomingMessage): Promise<Fields> {
  const { decoder, label } = decoderFor(req.headers['content-type']);
  const raw = await readBody(req, JSON_LIMIT);
  let text: string;
  try {
    text = decoder.decode(raw);
  } catch {
    throw badRequest(`O corpo da requisição não é um JSON válido: bytes inválidos em ${label}.`);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('O corpo da requisição não é um JSON válido.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badRequest('O corpo da requisição deve ser um objeto JSON.');
  }
  if (!allTextWellFormed(value)) {
    throw badRequest(
      'O corpo da requisição contém um caractere inválido (um substituto UTF-16 sem par).',
    );
  }
  return value as Fields;
}

/**
 * Whether every text in a parsed JSON value, names included, is a real
 * character sequence: a JSON escape such as "\ud800" yields half a pair,
 * which would be stored as invalid UTF-8. A loop, not recursion, for any depth.
 */
function allTextWellFormed(root: unknown): boolean {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (!isWellFormedText(value)) return false;
    } else if (Array.isArray(value)) {
      for (const item of value) pending.push(item);
    } else if (value !== null && typeof value === 'object') {
      for (const [key, member] of Object.entries(value)) {
        if (!isWellFormedText(key)) return false;
        pending.push(member);
      }
    }
  }
  return true;
}
