import { useEffect, useEffectEvent } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While a layer (a sheet, a picker) is shown, the system back calls `aoVoltar` and goes no
 * further. The latest listener is asked first: a layer opened over another closes first, and
 * the screen beneath closes only when no layer is left. The web has no system back (its
 * stand-in only reports an error when asked to listen), so nothing is registered there.
 */
export function useVoltarFecha(aoVoltar: () => void) {
  const voltar = useEffectEvent(() => aoVoltar());
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const inscricao = BackHandler.addEventListener('hardwareBackPress', () => {
      voltar();
      return true;
    });
    return () => inscricao.remove();
  }, []);
}
