import { isRealDay } from './clock.ts';

/** A refusal with its HTTP status and the Portuguese reason shown to the member. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (msg: string) => new HttpError(400, msg);
export const notFound = (msg: string) => new HttpError(404, msg);

export type Fields = Record<string, unknown>;

/** A UTF-16 surrogate without its pair: no character, and SQLite would store invalid UTF-8. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const isWellFormedText = (text: string) => !LONE_SURROGATE.test(text);

/**
 * The cap of free texts whose reply the app never reads (instructions, notes,
 * feedback): far above what anyone types, so nothing typed is dropped
 * unseen; the body limit still bounds a request.
 */
export const LONG_TEXT_MAX = 20000;

/** The app sends ids as JSON numbers or as their decimal text; both are accepted. */
function parseId(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  }
  if (typeof value === 'string' && /^\s*\d{1,15}\s*$/.test(value)) {
    const n = Number(value.trim());
    return n > 0 ? n : undefined;
  }
  return undefined;
}

const isAbsent = (v: unknown) => v === undefined || v === null;

export function requireId(fields: Fields, name: string): number {
  const value = fields[name];
  if (isAbsent(value) || value === '') throw badRequest(`O campo ${name} é obrigatório.`);
  const id = parseId(value);
  if (id === undefined) throw badRequest(`O campo ${name} deve ser um número inteiro positivo.`);
  return id;
}

/** An id that may be left out: absent, null, "" and the text "null" all mean none. */
export function optionalId(fields: Fields, name: string): number | null {
  const value = fields[name];
  if (isAbsent(value) || value === '' || value === 'null') return null;
  const id = parseId(value);
  if (id === undefined) throw badRequest(`O campo ${name} deve ser um número inteiro positivo.`);
  return id;
}

/**
 * The function of a roster answer: 0 (or absent) means the member's whole
 * place in the roster, which is what the app sends for an invitation without one.
 */
export function functionIdOrZero(fields: Fields, name: string): number {
  const value = fields[name];
  if (isAbsent(value) || value === 0 || value === '0' || value === '') return 0;
  return requireId(fields, name);
}

interface TextRules {
  max?: number;
  /** Refuse texts made only of blanks. */
  notBlank?: boolean;
  label?: string;
}

export function requireText(fields: Fields, name: string, rules: TextRules = {}): string {
  const value = fields[name];
  const label = rules.label ?? name;
  if (isAbsent(value)) throw badRequest(`O campo ${label} é obrigatório.`);
  if (typeof value !== 'string') throw badRequest(`O campo ${label} deve ser um texto.`);
  if (rules.notBlank && value.trim() === '') throw badRequest(`O campo ${label} é obrigatório.`);
  if (value.length > (rules.max ?? 2000)) throw badRequest(`O campo ${label} é longo demais.`);
  return value;
}

/** A text that may be absent or null (read as the empty text). */
export function optionalText(fields: Fields, name: string, max = 2000): string {
  const value = fields[name];
  if (isAbsent(value)) return '';
  if (typeof value !== 'string') throw badRequest(`O campo ${name} deve ser um texto.`);
  if (value.length > max) throw badRequest(`O campo ${name} é longo demais.`);
  return value;
}

/** A 0/1 query flag; absent means 0. */
export function flag(value: string | null, name: string): boolean {
  if (value === null || value === '' || value === '0' || value === 'false') return false;
  if (value === '1' || value === 'true') return true;
  throw badRequest(`O parâmetro ${name} deve ser 0 ou 1.`);
}

/** " 19:30", "T19:30:00.000Z": hours 00-23, minutes and seconds 00-59. */
const TIME_OF_DAY = /^[ T]([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d+)?)?Z?$/;

/** A calendar day as YYYY-MM-DD; a valid time of day after it is accepted and dropped. */
export function requireDay(fields: Fields, name: string): string {
  const value = requireText(fields, name, { max: 40 });
  const day = value.trim().slice(0, 10);
  const rest = value.trim().slice(10);
  if (!isRealDay(day) || (rest !== '' && !TIME_OF_DAY.test(rest))) {
    throw badRequest(`O campo ${name} deve ser uma data no formato AAAA-MM-DD.`);
  }
  return day;
}

export function requireArray(fields: Fields, name: string, max = 500): unknown[] {
  const value = fields[name];
  if (isAbsent(value)) throw badRequest(`O campo ${name} é obrigatório.`);
  if (!Array.isArray(value)) throw badRequest(`O campo ${name} deve ser uma lista.`);
  if (value.length > max) throw badRequest(`A lista ${name} é longa demais.`);
  return value;
}

export function requireBoolean(fields: Fields, name: string): boolean {
  const value = fields[name];
  if (typeof value !== 'boolean') throw badRequest(`O campo ${name} deve ser verdadeiro ou falso.`);
  return value;
}

/** Query parameters read through the same rules as body members. */
export function queryFields(query: URLSearchParams): Fields {
  const fields: Fields = Object.create(null) as Fields;
  for (const [key, value] of query) if (!(key in fields)) fields[key] = value;
  return fields;
}

/** Whether a list element is an id, as parseId reads it. */
export function idOf(value: unknown): number | undefined {
  return parseId(value);
}
