/*
 * Drives the absences screen against a fake server and checks both what the member sees and what
 * is sent, for the list, the deletes and the form of a new absence. `abrir` loads the list and
 * hands back the server, on which the writing tests then route the actions endpoint; deletes and
 * saves share it and differ by `action`. Requests are recorded per endpoint, so two list requests
 * mean a first load plus one reload, and one means that nothing was reloaded. Where a reply is a
 * function, it reads a local variable at each request, which lets a test change or break the
 * server between two loads.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TEXTOS_DE_FALHA } from '../services/api/textos_de_falha';
import { config } from '../services/config';
import {
  criarServidorFalso,
  respostaAdiada,
  type RespostaFalsa,
  type Rota,
} from '../test/servidor_falso';
import { renderPilha, renderTela, usuarioDeTeste } from '../test/render_tela';
import { linhasDoLog } from '../test/log';
import { abrirSheet, pressionarVoltar, textosEntre, textosNaTela } from '../test/tela';
import { pararORelogioEm } from '../test/tempo';
import { SeletorDeData } from '../ui/seletor_de_data';
import type { UsuarioDaSessao } from '../services/sessao';

const LISTA = 'api_ausencias_lista.php';
const ACOES = 'api_ausencias_acoes.php';

// Only the clock is fixed (10 March 2026, mid-afternoon): timers and animations run for real.
const AGORA = new Date(2026, 2, 10, 15, 30);
pararORelogioEm(AGORA);

/**
 * Each record covers one shape the server may send: an id as text, a null reason, and an empty
 * reason. The order matters, as the tests delete by row position.
 */
const AUSENCIAS = [
  { id: '15', motivo: 'Viagem', data_inicio: '2025-03-01', data_fim: '2025-03-05' },
  { id: 16, motivo: null, data_inicio: '2025-04-10', data_fim: '2025-04-10' },
  { id: 17, motivo: '', data_inicio: '2025-05-01', data_fim: '2025-05-02' },
];

/**
 * Resolves once the first load has ended, in success or failure, so the tests can query at once.
 * The returned server takes further routes, and a new route for the same endpoint replaces the one
 * given here.
 */
async function abrir(rota: Rota, usuario: UsuarioDaSessao = usuarioDeTeste()) {
  const servidor = criarServidorFalso().rota(LISTA, rota);
  renderTela('AusenciasScreen', { usuario });
  await waitFor(() => expect(screen.queryByTestId('carregando-ausencias')).toBeNull());
  return servidor;
}

/**
 * Picks the list's texts out of all those on screen. The three sample absences give five lines,
 * not six, because the empty reason matches nothing. The form's "Motivo (Ex: Viagem, Trabalho)"
 * would match too, so use it with the sheet closed.
 */
const linhas = () => textosNaTela().filter((t) => t.includes(' até ') || /motivo|Viagem/i.test(t));
/** A day of the new absence: a button whose words (its caption, then the day) are its name. */
function botaoDoDia(rotulo: 'Início' | 'Fim', dia: string) {
  const botao = screen.getByTestId(rotulo === 'Início' ? 'data-inicio' : 'data-fim');
  expect(botao.props.accessibilityRole).toBe('button');
  // A label would override the words inside the button as its spoken name, and the chosen day
  // would no longer be read out.
  expect(botao.props.accessibilityLabel).toBeUndefined();
  expect(
    within(botao)
      .getAllByText(/./)
      .map((t) => t.props.children),
  ).toEqual([rotulo, dia]);
  return botao;
}
/**
 * Matches a message bar of whatever colour by the start of its test id; null when no message is
 * showing.
 */
const barra = () => screen.queryByTestId(/^barra-mensagem/);

