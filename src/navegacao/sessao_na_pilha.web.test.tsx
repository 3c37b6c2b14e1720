/*
 * Drives the real stack in a browser-like page against a fake server and checks both directions of
 * the session gate. The first test logs in through the form, so the session gains a member while
 * the login is on top. The second opens a team screen with a member and then ends the session
 * under it. Both check the drawn screen, the page's address and that the earlier screen is gone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { InitialState } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import { useSessao } from '../services/sessao';
import { criarServidorFalso } from '../test/servidor_falso';
import { usuarioDeTeste } from '../test/usuario_de_teste';
import { renderTelaWeb, renderWeb } from '../test/web';
import { PilhaDeTelas } from './pilha';

/**
 * On the web the screens behind the login are in the stack only with a member in the session:
 * they come with the login and go with the session.
 */
const PAINEL = { body: { sucesso: true, pode_escala: true, escalas: [] } };

test('a login on the web puts the dashboard in its place, over the public home', async () => {
  const usuario = usuarioDeTeste({ nome: 'Débora Lima' });
  criarServidorFalso()
    .rota('api_login.php', { body: { sucesso: true, usuario } })
    .rota('api_dashboard.php', PAINEL)
    .rota('api_escala_sugestao_count.php', { body: { total: 0 } });
  // The dashboard has no route yet while nobody is logged in, so this passes only if the stack
  // keeps the login's move and dispatches it once the team's screens are there.
  renderTelaWeb('LoginScreen');
  await userEvent.type(await screen.findByLabelText('Email'), 'debora@ebenor.org');
  await userEvent.type(screen.getByLabelText('Senha'), 'segredo');
  await userEvent.click(screen.getByRole('button', { name: 'Entrar' }));

  expect(await screen.findByText('Bem-vindo(a), Débora Lima!')).toBeVisible();
  expect(await screen.findByText('✅ Módulos de Equipe Ativos')).toBeVisible();
  await waitFor(() => expect(window.location.pathname).toBe('/painel'));
  expect(screen.queryByText('Acesso ao Sistema')).toBeNull();
});

/** Ends the session as nothing in the app does today: with no screen told first. */
function FimDaSessao() {
  const sessao = useSessao();
  return (
    <Pressable role="button" onPress={() => void sessao.sair()}>
      <Text>fim da sessão</Text>
    </Pressable>
  );
}

test('a team screen in front when the session goes gives way to the login over the public home', async () => {
  criarServidorFalso()
    .rota('api_dashboard.php', PAINEL)
    .rota('api_ausencias_lista.php', { body: { sucesso: true, dados: [] } });
  const inicial = {
    index: 1,
    routes: [{ name: 'DashboardScreen' }, { name: 'AusenciasScreen' }],
  } as InitialState;
  // On the web the stack ignores `inicial` and starts from the page's address, so this must be set
  // before rendering.
  window.history.replaceState(null, '', '/ausencias');
  renderWeb(
    <>
      <PilhaDeTelas inicial={inicial} />
      <FimDaSessao />
    </>,
    usuarioDeTeste(),
  );
  expect(await screen.findByText('Minhas Ausências')).toBeVisible();

  // The button sits outside the stack and navigates nowhere: the route names shrink, and
  // `roteadorDaSessao` swaps the missing AusenciasScreen for HomeScreen with LoginScreen on top.
  await userEvent.click(screen.getByRole('button', { name: 'fim da sessão' }));
  expect(await screen.findByText('Acesso ao Sistema')).toBeVisible();
  await waitFor(() => expect(window.location.pathname).toBe('/login'));
  expect(screen.queryByText('Minhas Ausências')).toBeNull();
});
