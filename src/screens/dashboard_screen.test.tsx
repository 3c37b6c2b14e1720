/*
 * Exercises the dashboard against a fake server: what each reply shows, what confirming or
 * refusing a roster sends, and what remains on screen when a request fails. Most tests open the
 * screen with a reply, act on a card or pull to refresh, then check both the screen and the list
 * of requests received. Routes given as functions are asked anew for each request, so a local flag
 * can change the server's answer halfway through a test. The last groups cover answers recorded
 * before a failed reload, and starting again from the data kept on the device.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { criarClienteDeDados } from '../services/api/consultas';
import { restaurarGuardados } from '../services/api/guardados';
import { config } from '../services/config';
import { criarServidorFalso, type RespostaFalsa } from '../test/servidor_falso';
import { abrirPainel, escala, MESMO_ESCONDIDO, painel } from '../test/painel';
import { renderPilha, renderTela, usuarioDeTeste } from '../test/render_tela';
import { adiada, emOrdem, pressionarVoltar } from '../test/tela';

/**
 * The attendance block of the standard reply, spread by the rate tests so that taxa is the one
 * value they change.
 */
const ASSIDUIDADE = painel().assiduidade;

const abrir = abrirPainel;

/**
 * Calls the refresh handler directly, as a pull would. It does not wait for the reply to be drawn,
 * so callers wait for what they expect to see.
 */
const puxarParaAtualizar = () =>
  act(async () => {
    screen.getByTestId('corpo-dashboard').props.refreshControl.props.onRefresh();
  });

/**
 * A function and not a stored element, so each check searches the screen as it is then.
 */
const barraDeFalha = () => screen.queryByText('Falha na conexão com o servidor');
const RESPOSTA_INCERTA =
  'Não foi possível confirmar se a resposta foi registrada. Atualize o painel para conferir antes de responder de novo.';

/**
 * Asserts both halves of the agenda-only layout: its own line and preview are there, and no team
 * module is. A reply without access and a failed first load must end in this same state.
 */
function semModulosDeEquipe() {
  expect(screen.getByText('ℹ️ Acesso: Agenda da Igreja')).toBeOnTheScreen();
  expect(screen.getByTestId('agenda-previa')).toBeOnTheScreen();
  for (const texto of ['Assiduidade', 'Suas Próximas Escalas', 'MÓDULO PRINCIPAL', 'Acervo']) {
    expect(screen.queryByText(texto)).toBeNull();
  }
  expect(screen.queryByText('Ausências')).toBeNull();
}

