/*
 * Drives the song library screen, and twice the dashboard that leads to it, against a fake server
 * and checks both what is drawn and which requests went out. A test registers its replies first,
 * then renders, since the load starts as the screen mounts; it then acts through visible texts,
 * labels and test IDs. A reply given as a function is worked out per request, so a test can change
 * a variable in its closure and get a different answer to the next load. Request counts include
 * the opening load, so one refresh makes two.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TEXTOS_DE_FALHA } from '../services/api/textos_de_falha';
import { config } from '../services/config';
import {
  criarServidorFalso,
  respostaAdiada,
  type RespostaFalsa,
  type Rota,
} from '../test/servidor_falso';
import { espiarLinking } from '../test/espiar_linking';
import { renderPilha, renderTela, usuarioDeTeste } from '../test/render_tela';
import {
  abrirSheet,
  esperarAnimacoes,
  pressionarVoltar,
  textosEntre,
  textosNaTela,
} from '../test/tela';

const LISTA = 'api_repertorio_lista.php';
const SALVAR = 'api_repertorio_save.php';

/**
 * One song record with every field filled in. `extra` is spread last, so a test can override a
 * field with `null` or an empty string as well as with another value.
 */
function musica(extra: Record<string, unknown> = {}) {
  return {
    id: 1,
    titulo: 'Graça Infinita',
    autor: 'Coral Ebenor',
    ministerios_nomes: 'Louvor',
    link_youtube: 'https://www.youtube.com/watch?v=abc',
    link_cifra: 'https://cifras.example.org/graca',
    ...extra,
  };
}

/**
 * The three records differ on purpose. "graça" is in the title of the first and, in capitals, in
 * the author of the third; the second has null or empty optional fields, which brings out the
 * fallback texts and the missing link buttons. Tests rely on this order and on the count of three.
 */
const ACERVO = [
  musica(),
  musica({
    id: 2,
    titulo: 'Rio de Misericórdia',
    autor: null,
    ministerios_nomes: null,
    link_youtube: '',
    link_cifra: null,
  }),
  musica({
    id: 3,
    titulo: 'Canção do Amor Eterno',
    autor: 'GRAÇA Viva',
    ministerios_nomes: 'Louvor, Mídia',
  }),
];

/** Waits for the load to end (a boolean check: a failing poll prints nothing large). */
const esperarCarga = () =>
  waitFor(() => expect(screen.queryByTestId('carregando-acervo') === null).toBe(true));

/**
 * Opens the screen and returns once its first load has ended, well or badly: the indicator goes
 * away in both cases. The server is returned so that a test can count requests or add the save
 * route later.
 */
async function abrir(rota: Rota) {
  const servidor = criarServidorFalso().rota(LISTA, rota);
  renderTela('AcervoScreen', { usuario: usuarioDeTeste() });
  await esperarCarga();
  return servidor;
}

/**
 * The song titles on screen, in drawn order, picked by exact match from the texts shown. "Santa
 * Ceia" is the one title tests add beyond the fixture; a song under another title would be left
 * out here without any error.
 */
const titulosMostrados = () =>
  textosNaTela().filter((t) => ACERVO.some((m) => m.titulo === t) || t === 'Santa Ceia');

const buscar = (texto: string) => fireEvent.changeText(screen.getByTestId('busca-acervo'), texto);

/**
 * Calls the list's refresh handler directly in place of a pull gesture. It needs the list to be
 * drawn: over the empty view or the failure view the lookup throws.
 */
const atualizar = () =>
  act(async () => {
    screen.getByTestId('lista-acervo').props.refreshControl.props.onRefresh();
  });

