/*
 * Checks the role rules of a roster and the count left after a decision, as tables of cases. A
 * case pairs a session user with changes to a base roster and expects two independent answers,
 * manager and ministrant, so a row also shows that holding one role does not grant the other.
 */
import { lerPapeisDaEscala } from '../../services/api/equipe';
import { contagemAposDecisao, ehGestorDaEscala, ehMinistranteDaEscala } from './papeis';

/**
 * Built by the same reader the app uses, so ids pass through its parsing. The extras are spread
 * last: { ministrante_id: '7' } replaces the number 7 and leaves ministry 2 in place.
 */
const escala = (extra: Record<string, unknown> = {}) =>
  lerPapeisDaEscala({ id: 5, ministerio_id: 2, ministrante_id: 7, ...extra });

describe('roster roles', () => {
  test.each([
    // who, roster, manager, ministrant
    ['admin of another ministry', { perfil: 'admin', ministerio_id: 9, id: 1 }, {}, true, false],
    ['lider of the same ministry', { perfil: 'lider', ministerio_id: 2, id: 1 }, {}, true, false],
    [
      'lider, ministry as text',
      { perfil: 'lider', ministerio_id: '2', id: 1 },
      { ministerio_id: 2 },
      true,
      false,
    ],
    [
      'lider of another ministry who ministers it',
      { perfil: 'lider', ministerio_id: 3, id: 7 },
      {},
      false,
      true,
    ],
    ['lider of another ministry', { perfil: 'lider', ministerio_id: 3, id: 1 }, {}, false, false],
    ['volunteer ministrant', { perfil: 'membro', ministerio_id: 2, id: 7 }, {}, false, true],
    [
      'ministrant id as text, user id as number',
      { perfil: 'membro', id: 7 },
      { ministrante_id: '7' },
      false,
      true,
    ],
    [
      'ministrant id as number, user id as text',
      { perfil: 'membro', id: '7' },
      { ministrante_id: 7 },
      false,
      true,
    ],
    ['no ministrant', { perfil: 'membro', id: 7 }, { ministrante_id: null }, false, false],
    ['empty ministrant', { perfil: 'membro', id: 7 }, { ministrante_id: '' }, false, false],
    [
      'ministrant not a number',
      { perfil: 'membro', id: 7 },
      { ministrante_id: '7a' },
      false,
      false,
    ],
    ['role in capitals', { perfil: 'Admin', ministerio_id: 2, id: 1 }, {}, false, false],
  ])('%s', (_, usuario, extra, gestor, ministrante) => {
    // A leader from ministry 3 with id 7 fails here, since 3 is not 2, yet passes the next check,
    // since 7 is the ministrant.
    expect(ehGestorDaEscala(usuario, escala(extra))).toBe(gestor);
    expect(ehMinistranteDaEscala(usuario, escala(extra))).toBe(ministrante);
  });

  test.each([
    [3, 2],
    ['3', 2],
    [1, 0],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['muitas', 0],
    [-2, 0],
  ])('count %p after a decision is %p', (antes, depois) => {
    // The count drops by one but stops at zero: "3" is read as 3 and gives 2, while -2, "muitas"
    // and a missing count give 0.
    expect(contagemAposDecisao(antes)).toBe(depois);
  });
});
