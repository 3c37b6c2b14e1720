/*
 * Pins down the moment a roster closes, using a fixed `agora` so that the results don't depend on
 * the day of the run.
 */
import { escalaEncerrada } from './escala_encerrada';

describe('escalaEncerrada', () => {
  // Local time, as the dates from the server are read.
  const agora = new Date(2026, 2, 15, 10, 0, 0);

  // The limit is 14 March, 10:00: a start at 09:59 is closed, 10:00 itself still open. Missing or
  // unreadable dates count as open.
  test.each([
    ['a coming service', '2026-03-22', false],
    ['today, a date alone (midnight)', '2026-03-15', false],
    ['yesterday midnight, 34 h ago', '2026-03-14', true],
    ['yesterday 10:01, just under 24 h ago', '2026-03-14T10:01:00', false],
    ['yesterday 09:59, just over 24 h ago', '2026-03-14 09:59:00', true],
    ['exactly 24 h ago', '2026-03-14T10:00:00', false],
    ['last month', '2026-02-01', true],
    ['no date', undefined, false],
    ['null', null, false],
    ['not a date', 'domingo', false],
    ['a number', 20260301, false],
  ])('%s (%p): %p', (_caso, data, encerrada) => {
    expect(escalaEncerrada(data, agora)).toBe(encerrada);
  });
});
