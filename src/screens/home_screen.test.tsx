/*
 * Renders the public home in the navigation stack, against a fake server, and checks what it shows
 * and where its buttons lead. Two inputs drive the cases: whether the route carries `conectado`
 * with a session user, and which screens lie beneath or above the home. Requests counted per
 * endpoint tell a screen that loaded again from one that was only uncovered. Each test creates its
 * server before rendering, because a screen such as the dashboard sends its request as soon as it
 * mounts.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { MaterialIcons } from '../ui/icones';
import { Moldura } from '../main';
import { PilhaDeTelas } from '../navegacao';
import { config } from '../services/config';
import { criarServidorFalso } from '../test/servidor_falso';
import { espiarLinking } from '../test/espiar_linking';
import { renderTela, usuarioDeTeste } from '../test/render_tela';
import { pressionarVoltar } from '../test/tela';

// The team button's icons draw once their font is in; load it before any screen shows.
beforeAll(() => MaterialIcons.loadFont());

describe('public home', () => {
  test('without a user: the locked team button opens the login, and no back arrow', async () => {
    const servidor = criarServidorFalso();
    renderTela('HomeScreen');
    expect(screen.getByText('Igreja Ebenor')).toBeOnTheScreen();
    expect(screen.getByText('PORTAL DA IGREJA')).toBeOnTheScreen();
    // The padlock is decoration: the button is named by its two lines.
    expect(screen.getByText('🔒', { includeHiddenElements: true })).toBeOnTheScreen();
    // The same query without the hidden elements finds nothing, which proves the padlock is kept
    // from screen readers.
    expect(screen.queryByText('🔒')).toBeNull();
    // The pattern is anchored only at the start because the button's name goes on with its second
    // line.
    const equipe = screen.getByRole('button', { name: /^Área da Equipe/ });
    expect(within(equipe).getByText('LEVITAS E LÍDERES')).toBeOnTheScreen();
    expect(screen.getByTestId('icone-seguir', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Voltar ao Painel')).toBeNull();
    expect(screen.queryByLabelText('Voltar')).toBeNull();

    fireEvent.press(screen.getByText('Área da Equipe'));
    expect(await screen.findByText('Acesso ao Sistema')).toBeOnTheScreen();
    // Opening the login form must not contact the server; only submitting it may.
    expect(servidor.requisicoes).toHaveLength(0);
  });

  test('over the dashboard with its user: the back arrow, and the team button goes back without a reload', async () => {
    const usuario = usuarioDeTeste();
    const servidor = criarServidorFalso().rota('api_dashboard.php', {
      body: { sucesso: true, pode_escala: false },
    });
    // The stack is built by hand because the home needs the dashboard beneath it. Both `conectado`
    // and a session user are required: with either one missing the home shows the locked button.
    render(
      <Moldura usuario={usuario}>
        <PilhaDeTelas
          inicial={{
            routes: [
              { name: 'DashboardScreen' },
              { name: 'HomeScreen', params: { conectado: true } },
            ],
          }}
        />
      </Moldura>,
    );
    // The dashboard loads although the home covers it. Waiting here fixes the count at 1 before
    // the button is pressed.
    await waitFor(() => expect(servidor.de('api_dashboard.php')).toHaveLength(1));
    expect(screen.getByText('🔓', { includeHiddenElements: true })).toBeOnTheScreen();
    const painel = screen.getByRole('button', { name: /^Voltar ao Painel/ });
    expect(within(painel).getByText('VOCÊ ESTÁ CONECTADO')).toBeOnTheScreen();
    expect(screen.getByTestId('icone-painel', { includeHiddenElements: true })).toBeOnTheScreen();
    // The home is at index 1 of the stack, and the arrow shows for an index above 0.
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Voltar ao Painel'));
    await waitFor(() => expect(screen.queryByText('VOCÊ ESTÁ CONECTADO')).toBeNull());
    // Still 1: the button popped the home and uncovered the mounted dashboard. Replacing the home
    // with a new dashboard would have made it 2.
    expect(servidor.de('api_dashboard.php')).toHaveLength(1);
  });

  test('the back arrow goes once the screens it went back to have closed', async () => {
    // A login leaves the home beneath the dashboard; back from the dashboard leaves the home alone.
    const servidor = criarServidorFalso()
      .rota('api_dashboard.php', { body: { sucesso: true, pode_escala: false } })
      .rota('api_mapas.php', { body: [] });
    // Here the home is at index 0 with the dashboard at index 1, and its route has no `conectado`,
    // so it stays the portal without a user even though a session exists.
    render(
      <Moldura usuario={usuarioDeTeste()}>
        <PilhaDeTelas inicial={{ routes: [{ name: 'HomeScreen' }, { name: 'DashboardScreen' }] }} />
      </Moldura>,
    );
    await waitFor(() => expect(servidor.de('api_dashboard.php')).toHaveLength(1));
    pressionarVoltar();
    expect(await screen.findByText('PORTAL DA IGREJA')).toBeOnTheScreen();
    // Index 0 gives no arrow. The position has to be that of the home's own route, since asking
    // whether the stack as a whole can go back would also say yes while another screen covers it.
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();

    // The maps over it bring the arrow back there, and none on the home once they close.
    fireEvent.press(screen.getByText('Mapas de Louvor'));
    await waitFor(() => expect(servidor.de('api_mapas.php')).toHaveLength(1));
    // This query fails if it finds two matches, so it also shows that the home beneath has not
    // gained an arrow of its own.
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull());
    expect(screen.getByText('PORTAL DA IGREJA')).toBeOnTheScreen();
  });

  test('with a user but nothing beneath, the team button still brings up the dashboard', async () => {
    const servidor = criarServidorFalso().rota('api_dashboard.php', {
      body: { sucesso: true, pode_escala: false },
    });
    // The home is the only route, so `canGoBack()` is false and the button takes the `replace`
    // branch.
    renderTela('HomeScreen', { params: { conectado: true }, usuario: usuarioDeTeste() });
    fireEvent.press(screen.getByText('Voltar ao Painel'));
    await waitFor(() => expect(servidor.de('api_dashboard.php')).toHaveLength(1));
    // The dashboard asks for the session user's own data, whose id is 7 here.
    expect(servidor.de('api_dashboard.php')[0].json()).toMatchObject({ usuario_id: 7 });
    await waitFor(() => expect(screen.queryByText('VOCÊ ESTÁ CONECTADO')).toBeNull());
  });

  test('the maps card opens the public maps', async () => {
    const servidor = criarServidorFalso().rota('api_mapas.php', { body: [] });
    renderTela('HomeScreen');
    fireEvent.press(screen.getByText('Mapas de Louvor'));
    await waitFor(() => expect(servidor.de('api_mapas.php')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('SERVIÇOS')).toBeNull());
  });

  // Each row pairs the platform's answer with the number of times the page must be opened: true
  // gives 1, false gives 0.
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'the camp card asks the platform first (can open: %p) and opens the camp page outside',
    async (podeAbrir, aberturas) => {
      criarServidorFalso();
      const { pergunta, abrir } = espiarLinking(podeAbrir);
      renderTela('HomeScreen');
      expect(screen.getByText('ABERTAS')).toBeOnTheScreen();
      fireEvent.press(screen.getByText("Zorvel '26"));
      const endereco = config.serverBaseUrl + 'valdor/zorvel/';
      // The question must carry the full address, since the platform answers for that address and
      // not for links in general.
      await waitFor(() => expect(pergunta).toHaveBeenCalledWith(endereco));
      await waitFor(() => expect(abrir).toHaveBeenCalledTimes(aberturas));
      if (aberturas) expect(abrir).toHaveBeenCalledWith(endereco);
      // No message either way.
      expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
    },
  );

  test('the prayer card is dimmed, marked "EM BREVE" and does nothing', async () => {
    const servidor = criarServidorFalso();
    const { pergunta, abrir } = espiarLinking(true);
    renderTela('HomeScreen');
    expect(screen.getByText('EM BREVE')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Oração' })).toBeDisabled();
    fireEvent.press(screen.getByText('Oração'));
    // Nothing is expected to happen, so there is no event to wait for. The 50 ms give a stray
    // navigation or request time to appear before the checks below look for its absence.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('SERVIÇOS')).toBeOnTheScreen();
    expect(screen.queryByText('Acesso ao Sistema')).toBeNull();
    expect(pergunta).not.toHaveBeenCalled();
    expect(abrir).not.toHaveBeenCalled();
    expect(servidor.requisicoes).toHaveLength(0);
  });
});