describe('AcervoScreen: load and cards', () => {
  test('the dashboard\'s "Acervo" card opens it', async () => {
    criarServidorFalso()
      .rota('api_dashboard.php', { body: { sucesso: true, pode_escala: true } })
      .rota(LISTA, { body: { musicas: ACERVO } });
    renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
    fireEvent.press(await screen.findByLabelText('Acervo'));
    expect(await screen.findByText('Acervo Musical')).toBeOnTheScreen();
    expect(await screen.findByText('Graça Infinita')).toBeOnTheScreen();
  });

  test('its messages float above NOVA MÚSICA, and back on the dashboard above its bottom bar', async () => {
    criarServidorFalso()
      .rota('api_dashboard.php', { body: { sucesso: true, pode_escala: true } })
      .rota(LISTA, { body: { musicas: ACERVO } });
    renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
    // A function, not a stored element, because the strip's offset is read on two different
    // screens.
    const faixa = () => screen.getByTestId('faixa-mensagem');
    fireEvent.press(await screen.findByLabelText('Acervo'));
    await screen.findByText('Graça Infinita');
    await esperarAnimacoes();
    // The button lies 24 above the bottom edge and is 56 high.
    expect(faixa()).toHaveStyle({ bottom: 80 });
    // Leaving the library must give up the offset its floating button asked for: the strip goes
    // from 80 (24 + 56) to the dashboard's own 90.
    pressionarVoltar();
    await esperarAnimacoes();
    expect(screen.getByText('✅ Módulos de Equipe Ativos')).toBeOnTheScreen();
    expect(faixa()).toHaveStyle({ bottom: 90 });
  });

  test('loads the library with the standard headers and shows each card as its record says', async () => {
    const servidor = await abrir({ body: { musicas: ACERVO } });
    const [req] = servidor.de(LISTA);
    expect(req.method).toBe('GET');
    expect(req.url).toBe(config.serverBaseUrl + LISTA);
    expect(req.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      'X-Api-Key': config.apiKey,
    });
    // The order matters as much as the texts. The second song shows both fallbacks, "Autor
    // desconhecido" for a null author and "GERAL" for null ministries, and ministry names appear
    // in capitals though the records hold "Louvor" and "Louvor, Mídia".
    const esperados = [
      'Acervo Musical',
      'Graça Infinita',
      'Coral Ebenor',
      'LOUVOR',
      'Rio de Misericórdia',
      'Autor desconhecido',
      'GERAL',
      'Canção do Amor Eterno',
      'GRAÇA Viva',
      'LOUVOR, MÍDIA',
      'NOVA MÚSICA',
    ];
    expect(textosEntre(esperados)).toEqual(esperados);
    // A button for each link present and not empty, none for "" or null.
    expect(screen.getByLabelText('Ouvir Graça Infinita no YouTube')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ver a cifra de Graça Infinita')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Ouvir Rio de Misericórdia no YouTube')).toBeNull();
    expect(screen.queryByLabelText('Ver a cifra de Rio de Misericórdia')).toBeNull();
  });

  test.each<[string, RespostaFalsa]>([
    ['an empty musicas', { body: { musicas: [] } }],
    ['no musicas', { body: {} }],
    ['musicas null', { body: { musicas: null } }],
  ])('%s shows the empty view, which takes no pull-to-refresh', async (_caso, r) => {
    // A missing or null list counts as an empty library, not as a failed load, so the three
    // replies lead to the same view.
    await abrir(r);
    expect(screen.getByText('Nenhuma música encontrada.')).toBeOnTheScreen();
    expect(screen.queryByTestId('lista-acervo')).toBeNull();
    expect(screen.queryByTestId('botao-atualizar')).toBeNull();
    // The add button is drawn outside the list area, so an empty library can still receive its
    // first song.
    expect(screen.getByText('NOVA MÚSICA')).toBeOnTheScreen();
  });

  test.each([
    ['https://www.youtube.com/watch?v=abc', true],
    ['http://cifras.example.org/x', true],
    ['javascript:alert(1)', false],
    ['intent://abrir#Intent;end', false],
  ])('a link %p opens outside the app: %p (else it is not drawn)', async (link, abre) => {
    // The spy is in place before the screen is drawn, so no opening of a link can slip past it.
    const linking = espiarLinking();
    // Both fields carry the same link, so one case covers both buttons: an accepted link is
    // expected twice in the calls, a rejected one not at all.
    await abrir({ body: { musicas: [musica({ link_youtube: link, link_cifra: link })] } });
    for (const nome of ['Ouvir Graça Infinita no YouTube', 'Ver a cifra de Graça Infinita']) {
      if (abre) fireEvent.press(screen.getByLabelText(nome));
      else expect(screen.queryByLabelText(nome)).toBeNull();
    }
    // Lets work still pending from the presses finish before the calls are compared; an opening
    // that came late would otherwise go uncounted.
    await act(async () => {});
    expect(linking.abrir.mock.calls).toEqual(abre ? [[link], [link]] : []);
    // Opened without asking first, and nothing said either way.
    expect(linking.pergunta).not.toHaveBeenCalled();
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
  });
});

