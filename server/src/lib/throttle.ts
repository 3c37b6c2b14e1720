// A brake on password guessing. Each account (the e-mail typed, known or
// not) and each client address keeps a count of failed password checks:
// after a few, the next check must wait, longer after each failure, and then
// a short lockout follows every further one. A check refused for waiting
// costs no hashing and counts nothing.

export interface ThrottleLimits {
  /** Failed checks allowed before any wait. */
  free: number;
  /** The wait after the first failure past `free`; it doubles with each further one. */
  firstDelayMs: number;
  /** From this many failures on, each one locks for `lockMs`. */
  lockAfter: number;
  lockMs: number;
  /** Failures are forgotten after this long without one. */
  forgetMs: number;
}

/** One member guessing at their own password gets five tries, then waits of 1, 2, 4, 8 and 16 s. */
export const ACCOUNT_LIMITS: ThrottleLimits = {
  free: 5,
  firstDelayMs: 1000,
  lockAfter: 10,
  lockMs: 5 * 60_000,
  forgetMs: 60 * 60_000,
};

/**
 * An address trying many accounts: well above one member's lockout, so that
 * one locked account does not hold up the others on the same phone or network.
 */
export const ADDRESS_LIMITS: ThrottleLimits = {
  free: 20,
  firstDelayMs: 1000,
  lockAfter: 30,
  lockMs: 5 * 60_000,
  forgetMs: 60 * 60_000,
};

/** Keys remembered per kind; the least recently failed are dropped beyond it. */
export const MAX_ENTRIES = 10_000;

export interface ThrottleOptions {
  account?: Partial<ThrottleLimits>;
  address?: Partial<ThrottleLimits>;
  maxEntries?: number;
  /** Milliseconds since some fixed moment; Date.now by default. */
  now?: () => number;
}

interface Entry {
  failures: number;
  /** Checks of this key under way. */
  running: number;
  last: number;
}

class FailureLog {
  // A Map keeps insertion order: re-inserting on each change keeps the oldest first.
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limits: ThrottleLimits,
    private readonly maxEntries: number,
    private readonly now: () => number,
  ) {}

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && entry.running === 0 && this.now() - entry.last >= this.limits.forgetMs) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private delayAfter(failures: number): number {
    const { free, firstDelayMs, lockAfter, lockMs } = this.limits;
    if (failures < free) return 0;
    if (failures >= lockAfter) return lockMs;
    return Math.min(lockMs, firstDelayMs * 2 ** (failures - free));
  }

  /**
   * Milliseconds before `key` may be checked again; 0 when it may now. A key
   * without failures may have any number of checks at once (members logging
   * in together); once one failed, checks under way count against what is
   * left of the free ones, and past them only one runs at a time, so guesses
   * sent all at once are braked too.
   */
  waitMs(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    const wait = Math.max(0, entry.last + this.delayAfter(entry.failures) - this.now());
    if (wait > 0 || entry.failures === 0) return wait;
    const allowed = Math.max(1, this.limits.free - entry.failures);
    return entry.running < allowed ? 0 : 1000;
  }

  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    if (entry.failures === 0 && entry.running === 0) return;
    this.entries.set(key, entry);
    while (this.entries.size > this.maxEntries) {
      this.entries.delete(this.entries.keys().next().value!);
    }
  }

  started(key: string): void {
    const entry = this.current(key) ?? { failures: 0, running: 0, last: this.now() };
    entry.running++;
    this.touch(key, entry);
  }

  /** A check of `key` is over; `failed` when the password was wrong. */
  ended(key: string, failed: boolean): void {
    const entry = this.entries.get(key);
    if (!entry && !failed) return;
    const next = entry ?? { failures: 0, running: 1, last: 0 };
    next.running = Math.max(0, next.running - 1);
    if (failed) {
      next.failures++;
      next.last = this.now();
    }
    this.touch(key, next);
  }

  forget(key: string): void {
    this.entries.delete(key);
  }

  get size(): number {
    return this.entries.size;
  }
}

export interface PasswordAttempt {
  /** Set when the check must not run now: the reason to show the member. */
  refusal?: string;
  /** The password was right: the account starts afresh. */
  passed(): void;
  /** The password was wrong: a failure for the account and the address. */
  failed(): void;
  /** The check did not run (the server was busy): nothing is counted. */
  cancelled(): void;
}

export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  const when = seconds < 60 ? plural(seconds, 'segundo') : plural(Math.ceil(ms / 60_000), 'minuto');
  return `Muitas tentativas. Tente novamente em ${when}.`;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

export class PasswordThrottle {
  private readonly accounts: FailureLog;
  private readonly addresses: FailureLog;

  constructor(options: ThrottleOptions = {}) {
    const now = options.now ?? Date.now;
    const max = options.maxEntries ?? MAX_ENTRIES;
    this.accounts = new FailureLog({ ...ACCOUNT_LIMITS, ...options.account }, max, now);
    this.addresses = new FailureLog({ ...ADDRESS_LIMITS, ...options.address }, max, now);
  }

  /** Starts a password check of `account` (an e-mail) from `address`. */
  begin(account: string, address: string): PasswordAttempt {
    const accountKey = account.trim().toLowerCase();
    const wait = Math.max(this.accounts.waitMs(accountKey), this.addresses.waitMs(address));
    if (wait > 0) return { refusal: waitText(wait), passed() {}, failed() {}, cancelled() {} };
    this.accounts.started(accountKey);
    this.addresses.started(address);
    let settled = false;
    const settle = (run: () => void) => () => {
      if (settled) return;
      settled = true;
      run();
    };
    return {
      passed: settle(() => {
        this.accounts.forget(accountKey);
        this.addresses.ended(address, false);
      }),
      failed: settle(() => {
        this.accounts.ended(accountKey, true);
        this.addresses.ended(address, true);
      }),
      cancelled: settle(() => {
        this.accounts.ended(accountKey, false);
        this.addresses.ended(address, false);
      }),
    };
  }

  /** Keys remembered, accounts and addresses together. */
  get size(): number {
    return this.accounts.size + this.addresses.size;
  }
}