describe('AusenciasScreen: list', () => {
  test('the dashboard\'s "Ausências" card opens it for the session user', async () => {
    const usuario = usuarioDeTeste({ id: '31' });
    const servidor = criarServidorFalso()
      .rota('api_dashboard.php', { body: { sucesso: true, pode_escala: true } })
      .rota(LISTA, { body: { dados: AUSENCIAS } });
    renderTela('DashboardScreen', { usuario });
    fireEvent.press(await screen.findByLabelText('Ausências'));
    expect(await screen.findByText('Minhas Ausências')).toBeOnTheScreen();
    expect(await screen.findByText('Viagem')).toBeOnTheScreen();
    expect(servidor.de(LISTA)[0].query).toEqual({ usuario_id: '31' });
  });

  test.each([
    ['the number 7', 7],
    ['the text 7', '7'],
  ])('a user id held as %s asks for usuario_id=7', async (_caso, id) => {
    const servidor = await abrir({ body: { dados: AUSENCIAS } }, usuarioDeTeste({ id }));
    // The address carries no type, so both forms give the same request here. In the body of a
    // delete the difference does show, and is checked there.
    const [req] = servidor.de(LISTA);
    expect(req.method).toBe('GET');
    expect(req.url).toBe(config.serverBaseUrl + 'api_ausencias_lista.php?usuario_id=7');
    expect(req.headers['X-Api-Key']).toBe(config.apiKey);
  });

  test('an id that is not a number travels encoded, as one query value', async () => {
    const servidor = await abrir({ body: { dados: [] } }, usuarioDeTeste({ id: '7&ver=1' }));
    // "&" becomes %26 and "=" becomes %3D. Unencoded, the server would read a user 7 and a second
    // parameter `ver`.
    expect(servidor.de(LISTA)[0].url).toMatch(/\?usuario_id=7%26ver%3D1$/);
    expect(servidor.de(LISTA)[0].query).toEqual({ usuario_id: '7&ver=1' });
  });

  test('each absence as received: its reason or "Sem motivo", its two days unformatted', async () => {
    await abrir({ body: { dados: AUSENCIAS } });
    expect(screen.getByText('Minhas Ausências')).toBeOnTheScreen();
    expect(linhas()).toEqual([
      'Viagem',
      '2025-03-01 até 2025-03-05',
      'Sem motivo',
      '2025-04-10 até 2025-04-10',
      '2025-05-01 até 2025-05-02',
    ]);
    // The empty reason is an empty title, not "Sem motivo".
    expect(screen.getAllByText('Sem motivo')).toHaveLength(1);
    expect(linhasDoLog()).toEqual(
      expect.arrayContaining([
        'Status Ausencias: 200',
        'Corpo Ausencias: ' + JSON.stringify({ dados: AUSENCIAS }),
      ]),
    );
  });

  // A reply without `dados` counts as an empty list, not as an error; a `dados` that is present
  // but not a list is a failure, as the next cases show.
  test.each<[string, unknown]>([
    ['an empty dados', { dados: [] }],
    ['no dados', {}],
  ])('%s: an empty list with no text', async (_caso, body) => {
    await abrir({ body });
    expect(screen.getByTestId('lista-ausencias')).toBeOnTheScreen();
    expect(linhas()).toEqual([]);
    expect(barra()).toBeNull();
  });

  // The last column is the start of the log line the failure must leave; with null, the log is not
  // checked.
  test.each<[string, RespostaFalsa, string | null]>([
    ['status 500', { status: 500, body: '<html>erro</html>' }, null],
    ['no connection', 'falha-de-rede', 'Erro fatal ausências: '],
    ['an HTML page', { body: '<html>erro</html>' }, 'Erro fatal ausências: '],
    ['dados not a list', { body: { dados: 'nenhuma' } }, 'Erro fatal ausências: '],
  ])(
    'a delete recorded, its reload failing with %s: the rows kept, the delete said as done',
    async (_caso, falha, linhaDoLog) => {
      let falhar = false;
      const servidor = await abrir(() => (falhar ? falha : { body: { dados: AUSENCIAS } }));
      servidor.rota(ACOES, { body: { sucesso: true } });
      // Switched only after `abrir` has returned, so the first load succeeds and the reload after
      // the delete is the one that fails.
      falhar = true;
      await act(async () => {
        // The number in the test id is the row's position, not the absence's id: row 1 is absence
        // 16.
        fireEvent.press(screen.getByTestId('excluir-ausencia-1'));
      });
      expect(
        await screen.findByText('Ausência excluída, mas não foi possível atualizar a lista.'),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
      // All five lines remain, the deleted absence among them: with no fresh list to show, the
      // screen keeps the last one it received.
      expect(linhas()).toHaveLength(5);
      expect(servidor.de(LISTA)).toHaveLength(2);
      if (linhaDoLog) expect(linhasDoLog().some((l) => l.startsWith(linhaDoLog))).toBe(true);
    },
  );

  // `getByText` throws when it finds two matches, so it also proves that the reason is said once;
  // the missing bar proves it is not repeated as a message.
  test('a first load that fails says why once, in place of the list, and offers to try again', async () => {
    let falhar = true;
    const servidor = await abrir(() =>
      falhar ? { status: 500, body: '<html>erro</html>' } : { body: { dados: AUSENCIAS } },
    );
    expect(screen.getByText('Erro no servidor: 500')).toBeOnTheScreen();
    expect(barra()).toBeNull();
    falhar = false;
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('Viagem')).toBeOnTheScreen();
    expect(servidor.de(LISTA)).toHaveLength(2);
  });

  test('a reply after the screen closed changes nothing and says nothing', async () => {
    const retida = respostaAdiada();
    criarServidorFalso().rota(LISTA, retida.rota);
    // The screen is opened on top of another one, so that going back really closes it while its
    // request is still waiting.
    renderPilha([{ name: 'HomeScreen' }, { name: 'AusenciasScreen' }], usuarioDeTeste());
    pressionarVoltar();
    // A failure is the telling reply here: on an open screen a 500 writes "Erro no servidor: 500",
    // so its absence shows that the late reply was dropped.
    await act(async () => retida.soltar({ status: 500 }));
    expect(screen.queryByText('Erro no servidor: 500')).toBeNull();
  });
});

