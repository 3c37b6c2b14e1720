import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * While a layer (a sheet, a picker) is shown, the system back calls `aoVoltar` and goes no
 * further. The latest listener is asked first: a layer opened over another closes first, and
 * the screen beneath closes only when no layer is left.
 */
export function useVoltarFecha(aoVoltar: () => void) {
  const voltar = useEffectEvent(() => aoVoltar());
  useEffect(() => {
    const inscricao = BackHandler.addEventListener('hardwareBackPress', () => {
      voltar();
      return true;
    });
    return () => inscricao.remove();
  }, []);
}
