import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { IdDoServidor } from '../ids';
import { chaveDoDetalhe, type RespostaDoDetalhe } from './detalhe_da_escala';

/**
 * Reads a roster's detail as this visit's load left it, when asked (undefined before it has
 * come): for an action on the roster shown, with no load of its own. The roster view and the
 * songs sheet load it, each with its own rules, which a second reader of the query would change.
 */
export function useLerDetalheCarregado(escalaId: IdDoServidor) {
  const cliente = useQueryClient();
  return useCallback(
    () => cliente.getQueryData<RespostaDoDetalhe>(chaveDoDetalhe(escalaId)),
    [cliente, escalaId],
  );
}
