import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDeslocarMensagem } from './message_bar';

/** Where a screen's floating button sits: Paper's FAB, 56 high, near the bottom right corner. */
export const POSICAO_DO_BOTAO_FLUTUANTE = { position: 'absolute', right: 16, bottom: 24 } as const;
const ALTURA_DO_BOTAO = 56;

/** The floating button's distance from the bottom: above the phone's home bar, where it has one. */
export function useBaseDoBotaoFlutuante(): number {
  return POSICAO_DO_BOTAO_FLUTUANTE.bottom + useSafeAreaInsets().bottom;
}

/**
 * For a screen with a floating button: while it is in front, its message bar floats above the
 * button (the bar's own margin between them), so a message never covers it for its seconds.
 */
export function useBotaoFlutuante() {
  const deslocar = useDeslocarMensagem();
  const base = useBaseDoBotaoFlutuante();
  useFocusEffect(
    useCallback(() => {
      deslocar(base + ALTURA_DO_BOTAO);
      return () => deslocar(0);
    }, [deslocar, base]),
  );
}
