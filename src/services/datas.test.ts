/*
 * Pins how ISO texts become local dates and how dates are written in Brazilian forms. Most
 * expectations are built from local Date parts, so they assume no particular UTC offset; the zone
 * cases compare absolute instants instead. quandoFoi is given its "now" as an argument, which
 * keeps its cases independent of the clock.
 */
import {
  dataBrasileira,
  diaAbreviado,
  diaPorExtenso,
  formatarData,
  mesPorExtenso,
  parseDataIso,
  quandoFoi,
} from './datas';

describe('dates', () => {
  test('a bare ISO date is midnight of that day in local time', () => {
    // getMonth counts from 0, so March reads as 2. JavaScript's own Date constructor would take
    // the bare date as UTC midnight, which at UTC-3 is 21:00 on the 14th.
    const d = parseDataIso('2026-03-15')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([2026, 2, 15, 0]);
  });

  test('date-times with a space or a T are local too', () => {
    for (const texto of ['2026-03-15 19:30:00', '2026-03-15T19:30']) {
      const d = parseDataIso(texto)!;
      expect(formatarData(d, 'dd/MM/yyyy HH:mm')).toBe('15/03/2026 19:30');
    }
  });

  test('a zone offset is honoured', () => {
    expect(parseDataIso('2026-03-15T12:00:00Z')!.getTime()).toBe(Date.UTC(2026, 2, 15, 12));
    // Noon at three hours behind UTC is 12 + 3 = 15:00 UTC.
    expect(parseDataIso('2026-03-15T12:00:00-03:00')!.getTime()).toBe(Date.UTC(2026, 2, 15, 15));
  });

  // "2026-02-30" has the ISO shape but names no real day, so isValid turns it down; null and the
  // number are refused by the type check before any parsing.
  test.each(['15/03/2026', '2026-02-30', '2026-13-01', '', 'amanhã', null, 20260315])(
    '%p is not a date',
    (texto) => {
      expect(parseDataIso(texto)).toBeNull();
    },
  );

  test('MMM gives the Brazilian abbreviations with their dot', () => {
    const meses = Array.from({ length: 12 }, (_, m) => formatarData(new Date(2026, m, 1), 'MMM'));
    expect(meses).toEqual([
      'jan.',
      'fev.',
      'mar.',
      'abr.',
      'mai.',
      'jun.',
      'jul.',
      'ago.',
      'set.',
      'out.',
      'nov.',
      'dez.',
    ]);
  });

  test('dd/MM/yyyy, dd/MM and dd pad with zeros', () => {
    const d = new Date(2025, 1, 3);
    expect([
      formatarData(d, 'dd/MM/yyyy'),
      formatarData(d, 'dd/MM'),
      formatarData(d, 'dd'),
    ]).toEqual(['03/02/2025', '03/02', '03']);
  });

  test('dataBrasileira shows a text that is not a date unchanged', () => {
    expect(dataBrasileira('2026-03-15')).toBe('15/03/2026');
    expect(dataBrasileira('15/03/2026')).toBe('15/03/2026');
  });

  test.each<[Date, string, string, string]>([
    [new Date(2026, 11, 20), 'dezembro de 2026', '20 de dezembro de 2026', 'dom., 20 de dez.'],
    [new Date(2027, 2, 1), 'março de 2027', '1 de março de 2027', 'seg., 1 de mar.'],
    [new Date(2026, 4, 9), 'maio de 2026', '9 de maio de 2026', 'sáb., 9 de mai.'],
  ])('%p is written in Portuguese words', (data, mes, extenso, abreviado) => {
    expect([mesPorExtenso(data), diaPorExtenso(data), diaAbreviado(data)]).toEqual([
      mes,
      extenso,
      abreviado,
    ]);
  });

  test.each([
    ['the same day', [2026, 11, 20, 0, 5], 'hoje, 00:05'],
    ['ten minutes before midnight', [2026, 11, 19, 23, 50], 'ontem, 23:50'],
    ['two days ago', [2026, 11, 18, 19, 42], '18/12, 19:42'],
  ])('%s, seen at 00:30 on the 20th: %p', (_caso, [a, m, d, h, min], texto) => {
    // Days are compared by their local midnights, not by elapsed time: 23:50 on the 19th is only
    // 40 minutes before 00:30 on the 20th, yet it reads "ontem".
    expect(quandoFoi(new Date(a, m, d, h, min), new Date(2026, 11, 20, 0, 30))).toBe(texto);
  });

  test('yesterday across a new year is still yesterday, and the day before it a date', () => {
    // Yesterday is computed as day 1 - 1 = 0 of January 2027, which Date rolls back to 31 December
    // 2026.
    const agora = new Date(2027, 0, 1, 8, 0);
    expect(quandoFoi(new Date(2026, 11, 31, 19, 42), agora)).toBe('ontem, 19:42');
    expect(quandoFoi(new Date(2026, 11, 30, 19, 42), agora)).toBe('30/12, 19:42');
  });
});
