/*
 * Drives the login form by its labels and buttons and checks the request sent, the message bar,
 * the stored session and the screen left showing. A successful login stores the member and moves
 * to the dashboard, while a refusal or a failure keeps the form as typed. Tests about timing hold
 * the server's reply back and release it by hand, so they can act while the request is running.
 * The dashboard's request count serves as the sign of whether the login navigated.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHAVE_SESSAO } from '../services/sessao';
import { criarServidorFalso, respostaAdiada, type RespostaFalsa } from '../test/servidor_falso';
import { renderTela, usuarioDeTeste } from '../test/render_tela';
import { pressionarVoltar } from '../test/tela';

/**
 * The dashboard's reply for tests that reach it, and for those that must prove it was never asked
 * for.
 */
const PAINEL = { body: { sucesso: true, pode_escala: false } };

/**
 * Fills both fields by their accessible labels, so the login must already be on screen: the
 * queries throw when a label is missing.
 */
function preencher(email: string, senha: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Senha'), senha);
}

describe('login', () => {
  test('from the home: trimmed texts sent, session stored, welcome bar over the dashboard, home without a user beneath', async () => {
    const usuario = usuarioDeTeste({ nome: 'Débora Lima' });
    const servidor = criarServidorFalso()
      .rota('api_login.php', { body: { sucesso: true, usuario } })
      .rota('api_dashboard.php', PAINEL);
    renderTela('HomeScreen');
    fireEvent.press(screen.getByText('Área da Equipe'));
    await screen.findByText('Acesso ao Sistema');

    preencher('  debora@ebenor.org ', ' s3nha ');
    fireEvent.press(screen.getByText('Entrar'));

    // The bar's colour is part of its test id, so finding it checks the kind of message as well as
    // its presence.
    const barra = await screen.findByTestId('barra-mensagem-verde');
    expect(barra).toHaveTextContent('Bem-vindo(a), Débora Lima!');
    const [login] = servidor.de('api_login.php');
    expect(login.method).toBe('POST');
    // `toEqual` compares the whole body: both texts have lost their outer spaces, and no other
    // field is sent.
    expect(login.json()).toEqual({ email: 'debora@ebenor.org', senha: 's3nha' });
    // The stored text must match the server's member exactly, including the order of its keys,
    // because two strings are compared.
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBe(JSON.stringify(usuario));
    await waitFor(() => expect(screen.queryByText('Acesso ao Sistema')).toBeNull());
    // Exactly one load: the login must not bring the dashboard up twice.
    await waitFor(() => expect(servidor.de('api_dashboard.php')).toHaveLength(1));
    expect(servidor.de('api_dashboard.php')[0].json()).toMatchObject({ usuario_id: 7 });

    // Back from the dashboard: the public home, still without a user, not the login.
    pressionarVoltar();
    // The home beneath was opened without `conectado`, so it still shows the locked button
    // although a session is now stored.
    expect(await screen.findByText('Área da Equipe')).toBeOnTheScreen();
    expect(screen.queryByText('Voltar ao Painel')).toBeNull();
    expect(screen.queryByText('Acesso ao Sistema')).toBeNull();
  });

  // A blank email, a blank password, then both empty. Spaces alone count as empty because the
  // texts are trimmed before the check.
  test.each([
    ['   ', 'segredo'],
    ['ana@ebenor.org', '  '],
    ['', ''],
  ])('email %p and password %p: orange bar and nothing sent', async (email, senha) => {
    const servidor = criarServidorFalso();
    renderTela('LoginScreen');
    preencher(email, senha);
    fireEvent.press(screen.getByText('Entrar'));
    expect(await screen.findByTestId('barra-mensagem-laranja')).toHaveTextContent(
      'Por favor, preencha email e senha.',
    );
    expect(servidor.requisicoes).toHaveLength(0);
  });

  // Each row is a reply and the exact text it must produce. Only a `sucesso` that is really `true`
  // logs in, so the number 1 is refused, and a 404 fails even with `sucesso: true` in its body. A
  // refusal without a usable `erro` falls back to the general text. A body that is not JSON, or a
  // success without its member, is reported like a lost connection.
  test.each<[string, RespostaFalsa, string]>([
    ['sucesso 1', { body: { sucesso: 1, usuario: usuarioDeTeste() } }, 'Dados inválidos'],
    ['sucesso false alone', { body: { sucesso: false } }, 'Dados inválidos'],
    ['erro null', { body: { sucesso: false, erro: null } }, 'Dados inválidos'],
    ['a reason', { body: { sucesso: false, erro: 'Senha incorreta!' } }, 'Senha incorreta!'],
    ['404', { status: 404, body: { sucesso: true } }, 'Erro no acesso: 404'],
    ['no connection', 'falha-de-rede', 'Erro de conexão: Verifique a internet.'],
    ['an HTML body', { body: '<html>erro</html>' }, 'Erro de conexão: Verifique a internet.'],
    [
      'success with no member',
      { body: { sucesso: true } },
      'Erro de conexão: Verifique a internet.',
    ],
  ])('%s: red bar, no session, texts kept and the button back', async (_caso, resposta, texto) => {
    const servidor = criarServidorFalso()
      .rota('api_login.php', resposta)
      .rota('api_dashboard.php', PAINEL);
    renderTela('LoginScreen');
    preencher('ana@ebenor.org', 'segredo');
    fireEvent.press(screen.getByText('Entrar'));
    // The whole text must match, so a reason with something added before or after it would fail.
    expect(await screen.findByTestId('barra-mensagem-vermelho')).toHaveTextContent(texto, {
      exact: true,
    });
    expect(screen.getByText('Acesso ao Sistema')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email').props.value).toBe('ana@ebenor.org');
    expect(screen.getByLabelText('Senha').props.value).toBe('segredo');
    expect(screen.getByTestId('botao-entrar')).toBeEnabled();
    // The dashboard has a reply ready, so a count of 0 means the login did not navigate, not that
    // a request went unanswered.
    expect(servidor.de('api_dashboard.php')).toHaveLength(0);
    expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBeNull();
  });

  test('a double tap sends one request; while it runs the button is disabled with a progress indicator', async () => {
    // The reply is held until `soltar`, which keeps the form in its sending state for as long as
    // the checks need.
    const retida = respostaAdiada();
    const servidor = criarServidorFalso().rota('api_login.php', retida.rota);
    renderTela('LoginScreen');
    preencher('ana@ebenor.org', 'segredo');
    const botao = screen.getByTestId('botao-entrar');
    // Both taps land before the button is redrawn.
    act(() => {
      // Within one `act` the second tap still meets the enabled button, so its disabled state
      // cannot stop it. The form has to remember at once that a request is running.
      fireEvent.press(botao);
      fireEvent.press(botao);
    });
    // This third tap comes after the redraw and meets the disabled button.
    fireEvent.press(botao);
    await waitFor(() => expect(servidor.de('api_login.php')).toHaveLength(1));
    expect(screen.getByTestId('botao-entrar')).toBeDisabled();
    expect(screen.getByLabelText('Entrando')).toBeOnTheScreen();
    expect(screen.queryByText('Entrar')).toBeNull();

    retida.soltar({ body: { sucesso: false } });
    expect(await screen.findByText('Dados inválidos')).toBeOnTheScreen();
    expect(screen.getByTestId('botao-entrar')).toBeEnabled();
    // Once loading is cleared the member can try again at once.
    fireEvent.press(screen.getByText('Entrar'));
    // The count goes from 1 to 2, which shows that the guard against double taps was lifted along
    // with the disabled state.
    await waitFor(() => expect(servidor.de('api_login.php')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('botao-entrar')).toBeEnabled());
  });

  test('leaving while the request runs: no bar, no dashboard, but the session is stored', async () => {
    const usuario = usuarioDeTeste();
    const retida = respostaAdiada();
    const servidor = criarServidorFalso()
      .rota('api_login.php', retida.rota)
      .rota('api_dashboard.php', PAINEL);
    renderTela('HomeScreen');
    fireEvent.press(screen.getByText('Área da Equipe'));
    await screen.findByText('Acesso ao Sistema');
    preencher('ana@ebenor.org', 'segredo');
    fireEvent.press(screen.getByText('Entrar'));
    // Leaves the login while its reply is still held, so the answer below arrives for a form that
    // is no longer on screen.
    fireEvent.press(screen.getByText('Voltar ao início'));
    await waitFor(() => expect(screen.queryByText('Acesso ao Sistema')).toBeNull());

    retida.soltar({ body: { sucesso: true, usuario } });
    // Storage is read asynchronously, so the check is repeated until the write that follows the
    // reply has landed.
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(CHAVE_SESSAO)).toBe(JSON.stringify(usuario)),
    );
    // Lets the work still pending after the write finish. Without it, the absence checks below
    // could pass before a late bar or navigation had the chance to appear.
    await act(async () => {});
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
    expect(servidor.de('api_dashboard.php')).toHaveLength(0);
    // The member stays on the home they went back to, still drawn without a user although the
    // session is stored.
    expect(screen.getByText('Área da Equipe')).toBeOnTheScreen();
  });

  test('the eye shows and hides the password; the keyboard key and "Esqueceu a senha?" send nothing', async () => {
    const servidor = criarServidorFalso();
    renderTela('LoginScreen');
    preencher('ana@ebenor.org', 'segredo');
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('botao-olho-senha'));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ocultar senha')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('botao-olho-senha'));
    expect(screen.getByLabelText('Senha').props.secureTextEntry).toBe(true);

    // Submitting from the keyboard is tried on both fields while they hold valid texts, so the
    // empty-field check cannot be what stops the request.
    fireEvent(screen.getByLabelText('Senha'), 'submitEditing');
    fireEvent(screen.getByLabelText('Email'), 'submitEditing');
    // The link is enabled and can be pressed, yet pressing it must neither send anything nor leave
    // the login.
    expect(screen.getByText('Esqueceu a senha?')).toBeEnabled();
    fireEvent.press(screen.getByText('Esqueceu a senha?'));
    await act(async () => {});
    expect(servidor.requisicoes).toHaveLength(0);
    expect(screen.getByText('Acesso ao Sistema')).toBeOnTheScreen();

    // Opened with nothing beneath, "Voltar ao início" still lands on the public home.
    fireEvent.press(screen.getByText('Voltar ao início'));
    expect(await screen.findByText('Área da Equipe')).toBeOnTheScreen();
  });
});

describe('login: controls for the reader', () => {
  test('the eye is a button named for what it does next; the password field fills as one', () => {
    renderTela('LoginScreen');
    // This value lets a password manager offer the saved password for the field instead of
    // suggesting a new one.
    expect(screen.getByLabelText('Senha').props.autoComplete).toBe('current-password');
    // The press is made through the role and name a screen reader announces, so it fails if the
    // eye loses either of them.
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    expect(screen.getByRole('button', { name: 'Ocultar senha' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Voltar ao início' })).toBeOnTheScreen();
  });
});
