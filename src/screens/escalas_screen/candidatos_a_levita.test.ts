/*
 * Runs raw roster and team records through the two readers and then the merge, so each row covers
 * the reading of ids and names together with the order of the result. The rows vary what can go
 * wrong there: missing ids, missing names, and one person who turns up twice.
 */
import { lerEquipe, lerEscalaDoRepertorio } from '../../services/api/modelos_do_repertorio';
import { candidatosALevita } from './candidatos_a_levita';

describe('candidatosALevita', () => {
  // Person 8 has a numeric id and person 9 a text one under `id`; both come out as text keys. The
  // last two have no usable id and must drop out.
  const equipe = [
    { usuario_id: 8, nome: 'Rafael Nogueira', funcao_nome: 'Violão' },
    { id: '9', nome: 'Juliana Santos' },
    { usuario_id: null, nome: 'Sem id' },
    { nome: 'Sem id nenhum' },
  ];

  test.each([
    [
      'the ministrant first, by ministrante_nome, then the team; entries without an id left out',
      { ministrante_id: 12, ministrante_nome: 'Débora Martins', ministrante: 'Outro' },
      equipe,
      [
        ['12', 'Débora Martins (Ministrante)'],
        ['8', 'Rafael Nogueira'],
        ['9', 'Juliana Santos'],
      ],
    ],
    [
      'the ministrant by ministrante when there is no ministrante_nome',
      { ministrante_id: '12', ministrante: 'Débora' },
      [],
      [['12', 'Débora (Ministrante)']],
    ],
    [
      'the ministrant without a name',
      { ministrante_id: 12, ministrante_nome: null },
      [],
      [['12', 'Ministrante (Ministrante)']],
    ],
    [
      'a ministrant in the team keeps the first place under the team’s name',
      { ministrante_id: '8', ministrante_nome: 'Rafael' },
      equipe,
      [
        ['8', 'Rafael Nogueira'],
        ['9', 'Juliana Santos'],
      ],
    ],
    [
      'no ministrant: the team alone',
      { ministrante_id: null, ministrante_nome: 'Ninguém' },
      equipe.slice(0, 2),
      [
        ['8', 'Rafael Nogueira'],
        ['9', 'Juliana Santos'],
      ],
    ],
    [
      'a member twice in the team (two functions) is listed once',
      {},
      [equipe[0], { usuario_id: '8', nome: 'Rafael N.' }],
      [['8', 'Rafael N.']],
    ],
  ])('%s', (_caso, escala, membros, esperado) => {
    const candidatos = candidatosALevita(lerEscalaDoRepertorio(escala), lerEquipe(membros));
    // Comparing pairs in an array checks the order too, not just who is present.
    expect(candidatos.map((c) => [c.chave, c.nome])).toEqual(esperado);
  });
});
