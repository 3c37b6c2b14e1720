/**
 * The second tap of a double tap, kept off what moved under the finger. A tap that starts a
 * send, opens or closes a layer, or changes the screen is followed, a moment later, by what it
 * caused: the list reloads and its rows move up, the dialog or sheet goes and shows what lay
 * beneath, the next screen comes. A second tap at the same place before the screen has come to
 * rest would land on that, not on what the member saw; it goes nowhere instead. Taps elsewhere,
 * and taps at the same place once the screen has been still for a moment, count as ever; a tap
 * that changed nothing (the date picker's next month, a field) arms nothing; and a key, typed
 * text or the system back between two taps makes them no double tap.
 *
 * One guard for the whole app: the root of the app's touches asks it about each tap
 * (raiz_dos_toques), and the data client, the stack and the layers tell it of each change.
 */

/** How near the last tap a tap must come to count as its second (dp, the web's CSS px). */
export const RAIO_DO_SEGUNDO_TOQUE = 48;

/**
 * How long the screen must have been still, after the tap and after the last change that
 * followed it, before a tap at the same place counts again: past the slowest double tap
 * (about 250 ms between the taps) and a layer's own fade.
 */
export const REPOUSO_MS = 400;

export interface GuardaDosToques {
  /** Whether a tap here, now, may go through: false for the second tap of an unsettled one. */
  aceita(x: number, y: number): boolean;
  /** A tap went through here, now. */
  tocou(x: number, y: number): void;
  /** The screen changed (a load or send moved on, a layer or screen came or went). */
  mudou(): void;
  /** Input other than a tap came (a key, typed text, the back): the next tap is no second tap. */
  esquecer(): void;
}

export function criarGuardaDosToques(agora: () => number = Date.now): GuardaDosToques {
  let ultimo: { x: number; y: number; quando: number } | null = null;
  let mudanca = Number.NEGATIVE_INFINITY;
  return {
    aceita(x, y) {
      if (!ultimo || mudanca < ultimo.quando) return true;
      if (Math.hypot(x - ultimo.x, y - ultimo.y) > RAIO_DO_SEGUNDO_TOQUE) return true;
      return agora() - mudanca >= REPOUSO_MS;
    },
    tocou(x, y) {
      ultimo = { x, y, quando: agora() };
    },
    mudou() {
      mudanca = agora();
    },
    esquecer() {
      ultimo = null;
    },
  };
}

/** The app's one guard. */
export const guardaDosToques = criarGuardaDosToques();
