import { prenderOToque } from './prender_o_toque';

/** A finger's move on the page; true when the page let it be a scroll. */
const mover = () =>
  document.body.dispatchEvent(new Event('touchmove', { bubbles: true, cancelable: true }));
const fim = (tipo: string) => window.dispatchEvent(new Event(tipo));

describe('a finger kept for a drag on the web', () => {
  test.each(['touchend', 'touchcancel', 'pointerup', 'pointercancel'])(
    'its moves are no scroll until %s, then the next touch scrolls again',
    (tipo) => {
      expect(mover()).toBe(true);
      prenderOToque();
      expect(mover()).toBe(false);
      expect(mover()).toBe(false);
      fim(tipo);
      expect(mover()).toBe(true);
    },
  );
});
