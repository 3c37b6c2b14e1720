declare const comoVeio: unique symbol;

/**
 * A server id exactly as the server wrote it: a number, a numeric text, or whatever else came
 * in its place (even nothing). Sends give it back unchanged; where a text or an integer is
 * needed, the readers make it (`textoDe`, `inteiroDe`). Only a decoder makes one of a reply's
 * value (`idComoVeio`).
 */
export type IdDoServidor = number | string | null | undefined | { readonly [comoVeio]: true };

/** A reply's id as it came, for the decoders. */
export const idComoVeio = (valor: unknown): IdDoServidor => valor as IdDoServidor;
