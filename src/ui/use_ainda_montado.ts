import { useCallback, useEffect, useRef } from 'react';

/**
 * After an await, a screen or sheet acts only if it is still shown: a reply that arrives after
 * it closed changes nothing. Returns a function that answers that.
 */
export function useAindaMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}
