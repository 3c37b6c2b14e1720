/**
 * Readers for members of server replies. Replies are held as they came; these give the few
 * forms the screens need, the same way everywhere.
 */

/** The text form of a JSON value: absent and null give "null", as the server's peers write it. */
export function textoDe(valor: unknown): string {
  if (valor === undefined || valor === null) return 'null';
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return JSON.stringify(valor);
}

/** The integer parse of a value's text form, or null when it is not a whole number. */
export function inteiroDe(valor: unknown): number | null {
  const texto = textoDe(valor).trim();
  if (!/^[+-]?\d+$/.test(texto)) return null;
  const numero = Number(texto);
  return Number.isSafeInteger(numero) ? numero : null;
}

/** Only the JSON boolean true counts: 1, "true" and absent are all false. */
export function ehVerdadeiro(valor: unknown): boolean {
  return valor === true;
}

/** A member that holds a non-empty text form (absent, null and "" do not). */
export function temTexto(valor: unknown): boolean {
  return valor !== undefined && valor !== null && textoDe(valor) !== '';
}

export type ObjetoJson = Record<string, unknown>;

/** A value as JSON can write it. */
export type ValorJson =
  | string
  | number
  | boolean
  | null
  | readonly ValorJson[]
  | { readonly [membro: string]: ValorJson };

export function ehObjeto(valor: unknown): valor is ObjetoJson {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A text member, or the fallback when it is absent, null or empty. */
export function textoOu(valor: unknown, padrao: string): string {
  return temTexto(valor) ? textoDe(valor) : padrao;
}

/**
 * The objects of a list member, leaving out anything else the list holds; absent or null is the
 * empty list. A member that is not a list is a malformed reply: it gives `seNaoForLista` when
 * the screen shows such a list as empty, and throws otherwise, so the screen's error path runs.
 */
export function objetosDe(valor: unknown, seNaoForLista?: ObjetoJson[]): ObjetoJson[] {
  if (valor === undefined || valor === null) return [];
  if (Array.isArray(valor)) return valor.filter(ehObjeto);
  if (seNaoForLista) return seNaoForLista;
  throw new TypeError('Esperava uma lista, veio: ' + textoDe(valor));
}
