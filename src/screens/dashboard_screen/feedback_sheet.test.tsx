/*
 * Drives the feedback sheet from the open dashboard against a fake server, checking what is sent
 * and what the member is told. Each test opens the sheet with a chosen reply through
 * `abrirFeedback`, types and presses send, then looks at the message bar, the sheet and the
 * recorded requests. The replies cover three outcomes: delivered, failed and not known.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { RespostaFalsa, Rota } from '../../test/servidor_falso';
import { abrirPainel, painel } from '../../test/painel';
import { usuarioDeTeste } from '../../test/render_tela';
import { abrirSheet, adiada, esperarAnimacoes } from '../../test/tela';

describe('feedback sheet', () => {
  // The reply is registered after the dashboard has loaded and before the sheet opens, so it is in
  // place for the first send. The server is returned so that a test can count and read the
  // requests.
  const abrirFeedback = async (resposta: Rota) => {
    const servidor = await abrirPainel({ body: painel() }, usuarioDeTeste({ id: '7' }));
    servidor.rota('api_feedback.php', resposta);
    await abrirSheet('Reportar bug ou sugestão', 'folha-feedback');
    return servidor;
  };
  const escrever = (texto: string) =>
    fireEvent.changeText(screen.getByTestId('feedback-mensagem'), texto);
  // Found by the accessibility label; the visible words are in capitals.
  const enviar = () => fireEvent.press(screen.getByLabelText('Enviar feedback'));

  test('its texts; an empty field sends nothing; a 200 thanks the member and closes it', async () => {
    const servidor = await abrirFeedback({ status: 200, body: '' });
    const folha = within(screen.getByTestId('folha-feedback'));
    expect(folha.getByText('💬 Feedback e Bugs')).toBeOnTheScreen();
    expect(
      folha.getByText('Encontrou um erro ou tem uma sugestão? Conte para nós!'),
    ).toBeOnTheScreen();
    expect(folha.getByPlaceholderText('Descreva o que aconteceu...')).toBeOnTheScreen();
    enviar();
    // Gives a wrongly closed sheet time to leave, so that finding it still there below means
    // something.
    await esperarAnimacoes();
    expect(servidor.de('api_feedback.php')).toHaveLength(0);
    expect(screen.getByTestId('folha-feedback')).toBeOnTheScreen();

    // Two blanks are not an empty field: they pass the `=== ''` check and must reach the server
    // untrimmed.
    escrever('  ');
    enviar();
    expect(await screen.findByText('Obrigado! Seu feedback foi enviado.')).toBeOnTheScreen();
    // Exactly one request in the list also shows that the earlier press on the empty field sent
    // nothing.
    expect(servidor.de('api_feedback.php').map((r) => r.json())).toEqual([
      { usuario_id: '7', mensagem: '  ', versao: '1.0.0' },
    ]);
    expect(screen.queryByTestId('folha-feedback')).toBeNull();
  });

  // The 500 carries `sucesso: true` to show that the body cannot turn a failed status into a
  // delivery. A reason from the server replaces the general text.
  test.each<[string, RespostaFalsa, string]>([
    ['status 500', { status: 500, body: { sucesso: true } }, 'Não foi possível enviar o feedback.'],
    ['no connection', 'falha-de-rede', 'Não foi possível enviar o feedback.'],
    [
      'a refusal with its reason',
      { status: 400, body: { sucesso: false, erro: 'Escreva o que aconteceu.' } },
      'Escreva o que aconteceu.',
    ],
    [
      'a 200 that says it was not stored',
      { body: { sucesso: false, erro: 'Servidor ocupado.' } },
      'Servidor ocupado.',
    ],
  ])('%s: a red bar, the sheet open with its text', async (_caso, resposta, texto) => {
    await abrirFeedback(resposta);
    escrever('O botão não abre');
    enviar();
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-mensagem').props.value).toBe('O botão não abre');
  });

  // The feedback may have been stored although the reply is unreadable, so the bar is the neutral
  // one and warns of a duplicate instead of reporting a failure.
  test.each<[string, RespostaFalsa]>([
    ['a warning page', { body: '<br /><b>Warning</b>: mysqli_connect(): Conexão recusada' }],
    ['a cut reply', { body: '{"sucesso":tr' }],
  ])('status 200 with %s: no thanks, said as not confirmed', async (_caso, resposta) => {
    await abrirFeedback(resposta);
    escrever('O botão não abre');
    enviar();
    expect(
      await screen.findByText(
        'Não foi possível confirmar se o feedback foi recebido. Se enviar de novo, ele pode chegar em dobro.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    expect(screen.queryByText('Obrigado! Seu feedback foi enviado.')).toBeNull();
    expect(screen.getByTestId('feedback-mensagem').props.value).toBe('O botão não abre');
  });

  test('a second press while the first runs sends nothing more', async () => {
    // Holds the reply back so that both presses happen while the first request is still running.
    const resposta = adiada();
    const servidor = await abrirFeedback(resposta.rota);
    escrever('Duas vezes');
    enviar();
    enviar();
    // An empty object does not contradict the 200, so it counts as delivered.
    await resposta.soltar({ body: {} });
    expect(await screen.findByText('Obrigado! Seu feedback foi enviado.')).toBeOnTheScreen();
    expect(servidor.de('api_feedback.php')).toHaveLength(1);
  });
});
