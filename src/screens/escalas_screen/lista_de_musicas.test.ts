/*
 * Checks song identity and the two list operations behind the songs sheet: moving one entry, and
 * putting unsaved edits back on a fresh load. Raw records go through lerMusica first, so number
 * and text ids meet in the form the reader gives them. It works on plain data, without a screen or
 * server.
 */
import { lerMusica } from '../../services/api/modelos_do_repertorio';
import { manterEdicoes, moverMusica } from './lista_de_musicas';

describe('idDaMusica', () => {
  // The repertorio_id wins over id; without it, or with null, the song is known by its own id.
  test.each([
    [{ id: 5, repertorio_id: 31 }, '31'],
    [{ id: 5, repertorio_id: '31' }, '31'],
    [{ id: 5 }, '5'],
    [{ id: '5', repertorio_id: null }, '5'],
  ])('%p: %p', (musica, id) => {
    expect(lerMusica(musica).idDaMusica).toBe(id);
  });
});

describe('moverMusica', () => {
  const lista = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
  const ids = (l: Record<string, unknown>[]) => l.map((m) => m.id);

  // From 0 to 2: taking 1 out leaves 2, 3, 4, and inserting at place 2 gives 2, 3, 1, 4.
  test.each([
    ['the first below the third', 0, 2, [2, 3, 1, 4]],
    ['the last to the top', 3, 0, [4, 1, 2, 3]],
    ['one place up', 2, 1, [1, 3, 2, 4]],
    ['to the end', 0, 3, [2, 3, 4, 1]],
    ['nowhere', 1, 1, [1, 2, 3, 4]],
  ])('%s', (_caso, de, para, esperado) => {
    expect(ids(moverMusica(lista, de, para))).toEqual(esperado);
    // The given list must keep its order, since the move works on a copy.
    expect(ids(lista)).toEqual([1, 2, 3, 4]);
  });
});

describe('manterEdicoes', () => {
  const doServidor = [
    { id: 10, titulo: 'Santo', instrucoes: 'do servidor', integrante_destacado: null },
    { id: '11', titulo: 'Grande é o Senhor', instrucoes: null, levita_nome: 'Rafael' },
    { id: 12, titulo: 'Nova', instrucoes: null },
  ];
  // Song 10 holds an emptied text that must still win; 13 is edited but gone from the server, so
  // it must not return.
  const naTela = [
    { id: '10', titulo: 'Santo', instrucoes: '', integrante_destacado: '8', levita_nome: 'Ana' },
    {
      id: 11,
      titulo: 'Grande é o Senhor',
      instrucoes: 'Tom em D',
      integrante_destacado: null,
      levita_nome: null,
    },
    { id: 13, titulo: 'Removida', instrucoes: 'x', integrante_destacado: '9', levita_nome: 'B' },
  ];

  test('edited songs still there keep their edits, by relation id in any form', () => {
    expect(
      manterEdicoes(doServidor.map(lerMusica), naTela.map(lerMusica), new Set(['10', '11', '13'])),
    ).toEqual(
      [
        { id: 10, titulo: 'Santo', instrucoes: '', integrante_destacado: '8', levita_nome: 'Ana' },
        {
          id: '11',
          titulo: 'Grande é o Senhor',
          instrucoes: 'Tom em D',
          integrante_destacado: null,
          levita_nome: null,
        },
        { id: 12, titulo: 'Nova', instrucoes: null },
      ].map(lerMusica),
    );
  });

  test('songs not edited take the server’s values', () => {
    expect(manterEdicoes(doServidor.map(lerMusica), naTela.map(lerMusica), new Set())).toEqual(
      doServidor.map(lerMusica),
    );
  });
});
