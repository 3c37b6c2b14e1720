import type { IdDoServidor } from './ids';
import { ehObjeto } from './readers';

/**
 * The kinds the app's models are written in: each model is one schema, whose type the
 * decoders give (`Inferido`) and whose check tells a value of that shape (what the device kept
 * from an older version, a stored session). They are the app's own few kinds, not a library's:
 * zod/mini took 94 KiB (gzip) more of the web's first script, its locales and all.
 */

/** A schema: the check of a JSON value, and its shape as plain JSON (to tell two shapes apart). */
export interface Modelo<T> {
  readonly forma: unknown;
  confere(valor: unknown): valor is T;
}
export type Inferido<M> = M extends Modelo<infer T> ? T : never;

function modelo<T>(forma: unknown, confere: (valor: unknown) => boolean): Modelo<T> {
  return { forma, confere: (valor): valor is T => confere(valor) };
}

export const texto = modelo<string>('texto', (v) => typeof v === 'string');
export const numero = modelo<number>('numero', (v) => typeof v === 'number');
export const logico = modelo<boolean>('logico', (v) => typeof v === 'boolean');
export const ouNulo = <T>(m: Modelo<T>) =>
  modelo<T | null>(['ou nulo', m.forma], (v) => v === null || m.confere(v));
export const listaDe = <T>(m: Modelo<T>) =>
  modelo<T[]>(['lista', m.forma], (v) => Array.isArray(v) && v.every((x) => m.confere(x)));
/** An object with at least these members (others are let be). */
export const objeto = <C extends Record<string, Modelo<unknown>>>(campos: C) =>
  modelo<{ [K in keyof C]: Inferido<C[K]> }>(
    Object.fromEntries(Object.entries(campos).map(([nome, m]) => [nome, m.forma])),
    (v) => ehObjeto(v) && Object.entries(campos).every(([nome, m]) => m.confere(v[nome])),
  );
/** Anything, or nothing: what the server wrote, unchecked. */
export const qualquer = <T>() => modelo<T>('qualquer', () => true);

export const textoOuNulo = ouNulo(texto);
export const numeroOuNulo = ouNulo(numero);
/** An id kept as the server wrote it: any JSON value, or absent; not checked. */
export const idDoServidor = qualquer<IdDoServidor>();
