/*
 * Fixes the edge cases of the readers with plain values and no setup. Several readers build on
 * textoDe, so its text form decides their results too.
 */
import { ehVerdadeiro, inteiroDe, objetosDe, temTexto, textoDe, textoOu } from './readers';

describe('readers of reply members', () => {
  test.each([
    [12, '12'],
    ['12', '12'],
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [1.5, '1.5'],
  ])('textoDe(%p) is %p', (valor, esperado) => {
    expect(textoDe(valor)).toBe(esperado);
  });

  // The text form is trimmed, then must be an optional sign and digits. '4.0' and 4.5 fail at the
  // dot, null fails as the text "null", and the twenty nines match but exceed the safe integer
  // range.
  test.each([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    ['-3', -3],
    ['4.0', null],
    ['12abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [4.5, null],
    ['99999999999999999999', null],
  ])('inteiroDe(%p) is %p', (valor, esperado) => {
    expect(inteiroDe(valor)).toBe(esperado);
  });

  test('only the JSON boolean true is true', () => {
    expect([true, 1, 'true', null, undefined, {}].map(ehVerdadeiro)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  test('temTexto rejects absent, null and empty', () => {
    // 0 passes because its text form is '0'; a plain truthiness test would lose it.
    expect([undefined, null, '', 'abc', 0].map(temTexto)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  test('textoOu gives the fallback for absent, null and empty only', () => {
    expect([undefined, null, '', 'Ana', 0].map((v) => textoOu(v, '--'))).toEqual([
      '--',
      '--',
      '--',
      'Ana',
      '0',
    ]);
  });

  test('objetosDe: absent is empty, other elements are left out, a non-list is malformed', () => {
    expect(objetosDe(undefined)).toEqual([]);
    expect(objetosDe(null)).toEqual([]);
    expect(objetosDe([{ a: 1 }, 2, null, [3], 'x'])).toEqual([{ a: 1 }]);
    expect(() => objetosDe({})).toThrow(TypeError);
    expect(() => objetosDe('lista')).toThrow(TypeError);
    // The second argument replaces the throw for a value that is not a list.
    expect(objetosDe({}, [])).toEqual([]);
  });
});
