/*
 * Plays browser events on the page's document to check when prenderOToque cancels them.
 * dispatchEvent returns false once a listener has prevented a cancelable event, so false means the
 * app kept the move.
 */
import { prenderOToque } from './prender_o_toque';

/** The browser's own handling of a press's move; true when the page let it happen. */
const doNavegador = (tipo: string) =>
  document.body.dispatchEvent(new Event(tipo, { bubbles: true, cancelable: true }));
const fim = (tipo: string) => window.dispatchEvent(new Event(tipo));

describe('a press kept for a drag on the web', () => {
  test.each(['touchend', 'touchcancel', 'pointerup', 'pointercancel'])(
    'is no scroll, selection or drag of words until %s; the next press is the browser’s again',
    (tipo) => {
      // Shows that nothing cancels the move before the call.
      expect(doNavegador('touchmove')).toBe(true);
      prenderOToque();
      // The second touchmove shows that the hold outlasts the first move.
      for (const acao of ['touchmove', 'touchmove', 'selectstart', 'dragstart']) {
        expect(doNavegador(acao)).toBe(false);
      }
      fim(tipo);
      for (const acao of ['touchmove', 'selectstart', 'dragstart']) {
        expect(doNavegador(acao)).toBe(true);
      }
    },
  );

  test('words selected before are let go, so the press cannot drag them', () => {
    document.body.innerHTML = '<p>Grande é o Senhor</p>';
    window.getSelection()!.selectAllChildren(document.body);
    expect(window.getSelection()!.toString()).toBe('Grande é o Senhor');
    prenderOToque();
    expect(window.getSelection()!.toString()).toBe('');
    // Ends the press so that its listeners, set on the shared document and window, don't outlive
    // the test.
    fim('pointerup');
  });
});
