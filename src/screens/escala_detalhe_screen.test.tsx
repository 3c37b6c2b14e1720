/*
 * Runs the roster detail screen against a fake server and checks what it shows for good, odd,
 * failed and kept replies. `resposta` builds the reply, `abrir` renders the screen for roster 42
 * and waits for loading to end, and `abrirRepertorio` goes on to the songs. The tests then read
 * the screen by its texts and roles, and the server by the requests it received. The last group
 * changes the clock and the data client between two openings, so it relies on the fake timers
 * installed before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { criarClienteDeDados } from '../services/api/consultas';
import { restaurarGuardados } from '../services/api/guardados';
import { criarServidorFalso, type RespostaFalsa, type Rota } from '../test/servidor_falso';
import { espiarLinking } from '../test/espiar_linking';
import { renderPilha, renderTela, usuarioDeTeste } from '../test/render_tela';
import { linhasDoLog } from '../test/log';
import { textosNaTela } from '../test/tela';
import { CORES, PRIMARIA } from '../ui/theme';

// Fake timers: the card animations and the pager's deferred page stop with the test instead of
// updating the screen after it ended; findBy and waitFor advance them as they poll.
beforeEach(() => jest.useFakeTimers());
// Fake timers also replace the clock, so this undoes the dates set by the tests without
// connection.
afterEach(() => jest.useRealTimers());

const ENDPOINT = 'api_escala_detalhes.php';

/**
 * Two levels of override: `dados` is merged into the inner record, while `extra` goes over the
 * body last and replaces whole keys. `resposta({}, { titulo: 'X' })` keeps the ministrant, but
 * `resposta({ dados: { titulo: '' } })` leaves a record with nothing but that title.
 */
function resposta(extra: Record<string, unknown> = {}, dados: Record<string, unknown> = {}) {
  return {
    body: {
      sucesso: true,
      dados: {
        titulo: 'Culto de Domingo',
        ministrante_id: 12,
        ministrante_nome: 'Pr. Marcos Lima',
        ...dados,
      },
      repertorio: [],
      integrantes: [],
      ...extra,
    },
  };
}

/**
 * Returns once the progress indicator is gone, whether the load worked or failed, so the failure
 * tests can use it too. The server is handed back for counting requests or changing the route.
 */
async function abrir(rota: Rota) {
  const servidor = criarServidorFalso().rota(ENDPOINT, rota);
  renderTela('EscalaDetalheScreen', { params: { escalaId: 42 }, usuario: usuarioDeTeste() });
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
  return servidor;
}

/** Opens the roster and goes to its repertoire, as a member would. */
async function abrirRepertorio(rota: Rota) {
  const servidor = await abrir(rota);
  fireEvent.press(screen.getByText('REPERTÓRIO'));
  return servidor;
}

