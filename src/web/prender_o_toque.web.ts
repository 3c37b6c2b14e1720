/**
 * Keeps the press now held (a finger, or the mouse's button) for the app until it lifts: the
 * browser takes none of its moves for a scroll, a selection of the words it passes over, or a
 * drag of words selected before. A phone's browser scrolls with a finger that moves after a
 * long press as with any other, and a scroll cancels the pointer the app's drag follows; a press
 * on selected words drags the words, and the app sees no more moves. From a long press on a
 * song's row the press drags the song instead. A touch that was already scrolling is left alone
 * (the browser owns it).
 */
export function prenderOToque(): void {
  if (typeof document === 'undefined') return;
  window.getSelection?.()?.removeAllRanges();
  const impedir = (evento: Event) => {
    if (evento.cancelable) evento.preventDefault();
  };
  const soltar = () => {
    for (const tipo of DO_NAVEGADOR) document.removeEventListener(tipo, impedir, true);
    for (const tipo of FIM_DO_TOQUE) window.removeEventListener(tipo, soltar, true);
  };
  for (const tipo of DO_NAVEGADOR) {
    document.addEventListener(tipo, impedir, { capture: true, passive: false });
  }
  for (const tipo of FIM_DO_TOQUE) window.addEventListener(tipo, soltar, true);
}

/** What the browser would make of the press's moves. */
const DO_NAVEGADOR = ['touchmove', 'selectstart', 'dragstart'] as const;
/** What ends the press. */
const FIM_DO_TOQUE = ['touchend', 'touchcancel', 'pointerup', 'pointercancel'] as const;