describe('DashboardScreen: load and layout', () => {
  test('full layout, in order, loaded with the user id as held', async () => {
    const servidor = await abrir({ body: painel() }, usuarioDeTeste({ id: '7' }));
    // Comparing the whole list also proves that a single request was made. The id stays the text
    // '7', not the number 7.
    expect(servidor.de('api_dashboard.php').map((r) => [r.method, r.json()])).toEqual([
      ['POST', { usuario_id: '7' }],
    ]);
    emOrdem([
      'APP sEbenor',
      'Ana',
      'MEMBRO',
      '✅ Módulos de Equipe Ativos',
      'Olá, Ana Clara Souza 👋',
      'Ensaio geral sábado às 16h',
      'Suas Próximas Escalas',
      'Culto de Celebração',
      'Assiduidade',
      '85%',
      'PRESENTE',
      '12',
      'JUSTIFICOU',
      '2',
      'FALTAS',
      '1',
      'Acesso Rápido',
      'MÓDULO PRINCIPAL',
      'Gestão de Escalas',
      'Toque para gerenciar cultos',
      'Agenda',
      'Acervo',
      'Ausências',
      'Reportar bug ou sugestão',
      'Versão 1.0.0',
      'Início',
      'Escalas',
      'Ajustes',
    ]);
    expect(screen.queryByTestId('agenda-previa')).toBeNull();
    expect(screen.getByTestId('faixa-escalas')).toHaveStyle({ height: 215 });
    expect(barraDeFalha()).toBeNull();
  });

  test('agenda-only layout when the reply does not grant team access (only JSON true does)', async () => {
    // The value 1 is truthy in JavaScript, yet must not open the team modules; a loose test in the
    // screen would fail here.
    await abrir({ body: painel({ pode_escala: 1 }) });
    semModulosDeEquipe();
    emOrdem([
      'ℹ️ Acesso: Agenda da Igreja',
      'Olá, Ana Clara Souza 👋',
      'Ensaio geral sábado às 16h',
      'AGENDA DA IGREJA',
      'Fique por dentro!',
      'Toque no calendário para ver cultos e eventos.',
      'Acesso Rápido',
      'Agenda',
      'Reportar bug ou sugestão',
      'Versão 1.0.0',
    ]);
  });

  // The second row is a complete reply whose flag is 1 instead of true, so the flag alone decides.
  // Neither row counts as a failure, hence no message, unlike the cases in the next table.
  test.each([
    ['sucesso false', { sucesso: false, pode_escala: true, escalas: [escala()] }],
    ['sucesso 1', { ...painel(), sucesso: 1 }],
  ])('first load with %s: agenda-only, silently', async (_caso, body) => {
    await abrir({ body });
    semModulosDeEquipe();
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
  });

  // A 500 fails even with a perfect body. One field of the wrong type also fails the whole load,
  // and no half-filled dashboard is shown.
  test.each<[string, RespostaFalsa]>([
    ['no connection', 'falha-de-rede'],
    ['status 500', { status: 500, body: painel() }],
    ['an HTML page', { body: '<html>Erro interno</html>' }],
    ['escalas of the wrong type', { body: painel({ escalas: { 0: escala() } }) }],
    ['assiduidade of the wrong type', { body: painel({ assiduidade: '85' }) }],
  ])('first load failing with %s: agenda-only and the connection message', async (_c, r) => {
    await abrir(r);
    semModulosDeEquipe();
    expect(barraDeFalha()).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
  });

  test('a failed refresh keeps what was shown and says so', async () => {
    // The route reads this flag on each request: the first load succeeds, and the refresh after
    // the flip gets the 503.
    let falhar = false;
    const servidor = await abrir(() => (falhar ? { status: 503, body: '' } : { body: painel() }));
    falhar = true;
    await puxarParaAtualizar();
    await waitFor(() => expect(barraDeFalha()).toBeOnTheScreen());
    expect(servidor.de('api_dashboard.php')).toHaveLength(2);
    expect(screen.getByText('Culto de Celebração')).toBeOnTheScreen();
    expect(screen.getByText('85%')).toBeOnTheScreen();
    expect(screen.getByText('✅ Módulos de Equipe Ativos')).toBeOnTheScreen();
    // The message floats above the bottom bar and its raised button, never over them.
    expect(screen.getByTestId('faixa-mensagem')).toHaveStyle({ bottom: 90 });
  });

  test('pull-to-refresh reloads in place, its indicator on until the reply', async () => {
    let segunda: ReturnType<typeof adiada> | undefined;
    const servidor = await abrir(() => (segunda ? segunda.rota() : { body: painel() }));
    // Has to be set before the pull. While it is undefined the route answers at once; from here
    // the reply is held until soltar.
    segunda = adiada();
    await puxarParaAtualizar();
    expect(servidor.de('api_dashboard.php')).toHaveLength(2);
    const corpo = () => screen.getByTestId('corpo-dashboard');
    // A pull keeps the content in view under its own indicator. The full loading view, asserted
    // absent below, belongs to first loads and to answers being sent.
    expect(corpo().props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('carregando-dashboard')).toBeNull();
    await segunda.soltar({ body: painel({ escalas: [escala({ titulo: 'Santa Ceia' })] }) });
    expect(await screen.findByText('Santa Ceia')).toBeOnTheScreen();
    expect(screen.queryByText('Culto de Celebração')).toBeNull();
    expect(corpo().props.refreshControl.props.refreshing).toBe(false);
  });

  test('a reply without assiduidade shows 100 % with no marks', async () => {
    // An undefined field is dropped when the body becomes JSON, so the reply truly lacks it. That
    // is accepted, whereas the text '85' in the same field is a failed load.
    await abrir({ body: painel({ assiduidade: undefined }) });
    expect(screen.getByTestId('assiduidade-taxa')).toHaveTextContent('100%');
    expect(screen.getByTestId('assiduidade-taxa')).toHaveStyle({ color: '#4CAF50' });
    for (const caixa of ['Presente', 'Justificou', 'Faltas']) {
      expect(screen.getByTestId(`assiduidade-${caixa}`)).toHaveTextContent('0');
    }
  });

  // The values sit on both sides of each limit: 49 is red, 50 to 79 orange, and 80 or more green.
  // A limit moved by one would break a row.
  test.each([
    [49, '#F44336'],
    [50, '#FF9800'],
    [79, '#FF9800'],
    [80, '#4CAF50'],
  ])('taxa %p is shown in %p', async (taxa, cor) => {
    await abrir({ body: painel({ assiduidade: { ...ASSIDUIDADE, taxa } }) });
    expect(screen.getByTestId('assiduidade-taxa')).toHaveTextContent(`${taxa}%`);
    expect(screen.getByTestId('assiduidade-taxa')).toHaveStyle({ color: cor });
    // The bar takes its width straight from the rate, so 79 gives '79%', in the same colour as the
    // figure.
    expect(screen.getByTestId('assiduidade-barra')).toHaveStyle({
      backgroundColor: cor,
      width: `${taxa}%`,
    });
  });

  test('a reply that comes after the dashboard closed changes nothing and says nothing', async () => {
    const retida = adiada();
    criarServidorFalso().rota('api_dashboard.php', retida.rota);
    // The dashboard needs a screen beneath it, or going back would not close it.
    renderPilha([{ name: 'HomeScreen' }, { name: 'DashboardScreen' }], usuarioDeTeste());
    expect(screen.getByTestId('carregando-dashboard')).toBeOnTheScreen();
    pressionarVoltar();
    expect(await screen.findByText('Área da Equipe')).toBeOnTheScreen();
    // The request fails only after the dashboard has gone. A message at this point would appear
    // over a screen that has nothing to do with it.
    await retida.soltar('falha-de-rede');
    expect(screen.queryByText('Falha na conexão com o servidor')).toBeNull();
  });

  test('team access with no rosters: no heading, no agenda card, attendance shown', async () => {
    // Null is read as an empty list here, while an object in place of the list fails the load.
    // Having access but no rosters does not bring back the agenda-only card.
    await abrir({ body: painel({ escalas: null, notificacoes: null }) });
    expect(screen.queryByText('Suas Próximas Escalas')).toBeNull();
    expect(screen.queryByTestId('faixa-escalas')).toBeNull();
    expect(screen.queryByTestId('agenda-previa')).toBeNull();
    expect(screen.getByText('Assiduidade')).toBeOnTheScreen();
    expect(screen.queryByText('Ensaio geral sábado às 16h')).toBeNull();
  });
});