describe('EscalaDetalheScreen: loading', () => {
  test('asks for the roster by its id alone and shows its title', async () => {
    const servidor = await abrir(resposta());
    const [req] = servidor.de(ENDPOINT);
    expect(servidor.de(ENDPOINT)).toHaveLength(1);
    expect(req.method).toBe('GET');
    // The `$` ends the match at the id, so any further parameter would fail the test.
    expect(req.url).toMatch(/\/api_escala_detalhes\.php\?id=42$/);
    expect(req.query).toEqual({ id: '42' });
    expect(screen.getByText('Culto de Domingo')).toBeTruthy();
  });

  test.each([
    ['without titulo', { ministrante_nome: null }],
    ['with an empty titulo', { titulo: '' }],
  ])('dados %s: the default title, and both tabs', async (_caso, dados) => {
    // Passed as `extra`, this record takes the place of the default one; merged as the second
    // argument, the first case would still have the default title.
    await abrir(resposta({ dados }));
    expect(screen.getByText('Detalhes da Escala')).toBeTruthy();
    expect(screen.getByText('EQUIPE')).toBeTruthy();
    expect(screen.getByText('REPERTÓRIO')).toBeTruthy();
  });

  // The last column tells whether a log line is expected. A 404 or a refused `sucesso` leaves
  // none, while a lost connection or a body of the wrong shape does. The 404 carries `sucesso:
  // true` to show that the status decides, and the text "true" does not pass for the boolean.
  test.each<[string, RespostaFalsa, boolean]>([
    ['status 404', { status: 404, body: { sucesso: true, dados: {} } }, false],
    ['sucesso false', { body: { sucesso: false } }, false],
    ['sucesso "true"', { body: { sucesso: 'true', dados: {} } }, false],
    ['no connection', 'falha-de-rede', true],
    ['an HTML body', { body: '<html>Erro</html>' }, true],
    ['a JSON list', { body: [{ sucesso: true }] }, true],
  ])('%s: the failure text and a retry, no tabs', async (_caso, falha, registra) => {
    await abrir(falha);
    expect(screen.getByText('Não foi possível carregar a escala.')).toBeTruthy();
    expect(screen.getByText('TENTAR NOVAMENTE')).toBeTruthy();
    expect(screen.getByText('Detalhes da Escala')).toBeTruthy();
    expect(screen.queryByText('EQUIPE')).toBeNull();
    const linhas = linhasDoLog();
    // Compared with `registra` both ways, so an unexpected log line fails the quiet cases.
    expect(linhas.some((l) => l.startsWith('Erro ao carregar escala: '))).toBe(registra);
  });

  test('"TENTAR NOVAMENTE" loads again, with the progress indicator while it runs', async () => {
    // Does nothing until the second request stores its resolver here; the test then decides when
    // that reply arrives.
    let soltar: (r: RespostaFalsa) => void = () => {};
    let vez = 0;
    const servidor = await abrir(() => {
      vez += 1;
      // The first request fails to bring up the retry button; the next one stays pending, so the
      // indicator can be seen for as long as needed.
      if (vez === 1) return { status: 404, body: 'Não encontrado' };
      return new Promise<RespostaFalsa>((resolver) => (soltar = resolver));
    });
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar a escala.')).toBeNull();
    await act(async () => soltar(resposta()));
    expect(await screen.findByText('Culto de Domingo')).toBeTruthy();
    expect(screen.getByText('EQUIPE')).toBeTruthy();
    expect(servidor.de(ENDPOINT)).toHaveLength(2);
    expect(servidor.de(ENDPOINT)[1].query).toEqual({ id: '42' });
  });
});

