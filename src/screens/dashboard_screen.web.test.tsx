/*
 * Runs the dashboard screen on the web against a fake server and checks that the message, the card
 * and the number of dashboard loads all agree with what became of a presence answer. The shared
 * helper routes the two endpoints, draws the screen and clicks the confirm button, so a test
 * starts right after the answer was sent. The table covers the replies to the answer itself; the
 * last test covers an accepted answer whose reload fails.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { escala, painel as respostaDoPainel } from '../test/resposta_do_painel';
import { criarServidorFalso, type RespostaFalsa } from '../test/servidor_falso';
import { usuarioDeTeste } from '../test/usuario_de_teste';
import { renderTelaWeb } from '../test/web';

const painel = (statusPresenca = 'P') =>
  respostaDoPainel({ notificacoes: [], escalas: [escala({ status_presenca: statusPresenca })] });

const CONFIRMADA_SEM_PAINEL = 'Presença confirmada, mas não foi possível atualizar o painel.';
const INCERTA =
  'Não foi possível confirmar se a resposta foi registrada. Atualize o painel para conferir antes de responder de novo.';

/** The dashboard with one unconfirmed invitation; `recarga` answers every load after the first. */
async function abrirComConvite(resposta: RespostaFalsa, recarga: () => RespostaFalsa) {
  // Kept in the closure so the first load gets the unconfirmed invitation and later ones go to
  // recarga. In the rows that expect one load, recarga is not called.
  let carregou = false;
  const servidor = criarServidorFalso()
    .rota('api_dashboard.php', () => {
      if (carregou) return recarga();
      carregou = true;
      return { body: painel() };
    })
    .rota('api_escala_acoes.php', resposta);
  renderTelaWeb('DashboardScreen', { usuario: usuarioDeTeste() });
  await userEvent.click(await screen.findByRole('button', { name: 'Confirmar presença' }));
  return servidor;
}

// The bar fades in.
const mensagemVisivel = (texto: string) =>
  waitFor(() => expect(screen.getByText(texto)).toBeVisible());

const cartao = async () => within(await screen.findByTestId('escala-card-0'));

describe('answering an invitation on the web: what is said is what happened', () => {
  // After the name come the reply, the message (null for none), whether the confirm button must be
  // gone, and the dashboard loads. "done" expects 2: the first load and the reload after the
  // answer.
  test.each<[string, RespostaFalsa, string | null, boolean, number]>([
    ['done', { body: { sucesso: true } }, null, true, 2],
    [
      'refused',
      { body: { sucesso: false, erro: 'Escala encerrada' } },
      'Erro: Escala encerrada',
      false,
      1,
    ],
    ['no reply', 'falha-de-rede', 'Falha na conexão com o servidor', false, 1],
    ['a 200 warning page: unknown', { body: '<b>Warning</b>: falhou' }, INCERTA, false, 1],
  ])('%s', async (_caso, resposta, mensagem, confirmada, cargas) => {
    // A reload would bring the confirmed state, so one made after a failed answer would remove the
    // button and break the rows that expect false.
    const servidor = await abrirComConvite(resposta, () => ({
      body: painel('C'),
    }));
    if (mensagem) await mensagemVisivel(mensagem);
    const card = await cartao();
    await waitFor(() =>
      expect(card.queryByRole('button', { name: 'Confirmar presença' }) === null).toBe(confirmada),
    );
    expect(card.getByRole('button', { name: 'Imprevisto' })).toBeVisible();
    expect(servidor.de('api_dashboard.php')).toHaveLength(cargas);
    expect(screen.queryByText(CONFIRMADA_SEM_PAINEL)).toBeNull();
  });

  test('recorded, its reload failing: the card shows the confirmation, the reload is what failed', async () => {
    // With a 500 for the reload, the confirmed card can come from the accepted answer alone, not
    // from fresh data.
    const servidor = await abrirComConvite({ body: { sucesso: true } }, () => ({
      status: 500,
      body: '<html>erro</html>',
    }));
    await mensagemVisivel(CONFIRMADA_SEM_PAINEL);
    const card = await cartao();
    expect(card.queryByRole('button', { name: 'Confirmar presença' })).toBeNull();
    expect(card.getByRole('button', { name: 'Imprevisto' })).toBeVisible();
    expect(screen.queryByText('Falha na conexão com o servidor')).toBeNull();
    // The failed reload must not send the answer a second time.
    expect(servidor.de('api_escala_acoes.php')).toHaveLength(1);
  });
});
