import { useCallback } from 'react';

import { compartilharTexto } from '../services/compartilhar';
import { useMessageBar } from './message_bar';

export const TEXTO_COMPARTILHAR = 'Compartilhar';
export const TEXTO_COPIADO = 'Texto copiado: cole no grupo.';

/**
 * Shares a text through the system's share sheet; where there is none the text is copied and
 * the message bar says so. A sheet the member closed says nothing.
 */
export function useCompartilhar() {
  const mostrar = useMessageBar();
  return useCallback(
    async (texto: string, titulo?: string) => {
      const desfecho = await compartilharTexto(texto, titulo);
      if (desfecho === 'copiado') mostrar(TEXTO_COPIADO, 'verde', 4000);
      else if (desfecho === 'falhou') {
        mostrar('Não foi possível compartilhar nem copiar o texto.', 'vermelho', 4000);
      }
    },
    [mostrar],
  );
}