describe('AusenciasScreen: icon-only controls', () => {
  // Reached by their Portuguese names as buttons, as TalkBack reads them and voice control says.
  test.each([
    ['Voltar', 1],
    ['Excluir ausência', AUSENCIAS.length],
    ['Informar ausência', 1],
  ])('"%s" is a named button (%p on screen)', async (nome, quantos) => {
    await abrir({ body: { dados: AUSENCIAS } });
    // The delete button appears once per absence, all with the same name, so the count is three
    // there and one for the other two.
    expect(screen.getAllByRole('button', { name: nome })).toHaveLength(quantos);
  });

  test('each day of the new absence is a button named by its words, with what it does as hint', async () => {
    await abrir({ body: { dados: AUSENCIAS } });
    await abrirSheet('Informar ausência', 'sheet-nova-ausencia');
    expect(botaoDoDia('Início', '10/03/2026').props.accessibilityHint).toBe(
      'Escolher a data de início',
    );
    expect(botaoDoDia('Fim', '10/03/2026').props.accessibilityHint).toBe('Escolher a data de fim');
  });
});

describe('AusenciasScreen: delete', () => {
  test.each([
    ['the number 7', 7],
    ['the text 7', '7'],
  ])('sends the id as a number and the user id (%s) as held, then reloads', async (_c, id) => {
    let dados = AUSENCIAS;
    const servidor = await abrir(() => ({ body: { dados } }), usuarioDeTeste({ id }));
    // The server's list shrinks only when the delete arrives, so "Viagem" can vanish only through
    // the reload.
    servidor.rota(ACOES, () => {
      dados = AUSENCIAS.slice(1);
      return { body: { sucesso: true } };
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('excluir-ausencia-0'));
    });
    // Comparing the raw text shows the types: the list gave the id as "15" and it leaves as 15,
    // while the user id keeps the form the session holds, 7 or "7".
    expect(servidor.de(ACOES).map((r) => r.body)).toEqual([
      JSON.stringify({ action: 'delete', id: 15, usuario_id: id }),
    ]);
    await waitFor(() => expect(screen.queryByText('Viagem')).toBeNull());
    expect(servidor.de(LISTA)).toHaveLength(2);
  });

  // A refusal is said in the server's own words when it sends them, otherwise in a general
  // sentence. An unreadable reply with an error status, or no reply, is said by its cause.
  test.each<[string, RespostaFalsa, string]>([
    [
      'sucesso false',
      { body: { sucesso: false, erro: 'Ausência não encontrada.' } },
      'Ausência não encontrada.',
    ],
    ['sucesso absent', { body: {} }, 'Não foi possível excluir a ausência.'],
    ['an HTML page', { status: 500, body: '<html>erro</html>' }, TEXTOS_DE_FALHA.servidor(500)],
    ['no connection', 'falha-de-rede', TEXTOS_DE_FALHA.semConexao],
  ])('%s: nothing changes and the failure is said', async (_caso, r, texto) => {
    const servidor = await abrir({ body: { dados: AUSENCIAS } });
    servidor.rota(ACOES, r);
    await act(async () => {
      fireEvent.press(screen.getByTestId('excluir-ausencia-0'));
    });
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(servidor.de(ACOES)).toHaveLength(1);
    // Only the first load is counted: a failed delete does not fetch the list again.
    expect(servidor.de(LISTA)).toHaveLength(1);
    expect(linhas()).toHaveLength(5);
  });
});