describe('EscalaDetalheScreen: team tab', () => {
  // Marcos has the id 12 of the default ministrant; Júlia, with 5, is an ordinary member.
  const marcos = { usuario_id: 12, usuario_nome: 'Marcos Lima', funcao_nome: 'Voz' };
  const julia = { usuario_id: 5, usuario_nome: 'Júlia Prado', funcao_nome: 'Teclado' };

  test('ministrant id as text "12" leaves out the member whose usuario_id is the number 12', async () => {
    await abrir(resposta({ integrantes: [marcos, julia] }, { ministrante_id: '12' }));
    expect(screen.getByText('MINISTRANTE / DIRIGENTE')).toBeTruthy();
    expect(screen.getByText('Pr. Marcos Lima')).toBeTruthy();
    expect(screen.getByText('EQUIPE TÉCNICA E INSTRUMENTAL')).toBeTruthy();
    // A text query matches the whole string, so the banner's "Pr. Marcos Lima" does not count:
    // this finds only a card of his own.
    expect(screen.queryByText('Marcos Lima')).toBeNull();
    expect(screen.getByText('Júlia Prado')).toBeTruthy();
    expect(screen.getByText('TECLADO')).toBeTruthy();
    expect(screen.queryByText('Nenhum outro integrante escalado.')).toBeNull();
  });

  test('no ministrant name nor id: every member gets a card, with no banner, caption or note', async () => {
    // Both must be null here, since `resposta` fills in a ministrant by default. With nobody to
    // leave out, Marcos gets his card back.
    await abrir(
      resposta({ integrantes: [marcos, julia] }, { ministrante_id: null, ministrante_nome: null }),
    );
    expect(screen.getByText('Marcos Lima')).toBeTruthy();
    expect(screen.getByText('Júlia Prado')).toBeTruthy();
    expect(screen.queryByText('MINISTRANTE / DIRIGENTE')).toBeNull();
    expect(screen.queryByText('EQUIPE TÉCNICA E INSTRUMENTAL')).toBeNull();
    expect(screen.queryByText('Nenhum outro integrante escalado.')).toBeNull();
  });

  test.each([
    ['only the ministrant (usuario_id "12")', [{ ...marcos, usuario_id: '12' }]],
    ['no members at all', []],
  ])('%s: banner, caption and the note', async (_caso, integrantes) => {
    // The default ministrant has id 12, so the list is empty in both cases: one loses its only
    // member, the other never had any.
    await abrir(resposta({ integrantes }));
    expect(screen.getByText('Pr. Marcos Lima')).toBeTruthy();
    expect(screen.getByText('EQUIPE TÉCNICA E INSTRUMENTAL')).toBeTruthy();
    expect(screen.queryByText('Marcos Lima')).toBeNull();
    expect(screen.getByText('Nenhum outro integrante escalado.')).toBeTruthy();
  });

  test('names and functions fall back in order, functions in upper case', async () => {
    // Id 1 has neither name nor function and takes the default for both. Id 2 has only `nome`,
    // which is used; id 3 has both names, and `usuario_nome` wins over "Davi".
    await abrir(
      resposta({
        integrantes: [
          { usuario_id: 1 },
          { usuario_id: 2, nome: 'Carla Dias', funcao_nome: 'Violão' },
          { usuario_id: 3, usuario_nome: 'Davi Reis', nome: 'Davi', funcao_nome: 'baixo' },
          'não é um integrante',
        ],
      }),
    );
    // `getByText` fails on more than one match, so this also proves that the plain string in the
    // list did not become a second default card. Case counts: "INTEGRANTE" below is the function,
    // not this name.
    expect(screen.getByText('Integrante')).toBeTruthy();
    expect(screen.getByText('INTEGRANTE')).toBeTruthy();
    expect(screen.getByText('Carla Dias')).toBeTruthy();
    expect(screen.getByText('VIOLÃO')).toBeTruthy();
    expect(screen.getByText('Davi Reis')).toBeTruthy();
    expect(screen.getByText('BAIXO')).toBeTruthy();
  });
});

