import { useCallback } from 'react';
import { Platform } from 'react-native';

import { adicionarAoCalendario } from '../services/calendario/adicionar';
import { eventoDoCulto, type CultoDaEscala } from '../services/calendario/culto';
import { useMessageBar } from './message_bar';

export const TEXTO_ADICIONAR_AO_CALENDARIO = 'Adicionar ao calendário';

/**
 * Puts a service in the member's calendar: the calendar's own screen for a new event on
 * Android, a calendar file on the web. A failure is said on the message bar.
 */
export function useAdicionarAoCalendario() {
  const mostrar = useMessageBar();
  return useCallback(
    async (culto: CultoDaEscala, funcao: string | null) => {
      const feito = await adicionarAoCalendario(eventoDoCulto(culto, funcao));
      if (feito) return;
      mostrar(
        Platform.OS === 'web'
          ? 'Não foi possível baixar o evento do calendário.'
          : 'Nenhum aplicativo de calendário pôde abrir o evento.',
        'vermelho',
        4000,
      );
    },
    [mostrar],
  );
}