describe('AcervoScreen: icon-only controls', () => {
  // Each is reached by its Portuguese name as a button (TalkBack reads it so; voice control
  // says it), with a target of 48 dp.
  test.each([
    ['Voltar', () => {}],
    ['Ouvir Graça Infinita no YouTube', () => {}],
    ['Ver a cifra de Graça Infinita', () => {}],
    ['Limpar a busca', () => buscar('graça')],
  ])('"%s" is a named button', async (nome, preparar) => {
    await abrir({ body: { musicas: ACERVO } });
    // Runs after the load because the clear button exists only while the search field holds text;
    // the other three controls need no preparation.
    preparar();
    expect(screen.getByRole('button', { name: nome })).toBeOnTheScreen();
  });

  test('"Limpar a busca" empties the field and shows the whole library again', async () => {
    await abrir({ body: { musicas: ACERVO } });
    buscar('rio');
    expect(titulosMostrados()).toEqual(['Rio de Misericórdia']);
    fireEvent.press(screen.getByRole('button', { name: 'Limpar a busca' }));
    expect(screen.getByTestId('busca-acervo').props.value).toBe('');
    expect(titulosMostrados()).toEqual(ACERVO.map((m) => m.titulo));
    expect(screen.queryByRole('button', { name: 'Limpar a busca' })).toBeNull();
  });

  test('the category drop-down is a button named by its caption and choice, saying if open', async () => {
    await abrir({ body: { musicas: ACERVO } });
    await abrirSheet('Nova música', 'sheet-nova-musica');
    // Looks the button up anew each time, so the state after the press is read and not the one
    // from before it.
    const estado = () =>
      screen.getByRole('button', { name: 'Categoria Louvor' }).props.accessibilityState;
    expect(estado()).toMatchObject({ expanded: false });
    fireEvent.press(screen.getByRole('button', { name: 'Categoria Louvor' }));
    // In jest the list is up only until Paper's menu tries to measure the screen.
    expect(estado()).toMatchObject({ expanded: true });
    expect(screen.getByTestId('campo-categoria-opcoes').props.accessibilityRole).toBe('menu');
    // Lets the menu's animations run out inside the test, so that they do not go on after it has
    // ended.
    await esperarAnimacoes();
  });
});

