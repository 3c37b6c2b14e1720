/*
 * Drives the public maps screen against a fake server and checks what a visitor sees and can
 * press. A test usually sets the reply for api_mapas.php, renders the screen by its route name,
 * waits for the first text that proves the load ended, and then presses and queries synchronously.
 * The groups follow a visit: loading and its failures, the card's labels and opening, the way a
 * song reaches the platform's link opener, and the names given to a screen reader. The reply must
 * be in place before rendering, since the screen sends its request as soon as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { criarServidorFalso, type RespostaFalsa } from '../test/servidor_falso';
import { TEXTOS_DE_FALHA } from '../services/api/textos_de_falha';
import { espiarLinking } from '../test/espiar_linking';
import { renderTela } from '../test/render_tela';

// Fake timers: the card animations and the pager's deferred page stop with the test instead of
// updating the screen after it ended; findBy and waitFor advance them as they poll.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One raw entry in the server's own field names, valid by default. The extra fields are spread
 * last, so a test overrides just what it is about: mapa({ turno: null }) keeps the two songs and
 * the date.
 */
function mapa(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    titulo: 'Culto da Família',
    data: '2026-03-15',
    turno: 'noite',
    qtd_musicas: 2,
    musicas: [
      { titulo: 'Grande é o Senhor', youtube_video_id: 'abc123' },
      { titulo: 'Oceanos', youtube_video_id: 'def456' },
    ],
    ...extra,
  };
}

/**
 * Waits for the heading, which is drawn only once the list has loaded. After this call the cards
 * are on screen, so the tests can go on with getBy queries and no further waiting.
 */
async function abrirComMapas(...dados: unknown[]) {
  const servidor = criarServidorFalso().rota('api_mapas.php', { body: { sucesso: true, dados } });
  renderTela('PublicMapsScreen');
  await screen.findByText('🎶 Próximos Louvores');
  return servidor;
}

describe('PublicMapsScreen: loading', () => {
  test('shows the progress indicator and the back button until the list arrives', async () => {
    // The request stays pending, which holds the screen in its loading state for as long as the
    // checks below need. Releasing it ends in a failure, hence the retry button afterwards.
    const servidor = criarServidorFalso().rota('api_mapas.php', 'sem-resposta');
    renderTela('PublicMapsScreen');
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
    await act(async () => servidor.soltarPendentes());
    expect(await screen.findByText('TENTAR NOVAMENTE')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(screen.getByLabelText('Voltar')).toBeTruthy();
    expect(servidor.de('api_mapas.php')).toHaveLength(1);
    expect(servidor.de('api_mapas.php')[0].method).toBe('GET');
  });

  test('an empty list: the header and the empty text, nothing else', async () => {
    // An empty list counts as a successful load: the heading stays and a text takes the cards'
    // place, with no failure message.
    criarServidorFalso().rota('api_mapas.php', { body: { sucesso: true, dados: [] } });
    renderTela('PublicMapsScreen');
    expect(await screen.findByText('Nenhum culto futuro disponível.')).toBeTruthy();
    expect(screen.getByText('IGREJA BATISTA EBENOR')).toBeTruthy();
  });

  // Two of these replies carry a perfectly good list, under status 500 and under sucesso 1. They
  // pin down that the status comes before the body and that only a true sucesso is accepted. An
  // object with the key 0 is not taken for a list either.
  test.each<[string, RespostaFalsa, string]>([
    [
      'status 500 with a list',
      { status: 500, body: { sucesso: true, dados: [mapa()] } },
      TEXTOS_DE_FALHA.servidor(500),
    ],
    [
      'no connection',
      'falha-de-rede',
      'Não foi possível carregar os próximos louvores. Verifique a internet.',
    ],
    ['an HTML body', { body: '<html>erro</html>' }, TEXTOS_DE_FALHA.ilegivel],
    ['sucesso 1', { body: { sucesso: 1, dados: [mapa()] } }, TEXTOS_DE_FALHA.recusado],
    [
      'dados not a list',
      { body: { sucesso: true, dados: { 0: mapa() } } },
      TEXTOS_DE_FALHA.ilegivel,
    ],
  ])('%s: says so, with a way to try again that loads the list', async (_caso, resposta, texto) => {
    // The route's function runs for each request, so flipping this flag before the press makes the
    // second answer succeed while the first one failed.
    let falhar = true;
    const servidor = criarServidorFalso().rota('api_mapas.php', () =>
      falhar ? resposta : { body: { sucesso: true, dados: [mapa()] } },
    );
    renderTela('PublicMapsScreen');
    expect(await screen.findByText(texto)).toBeTruthy();
    expect(screen.queryByText('Culto da Família')).toBeNull();
    falhar = false;
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('Culto da Família')).toBeTruthy();
    // One request from opening and one from the press. A third would mean that a failure is being
    // retried without the visitor asking.
    expect(servidor.de('api_mapas.php')).toHaveLength(2);
  });
});

