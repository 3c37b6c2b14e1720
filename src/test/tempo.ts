/**
 * Time in the tests, for both testing libraries (each one's act is React's own): waiting out the
 * animations run in script, and moving jest's fake clock on.
 */
import { act } from 'react';

import { esperarRelogiosDoTeste } from './relogios';

/**
 * Lets the animations run in script (Paper's menus and dialogs, sheets, fades) come to their
 * end: the timers and frames the test set, due within `ms`, have run (those they set too).
 */
export async function esperarAnimacoes(ms = 400) {
  await act(async () => {
    await esperarRelogiosDoTeste(ms);
  });
}

/** Moves jest's fake clock on by `ms`, with the updates it causes. */
export async function passar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * For the tests of this file: the clock reads `agora` and moves only when the test moves it
 * (`jest.setSystemTime`), while timers, frames and animations run for real.
 */
export function pararORelogioEm(agora: Date) {
  beforeEach(() => {
    jest.useFakeTimers({
      now: agora,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => jest.useRealTimers());
}