describe('AcervoScreen: search', () => {
  // The search ignores case but not accents, so "graca" finds nothing. The text is not trimmed,
  // and title and author are searched apart: joined by a space, "Canção do Amor Eterno GRAÇA Viva"
  // would match " graça". A space inside a title does count, as "o " shows with "Rio de" and
  // "Canção do".
  test.each([
    ['GRAÇA', ['Graça Infinita', 'Canção do Amor Eterno']],
    ['graça', ['Graça Infinita', 'Canção do Amor Eterno']],
    ['graca', []],
    [' graça', []],
    ['', ACERVO.map((m) => m.titulo)],
    ['coral', ['Graça Infinita']],
    ['misericórdia', ['Rio de Misericórdia']],
    // A null author is searched as the empty text, not as "null".
    ['null', []],
    ['o ', ['Rio de Misericórdia', 'Canção do Amor Eterno']],
  ])('%p shows %p, with no request', async (texto, esperados) => {
    const servidor = await abrir({ body: { musicas: ACERVO } });
    buscar(texto);
    expect(titulosMostrados()).toEqual(esperados);
    if (esperados.length === 0) {
      expect(screen.getByText('Nenhuma música encontrada.')).toBeOnTheScreen();
    }
    // The one request is the opening load; typing filters the songs already held.
    expect(servidor.requisicoes).toHaveLength(1);
  });

  test('narrowing, widening and clearing the search', async () => {
    await abrir({ body: { musicas: ACERVO } });
    buscar('a');
    // The letter occurs in each of the three songs, so this search is active and still hides
    // nothing.
    expect(titulosMostrados()).toHaveLength(3);
    buscar('amor');
    expect(titulosMostrados()).toEqual(['Canção do Amor Eterno']);
    buscar('amorx');
    expect(screen.getByText('Nenhuma música encontrada.')).toBeOnTheScreen();
    buscar('');
    expect(titulosMostrados()).toHaveLength(3);
  });

  test('a refresh keeps the search text and shows the whole library again', async () => {
    const servidor = await abrir({ body: { musicas: ACERVO } });
    buscar('amor');
    expect(titulosMostrados()).toEqual(['Canção do Amor Eterno']);
    await atualizar();
    // The filter remembers the load it was typed over. The refresh brings a newer load, the two no
    // longer agree, and the three songs return although "amor" stays in the field.
    await waitFor(() => expect(titulosMostrados()).toHaveLength(3));
    expect(servidor.de(LISTA)).toHaveLength(2);
    expect(screen.getByTestId('busca-acervo')).toHaveProp('value', 'amor');
  });
});