describe('PublicMapsScreen: the card', () => {
  // Only the exact text "manha" means morning. A capital letter or null falls to the evening, with
  // its hour 19:30.
  test.each([
    ['manha', '⏰ 09:00', '☀️ MANHÃ'],
    ['noite', '⏰ 19:30', '🌙 NOITE'],
    ['Manha', '⏰ 19:30', '🌙 NOITE'],
    [null, '⏰ 19:30', '🌙 NOITE'],
  ])('turno %p gives %p and %p', async (turno, hora, chip) => {
    await abrirComMapas(mapa({ turno }));
    expect(screen.getByText(hora)).toBeTruthy();
    expect(screen.getByText(chip)).toBeTruthy();
  });

  // A date in year-month-day order is turned round and any time after it is dropped; text that
  // does not have that form is shown as it came.
  test.each([
    ['2026-03-15', '📅 15/03/2026'],
    ['2026-03-15 19:30:00', '📅 15/03/2026'],
    ['15/03/2026', '📅 15/03/2026'],
    ['domingo que vem', '📅 domingo que vem'],
  ])('data %p is shown as %p', async (data, texto) => {
    await abrirComMapas(mapa({ data }));
    expect(screen.getByText(texto)).toBeTruthy();
  });

  // "Culto Cheio" says 3 but still carries the two default songs, so its label shows that the
  // number comes from qtd_musicas and not from the length of the list.
  test('count labels: none, and three songs', async () => {
    await abrirComMapas(
      mapa({ id: 1, titulo: 'Culto Vazio', qtd_musicas: 0, musicas: [] }),
      mapa({ id: 2, titulo: 'Culto Cheio', qtd_musicas: 3 }),
    );
    expect(screen.getByText('🚫 Sem músicas')).toBeTruthy();
    expect(screen.getByText('🎵 3 Música(s)')).toBeTruthy();

    fireEvent.press(screen.getByText('Culto Vazio'));
    expect(screen.getByText('🎸')).toBeTruthy();
    expect(screen.getByText('Ainda sem repertório')).toBeTruthy();
    expect(screen.getByText('A liderança ainda não definiu as músicas.')).toBeTruthy();
  });

  // The count also decides what the open part holds. With 2 announced and none listed, the card
  // opens without rows and without the text for a service that has no songs.
  test('qtd_musicas 2 with an empty song list opens with no rows', async () => {
    await abrirComMapas(mapa({ qtd_musicas: 2, musicas: [] }));
    fireEvent.press(screen.getByText('Culto da Família'));
    expect(screen.getByText('ESCONDER LOUVORES')).toBeTruthy();
    expect(screen.queryByText('TOQUE PARA OUVIR NO YOUTUBE')).toBeNull();
    expect(screen.queryByText('Ainda sem repertório')).toBeNull();
  });

  // The ids differ on purpose: the open card is remembered by a key made from the entry, so two
  // entries with the same id would not show that opening B closes A.
  test('one open card at a time; tapping the open card closes it', async () => {
    await abrirComMapas(
      mapa({ id: 1, titulo: 'Culto A', musicas: [{ titulo: 'Hino A', youtube_video_id: 'a' }] }),
      mapa({ id: 2, titulo: 'Culto B', musicas: [{ titulo: 'Hino B', youtube_video_id: 'b' }] }),
    );
    expect(screen.getAllByText('TOQUE PARA EXPANDIR')).toHaveLength(2);

    fireEvent.press(screen.getByText('Culto A'));
    expect(screen.getByText('Hino A')).toBeTruthy();
    expect(screen.getAllByText('ESCONDER LOUVORES')).toHaveLength(1);

    fireEvent.press(screen.getByText('Culto B'));
    expect(screen.getByText('Hino B')).toBeTruthy();
    expect(screen.queryByText('Hino A')).toBeNull();
    expect(screen.getAllByText('ESCONDER LOUVORES')).toHaveLength(1);

    fireEvent.press(screen.getByText('Culto B'));
    expect(screen.queryByText('Hino B')).toBeNull();
    expect(screen.queryByText('ESCONDER LOUVORES')).toBeNull();
  });

  test('the shadow grows over 300 ms while a card opens, and shrinks when it closes', async () => {
    await abrirComMapas(mapa({ id: 9 }));
    // Reads the style again at each call, because the value changes as the clock moves. The
    // layer's style is an array, so it is flattened before the opacity is taken.
    const opacidade = () =>
      StyleSheet.flatten(screen.getByTestId('sombra-forte-id:9').props.style).opacity;
    expect(opacidade()).toBe(0);
    fireEvent.press(screen.getByText('Culto da Família'));
    // Halfway through the 300 ms the value lies strictly between its ends. The next 200 ms bring
    // the total to 350, past the end, so it must then be exactly 1.
    act(() => jest.advanceTimersByTime(150));
    expect(opacidade()).toBeGreaterThan(0);
    expect(opacidade()).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(200));
    expect(opacidade()).toBe(1);
    fireEvent.press(screen.getByText('Culto da Família'));
    act(() => jest.advanceTimersByTime(350));
    expect(opacidade()).toBe(0);
  });

  // Of the four entries only the object becomes a card. Inside it the text "1" counts as 1, the
  // number 99 works as a video id, and the stray 7 adds no second play hint.
  test('entries of other shapes: non-objects are left out, text ids and counts still work', async () => {
    await abrirComMapas(null, 'culto', [1], {
      id: '5',
      titulo: 'Culto de Texto',
      data: 20260315,
      qtd_musicas: '1',
      musicas: [7, { titulo: 'Hino numérico', youtube_video_id: 99 }],
    });
    expect(screen.getByText('🎵 1 Música(s)')).toBeTruthy();
    fireEvent.press(screen.getByText('Culto de Texto'));
    expect(screen.getByText('Hino numérico')).toBeTruthy();
    expect(screen.getAllByText('TOQUE PARA OUVIR NO YOUTUBE')).toHaveLength(1);
  });
});

