import { useEffect, type ReactNode } from 'react';

import { guardaDosToques } from './toques';

/**
 * The root of the app's touches on the web: the page's clicks (a tap of the finger, a click of
 * the mouse) pass through it before react-native-web hands them to a control, which acts on the
 * click. The second tap of a tap whose screen has not come to rest (toques.ts) stops here.
 * Clicks made by a key or a screen reader (no pointer, `detail` 0), and those made by script,
 * are no double tap and pass as they are.
 */
export function RaizDosToques({ children }: { children: ReactNode }) {
  useEffect(() => {
    const aoClicar = (evento: MouseEvent) => {
      if (!evento.isTrusted || evento.detail === 0) return;
      const { clientX: x, clientY: y } = evento;
      if (guardaDosToques.aceita(x, y)) {
        guardaDosToques.tocou(x, y);
        return;
      }
      evento.stopImmediatePropagation();
      evento.preventDefault();
    };
    // A key, typed text or the browser's back between two taps makes them no double tap.
    const aoOutraEntrada = () => guardaDosToques.esquecer();
    const OUTRAS_ENTRADAS = ['keydown', 'input', 'popstate'] as const;
    // On the window, in the capture phase: before React's own listener on its root.
    window.addEventListener('click', aoClicar, true);
    for (const tipo of OUTRAS_ENTRADAS) window.addEventListener(tipo, aoOutraEntrada, true);
    return () => {
      window.removeEventListener('click', aoClicar, true);
      for (const tipo of OUTRAS_ENTRADAS) window.removeEventListener(tipo, aoOutraEntrada, true);
    };
  }, []);
  return children;
}
