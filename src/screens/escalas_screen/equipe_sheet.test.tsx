/*
 * Exercises the team sheet from the outside: the whole rosters screen is rendered against a fake
 * server, the sheet is opened with a press on "EQUIPE", and results are read from the screen and
 * from the recorded requests. The helpers open the sheet, add a member through the two dialogs and
 * unpack a save's form fields. Animations are waited out between presses, because dialogs and the
 * sheet come and go on top of each other. The tests run from loading and editing to saving, its
 * failures, closing with unsaved changes, and retrying a failed load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { config } from '../../services/config';
import {
  criarServidorFalso,
  respostaAdiada,
  type RequisicaoGravada,
  type RespostaFalsa,
} from '../../test/servidor_falso';
import { registroDeEscala as registro } from '../../test/escalas';
import { renderTela, usuarioDeTeste } from '../../test/render_tela';
import { esperarAnimacoes, pressionarVoltar, textosNaTela } from '../../test/tela';

/**
 * Pedro has no funcao_id, so his `id` 4 is read as the function, and without a funcao_nome his row
 * says "Defina a função".
 */
const INTEGRANTES = [
  { usuario_id: 21, nome: 'Rafael Nogueira', funcao_id: 2, funcao_nome: 'Violão' },
  // Loaded without usuario_id / funcao_id: `id` stands in for the missing one.
  { id: 22, usuario_nome: 'Juliana Santos', funcao_id: '3', funcao_nome: 'Teclado' },
  { usuario_id: '23', nome: 'Pedro Alves', id: 4 },
];

/**
 * Rafael and Juliana are already in the team, Juliana with a text id here and a number there, so
 * matching must not depend on the type. Marcos and Carla are free to add.
 */
const VOLUNTARIOS = {
  voluntarios: [
    { id: 21, nome: 'Rafael Nogueira' },
    { id: '22', nome: 'Juliana Santos' },
    { id: 30, nome: 'Marcos Lima' },
    { id: 31, nome: 'Carla Dias' },
  ],
  funcoes: [
    { id: 2, nome: 'Violão' },
    { id: 5, nome: 'Bateria' },
  ],
};

/**
 * Opens the sheet for one roster; `rotas` replaces single replies and the rest succeed. It returns
 * once the sheet is mounted, which can be before its team has loaded, so tests first wait for a
 * name or a button with a `find` query.
 */
async function abrirEquipe(
  escala: Record<string, unknown> = registro(),
  rotas: { detalhes?: RespostaFalsa; voluntarios?: RespostaFalsa; salvar?: RespostaFalsa } = {},
) {
  const servidor = criarServidorFalso()
    .rota('api_escalas_lista.php', { body: { escalas: [escala] } })
    .rota('api_escala_sugestao_count.php', { body: { total: 0 } })
    .rota(
      'api_escala_detalhes.php',
      rotas.detalhes ?? { body: { sucesso: true, dados: {}, integrantes: INTEGRANTES } },
    )
    .rota('api_get_voluntarios.php', rotas.voluntarios ?? { body: VOLUNTARIOS })
    .rota('app/escalas/save.php', rotas.salvar ?? { body: { sucesso: true } });
  renderTela('EscalasScreen', {
    usuario: usuarioDeTeste({ perfil: 'admin', nome: 'Samuel Andrade' }),
  });
  // The list's count is in before the sheet opens, so nothing redraws beneath it meanwhile.
  await waitFor(() => expect(servidor.de('api_escala_sugestao_count.php')).toHaveLength(1));
  await esperarAnimacoes();
  fireEvent.press(screen.getByText('EQUIPE'));
  await screen.findByTestId('folha-equipe');
  return servidor;
}

/**
 * A function, so each use looks the sheet up again after a redraw. It throws when the sheet is
 * closed; checks for a closed sheet therefore query `screen` instead.
 */
const folha = () => within(screen.getByTestId('folha-equipe'));

/**
 * Needs a loaded sheet and a volunteer who is not yet in the team, since a marked one does not
 * lead on to the function dialog. The new member lands at the end of the team.
 */
