/*
 * Takes the suggestions sheet through its life inside the roster screen: loading the list,
 * confirming a decision, sending it, and dealing with the reply. A fake server answers the routes,
 * and the songs sheet is replaced by a button that shows the count and opens the suggestions. On
 * success the sheet closes, the count drops and the songs sheet's callback runs after the roster
 * list reloads; on failure the sheet stays and the callback does not run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../../services/config';
import { registroDeEscala } from '../../test/escalas';
import { criarServidorFalso, respostaAdiada, type RespostaFalsa } from '../../test/servidor_falso';
import { renderTela, usuarioDeTeste } from '../../test/render_tela';
import { esperarAnimacoes, textosNaTela } from '../../test/tela';

// The songs sheet stands in as its banner alone, so these tests see what the suggestions sheet
// hands back to it (the callback after each decision).
const mockAposDecisao = jest.fn();
// Jest lifts this call above the imports, so the factory fetches the button through requireActual.
// The callback mock is read only when the callback runs, by which time it has been assigned; its
// "mock" prefix is what lets the factory refer to it.
jest.mock('./musicas_sheet', () => {
  const { Button } = jest.requireActual('react-native-paper');
  return {
    MusicasSheet: ({ escala, qtdSugestoes, aoAbrirSugestoes }: any) => (
      <Button onPress={() => aoAbrirSugestoes(() => mockAposDecisao(escala))}>
        {'Existem ' + qtdSugestoes + ' sugestões de músicas para este culto.'}
      </Button>
    ),
  };
});

const SUGESTOES = [
  {
    id: 301,
    titulo: 'Grande é o Senhor',
    autor: 'Adhemar de Campos',
    categoria: 'louvor',
    criado_por_nome: 'Lucas Oliveira',
  },
  { id: '302', titulo: 'Canção Nova', criado_por_nome: 'Ana Clara' },
];

/**
 * Renders the screen, opens the songs sheet and from there the suggestions. It returns the server
 * so a test can count requests or replace a route later. It does not wait for the list itself, so
 * tests look for their first row with an awaited query.
 */
async function abrirSugestoes(
  qtd: unknown = 2,
  rotas: { lista?: RespostaFalsa; aprovar?: RespostaFalsa; rejeitar?: RespostaFalsa } = {},
  // A coming service: a closed one takes no approval.
  escala: Record<string, unknown> = { data: '2099-02-08' },
) {
  // The mock is shared by the whole file; without this, calls from an earlier test would count in
  // the next.
  mockAposDecisao.mockClear();
  const servidor = criarServidorFalso()
    .rota('api_escalas_lista.php', {
      body: { escalas: [registroDeEscala({ id: '10', qtd_sugestoes: qtd, ...escala })] },
    })
    .rota('api_escala_sugestao_count.php', { status: 500 })
    .rota('api_escala_sugestao_lista.php', rotas.lista ?? { body: { sugestoes: SUGESTOES } })
    .rota('api_escala_sugestao_aprovar.php', rotas.aprovar ?? { body: { sucesso: true } })
    .rota('api_escala_sugestao_rejeitar.php', rotas.rejeitar ?? { body: { sucesso: true } });
  renderTela('EscalasScreen', { usuario: usuarioDeTeste({ id: '7', perfil: 'admin' }) });
  // The separate count request fails with status 500, and waiting for it keeps the count under
  // test the one from the roster list.
  await waitFor(() => expect(servidor.de('api_escala_sugestao_count.php')).toHaveLength(1));
  fireEvent.press(screen.getByText('CANÇÕES'));
  fireEvent.press(await screen.findByText(/^Existem .* sugestões de músicas para este culto\.$/));
  await screen.findByTestId('folha-sugestoes');
  return servidor;
}

const folha = () => within(screen.getByTestId('folha-sugestoes'));

/**
 * Presses a suggestion's button and answers its dialog. The confirming text differs, "SIM,
 * APROVAR" or "SIM, REJEITAR", so the pattern matches the shared start.
 */
async function decidir(botao: string, resposta: 'VOLTAR' | 'SIM' = 'SIM') {
  fireEvent.press(await folha().findByRole('button', { name: botao }));
  await esperarAnimacoes();
  const dialogo = within(screen.getByTestId('dialogo-decisao'));
  fireEvent.press(resposta === 'SIM' ? dialogo.getByText(/^SIM, /) : dialogo.getByText('VOLTAR'));
  await esperarAnimacoes();
}

