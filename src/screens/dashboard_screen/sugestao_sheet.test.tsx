/*
 * Follows a song suggestion from the choice of service to the request that stores it. The first
 * group calls opcoesDeCulto on rosters read by lerConvite, then checks the same labels and the way
 * in through the dashboard. The second opens the sheet with two fake routes: the library lookup,
 * which runs as the title is typed, and the sending, which runs on the button. Field values show
 * what a lookup filled in or took back, and the recorded requests show what was sent. Replies held
 * by adiada let a test choose the order in which things happen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lerConvite } from '../../services/api/painel';
import type { RespostaFalsa, Rota } from '../../test/servidor_falso';
import { abrirPainel, escala, MESMO_ESCONDIDO, painel } from '../../test/painel';
import { abrirSheet, adiada, esperarAnimacoes } from '../../test/tela';
import { opcoesDeCulto } from './sugestao_sheet';

describe('song suggestion: service choices', () => {
  test('one per roster, in order, "dd/MM - title"; today for no date; no usable id, no choice', () => {
    // Month 6 is July, so today is 09/07. Both the roster without a date (11) and the one whose
    // date cannot be read (12, "amanhã") take that day.
    const hoje = new Date(2025, 6, 9, 10, 0);
    // Once read, '10' and 10 are the same roster, so the row for another function adds no choice
    // and the first title stays. 'x12' yields no usable id and is dropped.
    expect(
      opcoesDeCulto(
        [
          escala({ escala_id: '10', data: '2025-02-03 19:00:00', titulo: 'Culto de Celebração' }),
          escala({ escala_id: 10, funcao_id: 4, titulo: 'Outra função' }),
          escala({ escala_id: 'x12', titulo: 'Sem id' }),
          escala({ escala_id: 11, data: undefined, titulo: 'Vigília' }),
          escala({ escala_id: 12, data: 'amanhã', titulo: 'Santa Ceia' }),
        ].map(lerConvite),
        hoje,
      ),
    ).toEqual([
      { escalaId: 10, rotulo: '03/02 - Culto de Celebração' },
      { escalaId: 11, rotulo: '09/07 - Vigília' },
      { escalaId: 12, rotulo: '09/07 - Santa Ceia' },
    ]);
  });

  test('two services that would read the same carry their ministry; the others do not', async () => {
    const celebracao = { data: '2026-12-20', titulo: 'Culto de Celebração' };
    // Six rows make five choices, since 30 appears twice for two functions. Services 30 and 31
    // share the label "20/12 - Culto de Celebração", so both get their ministry, while 32 has the
    // same title on another day and stays plain.
    const escalas = [
      escala({ ...celebracao, escala_id: 30, ministerio: 'Louvor' }),
      escala({ ...celebracao, escala_id: 30, funcao_id: 5, ministerio: 'Louvor' }),
      escala({ ...celebracao, escala_id: 31, ministerio: 'Mídia' }),
      escala({
        escala_id: 32,
        data: '2026-12-27',
        titulo: 'Culto de Celebração',
        ministerio: 'Louvor',
      }),
      escala({ escala_id: 33, data: '2026-12-24', titulo: 'Vigília', ministerio: 'Louvor' }),
      escala({ escala_id: 34, data: '2026-12-24', titulo: 'Vigília' }),
    ];
    expect(opcoesDeCulto(escalas.map(lerConvite)).map((o) => o.rotulo)).toEqual([
      '20/12 - Culto de Celebração (Louvor)',
      '20/12 - Culto de Celebração (Mídia)',
      '27/12 - Culto de Celebração',
      '24/12 - Vigília (Louvor)',
      // No ministry to tell it by: the other one already reads differently.
      '24/12 - Vigília',
    ]);

    // The first three rows leave two services, 30 and 31, whose labels differ only by ministry.
    // The first one is selected when the sheet opens.
    const servidor = await abrirPainel({ body: painel({ escalas: escalas.slice(0, 3) }) });
    servidor.rota('api_sugerir_musica.php', { body: { sucesso: true } });
    await abrirSheet('Sugerir louvor', 'folha-sugestao');
    await esperarAnimacoes();
    expect(screen.getByTestId('sugestao-culto-valor', MESMO_ESCONDIDO)).toHaveTextContent(
      '20/12 - Culto de Celebração (Louvor)',
    );
    // Matched by its beginning, so the test does not depend on what follows the question in the
    // label.
    fireEvent.press(screen.getByLabelText(/^Para qual culto\?/));
    await esperarAnimacoes();
    fireEvent.press(screen.getByText('20/12 - Culto de Celebração (Mídia)'));
    await esperarAnimacoes();
    fireEvent.changeText(screen.getByTestId('sugestao-titulo'), 'Nova');
    fireEvent.press(screen.getByLabelText('Enviar sugestão'));
    await screen.findByText('Sugestão enviada!');
    // Choosing the label with "Mídia" must send 31: this ties the text shown to the right roster.
    expect(servidor.de('api_sugerir_musica.php')[0].json()).toMatchObject({ escala_id: 31 });
  });

  // The button stays available without rosters; it is the press that answers with a message in
  // place of the sheet.
  test('no rosters: only the message, no sheet', async () => {
    await abrirPainel({ body: painel({ escalas: [] }) });
    fireEvent.press(screen.getByLabelText('Sugerir louvor'));
    expect(await screen.findByText('Sem escalas futuras para sugerir.')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
    expect(screen.queryByTestId('folha-sugestao')).toBeNull();
  });

  test('without team access there is no light-bulb button', async () => {
    await abrirPainel({ body: painel({ pode_escala: false }) });
    expect(screen.queryByLabelText('Sugerir louvor')).toBeNull();
  });
});

describe('song suggestion sheet', () => {
  // The first roster is the one selected at opening, so a test that does not touch the drop-down
  // expects escala_id 10.
  const ESCALAS = [
    escala({ escala_id: 10, data: '2025-02-03', titulo: 'Culto de Celebração' }),
    escala({ escala_id: 21, data: '2025-02-09', titulo: 'Culto da Família' }),
  ];

  // Opens the sheet with both routes already set, because typing a long enough title triggers a
  // lookup at once. The sending succeeds unless a test gives another reply.
  async function abrirSugestao(acervo: Rota, sugestao: Rota = { body: { sucesso: true } }) {
    const servidor = await abrirPainel({ body: painel({ escalas: ESCALAS }) });
    servidor.rota('api_repertorio_verificar_existente.php', acervo);
    servidor.rota('api_sugerir_musica.php', sugestao);
    await abrirSheet('Sugerir louvor', 'folha-sugestao');
    return servidor;
  }
  const titulo = (texto: string) =>
    fireEvent.changeText(screen.getByTestId('sugestao-titulo'), texto);
  const valor = (testID: string) => screen.getByTestId(testID).props.value;
  const enviar = () => fireEvent.press(screen.getByLabelText('Enviar sugestão'));
  // The titles looked up so far, in order, as the server reads them from the query.
  const buscas = (servidor: Awaited<ReturnType<typeof abrirSugestao>>) =>
    servidor.de('api_repertorio_verificar_existente.php').map((r) => r.query.titulo);

  test('the lookup from the 4th character; a match fills in and links; no match unlinks and keeps', async () => {
    // Read again at each request, so flipping it changes the next reply without setting the route
    // anew.
    let existe = true;
    const servidor = await abrirSugestao(() => ({
      body: existe
        ? { existe: true, id: '55', autor: 'Aline Barros', link: null }
        : { existe: false },
    }));
    const folha = within(screen.getByTestId('folha-sugestao'));
    expect(folha.getByText('Sugerir Louvor 💡')).toBeOnTheScreen();
    expect(screen.getByTestId('sugestao-culto-valor', MESMO_ESCONDIDO)).toHaveTextContent(
      '03/02 - Culto de Celebração',
    );
    expect(folha.getByText('Busque o nome')).toBeOnTheScreen();

    // Three characters, one short of the lookup. The list compared after the next title would also
    // reveal a late lookup for "Gra".
    titulo('Gra');
    expect(buscas(servidor)).toEqual([]);
    // An older link is typed first to show that a match replaces it: the library's link is null,
    // so the field ends up empty.
    fireEvent.changeText(screen.getByTestId('sugestao-link'), 'https://youtu.be/antigo');
    titulo('Graça & Paz #1');
    expect(await folha.findByText('✨ No acervo')).toBeOnTheScreen();
    expect(buscas(servidor)).toEqual(['Graça & Paz #1']);
    // The raw address matters here: unescaped, the & would end the title after "Graça " and the #
    // would cut off the rest of the query.
    expect(servidor.de('api_repertorio_verificar_existente.php')[0].url).toContain(
      'titulo=Gra%C3%A7a%20%26%20Paz%20%231',
    );
    expect(valor('sugestao-autor')).toBe('Aline Barros');
    expect(valor('sugestao-link')).toBe('');
    expect(screen.getByTestId('sugestao-no-acervo', MESMO_ESCONDIDO)).toBeOnTheScreen();

    // Another service, through the drop-down.
    fireEvent.press(screen.getByLabelText(/^Para qual culto\?/));
    await esperarAnimacoes();
    fireEvent.press(screen.getByText('09/02 - Culto da Família'));
    await esperarAnimacoes();
    expect(screen.getByTestId('sugestao-culto-valor', MESMO_ESCONDIDO)).toHaveTextContent(
      '09/02 - Culto da Família',
    );

    existe = false;
    titulo('Graça & Paz #12');
    expect(await folha.findByText('Busque o nome')).toBeOnTheScreen();
    // A reply of "no match" removes the link to the library but leaves the author filled in,
    // unlike a failed lookup, which takes it back.
    expect(valor('sugestao-autor')).toBe('Aline Barros');
    fireEvent.changeText(screen.getByTestId('sugestao-observacoes'), 'Tom em Ré');
    enviar();
    expect(await screen.findByText('Sugestão enviada!')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-verde')).toBeOnTheScreen();
    expect(screen.queryByTestId('folha-sugestao')).toBeNull();
    // The whole body is compared: 21 comes from the drop-down, the author from the earlier match,
    // and repertorio_id is null because the last title matched nothing.
    expect(servidor.de('api_sugerir_musica.php').map((r) => r.json())).toEqual([
      {
        usuario_id: 7,
        escala_id: 21,
        titulo: 'Graça & Paz #12',
        autor: 'Aline Barros',
        link_youtube: '',
        observacoes: 'Tom em Ré',
        repertorio_id: null,
      },
    ]);
  });

  test('a match sent with its library id; a late reply for an older title is ignored', async () => {
    // Holds the reply for "Ousado Amor" until the longer title has its own. If the late "no match"
    // were then accepted, it would remove the newer match and its id 8.
    const primeira = adiada();
    const servidor = await abrirSugestao((req) =>
      req.query.titulo === 'Ousado Amor'
        ? primeira.rota()
        : { body: { existe: true, id: 8, autor: 'Isaías Saad', link: 'https://youtu.be/oa' } },
    );
    titulo('Ousado Amor');
    titulo('Ousado Amor de Deus');
    expect(await screen.findByText('✨ No acervo')).toBeOnTheScreen();
    await primeira.soltar({ body: { existe: false } });
    expect(screen.getByText('✨ No acervo')).toBeOnTheScreen();
    expect(valor('sugestao-link')).toBe('https://youtu.be/oa');
    enviar();
    await screen.findByText('Sugestão enviada!');
    expect(servidor.de('api_sugerir_musica.php')[0].json()).toMatchObject({
      escala_id: 10,
      titulo: 'Ousado Amor de Deus',
      autor: 'Isaías Saad',
      link_youtube: 'https://youtu.be/oa',
      repertorio_id: 8,
    });
  });

  test.each<[string, RespostaFalsa]>([
    ['a lookup with status 500', { status: 500, body: { existe: true, id: 3 } }],
    ['a lookup with no connection', 'falha-de-rede'],
  ])('%s changes nothing', async (_caso, resposta) => {
    await abrirSugestao(resposta);
    titulo('Aclame ao Senhor');
    await waitFor(() => expect(screen.getByText('Busque o nome')).toBeOnTheScreen());
    await esperarAnimacoes();
    // The same text shows before any lookup, so it is looked for again once the animations have
    // run.
    expect(screen.getByText('Busque o nome')).toBeOnTheScreen();
    expect(valor('sugestao-autor')).toBe('');
  });

  test('an empty title: its error, nothing sent', async () => {
    const servidor = await abrirSugestao({ body: { existe: false } });
    enviar();
    expect(await screen.findByText('Informe o título')).toBeOnTheScreen();
    expect(servidor.de('api_sugerir_musica.php')).toHaveLength(0);
  });

  test('a failed lookup after a match unlinks it and takes back what it filled in', async () => {
    let falhar = false;
    const servidor = await abrirSugestao(() =>
      falhar
        ? 'falha-de-rede'
        : { body: { existe: true, id: 8, autor: 'Isaías Saad', link: 'https://youtu.be/oa' } },
    );
    titulo('Ousado Amor');
    expect(await screen.findByText('✨ No acervo')).toBeOnTheScreen();
    // Editing the author after the match makes it the member's own text. The link is left as the
    // lookup filled it in, so the failure below clears one and keeps the other.
    fireEvent.changeText(screen.getByTestId('sugestao-autor'), 'Isaías Saad e banda');
    falhar = true;
    titulo('Ousado Amor de Deus');
    expect(await screen.findByText('Busque o nome')).toBeOnTheScreen();
    expect(valor('sugestao-link')).toBe('');
    // What the member typed stays.
    expect(valor('sugestao-autor')).toBe('Isaías Saad e banda');
    enviar();
    await screen.findByText('Sugestão enviada!');
    expect(servidor.de('api_sugerir_musica.php')[0].json()).toMatchObject({
      titulo: 'Ousado Amor de Deus',
      link_youtube: '',
      repertorio_id: null,
    });
  });

  // The flag must be exactly true: sucesso: 1 is treated as a refusal. The server's erro is shown
  // when given, otherwise a general message, and a page that is not JSON is reported with its
  // status number.
  test.each<[string, RespostaFalsa, string]>([
    [
      'a refusal',
      { body: { sucesso: false, erro: 'Esta escala já foi realizada.' } },
      'Esta escala já foi realizada.',
    ],
    ['sucesso 1', { body: { sucesso: 1 } }, 'Não foi possível enviar a sugestão.'],
    [
      'no connection',
      'falha-de-rede',
      'Sem conexão com o servidor. Verifique a internet e tente novamente.',
    ],
    [
      'an HTML page',
      { status: 500, body: '<html>Erro</html>' },
      'O servidor não conseguiu atender agora (erro 500).',
    ],
  ])('%s: said in a red bar; the sheet stays with its fields', async (_caso, resposta, texto) => {
    const servidor = await abrirSugestao({ body: { existe: false } }, resposta);
    titulo('Nova música');
    enviar();
    // Waiting for the request first shows that the message comes from the server's reply and not
    // from a check made before sending.
    await waitFor(() => expect(servidor.de('api_sugerir_musica.php')).toHaveLength(1));
    expect(await screen.findByText(texto)).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();
    expect(screen.getByTestId('folha-sugestao')).toBeOnTheScreen();
    expect(valor('sugestao-titulo')).toBe('Nova música');
  });

  test('status 500 with sucesso true counts as stored; a second press while it runs sends nothing', async () => {
    const resposta = adiada();
    const servidor = await abrirSugestao({ body: { existe: false } }, resposta.rota);
    titulo('Nova');
    enviar();
    // Pressed again while the first reply is still held, so the sheet itself has to ignore it.
    enviar();
    // Here sucesso: true outweighs the status 500, whereas the profile update treats that status
    // as an error whatever the body says.
    await resposta.soltar({ status: 500, body: { sucesso: true } });
    expect(await screen.findByText('Sugestão enviada!')).toBeOnTheScreen();
    expect(servidor.de('api_sugerir_musica.php')).toHaveLength(1);
  });
});
