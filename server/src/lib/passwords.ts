import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';

// Stored form: scrypt$N$r$p$<salt base64>$<key base64>, so the cost can be
// raised later without breaking older hashes.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

const format = (salt: Buffer, key: Buffer) =>
  ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');

/** For seeding the demo data before the server listens; requests use hashPassword. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return format(salt, scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N, r: R, p: P }));
}

/**
 * Hashing runs on libuv's worker threads, never on the event loop. At most
 * three hashes run at a time (fewer on a small machine), so a crowd logging
 * in at once leaves a core to everyone else's requests and a worker thread
 * to file reads and compression.
 */
const MAX_RUNNING = Math.max(1, Math.min(3, availableParallelism() - 1));
let running = 0;
const waiting: (() => void)[] = [];

async function derive(password: string, salt: Buffer, length: number, opts: ScryptOptions) {
  if (running >= MAX_RUNNING) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    return await new Promise<Buffer>((done, fail) =>
      scrypt(password.normalize('NFC'), salt, length, opts, (err, key) =>
        err ? fail(err) : done(key),
      ),
    );
  } finally {
    running--;
    waiting.shift()?.();
  }
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return format(salt, await derive(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (![n, r, p].every(Number.isSafeInteger) || expected.length === 0) return false;
  try {
    const key = await derive(password, salt, expected.length, {
      N: n,
      r,
      p,
      maxmem: 256 * n * r,
    });
    return timingSafeEqual(key, expected);
  } catch {
    return false; // a damaged hash never matches
  }
}

/**
 * A hash of the current cost that no password matches: checked for an
 * unknown e-mail, so that a login takes as long whether the e-mail exists or not.
 */
export const UNKNOWN_MEMBER_HASH = format(randomBytes(16), randomBytes(KEY_LENGTH));
