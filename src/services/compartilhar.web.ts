import { debugLog } from './debug_log';
import type { DesfechoDoCompartilhamento } from './compartilhar';

export type { DesfechoDoCompartilhamento };

/** The old way to copy, for browsers without the clipboard API (or outside a secure page). */
function copiarPorSelecao(texto: string): boolean {
  const campo = document.createElement('textarea');
  campo.value = texto;
  campo.setAttribute('readonly', '');
  campo.style.position = 'fixed';
  campo.style.opacity = '0';
  document.body.appendChild(campo);
  const focoAntes = document.activeElement as HTMLElement | null;
  try {
    campo.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    campo.remove();
    focoAntes?.focus?.();
  }
}

async function copiar(texto: string): Promise<DesfechoDoCompartilhamento> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(texto);
      return 'copiado';
    } catch (erro) {
      debugLog('Erro ao copiar o texto: ', erro);
    }
  }
  return copiarPorSelecao(texto) ? 'copiado' : 'falhou';
}

/**
 * The browser's share sheet where it has one; elsewhere (a desktop browser, or a share the
 * browser refuses) the text is copied for the member to paste in the chat.
 */
export async function compartilharTexto(
  texto: string,
  titulo?: string,
): Promise<DesfechoDoCompartilhamento> {
  const dados = { text: texto, title: titulo };
  const podeCompartilhar =
    typeof navigator.share === 'function' &&
    (typeof navigator.canShare !== 'function' || navigator.canShare(dados));
  if (podeCompartilhar) {
    try {
      await navigator.share(dados);
      return 'compartilhado';
    } catch (erro) {
      // The member closed the sheet: nothing to say. Any other refusal falls back to a copy.
      if (erro instanceof Error && erro.name === 'AbortError') return 'fechado';
      debugLog('Erro ao compartilhar: ', erro);
    }
  }
  return copiar(texto);
}
