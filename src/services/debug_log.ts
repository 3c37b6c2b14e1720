import { config } from './config';
import { textoDe } from './readers';

/** The text of a logged value, with the API key never written out. */
export function textoParaLog(valor: unknown): string {
  const texto = valor instanceof Error ? `${valor.name}: ${valor.message}` : textoDe(valor);
  return config.apiKey ? texto.split(config.apiKey).join('***') : texto;
}

/**
 * Diagnostic lines ("Erro no Dash: " + status, ...), written only in development builds and
 * never shown to the member. Callers never pass a password.
 */
export function debugLog(descricao: string, valor?: unknown): void {
  if (!__DEV__) return;
  console.log(descricao + (valor === undefined ? '' : textoParaLog(valor)));
}