describe('EscalaDetalheScreen: repertoire tab', () => {
  // One song with every field, one whose optional fields are null or empty, and one that lacks
  // most of them, so each fallback is met in more than one form. The first video id holds `&` and
  // `=` to exercise the encoding.
  const musicas = [
    {
      id: 1,
      titulo: 'Grande é o Senhor',
      artista: 'Adhemar de Campos',
      instrucoes: 'Começar só com o violão',
      youtube_video_id: 'abc&list=x',
    },
    { id: 2, titulo: 'Oceanos', artista: null, instrucoes: '', youtube_video_id: '' },
    { id: 3, titulo: 'Bondade de Deus', youtube_video_id: null },
  ];

  test('EQUIPE comes first; a tap on REPERTÓRIO shows the songs', async () => {
    await abrir(resposta({ integrantes: [{ usuario_id: 5, usuario_nome: 'Júlia' }] }));
    const equipe = screen.getByRole('tab', { name: 'Equipe' });
    const repertorio = screen.getByRole('tab', { name: 'Repertório' });
    expect(equipe.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Júlia')).toBeTruthy();
    // The default reply has no songs, so this text would be found if the second page were already
    // in view.
    expect(screen.queryByText('Nenhuma música cadastrada.')).toBeNull();

    fireEvent.press(screen.getByText('REPERTÓRIO'));
    expect(repertorio.props.accessibilityState).toEqual({ selected: true });
    expect(equipe.props.accessibilityState).toEqual({ selected: false });
    expect(await screen.findByText('Nenhuma música cadastrada.')).toBeTruthy();
    expect(screen.queryByText('Júlia')).toBeNull();
  });

  test('the selected tab is read in the primary colour, the other in grey', async () => {
    await abrir(resposta());
    // Each label is drawn twice for the cross-fade; the one a test (or a reader) finds is the
    // copy in view.
    const cor = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;
    // `cor` looks the label up again at each call, so the same two calls give the new colours
    // after the tap.
    expect([cor('EQUIPE'), cor('REPERTÓRIO')]).toEqual([PRIMARIA, CORES.cinza]);
    fireEvent.press(screen.getByText('REPERTÓRIO'));
    expect([cor('EQUIPE'), cor('REPERTÓRIO')]).toEqual([CORES.cinza, PRIMARIA]);
  });

  test('a swipe of the pages selects REPERTÓRIO as well', async () => {
    await abrir(resposta());
    // The pages are a native pager here: its page-selected event stands in for the finger.
    const [pager] = screen.UNSAFE_root.findAll(
      (no: { props: Record<string, unknown> }) => typeof no.props.onPageSelected === 'function',
    );
    // Positions count from 0, so 1 is the second page. The handler is called directly, not through
    // `fireEvent`, hence the explicit `act`.
    act(() => pager.props.onPageSelected({ nativeEvent: { position: 1 } }));
    expect(screen.getByRole('tab', { name: 'Repertório' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(await screen.findByText('Nenhuma música cadastrada.')).toBeTruthy();
  });

  test('songs numbered in reply order, with their fallbacks and optional lines', async () => {
    await abrirRepertorio(resposta({ repertorio: musicas }));
    const textos = textosNaTela();
    // Each text becomes its position on the screen; a number must come before its title, and each
    // pair before the next.
    const ordem = ['1', 'Grande é o Senhor', '2', 'Oceanos', '3', 'Bondade de Deus'].map((t) =>
      textos.indexOf(t),
    );
    // A missing text gives -1, which could still sit in sorted order at the front, so presence is
    // checked first.
    expect(ordem.every((i) => i >= 0)).toBe(true);
    // The copy is sorted by value because the default sort compares as text and would put 10
    // before 9. If "Oceanos" were drawn before "2", the sorted copy would differ.
    expect([...ordem].sort((a, b) => a - b)).toEqual(ordem);

    expect(screen.getByText('Adhemar de Campos')).toBeTruthy();
    // Song 2 has a null artist and song 3 none at all: both get the default.
    expect(screen.getAllByText('Autor desconhecido')).toHaveLength(2);
    expect(screen.getByText('📝 Começar só com o violão')).toBeTruthy();
    // An empty or absent instruction draws no line, not even the icon.
    expect(screen.getAllByText(/^📝/)).toHaveLength(1);
    expect(screen.getAllByLabelText('Ouvir no YouTube')).toHaveLength(1);
    expect(screen.getByTestId('ouvir-musica-1')).toBeTruthy();
  });

  test('the play button opens the encoded watch address after asking the platform', async () => {
    const { pergunta, abrir: abre } = espiarLinking();
    await abrirRepertorio(resposta({ repertorio: musicas }));
    fireEvent.press(screen.getByTestId('ouvir-musica-1'));
    // `&` becomes %26 and `=` becomes %3D. Left as they are, `&list=x` would be read as a
    // parameter of its own and the video id would end at "abc".
    const endereco = 'https://www.youtube.com/watch?v=abc%26list%3Dx';
    await waitFor(() => expect(abre).toHaveBeenCalledWith(endereco));
    expect(pergunta).toHaveBeenCalledWith(endereco);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('repertorio %s: "Nenhuma música cadastrada."', async (_caso, repertorio) => {
    // An explicit `undefined` still overrides the default empty list in the spread, so the first
    // case differs from the third.
    await abrirRepertorio(resposta({ repertorio }));
    expect(screen.getByText('Nenhuma música cadastrada.')).toBeTruthy();
  });
});

describe('EscalaDetalheScreen: controls without words', () => {
  test('the back arrow and the play buttons are buttons with Portuguese names', async () => {
    const repertorio = [{ titulo: 'Oceanos', youtube_video_id: 'x1' }, { titulo: 'Sem vídeo' }];
    const servidor = criarServidorFalso().rota(ENDPOINT, resposta({ repertorio }));
    // A stack with the home screen underneath gives "Voltar" somewhere to go back to.
    renderPilha(
      [{ name: 'HomeScreen' }, { name: 'EscalaDetalheScreen', params: { escalaId: 42 } }],
      usuarioDeTeste(),
    );
    await waitFor(() => expect(servidor.de(ENDPOINT)).toHaveLength(1));
    fireEvent.press(await screen.findByText('REPERTÓRIO'));
    // Two songs but one button: "Sem vídeo" has no video id.
    expect(await screen.findAllByRole('button', { name: 'Ouvir no YouTube' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(await screen.findByText('Igreja Ebenor')).toBeOnTheScreen();
    // The detail screen may stay mounted while the transition runs, so its title is waited out.
    await waitFor(() => expect(screen.queryByText('Culto de Domingo')).toBeNull());
  });
});

describe('EscalaDetalheScreen: without connection', () => {
  const repertorio = [{ titulo: 'Oceanos', artista: 'Hillsong' }];

  /**
   * A member opens the roster on the evening of the 19th (the device keeps it), closes the app,
   * and opens it again the next morning: a new start reads what the device kept.
   */
  async function abrirDeNovoNoDiaSeguinte(depois: Rota) {
    // Months count from 0, so 11 is December. The date is built in local time, which makes the
    // 19:42 expected on screen hold in any time zone.
    jest.setSystemTime(new Date(2026, 11, 19, 19, 42));
    const servidor = criarServidorFalso().rota(ENDPOINT, resposta({ repertorio }));
    const primeira = renderTela('EscalaDetalheScreen', {
      params: { escalaId: 42 },
      usuario: usuarioDeTeste(),
    });
    // The first load must have ended before the unmount, or there would be no roster to keep.
    expect(await screen.findByText('Culto de Domingo')).toBeTruthy();
    primeira.unmount();

    jest.setSystemTime(new Date(2026, 11, 20, 8, 5));
    servidor.rota(ENDPOINT, depois);
    // A new client holds nothing from the first opening in memory: the roster can only come from
    // what was kept for this member. It is restored before the render, so the screen starts with
    // it.
    const cliente = criarClienteDeDados();
    await act(() => restaurarGuardados(cliente, usuarioDeTeste().id));
    renderTela('EscalaDetalheScreen', {
      params: { escalaId: 42 },
      usuario: usuarioDeTeste(),
      clienteDeDados: cliente,
    });
    // One request for each opening: a kept roster does not stop the screen from asking again. Only
    // then is the wait for the indicator meaningful.
    await waitFor(() => expect(servidor.de(ENDPOINT)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
    return servidor;
  }

  test('the kept roster shows under the line with its load time, and TENTAR NOVAMENTE loads it again', async () => {
    const servidor = await abrirDeNovoNoDiaSeguinte('falha-de-rede');
    // Loaded on the 19th at 19:42 and read on the 20th at 08:05, little more than 12 hours later:
    // "ontem" follows the calendar day, not a span of 24 hours.
    expect(screen.getByText('Sem conexão — mostrando dados de ontem, 19:42')).toBeTruthy();
    expect(screen.getByText('Culto de Domingo')).toBeTruthy();
    fireEvent.press(screen.getByText('REPERTÓRIO'));
    expect(await screen.findByText('Oceanos')).toBeTruthy();
    expect(screen.queryByText('Não foi possível carregar a escala.')).toBeNull();

    // The route is changed before the tap, so the retry is the third request and the first to find
    // the connection back. The new title tells the fresh roster from the kept one.
    servidor.rota(ENDPOINT, resposta({}, { titulo: 'Culto da Manhã' }));
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('Culto da Manhã')).toBeTruthy();
    expect(screen.queryByText(/Sem conexão/)).toBeNull();
    expect(servidor.de(ENDPOINT)).toHaveLength(3);
  });

  test.each<[string, RespostaFalsa]>([
    ['status 500', { status: 500 }],
    ['an HTML error page', { status: 200, body: '<h1>Internal</h1>' }],
    ['sucesso false', { body: { sucesso: false } }],
  ])(
    'a server that answers with %s is not "no connection": the failure, not the kept roster',
    async (_caso, falha) => {
      // The kept roster was restored here as well, so its absence below is the screen's choice and
      // not a lack of data. An HTML page with status 200 counts as an answer too, although it
      // cannot be read as a roster.
      await abrirDeNovoNoDiaSeguinte(falha);
      expect(screen.getByText('Não foi possível carregar a escala.')).toBeTruthy();
      expect(screen.queryByText(/Sem conexão/)).toBeNull();
      expect(screen.queryByText('Culto de Domingo')).toBeNull();
    },
  );
});
