import { useCallback, useRef } from 'react';

/**
 * For loads that may overlap (a filter changed while the previous load runs): each load takes
 * a ticket when it starts, and after every await asks it whether it is still the newest one.
 * An older load then neither overwrites a newer one's result nor goes on with its requests.
 */
export function useCargaMaisRecente(): () => () => boolean {
  const ultima = useRef(0);
  return useCallback(() => {
    const minha = ++ultima.current;
    return () => minha === ultima.current;
  }, []);
}
