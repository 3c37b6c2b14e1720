/*
 * Pins the exact wording of a song's change note and what happens to the note list when a song is
 * edited again. Whole strings and whole arrays are compared, so spacing and order count as much as
 * content.
 */
import { notaDeMudanca, substituirNota } from './notas_de_mudanca';

describe('notaDeMudanca', () => {
  test.each<[string | null, string, string]>([
    ['Débora Martins', 'Tom em D', '🎵 *Santo*: Levita Débora Martins. Obs: Tom em D'],
    ['Débora Martins', '', '🎵 *Santo*: Levita Débora Martins. '],
    [null, 'Só voz e violão', '🎵 *Santo*: Obs: Só voz e violão'],
    [null, '', '🎵 *Santo*: '],
    ['Pr. Marcos (Ministrante)', '', '🎵 *Santo*: Levita Pr. Marcos (Ministrante). '],
  ])('leader %p, instructions %p', (levita, instrucoes, nota) => {
    expect(notaDeMudanca('Santo', levita, instrucoes)).toBe(nota);
  });
});

describe('substituirNota', () => {
  // Ends in a space because the leader part brings its own separator, even with no instructions
  // after it.
  const santo = '🎵 *Santo*: Levita Ana. ';
  // Shares the opening "🎵 *Santo" with the note above; only the asterisk and colon closing the
  // title keep the two apart in the prefix match.
  const santoEspirito = '🎵 *Santo Espírito*: Obs: em E';
  const grande = '🎵 *Grande é o Senhor*: ';

  test.each<[string, string[], string, string, string[]]>([
    ['a first note is appended', [], 'Santo', santo, [santo]],
    [
      'a second edit of the same song leaves only the latest, last',
      [santo, grande],
      'Santo',
      '🎵 *Santo*: Obs: novo',
      [grande, '🎵 *Santo*: Obs: novo'],
    ],
    [
      'a song whose title contains this title keeps its note',
      [santoEspirito, grande],
      'Santo',
      santo,
      [santoEspirito, grande, santo],
    ],
    ['and the other way round', [santo], 'Santo Espírito', santoEspirito, [santo, santoEspirito]],
    [
      'a note whose instructions quote another title is kept',
      ['🎵 *Grande é o Senhor*: Obs: emendar com *Santo*'],
      'Santo',
      santo,
      ['🎵 *Grande é o Senhor*: Obs: emendar com *Santo*', santo],
    ],
  ])('%s', (_caso, notas, titulo, nota, esperado) => {
    const antes = [...notas];
    expect(substituirNota(notas, titulo, nota)).toEqual(esperado);
    // The caller's array must stay as it was: the replacement is returned as a new list.
    expect(notas).toEqual(antes);
  });
});