async function adicionar(voluntario: string, funcao: string) {
  fireEvent.press(folha().getByLabelText('Adicionar Integrante'));
  await esperarAnimacoes();
  fireEvent.press(within(screen.getByTestId('dialogo-voluntarios')).getByText(voluntario));
  await esperarAnimacoes();
  const funcoes = within(screen.getByTestId('dialogo-funcoes'));
  expect(funcoes.getByText('Função de ' + voluntario)).toBeOnTheScreen();
  fireEvent.press(funcoes.getByText(funcao));
  await esperarAnimacoes();
}

/** The form fields of a save, in the order sent. */
function campos(req: RequisicaoGravada): [string, string][] {
  // The recorded body is typed differently, hence the cast. Keeping pairs rather than an object
  // preserves the order and any repeated field.
  return [...(req.body as unknown as { entries(): Iterable<[string, string]> }).entries()];
}

describe('Team sheet', () => {
  test('loads the detail, then the volunteers of the roster ministry, and shows the team', async () => {
    // The ampersand is there to test escaping: sent raw, it would end the value at "a" and start
    // another parameter.
    const servidor = await abrirEquipe(registro({ id: '10', ministerio_id: 'a&b' }));
    await folha().findByText('Rafael Nogueira');
    // Opening the screen has already requested the list and the count, so only the last two
    // requests belong to the sheet.
    expect(
      servidor
        .de()
        .map((r) => r.endpoint)
        .slice(-2),
    ).toEqual(['api_escala_detalhes.php', 'api_get_voluntarios.php']);
    expect(servidor.de('api_escala_detalhes.php')[0].query).toEqual({ id: '10' });
    // Matched on the raw URL, because the encoded form is what counts here.
    expect(servidor.de('api_get_voluntarios.php')[0].url).toMatch(/\?ministerio_id=a%26b$/);
    const textos = textosNaTela();
    for (const t of [
      'Equipe: Culto de Celebração',
      'Ministrante / Dirigente',
      'Débora Martins',
      'Adicionar Integrante',
      'Violão',
      'Juliana Santos',
      'Teclado',
      'Pedro Alves',
      'Defina a função',
      'SALVAR E NOTIFICAR GRUPO',
    ]) {
      expect(textos).toContain(t);
    }
  });

  test('the picker marks who is already in, also one just added; remove and re-add changes the function; the save sends parallel arrays in display order', async () => {
    const servidor = await abrirEquipe(
      registro({ ministrante_id: null, observacoes: undefined, titulo: 'Culto' }),
    );
    await folha().findByText('Rafael Nogueira');
    await adicionar('Marcos Lima', 'Bateria');
    expect(folha().getByText('Marcos Lima')).toBeOnTheScreen();

    fireEvent.press(folha().getByLabelText('Adicionar Integrante'));
    await esperarAnimacoes();
    const picker = within(screen.getByTestId('dialogo-voluntarios'));
    expect(picker.getByText('Escolha o Integrante')).toBeOnTheScreen();
    // True for a name whose row carries the "already in" mark. The pattern is anchored only at the
    // start, which leaves room for more text after the name in the button's label.
    const marcados = ['Rafael Nogueira', 'Juliana Santos', 'Marcos Lima', 'Carla Dias'].map(
      (nome) =>
        within(picker.getByRole('button', { name: new RegExp('^' + nome) })).queryByText(
          'Já está na escala',
        ) !== null,
    );
    // Marcos is marked though nothing was saved: the picker goes by the team as edited, not as
    // loaded.
    expect(marcados).toEqual([true, true, true, false]);
    // Pressing a marked row must do nothing, so the same person cannot be added twice.
    fireEvent.press(picker.getByRole('button', { name: /^Marcos Lima/ }));
    await esperarAnimacoes();
    expect(screen.queryByTestId('dialogo-funcoes')).toBeNull();
    fireEvent.press(picker.getByText('FECHAR'));
    await esperarAnimacoes();

    // Removing Rafael and adding him back moves him from first to last and changes his function
    // from 2 to 5.
    fireEvent.press(folha().getByRole('button', { name: 'Remover Rafael Nogueira' }));
    await adicionar('Rafael Nogueira', 'Bateria');
    fireEvent.press(folha().getByText('SALVAR E NOTIFICAR GRUPO'));
    await waitFor(() => expect(servidor.de('app/escalas/save.php')).toHaveLength(1));
    const envio = servidor.de('app/escalas/save.php')[0];
    expect(envio.method).toBe('POST');
    // An exact match, so an extra header would fail the test as well.
    expect(envio.headers).toEqual({
      'X-Api-Key': config.apiKey,
      'X-Requested-With': 'XMLHttpRequest',
    });
    // Loaded as 21, 22, 23; Marcos (30) is appended, 21 removed and appended again, giving 22, 23,
    // 30, 21. Position pairs each user with a function: 22 with 3, 23 with 4, 30 with 5 and 21
    // with 5. No ministrant is sent as the text 'null', and missing notes as an empty text.
    expect(campos(envio)).toEqual([
      ['id', '10'],
      ['titulo', 'Culto'],
      ['ministerio_id', '1'],
      ['data', '2026-02-08'],
      ['turno', 'noite'],
      ['ministrante_id', 'null'],
      ['observacoes', ''],
      ['usuarios', '["22","23","30","21"]'],
      ['funcoes', '["3","4","5","5"]'],
      ['app_usuario_nome', 'Samuel Andrade'],
    ]);
  });

  test('the ministrant chosen in the drop-down is saved; a success closes the sheet, says so and reloads', async () => {
    const servidor = await abrirEquipe();
    await folha().findByText('Rafael Nogueira');
    await esperarAnimacoes();
    fireEvent.press(folha().getByRole('button', { name: /^Ministrante \/ Dirigente/ }));
    // The menu is drawn beside the sheet's modal layer, which hides it from the query's default.
    const item = await screen.findByText('Carla Dias', { includeHiddenElements: true });
    fireEvent.press(item);
    await esperarAnimacoes();
    expect(folha().getByText('Carla Dias')).toBeOnTheScreen();
    fireEvent.press(folha().getByText('SALVAR E NOTIFICAR GRUPO'));
    expect(await screen.findByText('✅ Escala atualizada! WhatsApp enviado.')).toBeOnTheScreen();
    expect(screen.queryByTestId('folha-equipe')).toBeNull();
    // Carla's numeric id 31 is sent as text.
    expect(new Map(campos(servidor.de('app/escalas/save.php')[0])).get('ministrante_id')).toBe(
      '31',
    );
    // The first list request came from opening the screen; the second is the reload after the
    // save.
    await waitFor(() => expect(servidor.de('api_escalas_lista.php')).toHaveLength(2));
  });

  // A detail reply without `integrantes` counts as an empty team, not as a failed load. Ministrant
  // 99 is none of the volunteers, yet must survive a save that never touched the field.
  test('an empty team is saved as two empty arrays; the roster ministrant goes back untouched', async () => {
    const servidor = await abrirEquipe(registro({ ministrante_id: 99 }), {
      detalhes: { body: { sucesso: true, dados: {} } },
    });
    fireEvent.press(await folha().findByText('SALVAR E NOTIFICAR GRUPO'));
    await waitFor(() => expect(servidor.de('app/escalas/save.php')).toHaveLength(1));
    const enviados = new Map(campos(servidor.de('app/escalas/save.php')[0]));
    expect([
      enviados.get('usuarios'),
      enviados.get('funcoes'),
      enviados.get('ministrante_id'),
    ]).toEqual(['[]', '[]', '99']);
  });

  // The 403 row has a body that claims success, so the status has to win over it. `sucesso: 1` is
  // a refusal too: only a real `true` confirms the save.
  test.each([
    [
      'status 403',
      { status: 403, body: { sucesso: true } },
      '❌ Erro: Exception: Acesso Negado pelo Servidor (Verifique o Token)',
    ],
    [
      'status 401',
      { status: 401, body: '<html></html>' },
      '❌ Erro: Exception: Acesso Negado pelo Servidor (Verifique o Token)',
    ],
    [
      'a refusal with a reason',
      { body: { sucesso: false, erro: 'Data inválida' } },
      '❌ Erro: Exception: Data inválida',
    ],
    ['a refusal without one', { body: { sucesso: 1 } }, '❌ Erro: Exception: Erro ao salvar'],
    [
      'no connection',
      'falha-de-rede',
      '❌ Erro: Sem conexão com o servidor. Verifique a internet e tente novamente.',
    ],
    [
      'an HTML error page',
      { status: 500, body: '<h1>Internal</h1>' },
      '❌ Erro: O servidor não conseguiu atender agora (erro 500).',
    ],
  ] as [string, RespostaFalsa, string][])(
    '%s: red bar, the sheet stays open with its edits',
    async (_, salvar, mensagem) => {
      await abrirEquipe(registro(), { salvar });
      // An edit is made before the save so that the checks below can tell a kept edit from a sheet
      // that fell back to the loaded team.
      fireEvent.press(await folha().findByLabelText('Remover Rafael Nogueira'));
      fireEvent.press(folha().getByText('SALVAR E NOTIFICAR GRUPO'));
      expect(await screen.findByText(mensagem)).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();
      expect(folha().queryByText('Rafael Nogueira')).toBeNull();
      expect(folha().getByText('Juliana Santos')).toBeOnTheScreen();
    },
  );

  // With status 200 and an unreadable body the save may or may not have happened. The sheet claims
  // neither: it uses the neutral bar and warns that saving again may notify the group twice.
  test('a status 200 page in place of the reply: not confirmed, the sheet keeps its edits', async () => {
    await abrirEquipe(registro(), { salvar: { body: '<b>Warning</b>: falhou' } });
    fireEvent.press(await folha().findByLabelText('Remover Rafael Nogueira'));
    fireEvent.press(folha().getByText('SALVAR E NOTIFICAR GRUPO'));
    expect(
      await screen.findByText(
        'Não foi possível confirmar se a equipe foi salva. Se salvar de novo, o grupo pode receber o aviso duas vezes.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    expect(folha().queryByText('Rafael Nogueira')).toBeNull();
    expect(screen.queryByText('✅ Escala atualizada! WhatsApp enviado.')).toBeNull();
  });

  describe('closing with changes not saved', () => {
    const voltar = async () => {
      pressionarVoltar();
      await esperarAnimacoes();
    };
    const escolherMinistrante = async (nome: string) => {
      fireEvent.press(folha().getByRole('button', { name: /^Ministrante \/ Dirigente/ }));
      fireEvent.press(await screen.findByText(nome, { includeHiddenElements: true }));
      await esperarAnimacoes();
    };

    // The last two columns are the answer pressed and the number of saves it should cause.
    test.each([
      [
        'a member removed',
        () => fireEvent.press(folha().getByLabelText('Remover Rafael Nogueira')),
        'Descartar as alterações',
        0,
      ],
      ['another ministrant', () => escolherMinistrante('Carla Dias'), 'Salvar e notificar', 1],
    ])(
      '%s: back asks first; either answer closes the sheet',
      async (_caso, mudar, resposta, salvas) => {
        const servidor = await abrirEquipe();
        await folha().findByText('Rafael Nogueira');
        await esperarAnimacoes();
        // One row's change is synchronous and the other's is not; `await` takes both.
        await mudar();
        await voltar();
        expect(screen.getByText('Salvar as alterações?')).toBeOnTheScreen();
        expect(
          screen.getByText(
            'As mudanças na equipe ainda não foram salvas. Sem salvar, elas se perdem.',
          ),
        ).toBeOnTheScreen();
        expect(screen.getByTestId('folha-equipe')).toBeOnTheScreen();
        fireEvent.press(screen.getByRole('button', { name: resposta }));
        await esperarAnimacoes();
        // The answers get here by different routes: discarding closes the sheet directly, while
        // saving closes it only after the server's success reply.
        expect(screen.queryByTestId('folha-equipe') === null).toBe(true);
        expect(servidor.de('app/escalas/save.php')).toHaveLength(salvas);
      },
    );

    // The first back opens the question, and the second dismisses only the question, which counts
    // as neither saving nor discarding.
    test('back on the question keeps the sheet with its changes', async () => {
      await abrirEquipe();
      fireEvent.press(await folha().findByLabelText('Remover Rafael Nogueira'));
      await voltar();
      await voltar();
      expect(screen.queryByText('Salvar as alterações?')).toBeNull();
      expect(folha().queryByText('Rafael Nogueira')).toBeNull();
      expect(folha().getByText('Juliana Santos')).toBeOnTheScreen();
    });

    test.each([
      ['untouched', async () => {}],
      [
        'its last member removed and added back with the same function',
        async () => {
          fireEvent.press(folha().getByLabelText('Remover Rafael Nogueira'));
          await adicionar('Rafael Nogueira', 'Violão');
        },
      ],
    ])('%s: back closes it at once', async (_caso, mudar) => {
      // Rafael is loaded last here on purpose. Adding back appends, so he returns to his old place
      // and the team equals the loaded one; with the default order he would move from first to
      // last, and that counts as a change.
      await abrirEquipe(registro(), {
        detalhes: {
          body: { sucesso: true, dados: {}, integrantes: [INTEGRANTES[1], INTEGRANTES[0]] },
        },
      });
      await folha().findByText('Rafael Nogueira');
      await mudar();
      await voltar();
      expect(screen.queryByText('Salvar as alterações?')).toBeNull();
      expect(screen.queryByTestId('folha-equipe')).toBeNull();
    });
  });

  // The reply is held back so that the second and third presses fall while the first save is still
  // pending.
  test('presses during a save are ignored: the group is notified once', async () => {
    const { rota, soltar } = respostaAdiada();
    const servidor = await abrirEquipe(registro(), { salvar: rota as never });
    const botao = await folha().findByText('SALVAR E NOTIFICAR GRUPO');
    fireEvent.press(botao);
    fireEvent.press(botao);
    fireEvent.press(botao);
    // Released inside `act` so that the state updates set off by the reply are applied before the
    // checks.
    await act(async () => soltar({ body: { sucesso: true } }));
    expect(await screen.findByText('✅ Escala atualizada! WhatsApp enviado.')).toBeOnTheScreen();
    expect(servidor.de('app/escalas/save.php')).toHaveLength(1);
  });

  // Either request failing fails the whole load, since the sheet needs both the team and the
  // volunteers.
  test.each([
    ['the detail fails', { detalhes: 'falha-de-rede' as RespostaFalsa }],
    ['the detail has status 500', { detalhes: { status: 500 } }],
    ['the volunteers fail', { voluntarios: { body: '<html></html>' } }],
    ['the volunteers have status 404', { voluntarios: { status: 404 } }],
  ])('%s: a failure text with TENTAR NOVAMENTE, which loads again', async (_, rotas) => {
    const servidor = await abrirEquipe(registro(), rotas);
    expect(await folha().findByText('Não foi possível carregar a equipe.')).toBeOnTheScreen();
    // Without a loaded team there must be no save button, or an empty team could be sent over the
    // real one.
    expect(folha().queryByText('SALVAR E NOTIFICAR GRUPO')).toBeNull();
    // Registering the same endpoints again replaces the failing replies, so the retry can succeed.
    servidor
      .rota('api_escala_detalhes.php', { body: { sucesso: true, integrantes: INTEGRANTES } })
      .rota('api_get_voluntarios.php', { body: VOLUNTARIOS });
    fireEvent.press(folha().getByText('TENTAR NOVAMENTE'));
    expect(await folha().findByText('Rafael Nogueira')).toBeOnTheScreen();
  });
});
