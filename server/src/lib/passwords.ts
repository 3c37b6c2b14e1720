import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { availableParallelism } from 'node:os';

// Stored form: scrypt$N$r$p$<salt base64>$<key base64>, so the cost can be
// raised later without breaking older hashes: a hash of a lower cost still
// verifies, and the login rehashes it at the current one.
/** The scrypt cost N (OWASP's floor); r and p stay fixed. */
export const PASSWORD_COST = 2 ** 17;
const N = PASSWORD_COST;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
/** scrypt needs 128·N·r bytes (128 MiB at the current cost); the allowance leaves room above it. */
const maxmemFor = (n: number, r: number) => 256 * n * r;

const format = (n: number, salt: Buffer, key: Buffer) =>
  ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$');

/** For seeding the demo data before the server listens; requests use PasswordHasher. */
export function hashPasswordSync(password: string, n = N): string {
  const salt = randomBytes(16);
  const key = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, {
    N: n,
    r: R,
    p: P,
    maxmem: maxmemFor(n, R),
  });
  return format(n, salt, key);
}

/** Too many password checks already waiting: the request is refused at once. */
export class PasswordQueueFull extends Error {
  constructor() {
    super('password checks queue full');
  }
}

/** Checks that may wait for a worker; enough for a whole church logging in at once. */
export const DEFAULT_MAX_WAITING = 32;

/**
 * At most three hashes run at a time (fewer on a small machine), so a crowd
 * logging in at once leaves a core to everyone else's requests and a worker
 * thread to file reads and compression.
 */
const MAX_RUNNING = Math.max(1, Math.min(3, availableParallelism() - 1));

export interface Verdict {
  matches: boolean;
  /** Made at a lower cost than the current one: to be rehashed once the password is known. */
  outdated: boolean;
}

/**
 * Hashing runs on libuv's worker threads, never on the event loop, a few at
 * a time. Password checks beyond `maxWaiting` in the queue are refused with
 * PasswordQueueFull rather than queued behind a flood; hashes of a password
 * already checked always queue.
 */
export class PasswordHasher {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /**
   * A hash of this hasher's cost that no password matches: checked for an
   * unknown e-mail, so that a login takes as long whether the e-mail exists or not.
   */
  readonly unknownMemberHash: string;

  /** `cost` is scrypt's N: PASSWORD_COST, lower only for tests that check many passwords. */
  constructor(
    private readonly maxWaiting = DEFAULT_MAX_WAITING,
    private readonly cost = N,
  ) {
    this.unknownMemberHash = format(cost, randomBytes(16), randomBytes(KEY_LENGTH));
  }

  private async derive(
    password: string,
    salt: Buffer,
    length: number,
    opts: ScryptOptions,
    capped: boolean,
  ): Promise<Buffer> {
    if (this.running >= MAX_RUNNING) {
      if (capped && this.waiting.length >= this.maxWaiting) throw new PasswordQueueFull();
      await new Promise<void>((go) => this.waiting.push(go));
    }
    this.running++;
    try {
      return await new Promise<Buffer>((done, fail) =>
        scrypt(password.normalize('NFC'), salt, length, opts, (err, key) =>
          err ? fail(err) : done(key),
        ),
      );
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }

  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const opts = { N: this.cost, r: R, p: P, maxmem: maxmemFor(this.cost, R) };
    return format(this.cost, salt, await this.derive(password, salt, KEY_LENGTH, opts, false));
  }

  /** Throws PasswordQueueFull when too many checks are waiting already. */
  async verify(password: string, stored: string): Promise<Verdict> {
    const refused = { matches: false, outdated: false };
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return refused;
    const [n, r, p] = parts.slice(1, 4).map(Number);
    const salt = Buffer.from(parts[4], 'base64');
    const expected = Buffer.from(parts[5], 'base64');
    if (![n, r, p].every(Number.isSafeInteger) || expected.length === 0) return refused;
    let key: Buffer;
    try {
      key = await this.derive(
        password,
        salt,
        expected.length,
        { N: n, r, p, maxmem: maxmemFor(n, r) },
        true,
      );
    } catch (err) {
      if (err instanceof PasswordQueueFull) throw err;
      return refused; // a damaged hash never matches
    }
    const matches = timingSafeEqual(key, expected);
    return { matches, outdated: matches && (n < this.cost || r !== R || p !== P) };
  }
}
