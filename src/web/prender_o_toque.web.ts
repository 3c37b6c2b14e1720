/**
 * Keeps the finger now on the screen for the app until it lifts: the browser takes none of its
 * moves for a scroll. A phone's browser scrolls with a finger that moves after a long press
 * as with any other, and a scroll cancels the pointer the app's drag follows; from a long press
 * on a song's row the finger drags the song instead. A touch that was already scrolling is
 * left alone (the browser owns it), and a mouse has no touch to keep.
 */
export function prenderOToque(): void {
  if (typeof document === 'undefined') return;
  const impedirRolagem = (evento: TouchEvent) => {
    if (evento.cancelable) evento.preventDefault();
  };
  const soltar = () => {
    document.removeEventListener('touchmove', impedirRolagem, true);
    for (const tipo of FIM_DO_TOQUE) window.removeEventListener(tipo, soltar, true);
  };
  document.addEventListener('touchmove', impedirRolagem, { capture: true, passive: false });
  for (const tipo of FIM_DO_TOQUE) window.addEventListener(tipo, soltar, true);
}

/** What ends the touch (or, for a mouse, the press). */
const FIM_DO_TOQUE = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const;