describe('DashboardScreen: top bar', () => {
  test.each([
    [
      { nome: 'Maria de Lourdes Lima', perfil: 'lider' },
      'Maria',
      'LIDER',
      'Olá, Maria de Lourdes Lima 👋',
    ],
    [{ perfil: undefined }, 'Ana', 'MEMBRO', 'Olá, Ana Clara Souza 👋'],
    [{ nome: undefined }, 'Levita', 'MEMBRO', 'Olá, Levita 👋'],
  ])('%p: %p over %p, greeting %p', async (extra, palavra, perfil, saudacao) => {
    // This reply grants nothing and raises no message, so whatever the bar shows comes from the
    // session user: the first word of the name, and the role in capitals.
    await abrir({ body: { sucesso: false } }, usuarioDeTeste(extra));
    expect(screen.getByTestId('usuario-nome')).toHaveTextContent(palavra, { exact: true });
    expect(screen.getByTestId('usuario-perfil')).toHaveTextContent(perfil, { exact: true });
    expect(screen.getByText(saudacao)).toBeOnTheScreen();
  });

  // The text 'null' counts as no photo, just like null and undefined. With no name at all the
  // initial is 'A', although the greeting then says "Levita".
  test.each([
    [{ foto: null }, 'A'],
    [{ foto: 'null', nome: 'bruno' }, 'B'],
    [{ foto: undefined, nome: undefined }, 'A'],
  ])('avatar without a photo (%p) shows the initial %p', async (extra, inicial) => {
    await abrir({ body: { sucesso: false } }, usuarioDeTeste(extra));
    expect(screen.getByTestId('avatar-inicial', MESMO_ESCONDIDO)).toHaveTextContent(inicial, {
      exact: true,
    });
    expect(screen.queryByTestId('avatar-foto', MESMO_ESCONDIDO)).toBeNull();
  });

  test('avatar photo from its address, the person icon when it fails', async () => {
    await abrir({ body: { sucesso: false } }, usuarioDeTeste({ foto: 'p1.jpg' }));
    const foto = screen.getByTestId('avatar-foto', MESMO_ESCONDIDO);
    expect(foto.props.source).toEqual({ uri: config.serverBaseUrl + 'uploads/perfil/p1.jpg' });
    expect(screen.queryByTestId('avatar-inicial', MESMO_ESCONDIDO)).toBeNull();
    // No image is really loaded in the test, so the error is fired by hand. The fallback is the
    // person icon and not the initial.
    fireEvent(foto, 'error');
    expect(screen.getByTestId('avatar-reserva', MESMO_ESCONDIDO)).toBeOnTheScreen();
  });

  test('while the body loads, the top and bottom bars stay', async () => {
    // The server holds the request open, which freezes the screen in its loading state. Releasing
    // it further down ends in the connection failure.
    const servidor = criarServidorFalso().rota('api_dashboard.php', 'sem-resposta');
    renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
    expect(screen.getByTestId('carregando-dashboard')).toBeOnTheScreen();
    expect(screen.getByText('APP sEbenor')).toBeOnTheScreen();
    expect(screen.getByTestId('avatar-inicial', MESMO_ESCONDIDO)).toBeOnTheScreen();
    expect(screen.getByLabelText('Início')).toBeOnTheScreen();
    await act(async () => servidor.soltarPendentes());
    expect(await screen.findByText('Falha na conexão com o servidor')).toBeOnTheScreen();
  });

  test('Início opens the portal with the user; its team button comes back unreloaded', async () => {
    const servidor = await abrir({ body: painel() });
    fireEvent.press(screen.getByLabelText('Início'));
    fireEvent.press(await screen.findByText('Voltar ao Painel'));
    // The portal must be gone before the checks, otherwise text found there could be taken for the
    // dashboard's.
    await waitFor(() => expect(screen.queryByText('Voltar ao Painel')).toBeNull());
    expect(screen.getByText('Culto de Celebração')).toBeOnTheScreen();
    // Still the one request of the first load: coming back shows the data already held.
    expect(servidor.de('api_dashboard.php')).toHaveLength(1);
  });
});

