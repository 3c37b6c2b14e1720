import { useEffect, useEffectEvent } from 'react';

/**
 * Runs a screen's or sheet's load once, when it is first shown. Coming back to the screen does
 * not run it again; the load itself changes state only after its request's await.
 */
export function useCarregarAoMostrar(carregar: () => unknown): void {
  const aoMostrar = useEffectEvent(() => {
    void carregar();
  });
  useEffect(() => {
    aoMostrar();
  }, []);
}
