import type { Db } from '../db/schema.ts';
import type { Clock } from '../lib/clock.ts';
import type { Fields } from '../lib/input.ts';
import type { FormData } from '../lib/form.ts';
import type { PasswordHasher } from '../lib/passwords.ts';
import type { PasswordThrottle } from '../lib/throttle.ts';

export interface Context {
  db: Db;
  clock: Clock;
  query: URLSearchParams;
  /** The JSON object of a POST, or the text fields of a form post. */
  body: Fields;
  form?: FormData;
  uploadsDir: string;
  passwords: PasswordHasher;
  throttle: PasswordThrottle;
  /** The client's address, as the connection shows it. */
  client: string;
}

export interface Reply {
  status?: number;
  body: Record<string, unknown>;
}

/**
 * How an endpoint reports refusals. Almost all use `sucesso`/`erro`; the
 * profile update answers in `success`/`message`, which the app reads there.
 */
export type ReplyStyle = 'sucesso' | 'success';

interface RouteBase {
  method: 'GET' | 'POST';
  path: string;
  input: 'query' | 'json' | 'form';
  style?: ReplyStyle;
  /** Form parts that must come as files (a photo sent as a text part is refused). */
  fileFields?: string[];
  /**
   * The answer to a body over the size cap, for a form a member can make too
   * big (a large photo); others get 413.
   */
  tooLarge?: Reply;
}

/**
 * Most endpoints answer synchronously inside one transaction: what a request
 * writes commits whole or not at all, also when the process dies half-way.
 * The two that check a password wait on hashing, which runs off the event
 * loop; they read, wait, then write in a single statement.
 */
export type Route = RouteBase &
  (
    | { handle(ctx: Context): Reply; handleAsync?: never }
    | { handleAsync(ctx: Context): Promise<Reply>; handle?: never }
  );

export const ok = (body: Record<string, unknown> = {}): Reply => ({
  body: { sucesso: true, ...body },
});

/** A refusal the member can cause with valid input (wrong password, duplicate, closed roster). */
export const refused = (erro: string): Reply => ({ body: { sucesso: false, erro } });