describe('DashboardScreen: roster cards', () => {
  // Button labels repeat from card to card, so searches are confined to the card at one index.
  const card = (i = 0) => within(screen.getByTestId(`escala-card-${i}`));

  test('the three states of a card', async () => {
    // In the first card the ministrant's id is the number 7 and the user's the text '7'; they must
    // be matched across types. The third card has no function and a null status, which means the
    // generic label and a confirmation still to give.
    await abrir(
      {
        body: painel({
          escalas: [
            escala({ ministrante_id: 7, status_presenca: 'C' }),
            escala({ status_presenca: 'C', funcao_nome: 'Teclado' }),
            escala({ funcao_nome: undefined, funcao_id: undefined, status_presenca: null }),
          ],
        }),
      },
      usuarioDeTeste({ id: '7' }),
    );
    const casos = [
      { borda: '#FFCA28', selo: 'MINISTRANTE', frente: true, confirmar: false },
      { borda: '#A5D6A7', selo: 'Teclado', frente: false, confirmar: false },
      { borda: '#BBDEFB', selo: 'EQUIPE', frente: false, confirmar: true },
    ];
    casos.forEach((caso, i) => {
      expect(screen.getByTestId(`escala-card-${i}`)).toHaveStyle({
        borderColor: caso.borda,
        borderWidth: 2,
        width: 280,
      });
      expect(card(i).getByText(caso.selo)).toBeOnTheScreen();
      // Turns presence into true or false, so one line checks both the cards that have the text
      // and those that don't.
      expect(card(i).queryByText('VOCÊ ESTÁ À FRENTE') !== null).toBe(caso.frente);
      expect(card(i).queryByText('CONFIRMAR') !== null).toBe(caso.confirmar);
      expect(card(i).getByText('IMPREVISTO')).toBeOnTheScreen();
      expect(card(i).getByText('FEV')).toBeOnTheScreen();
      expect(card(i).getByText('03')).toBeOnTheScreen();
      expect(card(i).getByText('NOITE')).toBeOnTheScreen();
    });
  });

  test('confirming sends integer ids, shows the loading state, then the reloaded card', async () => {
    // Stands for what the server has stored: the roster is pending until this flips, then
    // confirmed.
    let confirmado = false;
    const servidor = await abrir(() => ({
      body: painel({
        escalas: [
          escala({
            escala_id: '42',
            funcao_id: undefined,
            funcao_nome: undefined,
            status_presenca: confirmado ? 'C' : 'P',
          }),
        ],
      }),
    }));
    const resposta = adiada();
    servidor.rota('api_escala_acoes.php', resposta.rota);
    fireEvent.press(card().getByText('CONFIRMAR'));
    // Until the action is answered the loading view replaces the cards, so the same button cannot
    // be pressed twice.
    expect(screen.getByTestId('carregando-dashboard')).toBeOnTheScreen();
    expect(screen.queryByTestId('escala-card-0')).toBeNull();
    await waitFor(() => expect(servidor.de('api_escala_acoes.php')).toHaveLength(1));
    // The roster id arrives as the text '42' and leaves as the number 42; the missing function id
    // leaves as 0.
    expect(servidor.de('api_escala_acoes.php').map((r) => r.json())).toEqual([
      { usuario_id: 7, escala_id: 42, funcao_id: 0, acao: 'confirmar', motivo: '' },
    ]);
    // Set before the reply is released, because that reply sets off the reload and the reload must
    // already find the confirmation.
    confirmado = true;
    await resposta.soltar({ body: { sucesso: true } });
    await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
    expect(servidor.de('api_dashboard.php')).toHaveLength(2);
    expect(screen.getByTestId('escala-card-0')).toHaveStyle({ borderColor: '#A5D6A7' });
    expect(card().queryByText('CONFIRMAR')).toBeNull();
    // A confirmed member can still report a problem, so this button outlives the confirmation.
    expect(card().getByText('IMPREVISTO')).toBeOnTheScreen();
  });

  test('DETALHES opens the detail of the roster as an integer', async () => {
    const servidor = await abrir({ body: painel({ escalas: [escala({ escala_id: '42' })] }) });
    // A 404 is enough: the test is about which roster is asked for. The id reads '42' in the query
    // because values in an address are text.
    servidor.rota('api_escala_detalhes.php', { status: 404, body: '' });
    fireEvent.press(card().getByText('DETALHES'));
    await waitFor(() => expect(servidor.de('api_escala_detalhes.php')).toHaveLength(1));
    expect(servidor.de('api_escala_detalhes.php')[0].query).toEqual({ id: '42' });
    expect(await screen.findByText('Não foi possível carregar a escala.')).toBeOnTheScreen();
  });

  test('a card with no date and no usable id still shows, with nothing to act on', async () => {
    // 'abc' cannot become an id and 'em breve' is not a date. The card keeps its title and shows
    // '--' for the day, but offers no button, since each needs an id. The second, ordinary card
    // shows that one bad row does not affect the others.
    await abrir({
      body: painel({
        escalas: [escala({ escala_id: 'abc', data: 'em breve', titulo: 'Vigília' }), escala()],
      }),
    });
    expect(card(0).getByText('Vigília')).toBeOnTheScreen();
    expect(card(0).getByText('--')).toBeOnTheScreen();
    for (const texto of ['DETALHES', 'CONFIRMAR', 'IMPREVISTO']) {
      expect(card(0).queryByText(texto)).toBeNull();
      expect(card(1).getByText(texto)).toBeOnTheScreen();
    }
  });

  // The reason is optional and is not trimmed: an empty one is sent as '', and the spaces around
  // 'febre alta' arrive intact.
  test.each([
    ['', ''],
    ['  febre alta ', '  febre alta '],
  ])('refusing with the reason %p sends it as typed', async (digitado, motivo) => {
    const servidor = await abrir({ body: painel() }, usuarioDeTeste({ id: '7' }));
    servidor.rota('api_escala_recusar.php', { body: { sucesso: true } });
    fireEvent.press(card().getByText('IMPREVISTO'));
    expect(screen.getByText('Informar Imprevisto')).toBeOnTheScreen();
    if (digitado) fireEvent.changeText(screen.getByPlaceholderText('Motivo...'), digitado);
    fireEvent.press(screen.getByLabelText('Confirmar imprevisto'));
    await waitFor(() => expect(servidor.de('api_dashboard.php')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
    // A refusal goes to its own endpoint and carries the user id as held, here the text '7', while
    // the roster and function ids are numbers.
    expect(servidor.de('api_escala_recusar.php').map((r) => r.json())).toEqual([
      { usuario_id: '7', escala_id: 10, funcao_id: 3, acao: 'recusar', motivo },
    ]);
    expect(servidor.de('api_escala_acoes.php')).toHaveLength(0);
    expect(screen.queryByText('Informar Imprevisto')).toBeNull();
  });

  test('a cancelled reason dialog sends nothing and opens empty next time', async () => {
    const servidor = await abrir({ body: painel() });
    fireEvent.press(card().getByText('IMPREVISTO'));
    fireEvent.changeText(screen.getByPlaceholderText('Motivo...'), 'viagem');
    fireEvent.press(screen.getByText('CANCELAR'));
    await waitFor(() => expect(screen.queryByText('Informar Imprevisto')).toBeNull());
    expect(screen.queryByTestId('carregando-dashboard')).toBeNull();
    // Opened a second time to prove that the cancelled text was dropped and not kept for the next
    // card.
    fireEvent.press(card().getByText('IMPREVISTO'));
    expect(screen.getByPlaceholderText('Motivo...').props.value).toBe('');
    // Lists the requests to every endpoint, so a refusal sent anywhere would show up.
    expect(servidor.requisicoes.map((r) => r.endpoint)).toEqual(['api_dashboard.php']);
  });

  test('status 500 with sucesso true counts as recorded and reloads', async () => {
    const servidor = await abrir({ body: painel() });
    // For an action the body outweighs the status: sucesso true means it was recorded. Loading is
    // stricter, and a 500 there fails whatever the body holds.
    servidor.rota('api_escala_acoes.php', { status: 500, body: { sucesso: true } });
    fireEvent.press(card().getByText('CONFIRMAR'));
    await waitFor(() => expect(servidor.de('api_dashboard.php')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
  });

  // The status separates the unreadable replies. HTML with a 502 is reported as a connection
  // failure, while unreadable text with a 200 leaves the outcome open, and the message asks the
  // member to refresh before answering again.
  test.each<[string, RespostaFalsa, string]>([
    [
      'a refusal',
      { body: { sucesso: false, erro: 'Escala já encerrada' } },
      'Erro: Escala já encerrada',
    ],
    ['no connection', 'falha-de-rede', 'Falha na conexão com o servidor'],
    [
      'an HTML page',
      { status: 502, body: '<html>Bad gateway</html>' },
      'Falha na conexão com o servidor',
    ],
    // A status 200 that cannot be read may hide a recorded answer: never said as failed.
    ['a 200 warning page', { body: '<b>Warning</b>: mysqli_connect()' }, RESPOSTA_INCERTA],
    ['a 200 cut reply', { body: '{"sucesso":tr' }, RESPOSTA_INCERTA],
  ])('%s: the message, the data kept, no reload', async (_caso, resposta, mensagem) => {
    const servidor = await abrir({ body: painel() });
    servidor.rota('api_escala_acoes.php', resposta);
    fireEvent.press(card().getByText('CONFIRMAR'));
    expect(await screen.findByText(mensagem)).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
    expect(card().getByText('CONFIRMAR')).toBeOnTheScreen();
    // Only the first load was made. As nothing is known to be recorded, the card stays as it was,
    // with its button ready for another try.
    expect(servidor.de('api_dashboard.php')).toHaveLength(1);
  });
});

describe('DashboardScreen: an answer recorded, the reload after it failing', () => {
  const card = (i = 0) => within(screen.getByTestId(`escala-card-${i}`));

  test.each<[string, RespostaFalsa]>([
    ['status 500', { status: 500, body: '<html>erro</html>' }],
    ['no connection', 'falha-de-rede'],
    ['a 200 warning page', { body: '<b>Warning</b>: falhou' }],
    ['sucesso false', { body: { sucesso: false } }],
  ])('%s: the card shows the confirmation until a load succeeds', async (_caso, falha) => {
    // Null means the normal reply. It is changed after the first load, so the reload that follows
    // the answer is the first request to fail.
    let recarga: RespostaFalsa | null = null;
    const servidor = await abrir(() => recarga ?? { body: painel() });
    servidor.rota('api_escala_acoes.php', { body: { sucesso: true } });
    recarga = falha;
    fireEvent.press(card().getByText('CONFIRMAR'));
    expect(
      await screen.findByText('Presença confirmada, mas não foi possível atualizar o painel.'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
    expect(servidor.de('api_dashboard.php')).toHaveLength(2);
    // One message, not two: the sentence about the recorded answer takes the place of the general
    // failure text.
    expect(barraDeFalha()).toBeNull();
    // The held data still says unconfirmed, so this colour can only come from the answer being
    // applied to the card without a reply from the server.
    expect(screen.getByTestId('escala-card-0')).toHaveStyle({ borderColor: '#A5D6A7' });
    expect(card().queryByText('CONFIRMAR')).toBeNull();
    expect(card().getByText('IMPREVISTO')).toBeOnTheScreen();
    expect(servidor.de('api_escala_acoes.php')).toHaveLength(1);

    // A later failed reload keeps the answer shown; a good one brings the server's view.
    await puxarParaAtualizar();
    expect(card().queryByText('CONFIRMAR')).toBeNull();
    // The new reply carries an unconfirmed roster on purpose. The button coming back proves that
    // the local answer gives way to the server once a load succeeds.
    recarga = { body: painel({ escalas: [escala({ titulo: 'Santa Ceia' })] }) };
    await puxarParaAtualizar();
    expect(await screen.findByText('Santa Ceia')).toBeOnTheScreen();
    expect(card().getByText('CONFIRMAR')).toBeOnTheScreen();
  });

  test('a refusal of a confirmed card shows it unconfirmed, as the server does', async () => {
    let falhar = false;
    // Two cards of the same roster that differ in function, 3 and 4. An answer matched by roster
    // alone would change both.
    const servidor = await abrir(() =>
      falhar
        ? 'falha-de-rede'
        : {
            body: painel({
              escalas: [
                escala({ status_presenca: 'C' }),
                escala({ funcao_id: 4, status_presenca: 'C' }),
              ],
            }),
          },
    );
    servidor.rota('api_escala_recusar.php', { body: { sucesso: true } });
    falhar = true;
    fireEvent.press(card(0).getByText('IMPREVISTO'));
    fireEvent.changeText(screen.getByPlaceholderText('Motivo...'), 'febre');
    fireEvent.press(screen.getByLabelText('Confirmar imprevisto'));
    expect(
      await screen.findByText('Imprevisto registrado, mas não foi possível atualizar o painel.'),
    ).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
    expect(card(0).getByText('CONFIRMAR')).toBeOnTheScreen();
    expect(screen.getByTestId('escala-card-0')).toHaveStyle({ borderColor: '#BBDEFB' });
    // The other function of the same roster was not answered.
    expect(card(1).queryByText('CONFIRMAR')).toBeNull();
    // The reload failed for lack of connection, but this is a recorded answer with its own
    // message, so the offline line must not appear as well.
    expect(screen.queryByText(/Sem conexão/)).toBeNull();
  });

  test('the dashboard kept on the device holds the answer, with the time of its load', async () => {
    let falhar = false;
    const primeira = await abrir(() => (falhar ? 'falha-de-rede' : { body: painel() }));
    primeira.rota('api_escala_acoes.php', { body: { sucesso: true } });
    falhar = true;
    fireEvent.press(card().getByText('CONFIRMAR'));
    await screen.findByText('Presença confirmada, mas não foi possível atualizar o painel.');
    // Simulates closing and reopening the app: the new client starts empty and gets its data from
    // what the device kept, restored before the screen is rendered.
    screen.unmount();
    const cliente = criarClienteDeDados();
    await act(() => restaurarGuardados(cliente, usuarioDeTeste().id));
    renderTela('DashboardScreen', { usuario: usuarioDeTeste(), clienteDeDados: cliente });
    // Three loads: the first, the reload that failed after the answer, and the one made at the new
    // start, which fails too because the flag is still set.
    await waitFor(() => expect(primeira.de('api_dashboard.php')).toHaveLength(3));
    expect(
      await screen.findByText(/^Sem conexão — mostrando dados de hoje, \d\d:\d\d$/),
    ).toBeOnTheScreen();
    // The kept copy must include the confirmation. If only the last server reply had been stored,
    // the button would be back.
    expect(card().queryByText('CONFIRMAR')).toBeNull();
    expect(card().getByText('IMPREVISTO')).toBeOnTheScreen();
  });
});

describe('DashboardScreen: without connection', () => {
  /** A first start loads the dashboard (the device keeps it); the next start gets `depois`. */
  async function abrirNoProximoInicio(depois: RespostaFalsa) {
    const primeira = await abrir({ body: painel() });
    expect(screen.getByText('Culto de Celebração')).toBeOnTheScreen();
    // Changed after the first load has been kept, on the same server, so its count runs on: the
    // second request is the one made by the next start.
    primeira.rota('api_dashboard.php', depois);
    screen.unmount();
    const cliente = criarClienteDeDados();
    await act(() => restaurarGuardados(cliente, usuarioDeTeste().id));
    renderTela('DashboardScreen', { usuario: usuarioDeTeste(), clienteDeDados: cliente });
    await waitFor(() => expect(primeira.de('api_dashboard.php')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
  }

  test('no reply: the kept dashboard under the line, said once (no failure bar)', async () => {
    await abrirNoProximoInicio('falha-de-rede');
    expect(
      screen.getByText(/^Sem conexão — mostrando dados de hoje, \d\d:\d\d$/),
    ).toBeOnTheScreen();
    expect(screen.getByText('✅ Módulos de Equipe Ativos')).toBeOnTheScreen();
    expect(screen.getByText('Culto de Celebração')).toBeOnTheScreen();
    // The offline line already explains the situation, so the failure bar would only repeat it.
    expect(barraDeFalha()).toBeNull();
  });

  test('a server error is not "no connection": the failure bar and the agenda-only view', async () => {
    // The server did answer here, so the kept dashboard is not shown as offline data and the
    // screen falls back as after any failed first load.
    await abrirNoProximoInicio({ status: 500 });
    expect(await screen.findByText('Falha na conexão com o servidor')).toBeOnTheScreen();
    expect(screen.queryByText(/Sem conexão/)).toBeNull();
    semModulosDeEquipe();
  });
});