describe('PublicMapsScreen: opening a song', () => {
  // The card has to be opened first: song rows are not rendered while it is closed.
  async function tocar(video: unknown) {
    await abrirComMapas(mapa({ musicas: [{ titulo: 'Hino', youtube_video_id: video }] }));
    fireEvent.press(screen.getByText('Culto da Família'));
    fireEvent.press(screen.getByText('Hino'));
  }

  // The id is escaped as a query value, so "&" becomes %26 and "=" becomes %3D; otherwise "list"
  // would turn into a parameter of its own.
  test.each([
    ['abc123', 'https://www.youtube.com/watch?v=abc123'],
    ['abc&list=x', 'https://www.youtube.com/watch?v=abc%26list%3Dx'],
    [42, 'https://www.youtube.com/watch?v=42'],
  ])('video %p opens %p after asking the platform', async (video, endereco) => {
    // The spies go in before the tap, so that the question and the opening are both recorded.
    const { pergunta, abrir: abre } = espiarLinking();
    await tocar(video);
    await waitFor(() => expect(abre).toHaveBeenCalledWith(endereco));
    expect(pergunta).toHaveBeenCalledWith(endereco);
    // Jest numbers calls across all mocks in one sequence, so a smaller number proves that the
    // question came first.
    expect(pergunta.mock.invocationCallOrder[0]).toBeLessThan(abre.mock.invocationCallOrder[0]);
  });

  test.each([[''], [null], [undefined]])('video id %p does nothing', async (video) => {
    const { pergunta, abrir: abre } = espiarLinking();
    await tocar(video);
    // Lets pending promises settle, so that a late call would be caught by the two negative checks
    // below.
    await act(async () => {});
    expect(pergunta).not.toHaveBeenCalled();
    expect(abre).not.toHaveBeenCalled();
    expect(screen.getByText('Hino')).toBeTruthy();
    // Nothing to open: not drawn as a link.
    expect(screen.queryByRole('link', { name: /^Hino/ })).toBeNull();
  });

  test('an address the platform cannot open is not opened', async () => {
    const { pergunta, abrir: abre } = espiarLinking(false);
    await tocar('abc123');
    // Waits for the question and then lets its negative answer be handled. Checking right after
    // the tap would pass even if the address were opened a moment later.
    await waitFor(() => expect(pergunta).toHaveBeenCalled());
    await act(async () => {});
    expect(abre).not.toHaveBeenCalled();
  });
});

describe('PublicMapsScreen: names for the reader', () => {
  test('the card and its songs are named by their own words; the arrow is "Voltar"', async () => {
    await abrirComMapas(mapa());
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
    const card = screen.getByRole('button', { name: /^Culto da Família, 2 Música\(s\), / });
    expect(card.props.accessibilityLabel).toBe(
      'Culto da Família, 2 Música(s), 15/03/2026, 19:30, Noite, Toque para expandir',
    );
    fireEvent.press(card);
    expect(
      await screen.findByRole('button', { name: /, Esconder louvores$/, expanded: true }),
    ).toBeOnTheScreen();
    // A song row has no name of its own: its title and its hint, the play mark hidden.
    expect(screen.getAllByRole('link', { name: /^Grande é o Senhor/ })).toHaveLength(1);
    // The mark is drawn, but inside a view hidden from accessibility, and the queries skip hidden
    // elements by default.
    expect(screen.queryByText('▶')).toBeNull();
  });
});
