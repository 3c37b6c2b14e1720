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

export function ehObjeto(valor: unknown): valor is ObjetoJson {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** A list member: absent or null is the empty list; any other non-list is a malformed reply. */
export function listaDe(valor: unknown): unknown[] {
  if (valor === undefined || valor === null) return [];
  if (Array.isArray(valor)) return valor;
  throw new TypeError('Esperava uma lista, veio: ' + textoDe(valor));
}

/** The objects of a list member, leaving out anything else the list holds. */
export function objetosDe(valor: unknown): ObjetoJson[] {
  return listaDe(valor).filter(ehObjeto);
}