describe('AcervoScreen: failed loads', () => {
  test('a refresh shows the progress indicator in place of the list until the reply', async () => {
    // Unset during the opening load, which is therefore answered at once. Setting it before the
    // refresh makes the second request wait, which holds the screen in its loading state long
    // enough to look at it.
    let segunda: ReturnType<typeof respostaAdiada> | undefined;
    await abrir(() => (segunda ? segunda.rota() : { body: { musicas: ACERVO } }));
    segunda = respostaAdiada();
    await atualizar();
    expect(screen.getByTestId('carregando-acervo')).toBeOnTheScreen();
    expect(screen.queryByText('Graça Infinita')).toBeNull();
    // Only the list area gives way to the indicator; the add button stays within reach during a
    // load.
    expect(screen.getByText('NOVA MÚSICA')).toBeOnTheScreen();
    await act(async () =>
      segunda!.soltar({ body: { musicas: [musica({ titulo: 'Santa Ceia' })] } }),
    );
    expect(await screen.findByText('Santa Ceia')).toBeOnTheScreen();
  });

  test('status 500 on a refresh keeps the songs and says "Erro ao carregar: 500"', async () => {
    // Read by the route at each request: the opening load succeeds and, once this is flipped, the
    // refresh fails. The failing reply also carries an empty list, which must not replace the
    // three songs shown.
    let falhar = false;
    await abrir(() =>
      falhar ? { status: 500, body: { musicas: [] } } : { body: { musicas: ACERVO } },
    );
    falhar = true;
    await atualizar();
    expect(await screen.findByText('Erro ao carregar: 500')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    expect(titulosMostrados()).toHaveLength(3);
  });

  // Shared by the refresh and first-load tests below, as the same failure has the same text in
  // both places. The last case is an object with the key 0, which resembles a list but is not an
  // array, so it is taken as unreadable.
  const FALHAS: [string, RespostaFalsa, string][] = [
    ['no connection', 'falha-de-rede', 'Erro de conexão com o servidor.'],
    ['an HTML page', { body: '<html>Erro</html>' }, TEXTOS_DE_FALHA.ilegivel],
    ['musicas not a list', { body: { musicas: { 0: musica() } } }, TEXTOS_DE_FALHA.ilegivel],
  ];

  test.each(FALHAS)(
    '%s on a refresh keeps the songs shown and says so',
    async (_c, falha, texto) => {
      let falhar = false;
      await abrir(() => (falhar ? falha : { body: { musicas: ACERVO } }));
      falhar = true;
      await atualizar();
      expect(await screen.findByText(texto)).toBeOnTheScreen();
      expect(titulosMostrados()).toHaveLength(3);
    },
  );

  test.each(FALHAS)(
    '%s on the first load says so once, in place of the list, and offers to try again',
    async (_c, falha, texto) => {
      let falhar = true;
      const servidor = await abrir(() => (falhar ? falha : { body: { musicas: ACERVO } }));
      expect(screen.getByText(texto)).toBeOnTheScreen();
      // With no songs to keep, the failure view carries the text itself. The message bar is used
      // only when there is data on screen, so the member does not read the same failure twice.
      expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
      falhar = false;
      fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
      expect(await screen.findByText('Graça Infinita')).toBeOnTheScreen();
      // One failed load and one press of the button make two; a silent automatic retry would raise
      // the count.
      expect(servidor.de(LISTA)).toHaveLength(2);
    },
  );

  test('a reply after the screen closed changes nothing and says nothing', async () => {
    const retida = respostaAdiada();
    criarServidorFalso()
      .rota(LISTA, retida.rota)
      .rota('api_dashboard.php', { body: { sucesso: false } });
    // The library lies on top of the dashboard so that there is a screen to go back to. There is
    // no wait for the load here, because its reply is held until the screen has closed; the 500
    // would be announced if the screen were still listening.
    renderPilha([{ name: 'DashboardScreen' }, { name: 'AcervoScreen' }], usuarioDeTeste());
    pressionarVoltar();
    await act(async () => retida.soltar({ status: 500 }));
    expect(screen.queryByText('Erro ao carregar: 500')).toBeNull();
  });
});

describe('AcervoScreen: new song', () => {
  // Loads the library, then adds the save route and opens the form. The list is read from `lista`
  // when a request is answered, so `trocarLista` changes what the next reload returns without
  // touching the songs already shown.
  async function abrirFormulario(salvar: Rota, musicas: unknown[] = ACERVO) {
    let lista = musicas;
    const servidor = await abrir(() => ({ body: { musicas: lista } }));
    servidor.rota(SALVAR, salvar);
    await abrirSheet('NOVA MÚSICA', 'sheet-nova-musica');
    return { servidor, trocarLista: (nova: unknown[]) => (lista = nova) };
  }

  // Limits a lookup to the form and fails when the form is closed, so finding a field through it
  // also proves that the form is still open.
  const sheet = () => within(screen.getByTestId('sheet-nova-musica'));
  const preencher = (campo: string, texto: string) =>
    fireEvent.changeText(screen.getByTestId(campo), texto);
  /** Opens the drop-down and picks an option. */
  const escolherCategoria = async (rotulo: string) => {
    // Finds the drop-down by its current choice, so it works only while "Louvor" is selected, as
    // it is in a newly opened form.
    fireEvent.press(screen.getByLabelText('Categoria Louvor'));
    // In jest the list is up only until Paper's menu tries to measure the screen.
    fireEvent.press(screen.getByText(rotulo));
    await esperarAnimacoes();
  };
  // The asynchronous `act` lets the send and a reply that is not held back be worked through
  // before the test goes on.
  const salvar = () =>
    act(async () => {
      fireEvent.press(screen.getByText('SALVAR NO ACERVO'));
    });

  test('the form, top to bottom, starting empty with "Louvor"', async () => {
    await abrirFormulario({ body: { sucesso: true } });
    const formulario = [
      'Nova Música no Acervo 🎸',
      'Título da Música *',
      'Autor / Banda',
      'Categoria',
      'Link do Youtube',
      'Link da Cifra',
      'SALVAR NO ACERVO',
    ];
    // Drawn over the library screen, after its floating button.
    expect(textosEntre(['NOVA MÚSICA', ...formulario])).toEqual(['NOVA MÚSICA', ...formulario]);
    expect(screen.getByLabelText('Categoria Louvor')).toBeOnTheScreen();
    for (const campo of ['campo-titulo', 'campo-autor', 'campo-youtube', 'campo-cifra']) {
      expect(screen.getByTestId(campo)).toHaveProp('value', '');
    }
  });

  test('an empty title sends nothing and says "Título é obrigatório"', async () => {
    const { servidor } = await abrirFormulario({ body: { sucesso: true } });
    preencher('campo-autor', 'Coral');
    await salvar();
    expect(screen.getByText('Título é obrigatório')).toBeOnTheScreen();
    expect(servidor.de(SALVAR)).toHaveLength(0);
    expect(screen.getByTestId('sheet-nova-musica')).toBeOnTheScreen();
  });

  test('sends the five fields as typed; a blank title counts, blanks go as empty texts', async () => {
    // A refusal, so the form stays open and no reload follows; this test is about the request
    // alone.
    const { servidor } = await abrirFormulario({ body: { sucesso: false } });
    preencher('campo-titulo', '  ');
    await salvar();
    // The body is compared as text, so the order of the keys is checked too. The two spaces arrive
    // untrimmed: only a title with no characters at all is stopped before sending.
    expect(servidor.de(SALVAR).map((r) => [r.method, r.body])).toEqual([
      [
        'POST',
        JSON.stringify({
          titulo: '  ',
          autor: '',
          categoria: 'louvor',
          link_youtube: '',
          link_cifra: '',
        }),
      ],
    ]);
  });

  test('"Adoração" sends "adoracao"; the links go unchecked', async () => {
    const { servidor } = await abrirFormulario({ body: { sucesso: false } });
    preencher('campo-titulo', ' Nova Canção ');
    preencher('campo-autor', 'Banda Ebenor');
    preencher('campo-youtube', 'youtu.be/xyz');
    preencher('campo-cifra', 'cifra qualquer');
    await escolherCategoria('Adoração');
    expect(screen.getByLabelText('Categoria Adoração')).toBeOnTheScreen();
    await salvar();
    // Compared after parsing, so key order plays no part here. The spaces around the title and the
    // links without a scheme must arrive just as they were typed.
    expect(servidor.de(SALVAR)[0].json()).toEqual({
      titulo: ' Nova Canção ',
      autor: 'Banda Ebenor',
      categoria: 'adoracao',
      link_youtube: 'youtu.be/xyz',
      link_cifra: 'cifra qualquer',
    });
  });

  test('success closes the form, reloads the whole library and says so in green', async () => {
    const { servidor, trocarLista } = await abrirFormulario({ body: { sucesso: true } });
    // A search that "Santa Ceia" does not match. Seeing the new song afterwards proves that the
    // reload set the filter aside.
    fireEvent.changeText(screen.getByTestId('busca-acervo'), 'amor');
    preencher('campo-titulo', 'Santa Ceia');
    // Must come before the save, since the reload that follows a success reads this list: three
    // songs plus the new one give the four expected below.
    trocarLista([...ACERVO, musica({ id: 9, titulo: 'Santa Ceia' })]);
    await salvar();
    expect(await screen.findByText('✅ Música adicionada com sucesso!')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-verde')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-nova-musica')).toBeNull();
    await waitFor(() => expect(titulosMostrados()).toHaveLength(4));
    expect(servidor.de(LISTA)).toHaveLength(2);
  });

  const DUPLICADA = 'Já existe uma música com este título no acervo.';
  // What makes a refusal is a readable reply whose `sucesso` is not exactly `true`, so the 409 and
  // the 200 behave alike and the number 1 is no success. The server's reason is shown when there
  // is one; a missing or null `erro` gives the general text.
  test.each<[Record<string, unknown>, number, string]>([
    [{ sucesso: false, erro: DUPLICADA }, 409, DUPLICADA],
    [{ sucesso: false, erro: 'Link inválido.' }, 200, 'Link inválido.'],
    [{ sucesso: false }, 200, 'Erro ao salvar música.'],
    [{ sucesso: 1, erro: null }, 200, 'Erro ao salvar música.'],
  ])(
    'a refusal %p (status %p) shows "Aviso" above the form, which keeps what was typed',
    async (body, status, texto) => {
      await abrirFormulario({ status, body });
      preencher('campo-titulo', 'Graça Infinita');
      preencher('campo-autor', 'Coral');
      await salvar();
      await esperarAnimacoes();
      const dialogo = within(screen.getByTestId('dialogo-aviso'));
      expect(dialogo.getByText('Aviso')).toBeOnTheScreen();
      expect(dialogo.getByText(texto)).toBeOnTheScreen();
      const textos = textosNaTela();
      // The dialog's title coming after the form's last text in the tree means that the dialog is
      // drawn over the form, not hidden beneath it.
      expect(textos.indexOf('Aviso')).toBeGreaterThan(textos.indexOf('SALVAR NO ACERVO'));
      fireEvent.press(dialogo.getByText('ENTENDI'));
      await esperarAnimacoes();
      expect(screen.queryByTestId('dialogo-aviso')).toBeNull();
      expect(screen.getByTestId('campo-titulo')).toHaveProp('value', 'Graça Infinita');
      expect(screen.getByTestId('campo-autor')).toHaveProp('value', 'Coral');
    },
  );

  test.each<[string, RespostaFalsa]>([
    ['an HTML error page', { status: 500, body: '<html>Erro interno</html>' }],
    ['no connection', 'falha-de-rede'],
  ])('%s says "Erro de conexão com o servidor." and keeps the form open', async (_c, r) => {
    const { servidor } = await abrirFormulario(r);
    preencher('campo-titulo', 'Nova');
    await salvar();
    expect(await screen.findByText('Erro de conexão com o servidor.')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    expect(sheet().getByTestId('campo-titulo')).toHaveProp('value', 'Nova');
    // Still just the opening load: these two failures do not count as an uncertain outcome, so
    // there is nothing to check in the library.
    expect(servidor.de(LISTA)).toHaveLength(1);
  });

  test('a status 200 page in place of the reply: not confirmed; the library reloads to check', async () => {
    const { servidor } = await abrirFormulario({ body: '<b>Warning</b>: falhou' });
    preencher('campo-titulo', 'Nova');
    await salvar();
    expect(
      await screen.findByText(
        'Não foi possível confirmar se a música foi adicionada. Confira o acervo antes de adicionar de novo.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByText('✅ Música adicionada com sucesso!')).toBeNull();
    expect(sheet().getByTestId('campo-titulo')).toHaveProp('value', 'Nova');
    // The second request belongs to the send itself, which reloads the list when the outcome is
    // uncertain. It may come after the message, hence the wait.
    await waitFor(() => expect(servidor.de(LISTA)).toHaveLength(2));
  });

  test('a success that comes after the form was closed neither reloads nor says anything', async () => {
    const retida = respostaAdiada();
    const { servidor } = await abrirFormulario(retida.rota);
    preencher('campo-titulo', 'Nova');
    await salvar();
    // A press on the backdrop closes the form. The backdrop is hidden from accessibility, so the
    // lookup finds it only when hidden elements are included.
    fireEvent.press(screen.getByTestId('sheet-nova-musica-fundo', { includeHiddenElements: true }));
    // The screen numbers each opening and closing: opening made it 1, and the send kept that
    // number; closing made it 2. The late reply compares 1 with 2 and stops before the reload and
    // the message.
    await act(async () => retida.soltar({ body: { sucesso: true } }));
    expect(screen.queryByText('✅ Música adicionada com sucesso!')).toBeNull();
    expect(servidor.de(LISTA)).toHaveLength(1);
  });

  test('reopening after a dismissal starts empty with "Louvor"', async () => {
    await abrirFormulario({ body: { sucesso: true } });
    preencher('campo-titulo', 'Rascunho');
    await escolherCategoria('Adoração');
    // Going back closes only the form. It is taken off the tree, and the draft and the chosen
    // category go with it, so the next opening builds a new one.
    pressionarVoltar();
    expect(screen.queryByTestId('sheet-nova-musica')).toBeNull();
    await abrirSheet('NOVA MÚSICA', 'sheet-nova-musica');
    expect(screen.getByTestId('campo-titulo')).toHaveProp('value', '');
    expect(screen.getByLabelText('Categoria Louvor')).toBeOnTheScreen();
  });
});
