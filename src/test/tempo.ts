/**
 * Time in the tests, for both testing libraries (each one's act is React's own): waiting out the
 * animations run in script, and moving jest's fake clock on.
 */
import { act } from 'react';

/** Lets the animations run in script (Paper's menus and dialogs, sheets, fades) come to their end. */
export async function esperarAnimacoes(ms = 400) {
  await act(async () => {
    await new Promise((pronto) => setTimeout(pronto, ms));
  });
}

/** Moves jest's fake clock on by `ms`, with the updates it causes. */
export async function passar(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
