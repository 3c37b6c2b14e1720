/*
 * Renders the agenda screen, and the dashboard that leads to it, against a fake server, then
 * checks both what is drawn and which requests were sent. Replies are registered before the render
 * because the screen asks for its list as soon as it opens; setting a route again later changes
 * what the next request gets. Where timing matters, `adiada` holds a reply until the test releases
 * it, which fixes the order of overlapping answers. The props captured from the songs sheet sit in
 * one module-level list, so a test that reads them empties it first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { registroDeEscala } from '../test/escalas';
import { criarServidorFalso, type RespostaFalsa } from '../test/servidor_falso';
import { renderTela, usuarioDeTeste } from '../test/render_tela';
import type { PropsDaMusicasSheet } from './escalas_screen/estado_das_folhas';
import { adiada, emOrdem } from '../test/tela';
import type { UsuarioDaSessao } from '../services/sessao';

const registro = registroDeEscala;

// The songs sheet stands in as a close button that hands its props to the test: what the
// screen shares with it is checked here, the sheet itself in its own tests.
const mockMusicas: { props: PropsDaMusicasSheet[] } = { props: [] };
// Jest hoists this call above the imports, so the factory may name an outer variable only if it
// starts with `mock`, and it loads Button itself. The list is touched only when the sheet renders,
// after its `const` has been initialised.
jest.mock('./escalas_screen/musicas_sheet', () => {
  const { Button } = jest.requireActual('react-native-paper');
  return {
    MusicasSheet: (props: PropsDaMusicasSheet) => {
      // Pushed on every render, so the last entry holds the current props and earlier ones may
      // carry stale callbacks.
      mockMusicas.props.push(props);
      return <Button onPress={props.aoFechar}>FECHAR CANÇÕES</Button>;
    },
  };
});

const lista = (...escalas: object[]): RespostaFalsa => ({ body: { escalas } });

/**
 * Opens the screen with its list already answered. It waits for the loader alone, not for the
 * suggestion counts, so a test that depends on counts has to wait for them itself. By default each
 * count is 0.
 */
async function abrir(
  escalas: object[],
  usuario: UsuarioDaSessao = usuarioDeTeste(),
  contagem: RespostaFalsa = { body: { total: 0 } },
) {
  const servidor = criarServidorFalso()
    .rota('api_escalas_lista.php', lista(...escalas))
    .rota('api_escala_sugestao_count.php', contagem);
  renderTela('EscalasScreen', { usuario });
  await esperarLista();
  return servidor;
}

/**
 * The loader goes away after a failed load as well, so this says that loading ended, not that a
 * list arrived.
 */
async function esperarLista() {
  await waitFor(() => expect(screen.queryByTestId('carregando-escalas')).toBeNull());
}

/**
 * Cards are found by position in the list, not by roster id: `cartao(0)` is the first roster
 * whatever its id.
 */
const cartao = (i: number) => within(screen.getByTestId(`escala-${i}`));
/**
 * The pair is always songs first, team second; the expected values in the management table follow
 * that order.
 */
const temBotoes = (i: number) => [
  cartao(i).queryByText('CANÇÕES') !== null,
  cartao(i).queryByText('EQUIPE') !== null,
];