describe('Suggestions sheet', () => {
  test('lists what the roster received, asked with the API key; a missing artist and category leave " • "', async () => {
    const servidor = await abrirSugestoes();
    await folha().findByText('Grande é o Senhor');
    const pedido = servidor.de('api_escala_sugestao_lista.php')[0];
    expect(pedido.query).toEqual({ escala_id: '10' });
    expect(pedido.headers['X-Api-Key']).toBe(config.apiKey);
    const textos = textosNaTela();
    const inicio = textos.indexOf('Sugestões Recebidas');
    // The filter drops texts with neither a word character nor a bullet. The bullet is named in it
    // so that " • ", the line of a song with no artist and no category, survives.
    expect(textos.slice(inicio).filter((t) => /\w|•/.test(t))).toEqual([
      'Sugestões Recebidas',
      'Grande é o Senhor',
      'Adhemar de Campos • louvor',
      'Por: Lucas Oliveira',
      'Canção Nova',
      ' • ',
      'Por: Ana Clara',
    ]);
  });

  test.each([
    ['an empty list', { body: { sugestoes: [] } }, 'Nenhuma sugestão encontrada.'],
    ['another status with a JSON body', { status: 500, body: {} }, 'Nenhuma sugestão encontrada.'],
    ['no connection', 'falha-de-rede', 'Não foi possível carregar as sugestões.'],
    ['an HTML page', { body: '<html></html>' }, 'Não foi possível carregar as sugestões.'],
  ] as [string, RespostaFalsa, string][])('%s', async (_, lista, texto) => {
    // A status 500 with a JSON body but no list reads as an empty list, while a body that is not
    // JSON counts as a failed load.
    await abrirSugestoes(2, { lista });
    expect(await folha().findByText(texto)).toBeOnTheScreen();
  });

  test('a failed list offers to try again', async () => {
    const servidor = await abrirSugestoes(2, { lista: 'falha-de-rede' });
    // Replaced once the sheet is open, so the retry is what receives the songs.
    servidor.rota('api_escala_sugestao_lista.php', { body: { sugestoes: SUGESTOES } });
    fireEvent.press(await folha().findByText('TENTAR NOVAMENTE'));
    expect(await folha().findByText('Canção Nova')).toBeOnTheScreen();
  });

  test('a closed roster: each suggestion can be rejected, none approved', async () => {
    await abrirSugestoes(2, {}, { data: '2020-02-09' });
    // Awaited first, so the missing approve buttons below are judged on a loaded list.
    expect(await folha().findByRole('button', { name: 'Rejeitar Canção Nova' })).toBeOnTheScreen();
    expect(folha().getByRole('button', { name: 'Rejeitar Grande é o Senhor' })).toBeOnTheScreen();
    expect(folha().queryByRole('button', { name: /^Aprovar / })).toBeNull();
  });

  test('reject: its dialog above the sheet; VOLTAR sends nothing and keeps the sheet', async () => {
    const servidor = await abrirSugestoes();
    fireEvent.press(await folha().findByRole('button', { name: 'Rejeitar Canção Nova' }));
    await esperarAnimacoes();
    const textos = textosNaTela();
    // A later place in the text order stands for being drawn above the sheet.
    expect(textos.indexOf('Recusar sugestão?')).toBeGreaterThan(textos.indexOf('Canção Nova'));
    expect(textos).toContain("Deseja rejeitar a música 'Canção Nova'?");
    expect(textos).toContain('SIM, REJEITAR');
    fireEvent.press(screen.getByText('VOLTAR'));
    await esperarAnimacoes();
    expect(screen.queryByTestId('dialogo-decisao')).toBeNull();
    expect(folha().getByText('Canção Nova')).toBeOnTheScreen();
    expect(servidor.de('api_escala_sugestao_rejeitar.php')).toHaveLength(0);
  });

  test('reject, confirmed: the ids as received, the count lowered, the list reloaded before the callback', async () => {
    const servidor = await abrirSugestoes(2);
    // Holds back the second roster list, giving the test a moment between the decision and the end
    // of the reload.
    const recarga = respostaAdiada();
    servidor.rota('api_escalas_lista.php', recarga.rota);
    await decidir('Rejeitar Canção Nova');
    // The suggestion id stays the text "302" as the list gave it; the approval test sends 301 as a
    // number.
    expect(servidor.de('api_escala_sugestao_rejeitar.php').map((r) => r.json())).toEqual([
      { id: '302', usuario_id: '7' },
    ]);
    expect(servidor.de('api_escala_sugestao_aprovar.php')).toHaveLength(0);
    expect(screen.queryByTestId('folha-sugestoes')).toBeNull();
    // The songs sheet beneath shows the lowered count at once; its reload waits for the list.
    expect(screen.getByText('Existem 1 sugestões de músicas para este culto.')).toBeOnTheScreen();
    // The first load and the reload, whose reply is still held, so the callback must not have run
    // yet.
    expect(servidor.de('api_escalas_lista.php')).toHaveLength(2);
    expect(mockAposDecisao).not.toHaveBeenCalled();
    await act(async () =>
      recarga.soltar({ body: { escalas: [registroDeEscala({ id: 10, qtd_sugestoes: 1 })] } }),
    );
    await waitFor(() => expect(mockAposDecisao).toHaveBeenCalledTimes(1));
    // The reload answers with the number 10, yet the roster given to the callback still has the
    // text "10" it was loaded with.
    expect(mockAposDecisao.mock.calls[0][0]).toMatchObject({ id: '10' });
    expect(screen.getByText('Existem 1 sugestões de músicas para este culto.')).toBeOnTheScreen();
  });

  test.each([
    [1, 0],
    [0, 0],
    ['várias', 0],
  ])('approve with a count of %p leaves %p', async (antes, depois) => {
    // One goes to 0, 0 does not turn into -1, and a count that is not a number becomes 0.
    const servidor = await abrirSugestoes(antes);
    fireEvent.press(await folha().findByRole('button', { name: 'Aprovar Grande é o Senhor' }));
    await esperarAnimacoes();
    expect(screen.getByText('Aprovar música?')).toBeOnTheScreen();
    expect(screen.getByText("Deseja aprovar a música 'Grande é o Senhor'?")).toBeOnTheScreen();
    fireEvent.press(screen.getByText('SIM, APROVAR'));
    await waitFor(() => expect(mockAposDecisao).toHaveBeenCalledTimes(1));
    expect(servidor.de('api_escala_sugestao_aprovar.php').map((r) => r.json())).toEqual([
      { id: 301, usuario_id: '7' },
    ]);
    expect(
      screen.getByText('Existem ' + depois + ' sugestões de músicas para este culto.'),
    ).toBeOnTheScreen();
  });

  test.each([
    [
      'a refusal',
      { body: { sucesso: false, erro: 'Esta sugestão já foi analisada.' } },
      'Erro do Servidor: Esta sugestão já foi analisada.',
    ],
    [
      'a refusal without a reason',
      { body: { sucesso: 'true' } },
      'Erro do Servidor: Erro desconhecido',
    ],
  ] as [string, RespostaFalsa, string][])(
    '%s: red bar, the sheet stays open',
    async (_, aprovar, mensagem) => {
      // Both replies have status 200, so the body decides. In the second case `sucesso` is the
      // text "true", which is not accepted as a success, and with no `erro` the message falls back
      // to "Erro desconhecido".
      await abrirSugestoes(2, { aprovar });
      await decidir('Aprovar Grande é o Senhor');
      expect(await screen.findByText(mensagem)).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();
      expect(folha().getByText('Grande é o Senhor')).toBeOnTheScreen();
      expect(mockAposDecisao).not.toHaveBeenCalled();
    },
  );

  test.each([
    [
      'no connection',
      'falha-de-rede',
      'Sem conexão com o servidor. Verifique a internet e tente novamente.',
    ],
    [
      'another status',
      { status: 409, body: { sucesso: false, erro: 'Escala encerrada.' } },
      'O servidor não conseguiu atender agora (erro 409).',
    ],
    [
      'an error page',
      { status: 502, body: '<html></html>' },
      'O servidor não conseguiu atender agora (erro 502).',
    ],
  ] as [string, RespostaFalsa, string][])(
    '%s: said in a red bar, the sheet stays',
    async (_, rejeitar, mensagem) => {
      const servidor = await abrirSugestoes(2, { rejeitar });
      await decidir('Rejeitar Canção Nova');
      // One request shows that the decision is not resent by itself after a failure.
      expect(servidor.de('api_escala_sugestao_rejeitar.php')).toHaveLength(1);
      // For another status the message is built from the code: 409 shows "erro 409" and leaves out
      // the reason in the body.
      expect(await screen.findByText(mensagem)).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();
      expect(folha().getByText('Canção Nova')).toBeOnTheScreen();
      // Still the first load alone: a failed decision does not reload the rosters.
      expect(servidor.de('api_escalas_lista.php')).toHaveLength(1);
      expect(mockAposDecisao).not.toHaveBeenCalled();
    },
  );

  test('a status 200 page in place of the reply: not confirmed; the list reloads to show it', async () => {
    const servidor = await abrirSugestoes(2, { rejeitar: { body: '<b>Warning</b>: falhou' } });
    // The first list must be on screen before the route changes; otherwise the shorter list could
    // be the one loaded at opening and the test would prove nothing about the reload.
    await folha().findByText('Canção Nova');
    servidor.rota('api_escala_sugestao_lista.php', { body: { sugestoes: [SUGESTOES[0]] } });
    await decidir('Rejeitar Canção Nova');
    expect(
      await screen.findByText(
        'Não foi possível confirmar se a decisão foi registrada. Confira a lista de sugestões antes de decidir de novo.',
      ),
    ).toBeOnTheScreen();
    // The default bar, not the red one, since the outcome is unknown and not a known failure.
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    // The song leaves because the reloaded list lacks it, which tells the user the rejection was
    // recorded.
    await waitFor(() => expect(folha().queryByText('Canção Nova')).toBeNull());
    expect(folha().getByText('Grande é o Senhor')).toBeOnTheScreen();
    // The list is asked for again, but the decision itself is not.
    expect(servidor.de('api_escala_sugestao_rejeitar.php')).toHaveLength(1);
    expect(mockAposDecisao).not.toHaveBeenCalled();
  });
});
