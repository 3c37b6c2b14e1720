/*
 * Checks the dashboard's notices on the native screen: how many show, how the list opens and
 * closes, how one is hidden, and what is kept on the device. Most checks compare the numbers of
 * the notices on screen with the expected ones. Hiding is followed through a fresh start, a change
 * of member and a logout, since its result lives in device storage and not on the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHAVE_AVISOS_OCULTOS } from '../../services/avisos_ocultos';
import { CHAVE_SESSAO } from '../../services/sessao';
import { abrirPainel, painel } from '../../test/painel';
import { renderPilha, usuarioDeTeste } from '../../test/render_tela';
import { emOrdem, esperarAnimacoes } from '../../test/tela';

/** The server's newest first: notice 5 (id 105) down to notice 1 (id 101). */
const avisos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + n - i,
    mensagem: `Aviso ${n - i}: repertório atualizado`,
    data: `2026-12-20 10:0${n - i}:00`,
  }));

/**
 * Must match the message built by avisos to the letter, because the notices are looked up by their
 * exact text.
 */
const texto = (n: number) => `Aviso ${n}: repertório atualizado`;
/**
 * Tells which of the five are drawn, not where: the result comes out newest first whatever the
 * screen's order. The order itself is checked with emOrdem.
 */
const mostrados = () =>
  [1, 2, 3, 4, 5].filter((n) => screen.queryByText(texto(n)) !== null).reverse();
const verTodas = () => screen.getByTestId('botao-ver-todas');

describe('dashboard notices', () => {
  test('the newest three, "Ver todas (5)" shows them all, "Ver menos" three again', async () => {
    await abrirPainel({ body: painel({ notificacoes: avisos(5) }) });
    expect(mostrados()).toEqual([5, 4, 3]);
    // The invitations come right after the three.
    emOrdem([texto(3), 'Ver todas (5)', 'Suas Próximas Escalas']);
    expect(verTodas()).toBeCollapsed();

    fireEvent.press(screen.getByRole('button', { name: 'Ver todas (5)' }));
    expect(mostrados()).toEqual([5, 4, 3, 2, 1]);
    emOrdem([texto(5), texto(4), texto(3), texto(2), texto(1), 'Ver menos']);
    expect(verTodas()).toBeExpanded();

    fireEvent.press(screen.getByRole('button', { name: 'Ver menos' }));
    expect(mostrados()).toEqual([5, 4, 3]);
  });

  // Three is the limit: with exactly three there is nothing more to open, so no control. The count
  // in the label is of the whole list, so four notices give 4 and not the 1 left out.
  test.each([
    [3, null],
    [4, 'Ver todas (4)'],
  ])('%i notices: the control is %s', async (n, controle) => {
    await abrirPainel({ body: painel({ notificacoes: avisos(n) }) });
    expect(mostrados()).toEqual([n, n - 1, n - 2]);
    if (controle === null) expect(screen.queryByTestId('botao-ver-todas')).toBeNull();
    else expect(verTodas()).toHaveTextContent(controle);
  });

  test('hiding one takes it away at once, without a request, and for this member only', async () => {
    const servidor = await abrirPainel({ body: painel({ notificacoes: avisos(5) }) });
    fireEvent.press(
      screen.getByRole('button', { name: 'Ocultar aviso: Aviso 4: repertório atualizado' }),
    );
    // The next one takes its place, and the count is of the notices left.
    expect(mostrados()).toEqual([5, 3, 2]);
    expect(verTodas()).toHaveTextContent('Ver todas (4)');
    fireEvent.press(verTodas());
    expect(mostrados()).toEqual([5, 3, 2, 1]);
    // The first load is still the sole request after hiding and expanding.
    expect(servidor.requisicoes.map((r) => r.endpoint)).toEqual(['api_dashboard.php']);

    // Another start of the app on this device: still hidden, never drawn on the way.
    screen.unmount();
    // The new tree starts with no state in memory, so notice 4 can stay hidden only through what
    // was stored.
    renderPilha([{ name: 'DashboardScreen' }], usuarioDeTeste());
    await screen.findByText(texto(5));
    expect(screen.queryByText(texto(4))).toBeNull();
    expect(mostrados()).toEqual([5, 3, 2]);

    // Someone else's dashboard on the same device shows all of theirs.
    screen.unmount();
    // Same storage and same notices, but another member id: the ids hidden by the first member
    // must not apply.
    renderPilha([{ name: 'DashboardScreen' }], usuarioDeTeste({ id: 8 }));
    await screen.findByText(texto(5));
    expect(mostrados()).toEqual([5, 4, 3]);
    expect(verTodas()).toHaveTextContent('Ver todas (5)');
  });

  test('hiding down to three takes the control away; a notice without an id cannot be hidden', async () => {
    // The fourth notice has no id. It still counts towards the limit, hence "Ver todas (4)" below.
    const lista = [...avisos(3), { mensagem: 'Sem número' }];
    await abrirPainel({ body: painel({ notificacoes: lista }) });
    expect(verTodas()).toHaveTextContent('Ver todas (4)');
    // Id 102 is notice 2. Notices 3 and 1 and the one without an id remain: three, which no longer
    // needs the control.
    fireEvent.press(screen.getByTestId('ocultar-aviso-102'));
    expect(screen.queryByTestId('botao-ver-todas')).toBeNull();
    expect(mostrados()).toEqual([3, 1]);
    expect(screen.getByText('Sem número')).toBeOnTheScreen();
    // Three notices are on screen but two have a close button.
    expect(screen.getAllByRole('button', { name: /^Ocultar aviso/ })).toHaveLength(2);
  });

  // The first case has a double space and a line break, both turned into one space. In the second,
  // the first 40 characters, the emoji counted as one, end in "(noite) a"; the cut goes back to
  // the last space, which drops the lone "a".
  test.each([
    ['a short notice, whole', 'Ensaio  geral\nsábado', 'Ocultar aviso: Ensaio geral sábado'],
    [
      'a long one, cut at a word',
      '🎵 Repertório de domingo, 21/12 (noite) atualizado por Débora Martins: 4 músicas.',
      'Ocultar aviso: 🎵 Repertório de domingo, 21/12 (noite)…',
    ],
  ])('the close button names %s', async (_caso, mensagem, nome) => {
    await abrirPainel({ body: painel({ notificacoes: [{ id: 1, mensagem }] }) });
    expect(screen.getByRole('button', { name: nome })).toBeOnTheScreen();
  });

  test('logout erases the hidden notices from the device', async () => {
    const usuario = usuarioDeTeste();
    await AsyncStorage.setItem(CHAVE_SESSAO, JSON.stringify(usuario));
    await abrirPainel({ body: painel({ notificacoes: avisos(5) }) }, usuario);
    fireEvent.press(screen.getByTestId('ocultar-aviso-105'));
    // Saving finishes some time after the press. Without seeing 105 stored first, the final null
    // check could pass with nothing ever written.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(CHAVE_AVISOS_OCULTOS))!).ids).toEqual([105]),
    );
    fireEvent.press(screen.getByTestId('bloco-usuario'));
    await esperarAnimacoes();
    // This press leads to the confirmation, whose button differs by its capitals alone. The exact
    // case matters in both lookups.
    fireEvent.press(screen.getByText('Sair'));
    await esperarAnimacoes();
    fireEvent.press(screen.getByText('SAIR'));
    // Storage is read after the next screen appears, as logging out does not finish within the
    // press.
    expect(await screen.findByText('Área da Equipe')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(CHAVE_AVISOS_OCULTOS)).toBeNull();
  });
});
