/*
 * Starts the app through `Inicio` and checks what a start shows and what it asks of the server. A
 * test that needs a stored session writes it to AsyncStorage first; `iniciar` then mounts the app
 * and `passar` moves the fake clock past the splash. A stored member leads to the dashboard,
 * anything else to the public home.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';

import { Inicio } from './main';
import { TEMPO_SPLASH_MS } from './screens/splash_screen';
import { CHAVE_SESSAO } from './services/sessao';
import { criarServidorFalso } from './test/servidor_falso';
import { usuarioDeTeste } from './test/render_tela';
import { passar } from './test/tempo';

async function iniciar() {
  render(<Inicio />);
  // The store is read before the root application shows.
  await act(async () => {});
}

describe('start-up', () => {
  // Fake timers for the whole file: the splash's three seconds pass at once.
  beforeEach(() => jest.useFakeTimers());

  test('first start: the splash, then the public home with the locked team button at 3 s', async () => {
    const servidor = criarServidorFalso();
    await iniciar();
    expect(screen.getByText('IGREJA BATISTA EBENOR')).toBeOnTheScreen();
    expect(screen.getByText('PORTAL DA EQUIPE')).toBeOnTheScreen();
    // One millisecond short of the splash time the stack is not mounted yet. The next one ends the
    // splash, and the home is found at once although its 800 ms fade has only begun.
    await passar(TEMPO_SPLASH_MS - 1);
    expect(screen.queryByText('Área da Equipe')).toBeNull();
    await passar(1);
    expect(screen.getByText('Área da Equipe')).toBeOnTheScreen();
    await passar(1000);
    // Once the fade is over the splash is gone for good.
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(servidor.requisicoes).toHaveLength(0);
  });

  test('a stored session opens the dashboard with no login request', async () => {
    const usuario = usuarioDeTeste({ id: 31, nome: 'Marcos Vinícius' });
    // Stored before the mount, because `Inicio` reads the session once per start.
    await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify(usuario));
    const servidor = criarServidorFalso().rota('api_dashboard.php', {
      body: { sucesso: true, pode_escala: false },
    });
    await iniciar();
    await passar(TEMPO_SPLASH_MS + 1000);
    expect(servidor.de('api_login.php')).toHaveLength(0);
    expect(servidor.de('api_dashboard.php').map((r) => r.json())).toEqual([{ usuario_id: 31 }]);
    expect(screen.getByText('Olá, Marcos Vinícius 👋')).toBeOnTheScreen();
  });

  // `depois` is what the store holds after the start: the text 'null' stays as it was, while
  // broken JSON and an array are removed, so the key reads back as null.
  test.each([
    ['null', 'null'],
    ['{quebrado', null],
    ['[1]', null],
  ])('a stored %p starts without a session', async (guardado, depois) => {
    await AsyncStorage.setItem(CHAVE_SESSAO, guardado);
    const servidor = criarServidorFalso();
    await iniciar();
    await passar(TEMPO_SPLASH_MS + 1000);
    expect(screen.getByText('Área da Equipe')).toBeOnTheScreen();
    expect(servidor.requisicoes).toHaveLength(0);
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBe(depois);
  });
});
