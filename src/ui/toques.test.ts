import { criarGuardaDosToques, REPOUSO_MS } from './toques';

/** A guard on a clock the test moves; `quando` plays a timeline of taps and changes. */
function linhaDoTempo() {
  let agora = 1_000_000;
  const guarda = criarGuardaDosToques(() => agora);
  return {
    guarda,
    em: (ms: number) => {
      agora = 1_000_000 + ms;
    },
    /** A tap at (x, y) at `ms`: whether it went through (noted as the last tap if it did). */
    tocar(ms: number, x: number, y: number) {
      agora = 1_000_000 + ms;
      const aceito = guarda.aceita(x, y);
      if (aceito) guarda.tocou(x, y);
      return aceito;
    },
    mudarEm(...instantes: number[]) {
      for (const ms of instantes) {
        agora = 1_000_000 + ms;
        guarda.mudou();
      }
    },
  };
}

/** What each kind of tap sets off, as changes after the tap at 0, for a reply taking `r` ms. */
const EFEITOS: Record<string, (r: number) => number[]> = {
  // Under way, answered, then the list's reload under way and answered.
  'a send and its reload': (r) => [0, r, r, 2 * r],
  // The dialog goes, then its send and reload.
  'a dialog that closes and sends': (r) => [0, 0, r, r, 2 * r],
  'a layer that closes': () => [0],
  'a layer that opens': () => [0],
  'a new screen': () => [0],
};

describe('the second tap of a double tap', () => {
  const casos = Object.keys(EFEITOS).flatMap((efeito) =>
    [50, 150, 250].flatMap((intervalo) =>
      [0, 15].map((resposta) => ({ efeito, intervalo, resposta })),
    ),
  );

  test.each(casos)(
    '$efeito: a second tap $intervalo ms later (replies in $resposta ms) goes nowhere',
    ({ efeito, intervalo, resposta }) => {
      const t = linhaDoTempo();
      expect(t.tocar(0, 200, 400)).toBe(true);
      t.mudarEm(...EFEITOS[efeito](resposta));
      // A finger never comes down twice on the same pixel.
      expect(t.tocar(intervalo, 212, 391)).toBe(false);
    },
  );

  test('a tap elsewhere goes through at once, and so does one at the same place once still', () => {
    const t = linhaDoTempo();
    t.tocar(0, 200, 400);
    t.mudarEm(0, 15, 15, 30);
    expect(t.tocar(100, 200, 460)).toBe(true);
    t.mudarEm(100);
    expect(t.tocar(100 + REPOUSO_MS - 1, 200, 460)).toBe(false);
    expect(t.tocar(100 + REPOUSO_MS, 200, 460)).toBe(true);
  });

  test('a tap that changed nothing arms nothing: taps in a row at one place all count', () => {
    const t = linhaDoTempo();
    expect([0, 120, 240, 360].map((ms) => t.tocar(ms, 300, 120))).toEqual([true, true, true, true]);
  });

  test('a key or the system back between two taps makes them no double tap', () => {
    const t = linhaDoTempo();
    t.tocar(0, 200, 400);
    t.mudarEm(0);
    t.guarda.esquecer();
    t.mudarEm(50);
    expect(t.tocar(150, 200, 400)).toBe(true);
  });

  test('a slow reply: taps count while it is under way; the list it moves waits to settle', () => {
    const t = linhaDoTempo();
    t.tocar(0, 200, 400);
    t.mudarEm(0);
    // The member taps again a second later: the same control, whose send is still under way
    // (the send's own guard ignores it), not something that moved.
    expect(t.tocar(1000, 200, 400)).toBe(true);
    t.mudarEm(2000, 2000, 2030);
    expect(t.tocar(2200, 205, 402)).toBe(false);
    expect(t.tocar(2030 + REPOUSO_MS, 205, 402)).toBe(true);
  });

  test('a change long after the last tap still holds a tap at that place until it settles', () => {
    const t = linhaDoTempo();
    t.tocar(0, 50, 50);
    t.mudarEm(5000);
    expect(t.tocar(5100, 50, 50)).toBe(false);
    expect(t.tocar(5000 + REPOUSO_MS, 50, 50)).toBe(true);
  });
});