describe('EscalasScreen: list and cards', () => {
  test('loads with both flags, shows the card parts in order, and a tap opens the detail with an integer id', async () => {
    const servidor = await abrir(
      [
        registro({ id: '10', ministrante_id: '7' }),
        registro({ id: 11, data: '2026-12-25T19:30:00' }),
      ],
      usuarioDeTeste({ id: 7 }),
    );
    // Ids arrive as text or as numbers, so the first record mixes both: `ministrante_id` '7' must
    // still match the session's numeric 7 for the VOCÊ MINISTRA label below.
    expect(servidor.de('api_escalas_lista.php').map((r) => r.query)).toEqual([
      { usuario_id: '7', ver_todas: '0', passadas: '0' },
    ]);
    // The parsed query compares equal in any order; matching the raw address also pins the order
    // of the parameters and that nothing follows them.
    expect(servidor.de('api_escalas_lista.php')[0].url).toMatch(
      /\?usuario_id=7&ver_todas=0&passadas=0$/,
    );
    emOrdem([
      'Agenda de Escalas',
      'MINHAS',
      'TODAS',
      'FEV.',
      '08',
      'Culto de Celebração',
      'VOCÊ MINISTRA',
      'NOITE • Louvor',
      ' GESTÃO:',
      'CANÇÕES',
      'DEZ.',
      '25',
    ]);
    expect(cartao(1).queryByText('VOCÊ MINISTRA')).toBeNull();

    // A 404 is enough here: the detail screen must open and ask for roster 10 even though its own
    // load fails.
    servidor.rota('api_escala_detalhes.php', { status: 404 });
    fireEvent.press(cartao(0).getByRole('button', { name: /^Culto de Celebração/ }));
    await waitFor(() => expect(servidor.de('api_escala_detalhes.php')).toHaveLength(1));
    expect(servidor.de('api_escala_detalhes.php')[0].query).toEqual({ id: '10' });
    expect(await screen.findByText('Detalhes da Escala')).toBeOnTheScreen();
  });

  // Each row gives a user, then the expected [songs, team] pairs for three rosters: one of
  // ministry 1, one of ministry 2 led by member 3, and one of ministry 2 with no minister. The
  // lider gets both buttons on the first through the ministry, songs alone on the second as its
  // minister, and nothing on the third. The volunteer belongs to ministry 1 too, but without the
  // lider profile that gives no buttons.
  test.each([
    [
      'admin',
      { perfil: 'admin', ministerio_id: 5, id: 1 },
      [true, true],
      [true, true],
      [true, true],
    ],
    [
      'lider of Louvor',
      { perfil: 'lider', ministerio_id: '1', id: 3 },
      [true, true],
      [true, false],
      [false, false],
    ],
    [
      'volunteer',
      { perfil: 'membro', ministerio_id: 1, id: '3' },
      [false, false],
      [true, false],
      [false, false],
    ],
  ])('management bar for a %s', async (_, usuario, proprio, ministrando, outro) => {
    await abrir(
      [
        registro({ id: 1, ministerio_id: 1 }),
        registro({ id: 2, ministerio_id: 2, ministrante_id: 3 }),
        registro({ id: 3, ministerio_id: 2, ministrante_id: null }),
      ],
      usuario,
    );
    expect([temBotoes(0), temBotoes(1), temBotoes(2)]).toEqual([proprio, ministrando, outro]);
    // The bar must be absent, not merely empty, when the member has no buttons. Looking at the
    // songs button suffices, since no expected pair has the team button without it.
    for (const i of [0, 1, 2]) {
      const [musicas] = temBotoes(i);
      expect(screen.queryByTestId(`escala-${i}-gestao`) !== null).toBe(musicas);
    }
  });

  test('counts one roster after the other; badges only above 0; a failed count clears, another status keeps', async () => {
    // Holding the first count stops the sequence at roster 1, which makes the list's own numbers
    // observable before any count replaces them.
    const primeira = adiada();
    const servidor = criarServidorFalso()
      .rota(
        'api_escalas_lista.php',
        lista(
          registro({ id: 1, qtd_sugestoes: 4 }),
          registro({ id: 2, qtd_sugestoes: 5 }),
          registro({ id: 3, qtd_sugestoes: 6 }),
          registro({ id: 4, qtd_sugestoes: 7 }),
        ),
      )
      .rota('api_escala_sugestao_count.php', (req) => {
        // One outcome per roster: 1 gets a number later, 2 a null total, 3 a network failure, and
        // 4 a status 500 with an HTML body.
        switch (req.query.escala_id) {
          case '1':
            return primeira.rota();
          case '2':
            return { body: { total: null } };
          case '3':
            return 'falha-de-rede';
          default:
            return { status: 500, body: '<html>erro</html>' };
        }
      });
    renderTela('EscalasScreen', { usuario: usuarioDeTeste({ perfil: 'admin' }) });
    // The list shows before its counts, with the counts the list reply gave.
    expect(await screen.findAllByText('Culto de Celebração')).toHaveLength(4);
    // With the first reply still held, a second request here would mean the counts run in
    // parallel.
    expect(servidor.de('api_escala_sugestao_count.php')).toHaveLength(1);
    expect(cartao(0).getByTestId('badge-sugestoes')).toHaveTextContent('4');
    await primeira.soltar({ body: { total: 2 } });
    // Seeing four requests proves only that they were sent; the next wait gives their replies time
    // to reach the cards.
    await waitFor(() => expect(servidor.de('api_escala_sugestao_count.php')).toHaveLength(4));
    expect(servidor.de('api_escala_sugestao_count.php').map((r) => r.query.escala_id)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
    await waitFor(() => expect(cartao(1).queryByTestId('badge-sugestoes')).toBeNull());
    // Roster 1 goes from the list's 4 to the counted 2, rosters 2 and 3 lose their 5 and 6, and
    // roster 4 keeps 7 because a status 500 leaves the list's number standing.
    expect(cartao(0).getByTestId('badge-sugestoes')).toHaveTextContent('2');
    expect(cartao(2).queryByTestId('badge-sugestoes')).toBeNull();
    expect(cartao(3).getByTestId('badge-sugestoes')).toHaveTextContent('7');
  });

  test('the empty texts follow the show-all filter only; each filter change reloads with its flags', async () => {
    const servidor = await abrir([]);
    expect(screen.getByText('Você não está em escalas futuras.')).toBeOnTheScreen();
    // Turning the past on leaves the text alone, since only `verTodas` selects it.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar escalas passadas' }));
    await esperarLista();
    expect(screen.getByText('Você não está em escalas futuras.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('TODAS'));
    await esperarLista();
    expect(screen.getByText('Nenhuma escala agendada.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Ocultar escalas passadas'));
    await esperarLista();
    expect(screen.getByText('Nenhuma escala agendada.')).toBeOnTheScreen();
    // The first pair is the opening load; each later one flips a single flag and carries the other
    // over, so a filter change must not reset its neighbour.
    expect(
      servidor.de('api_escalas_lista.php').map((r) => [r.query.ver_todas, r.query.passadas]),
    ).toEqual([
      ['0', '0'],
      ['0', '1'],
      ['1', '1'],
      ['1', '0'],
    ]);
  });

  test('pull-to-refresh shows the loader, then the new list', async () => {
    const servidor = await abrir([registro()]);
    const segunda = adiada();
    // Swapped in after the first load, so only the refresh is held and the loader stays up long
    // enough to be seen.
    servidor.rota('api_escalas_lista.php', segunda.rota);
    // The handler is called straight from the `refreshControl` prop instead of simulating a pull;
    // the async `act` lets the resulting updates settle before the next check.
    await act(async () => {
      screen.getByTestId('lista-escalas').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('carregando-escalas')).toBeOnTheScreen();
    await segunda.soltar(lista(registro({ titulo: 'Culto da Família' })));
    expect(await screen.findByText('Culto da Família')).toBeOnTheScreen();
  });
});

describe('EscalasScreen: what it gives the songs sheet', () => {
  test('the roster opened and the session user; the search text kept from one opening to the next, for any roster', async () => {
    // Entries left by an earlier test would otherwise remain in the shared list.
    mockMusicas.props = [];
    const usuario = usuarioDeTeste({ perfil: 'admin' });
    await abrir([registro({ id: 1 }), registro({ id: 2 })], usuario);
    fireEvent.press(within(screen.getByTestId('escala-1')).getByText('CANÇÕES'));
    const primeira = mockMusicas.props[mockMusicas.props.length - 1];
    // Position 1 holds id 2, so this catches a mix-up between a card's index and its roster id.
    expect(primeira.escala).toMatchObject({ id: 2 });
    expect(primeira.usuario).toMatchObject({ id: usuario.id, nome: usuario.nome });
    expect(primeira.busca).toBe('');
    // Called outside any fired event, so it needs its own `act`. The text must land in the
    // screen's state, because closing unmounts the sheet.
    act(() => primeira.aoMudarBusca('gra'));
    fireEvent.press(screen.getByText('FECHAR CANÇÕES'));
    expect(screen.queryByText('FECHAR CANÇÕES')).toBeNull();

    fireEvent.press(within(screen.getByTestId('escala-0')).getByText('CANÇÕES'));
    const segunda = mockMusicas.props[mockMusicas.props.length - 1];
    // A different roster is opened on purpose: the text 'gra' belongs to the screen, not to the
    // roster it was typed for.
    expect(segunda.escala).toMatchObject({ id: 1 });
    expect(segunda.busca).toBe('gra');
  });
});

describe('EscalasScreen: overlapping and failed loads', () => {
  test('an older load answering last neither replaces the list nor goes on counting', async () => {
    // The opening load is held while the TODAS load answers at once, so the replies arrive in the
    // reverse of the order they were asked.
    const minhas = adiada();
    const servidor = criarServidorFalso()
      .rota('api_escalas_lista.php', (req) =>
        req.query.ver_todas === '0' ? minhas.rota() : lista(registro({ titulo: 'Todas: Ceia' })),
      )
      .rota('api_escala_sugestao_count.php', { body: { total: 1 } });
    renderTela('EscalasScreen', { usuario: usuarioDeTeste() });
    fireEvent.press(screen.getByText('TODAS'));
    expect(await screen.findByText('Todas: Ceia')).toBeOnTheScreen();
    await minhas.soltar(lista(registro({ id: 50, titulo: 'Minhas: antiga' })));
    expect(screen.queryByText('Minhas: antiga')).toBeNull();
    expect(screen.getByText('Todas: Ceia')).toBeOnTheScreen();
    // Only the roster of the newer list is counted; a '50' here would mean the late list had
    // started its own counts.
    expect(servidor.de('api_escala_sugestao_count.php').map((r) => r.query.escala_id)).toEqual([
      '10',
    ]);
  });

  test('a newer load stops the older one between its counts', async () => {
    const contagem = adiada();
    const servidor = criarServidorFalso()
      .rota('api_escalas_lista.php', (req) =>
        req.query.ver_todas === '0'
          ? lista(registro({ id: 1 }), registro({ id: 2 }))
          : lista(registro({ id: 3, titulo: 'Outra' })),
      )
      .rota('api_escala_sugestao_count.php', (req) =>
        req.query.escala_id === '1' ? contagem.rota() : { body: { total: 0 } },
      );
    renderTela('EscalasScreen', { usuario: usuarioDeTeste() });
    // The switch must happen while the count for roster 1 is in flight; pressing earlier would
    // test a different overlap.
    await waitFor(() => expect(servidor.de('api_escala_sugestao_count.php')).toHaveLength(1));
    fireEvent.press(screen.getByText('TODAS'));
    expect(await screen.findByText('Outra')).toBeOnTheScreen();
    await contagem.soltar({ body: { total: 9 } });
    // Releasing roster 1's count must not lead on to roster 2: the newer load has taken over, so
    // '2' is never asked.
    expect(servidor.de('api_escala_sugestao_count.php').map((r) => r.query.escala_id)).toEqual([
      '1',
      '3',
    ]);
    // Both lists have a card at position 0, so the late total of 9 could show up on roster 3,
    // whose own count is 0.
    expect(screen.queryByTestId('badge-sugestoes')).toBeNull();
  });

  // The status 500 row carries a well-formed empty list, so the status alone must make it a
  // failure; the last row is a good status whose `escalas` has the wrong type.
  test.each([
    ['no connection', 'falha-de-rede' as RespostaFalsa],
    ['an HTML page', { body: '<html>aviso</html>' }],
    ['status 500', { status: 500, body: { escalas: [] } }],
    ['escalas not a list', { body: { escalas: 'nenhuma' } }],
  ])(
    '%s keeps the list shown and says so; with nothing shown, offers to try again',
    async (_, falha) => {
      const servidor = await abrir([registro()]);
      servidor.rota('api_escalas_lista.php', falha);
      fireEvent.press(screen.getByText('TODAS'));
      await esperarLista();
      expect(screen.getByText('Culto de Celebração')).toBeOnTheScreen();
      expect(screen.getByText('Falha na conexão com o servidor')).toBeOnTheScreen();
      expect(screen.queryByText('Nenhuma escala agendada.')).toBeNull();
      // The segments show the list on screen, and TODAS asks again.
      expect(screen.getByRole('radio', { name: 'MINHAS' })).toBeChecked();
      // The filter bar ignores a press on the segment already selected. This second press sends a
      // request only because the failed load put the selection back on MINHAS, hence '0', '1',
      // '1'.
      fireEvent.press(screen.getByText('TODAS'));
      await esperarLista();
      expect(servidor.de('api_escalas_lista.php').map((r) => r.query.ver_todas)).toEqual([
        '0',
        '1',
        '1',
      ]);
    },
  );

  test('a failed first load shows the failure with TENTAR NOVAMENTE, not the empty text', async () => {
    const servidor = criarServidorFalso()
      .rota('api_escalas_lista.php', 'falha-de-rede')
      .rota('api_escala_sugestao_count.php', { body: { total: 0 } });
    renderTela('EscalasScreen', { usuario: usuarioDeTeste() });
    // This first retry still meets the network failure, which checks that the button comes back
    // after failing again.
    fireEvent.press(await screen.findByText('TENTAR NOVAMENTE'));
    await esperarLista();
    expect(screen.queryByText('Você não está em escalas futuras.')).toBeNull();
    // Said once, in its place: no bar besides.
    expect(screen.queryByTestId('barra-mensagem-vermelho')).toBeNull();
    servidor.rota('api_escalas_lista.php', lista(registro()));
    fireEvent.press(await screen.findByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('Culto de Celebração')).toBeOnTheScreen();
    // The opening load, the failed retry and the successful one.
    expect(servidor.de('api_escalas_lista.php')).toHaveLength(3);
  });
});

describe('Dashboard: the way into the agenda', () => {
  // Only `pode_escala` varies between the two tests, so any difference in what opens comes from
  // that flag.
  function painel(podeEscala: boolean) {
    return criarServidorFalso()
      .rota('api_dashboard.php', {
        body: { sucesso: true, pode_escala: podeEscala, escalas: [], notificacoes: [] },
      })
      .rota('api_escalas_lista.php', lista(registro()))
      .rota('api_escala_sugestao_count.php', { body: { total: 0 } });
  }

  test('the main module card and the bottom bar open the agenda for the session user', async () => {
    const usuario = usuarioDeTeste({ id: 12 });
    const servidor = painel(true);
    renderTela('DashboardScreen', { usuario });
    fireEvent.press(await screen.findByText('Gestão de Escalas'));
    expect(await screen.findByText('Agenda de Escalas')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Voltar'));
    // The agenda has to be gone before the second way in is tried; otherwise its title from the
    // first opening would satisfy the next check.
    await waitFor(() => expect(screen.queryByText('Agenda de Escalas')).toBeNull());
    fireEvent.press(screen.getByLabelText('Escalas'));
    expect(await screen.findByText('Agenda de Escalas')).toBeOnTheScreen();
    await esperarLista();
    // Each opening asks for the list again, both times with the session user's id.
    expect(servidor.de('api_escalas_lista.php').map((r) => r.query.usuario_id)).toEqual([
      '12',
      '12',
    ]);
  });

  test('without team access "Escalas" opens nothing', async () => {
    const servidor = painel(false);
    renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
    fireEvent.press(await screen.findByLabelText('Escalas'));
    // Gives a navigation started by the press a chance to render; without it the absence check
    // could pass too early.
    await act(async () => {});
    expect(screen.queryByText('Agenda de Escalas')).toBeNull();
    expect(servidor.de('api_escalas_lista.php')).toHaveLength(0);
  });
});