describe('AusenciasScreen: new absence', () => {
  // Brings a test to the open form: the list is loaded, `salvar` answers the actions endpoint, and
  // the sheet is up. The list request made on the way is why an unchanged count is 1 in these
  // tests.
  async function abrirFormulario(salvar: Rota, usuario = usuarioDeTeste()) {
    const servidor = await abrir({ body: { dados: AUSENCIAS } }, usuario);
    servidor.rota(ACOES, salvar);
    await abrirSheet('Informar ausência', 'sheet-nova-ausencia');
    return servidor;
  }

  // Reads the props again at each call, so it gives the picker as it stands now. It throws unless
  // exactly one picker is mounted, which also checks that the two fields do not open one each.
  const seletor = () => screen.UNSAFE_getByType(SeletorDeData).props;
  const abrirSeletor = (campo: 'inicio' | 'fim') =>
    act(async () => {
      fireEvent.press(screen.getByTestId('data-' + campo));
    });
  /** Taps the day of March in the open picker, then "SALVAR". */
  const escolher = async (dia: Date) => {
    fireEvent.press(screen.getByRole('radio', { name: `${dia.getDate()} de março de 2026` }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    });
  };
  const cancelar = () =>
    act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    });
  // `act` waits for the promises started by the press, so an immediate reply has been handled by
  // the time this resolves; a held one is still pending.
  const gravar = () =>
    act(async () => {
      fireEvent.press(screen.getByText('GRAVAR AUSÊNCIA'));
    });
  // Local midnight of a day in March 2026, as months count from 0. The pickers' limits are
  // compared with it to the millisecond.
  const dia = (d: number) => new Date(2026, 2, d);

  test('opens on today for both days; saving at once sends that day twice, in order', async () => {
    const servidor = await abrirFormulario(
      { body: { sucesso: true } },
      usuarioDeTeste({ id: '7' }),
    );
    const esperados = [
      'Informar Ausência ✈️',
      'Início',
      '10/03/2026',
      'Fim',
      '10/03/2026',
      'Motivo (Ex: Viagem, Trabalho)',
      'GRAVAR AUSÊNCIA',
    ];
    expect(textosEntre(esperados)).toEqual(esperados);
    expect(botaoDoDia('Fim', '10/03/2026')).toBeOnTheScreen();
    await gravar();
    // An empty reason is sent as an empty text, not left out. The comparison is of raw text, so
    // the order of the keys counts as well.
    expect(servidor.de(ACOES).map((r) => r.body)).toEqual([
      JSON.stringify({
        action: 'save',
        usuario_id: '7',
        data_inicio: '2026-03-10',
        data_fim: '2026-03-10',
        motivo: '',
      }),
    ]);
    // Saved: the sheet closes and the list reloads, with no message.
    await waitFor(() => expect(screen.queryByTestId('sheet-nova-ausencia')).toBeNull());
    expect(servidor.de(LISTA)).toHaveLength(2);
    expect(barra()).toBeNull();
  });

  test('the pickers offer today (when each opens) to a year ahead, "Fim" from the start', async () => {
    const servidor = await abrirFormulario({ body: { sucesso: true } });
    await abrirSeletor('inicio');
    // The chosen start still carries the time the form opened, 15:30, while the limits are whole
    // days. Today must therefore be offered as a day, whatever the hour.
    expect(seletor()).toMatchObject({
      rotulo: 'Início',
      data: AGORA,
      primeiroDia: dia(10),
      ultimoDia: new Date(2027, 2, 10),
    });
    await escolher(dia(20));
    expect(screen.UNSAFE_queryByType(SeletorDeData)).toBeNull();
    expect(botaoDoDia('Início', '20/03/2026')).toBeOnTheScreen();
    // The start moved past the end, which stays where it was.
    expect(botaoDoDia('Fim', '10/03/2026')).toBeOnTheScreen();

    // The next morning: "today" is the day the picker opens.
    jest.setSystemTime(new Date(2026, 2, 11, 8, 0));
    await abrirSeletor('fim');
    // The end is still the 10th, before the start on the 20th, so the picker opens on the 20th,
    // the first day it offers. The last day follows the new today: 11 March a year on.
    expect(seletor()).toMatchObject({
      rotulo: 'Fim',
      data: dia(20),
      primeiroDia: dia(20),
      ultimoDia: new Date(2027, 2, 11),
    });
    await cancelar();
    // The picker was showing the 20th, yet cancelling leaves the 10th: the day it opens on is only
    // a proposal until it is saved.
    expect(botaoDoDia('Fim', '10/03/2026')).toBeOnTheScreen();

    // An end before the start is not sent; the sheet keeps its values.
    fireEvent.changeText(screen.getByTestId('campo-motivo'), 'Retiro');
    await gravar();
    expect(screen.getByText('A data final não pode ser anterior à inicial.')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-laranja')).toBeOnTheScreen();
    // The check happens before anything is sent: 10 March as the end against 20 March as the start
    // stops the save in the form.
    expect(servidor.de(ACOES)).toHaveLength(0);
    expect(screen.getByTestId('campo-motivo')).toHaveProp('value', 'Retiro');

    await abrirSeletor('fim');
    await escolher(dia(25));
    await abrirSeletor('inicio');
    // The start picker is limited by today, the 11th, and not by the end chosen just before.
    expect(seletor()).toMatchObject({ data: dia(20), primeiroDia: dia(11) });
    await cancelar();
    await gravar();
    // The save goes out with the 20th to the 25th and the reason typed before the refused attempt,
    // so neither the warning nor the cancelled pickers lost anything.
    expect(servidor.de(ACOES)[0].json()).toEqual({
      action: 'save',
      usuario_id: 7,
      data_inicio: '2026-03-20',
      data_fim: '2026-03-25',
      motivo: 'Retiro',
    });
  });

  test('a refusal says "Erro ao salvar ausência" and keeps the sheet with its values', async () => {
    // The server's "x" is not shown: for a save, a readable refusal gets a general sentence,
    // unlike a delete, which repeats the server's words.
    const servidor = await abrirFormulario({ status: 400, body: { sucesso: false, erro: 'x' } });
    fireEvent.changeText(screen.getByTestId('campo-motivo'), 'Trabalho');
    await gravar();
    expect(await screen.findByText('Erro ao salvar ausência')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    expect(screen.getByTestId('campo-motivo')).toHaveProp('value', 'Trabalho');
    expect(servidor.de(LISTA)).toHaveLength(1);
  });

  // The text "false" is truthy in JavaScript, so that case breaks if `sucesso` is tested loosely
  // instead of against the boolean true.
  test.each<[string, RespostaFalsa, string]>([
    ['sucesso absent', { body: { erro: 'x' } }, 'Erro ao salvar ausência'],
    ['sucesso as text', { body: { sucesso: 'false' } }, 'Erro ao salvar ausência'],
    ['an error page', { status: 502, body: '<html>erro</html>' }, TEXTOS_DE_FALHA.servidor(502)],
    ['no connection', 'falha-de-rede', TEXTOS_DE_FALHA.semConexao],
  ])('%s: the failure is said and the sheet stays with its values', async (_caso, r, texto) => {
    const servidor = await abrirFormulario(r);
    fireEvent.changeText(screen.getByTestId('campo-motivo'), 'Retiro');
    await gravar();
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(servidor.de(ACOES)).toHaveLength(1);
    expect(screen.getByTestId('campo-motivo')).toHaveProp('value', 'Retiro');
    expect(servidor.de(LISTA)).toHaveLength(1);
  });

  // With status 200 and a body that cannot be read, the absence may or may not be stored. Saying
  // it failed would invite a second, duplicate save, so the member is sent to check the list.
  test.each([
    ['a warning page', '<br /><b>Warning</b>: mysqli_connect() falhou'],
    ['a cut reply', '{"sucesso":tr'],
  ])(
    'status 200 with %s: not confirmed, never failed; the list behind reloads to check',
    async (_caso, corpo) => {
      let dados = AUSENCIAS;
      const servidor = await abrirFormulario(() => {
        // The server does store the absence before answering badly, so the reloaded list can show
        // it.
        dados = [{ id: 18, motivo: 'Retiro', data_inicio: 'x', data_fim: 'y' }, ...AUSENCIAS];
        return { body: corpo };
      });
      // Replaces the constant list route set by `abrirFormulario`, so the reload sees the record
      // added above.
      servidor.rota(LISTA, () => ({ body: { dados } }));
      fireEvent.changeText(screen.getByTestId('campo-motivo'), 'Retiro');
      await gravar();
      expect(
        await screen.findByText(
          'Não foi possível confirmar se a ausência foi gravada. Feche e confira a lista antes de gravar de novo.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
      expect(screen.getByTestId('campo-motivo')).toHaveProp('value', 'Retiro');
      await waitFor(() => expect(servidor.de(LISTA)).toHaveLength(2));
      // Going back closes the sheet, not the screen, and the list behind it already holds the new
      // absence.
      pressionarVoltar();
      expect(await screen.findByText('Retiro')).toBeOnTheScreen();
      // Neither the reload nor closing the sheet sent the save a second time.
      expect(servidor.de(ACOES)).toHaveLength(1);
    },
  );

  test('stored, its list reload failing: the sheet closes, the save said done, nothing resent', async () => {
    let falhar = false;
    const servidor = await abrirFormulario({ body: { sucesso: true, id: 18 } });
    servidor.rota(LISTA, () =>
      falhar ? { status: 500, body: '<html>erro</html>' } : { body: { dados: AUSENCIAS } },
    );
    // Set after the form is open and before the save, so the only list request it can affect is
    // the reload that follows.
    falhar = true;
    fireEvent.changeText(screen.getByTestId('campo-motivo'), 'Retiro');
    await gravar();
    expect(
      await screen.findByText('Ausência gravada, mas não foi possível atualizar a lista.'),
    ).toBeOnTheScreen();
    // The save itself succeeded, so the sheet must not stay open: pressing the button again would
    // store the absence twice.
    expect(screen.queryByTestId('sheet-nova-ausencia')).toBeNull();
    expect(screen.queryByText('Erro no servidor: 500')).toBeNull();
    // The old rows stay in place, without the new absence, and the server's 500 is not shown in
    // their stead.
    expect(linhas()).toHaveLength(5);
    expect(servidor.de(LISTA)).toHaveLength(2);
    expect(servidor.de(ACOES)).toHaveLength(1);
  });

  test('a success after the sheet was dismissed does not reload; reopening starts afresh', async () => {
    // Holds back the answer to the save, so the sheet can be dismissed while the request is on its
    // way.
    const retida = respostaAdiada();
    const servidor = await abrirFormulario(retida.rota);
    fireEvent.changeText(screen.getByTestId('campo-motivo'), 'Viagem longa');
    await gravar();
    pressionarVoltar();
    expect(screen.queryByTestId('sheet-nova-ausencia')).toBeNull();
    await act(async () => retida.soltar({ body: { sucesso: true } }));
    // The one request is the first load: the late success finds its sheet gone and leaves the list
    // alone.
    expect(servidor.de(LISTA)).toHaveLength(1);
    await abrirSheet('Informar ausência', 'sheet-nova-ausencia');
    // The text typed before is gone, so a dismissed form leaves nothing behind for the next one.
    expect(screen.getByTestId('campo-motivo')).toHaveProp('value', '');
  });
});
