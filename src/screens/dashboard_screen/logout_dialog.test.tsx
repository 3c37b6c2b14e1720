/*
 * Runs the logout from the user menu to the screen that follows, against a fake server and a stack
 * of two screens. abrirLogout stores a test member's session, waits for the dashboard and leaves
 * the dialog open. The tests then choose a way out and check the stored session, the screens that
 * remain and, after a logout, the requests made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHAVE_SESSAO } from '../../services/sessao';
import { criarServidorFalso } from '../../test/servidor_falso';
import { painel } from '../../test/painel';
import { renderPilha, usuarioDeTeste } from '../../test/render_tela';
import { esperarAnimacoes, pressionarVoltar } from '../../test/tela';

async function abrirLogout() {
  const usuario = usuarioDeTeste();
  // Without this record, the check for null after the logout would pass even if nothing had been
  // removed.
  await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify(usuario));
  const servidor = criarServidorFalso().rota('api_dashboard.php', { body: painel() });
  // As after a login: the public home beneath the dashboard.
  renderPilha([{ name: 'HomeScreen' }, { name: 'DashboardScreen' }], usuario);
  await screen.findByText('Culto de Celebração');
  fireEvent.press(screen.getByTestId('bloco-usuario'));
  await esperarAnimacoes();
  fireEvent.press(screen.getByText('Sair'));
  await esperarAnimacoes();
  return servidor;
}

describe('logout', () => {
  // The ways out are functions because the buttons exist only once abrirLogout has run, long after
  // this table is built.
  test.each([
    ['"CANCELAR"', () => screen.getByText('CANCELAR')],
    [
      'a tap outside, on the backdrop "Fechar"',
      () => screen.getByRole('button', { name: 'Fechar' }),
    ],
  ])('%s: nothing changes', async (_, saida) => {
    await abrirLogout();
    expect(screen.getByText('Encerrar Sessão')).toBeOnTheScreen();
    expect(screen.getByText('Deseja realmente sair do aplicativo?')).toBeOnTheScreen();
    fireEvent.press(saida());
    await esperarAnimacoes();
    expect(screen.queryByText('Encerrar Sessão')).toBeNull();
    expect(screen.getByText('Culto de Celebração')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).not.toBeNull();
  });

  test('"SAIR": the session removed, the public home alone, back does not return', async () => {
    const servidor = await abrirLogout();
    fireEvent.press(screen.getByText('SAIR'));
    // The locked team entry: the public home without a user.
    expect(await screen.findByText('Área da Equipe')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBeNull();
    // Nothing else left on the stack, not even hidden beneath: one public home, no dashboard.
    const naPilha = (texto: string) =>
      screen.queryAllByText(texto, { includeHiddenElements: true }).length;
    await waitFor(() => expect(naPilha('Culto de Celebração')).toBe(0));
    expect(naPilha('Área da Equipe')).toBe(1);
    pressionarVoltar();
    await esperarAnimacoes();
    expect(screen.getByText('Área da Equipe')).toBeOnTheScreen();
    expect(naPilha('Culto de Celebração')).toBe(0);
    expect(naPilha('Encerrar Sessão')).toBe(0);
    // The dashboard's own load is the single request: logging out sends nothing to the server.
    expect(servidor.requisicoes.map((r) => r.endpoint)).toEqual(['api_dashboard.php']);
  });
});
