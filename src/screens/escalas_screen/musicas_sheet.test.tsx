/*
 * Drives the songs sheet through the rendered screen against a fake server that answers by
 * endpoint and records requests, so a test can check both what the member sees and what was sent,
 * in which order. Most tests start with abrir, which registers accepting replies, mounts Tela in
 * the roster screen's place and waits for the first load. A test then replaces a route before the
 * action that triggers the next request, so that a reload reads different songs. The request
 * record grows through a test, so counts include the opening load unless the test clears it or
 * slices it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Share, Text } from 'react-native';
import DraggableFlatList from 'react-native-draggable-flatlist';

import { Moldura } from '../../main';
import { lerEscalaDaAgenda } from '../../services/api/escalas';
import { config } from '../../services/config';
import { textoDe, type ObjetoJson } from '../../services/readers';
import {
  criarServidorFalso,
  respostaAdiada,
  type RespostaFalsa,
  type Rota,
} from '../../test/servidor_falso';
import { clienteDeTeste } from '../../test/fim_do_teste';
import { usuarioDeTeste } from '../../test/render_tela';
import { linhasDoLog } from '../../test/log';
import { esperarAnimacoes, textosNaTela } from '../../test/tela';
import { MusicasSheet } from './musicas_sheet';

const DETALHES = 'api_escala_detalhes.php';
const BUSCA = 'api_repertorio_busca.php';
const GERENCIAR = 'api_escala_gerenciar_musica.php';
const REORDENAR = 'api_escala_reordenar_musicas.php';
const EDITAR = 'api_escala_musica_editar.php';
const NOTIFICAR = 'api_escala_notificar_musica.php';

const DIA = 24 * 60 * 60 * 1000;
/**
 * Built from the local date parts because a date alone is read as local midnight; toISOString
 * would give the UTC day, which can be the one before or after. Months count from 0, hence the +
 * 1: 3 February 2030 gives '2030-02-03'.
 */
const isoDoDia = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The date is five days after the run, so the roster is open whenever the tests run. The
 * ministrant's id, 12, is also the id of USUARIO.
 */
const ESCALA = {
  id: 42,
  titulo: 'Culto de Domingo',
  data: isoDoDia(new Date(Date.now() + 5 * DIA)),
  turno: 'noite',
  ministerio_id: 1,
  ministerio: 'Louvor',
  ministrante_id: 12,
  ministrante_nome: 'Débora Martins',
  qtd_sugestoes: 0,
};

/**
 * The records vary on purpose: 103 has text ids, and 104 has neither a repertorio_id nor a title,
 * so its song id falls back to 104. Only the first has a leader and instructions; the others give
 * empty text, null or no member at all.
 */
const MUSICAS: ObjetoJson[] = [
  {
    id: 101,
    repertorio_id: 11,
    titulo: 'Grande é o Senhor',
    levita_nome: 'Rafael Nogueira',
    integrante_destacado: 8,
    instrucoes: 'Tom em D',
  },
  { id: 102, repertorio_id: 12, titulo: 'Santo', levita_nome: null, instrucoes: '' },
  { id: '103', repertorio_id: '13', titulo: 'Santo Espírito', instrucoes: null },
  { id: 104, levita_nome: null, instrucoes: null },
];

/**
 * The ids come as a number and as text. Member 8 is the one song 101 names as its leader, and '9'
 * must go back to the server as text when chosen.
 */
const EQUIPE = [
  { usuario_id: 8, nome: 'Rafael Nogueira', funcao_nome: 'Violão' },
  { usuario_id: '9', nome: 'Juliana Santos', funcao_nome: 'Teclado' },
];

/**
 * Both lists are typed unknown, so a test can pass other records freely. The reply carries a title
 * but no date, which the share test relies on.
 */
const detalhe = (repertorio: unknown[] = MUSICAS, integrantes: unknown[] = EQUIPE) => ({
  body: { sucesso: true, dados: { titulo: 'Culto de Domingo' }, repertorio, integrantes },
});

/** What the member sees of the list: the titles in their running order. */
const ordemNaTela = () =>
  screen.getAllByTestId(/^musica-\d+$/).map((linha) => {
    // The first text of a row is the number in its circle and the second is the title; leader and
    // instructions come after them and are left out.
    const [numero, titulo] = within(linha).getAllByText(/./);
    return `${textoDe(numero.props.children)}. ${textoDe(titulo.props.children)}`;
  });

/** What the roster screen keeps for the sheet: the search text, and the suggestions opener. */
interface EstadoDaTela {
  /**
   * The text the field starts with. Later texts are found in the calls of aoMudarBusca, which is
   * where buscaGuardada looks first.
   */
  busca: string;
  aoMudarBusca: jest.Mock;
  aoAbrirSugestoes: jest.Mock;
}

function criarEstado(busca = ''): EstadoDaTela {
  return { busca, aoMudarBusca: jest.fn(), aoAbrirSugestoes: jest.fn() };
}

/** The search text as the roster screen keeps it now. */
const buscaGuardada = (estado: EstadoDaTela) =>
  estado.aoMudarBusca.mock.calls.length === 0
    ? estado.busca
    : estado.aoMudarBusca.mock.calls[estado.aoMudarBusca.mock.calls.length - 1][0];

const USUARIO = usuarioDeTeste({ id: 12, nome: 'Débora Martins', perfil: 'lider' });

/**
 * The roster screen's part: the roster record read as the list's load reads it, the sheet open
 * while it holds the roster, and opened again.
 */
function Tela({ escala: registro, estado }: { escala: ObjetoJson; estado: EstadoDaTela }) {
  // Read once, in the initialiser, so a render caused by typing hands the sheet the same roster
  // object instead of a newly read one.
  const [escala] = useState(() => lerEscalaDaAgenda(registro));
  const [aberta, setAberta] = useState(true);
  // Held here and not in the sheet, which is unmounted on closing: the text therefore outlives a
  // closed sheet.
  const [busca, setBusca] = useState(estado.busca);
  return (
    <>
      <Text onPress={() => setAberta(true)}>{aberta ? 'folha aberta' : 'folha fechada'}</Text>
      {aberta && (
        <MusicasSheet
          escala={escala.repertorio}
          qtdSugestoes={escala.qtdSugestoes}
          usuario={USUARIO}
          busca={busca}
          aoMudarBusca={(texto) => {
            // The mock records the text for the checks and the state gives it back to the field.
            // Without the state, the field would go on showing its first text.
            estado.aoMudarBusca(texto);
            setBusca(texto);
          }}
          aoAbrirSugestoes={estado.aoAbrirSugestoes}
          aoFechar={() => setAberta(false)}
        />
      )}
    </>
  );
}

/**
 * Mounts the roster screen with its sheet open and resolves once the first load has ended, whether
 * it succeeded or failed. A test that holds that load back cannot use it, as the wait would not
 * end. The default estado is made anew on each call, so its mocks carry no calls from another
 * test.
 */
async function abrir({
  escala = {},
  rotas = {},
  estado = criarEstado(),
}: {
  escala?: ObjetoJson;
  rotas?: Record<string, Rota>;
  estado?: EstadoDaTela;
} = {}) {
  // By default the writing endpoints accept and the search finds nothing, so a test states just
  // the replies that matter to it.
  const servidor = criarServidorFalso()
    .rota(DETALHES, detalhe())
    .rota(BUSCA, { body: { musicas: [] } })
    .rota(GERENCIAR, { body: { sucesso: true } })
    .rota(REORDENAR, { body: { sucesso: true } })
    .rota(EDITAR, { body: { sucesso: true } })
    .rota(NOTIFICAR, { body: { sucesso: true, notificados: 3 } });
  // Registered after the defaults, so a test's own route takes the place of the one for the same
  // endpoint.
  for (const [endpoint, rota] of Object.entries(rotas)) servidor.rota(endpoint, rota);
  render(
    <Moldura clienteDeDados={clienteDeTeste()}>
      <Tela escala={{ ...ESCALA, ...escala }} estado={estado} />
    </Moldura>,
  );
  await carregado();
  return { servidor, estado };
}

// Not an expect on the element: a failed poll would print the whole element tree, slowly.
const carregado = () =>
  waitFor(() => {
    // waitFor tries again as long as its callback throws, and ends once the loading label is gone.
    if (screen.queryByLabelText('Carregando músicas')) throw new Error('Ainda carregando');
  });

/**
 * Ends a drag by calling the list's own handler, with places counted from 0. The data given is
 * empty, so the sheet has to work out the order from `from` and `to`; taking `data` as the new
 * list would leave no songs. The async act lets the promises started by the drop run on.
 */
const soltar = (from: number, to: number) =>
  act(async () => {
    screen.UNSAFE_getByType(DraggableFlatList).props.onDragEnd({ data: [], from, to });
  });

/**
 * Sets the whole text in one change, not letter by letter. The async act lets the search it starts
 * go out and be answered, so tests can count requests right after it.
 */
const digitar = (texto: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('campo-busca-musica'), texto);
  });

describe('MusicasSheet: loading', () => {
  test('loads the roster by its id and shows the numbered songs with leader and instructions', async () => {
    const { servidor } = await abrir();
    expect(servidor.de(DETALHES)).toHaveLength(1);
    expect(servidor.de(DETALHES)[0].query).toEqual({ id: '42' });
    // The numbers come from the places in the list, not from ids. The last record has no title and
    // is shown as "Sem título".
    expect(ordemNaTela()).toEqual([
      '1. Grande é o Senhor',
      '2. Santo',
      '3. Santo Espírito',
      '4. Sem título',
    ]);
    const textos = textosNaTela();
    expect(textos).toEqual(
      expect.arrayContaining([
        'Repertório: Culto de Domingo',
        'MÚSICAS ESCALADAS (Segure para ordenar)',
        '🎤 Rafael Nogueira',
        '📝 Tom em D',
        'SALVAR E NOTIFICAR',
      ]),
    );
    // An empty instructions text draws no line.
    expect(textos.filter((t) => t.startsWith('📝'))).toEqual(['📝 Tom em D']);
    // An open roster gives each of the four songs its removal button; with a suggestion count of 0
    // there is no banner.
    expect(screen.getAllByRole('button', { name: /^Remover / })).toHaveLength(4);
    expect(screen.queryByTestId('banner-sugestoes')).toBeNull();
  });

  test('an id with query characters reaches the server as one value', async () => {
    // Put into the address unencoded, this id would be read as two parameters, id=42 and x=1. The
    // server must get back the single text.
    const { servidor } = await abrir({ escala: { id: '42&x=1' } });
    expect(servidor.de(DETALHES)[0].query).toEqual({ id: '42&x=1' });
  });

  // The last two cases arrive with status 200, so the status alone does not make a load good: the
  // body must be readable and its songs must be a list.
  test.each<[string, RespostaFalsa]>([
    ['status 500', { status: 500, body: '<html>erro</html>' }],
    ['no connection', 'falha-de-rede'],
    ['an HTML page with status 200', { body: '<html>aviso</html>' }],
    ['songs that are not a list', { body: { sucesso: true, repertorio: 'nada' } }],
  ])('%s: a failure text with a retry, not an empty list', async (_caso, falha) => {
    const { servidor } = await abrir({ rotas: { [DETALHES]: falha } });
    expect(screen.getByText('Não foi possível carregar as músicas.')).toBeOnTheScreen();
    // The save is not offered while no songs have been read.
    expect(screen.queryByText('SALVAR E NOTIFICAR')).toBeNull();

    // The good reply is registered before the press, so the retry is the first request to get it.
    servidor.rota(DETALHES, detalhe());
    fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await waitFor(() => expect(screen.getByText('SALVAR E NOTIFICAR')).toBeOnTheScreen());
    expect(ordemNaTela()).toHaveLength(4);
  });

  test('a load answered after the sheet closed changes nothing', async () => {
    // The load is held open, which is why this test mounts the screen itself: abrir would wait for
    // it to end.
    const adiada = respostaAdiada();
    criarServidorFalso().rota(DETALHES, adiada.rota);
    render(
      <Moldura clienteDeDados={clienteDeTeste()}>
        <Tela escala={ESCALA} estado={criarEstado()} />
      </Moldura>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByText('folha fechada')).toBeOnTheScreen();
    // The reply arrives when the sheet is already unmounted; its songs must not appear.
    await act(async () => adiada.soltar(detalhe()));
    expect(screen.queryByText('Santo')).toBeNull();
  });
});

describe('MusicasSheet: suggestions banner', () => {
  test('shows the count and opens the suggestions, whose decision reloads the songs', async () => {
    const { servidor, estado } = await abrir({ escala: { qtd_sugestoes: 3 } });
    expect(screen.getByText('Existem 3 sugestões de músicas para este culto.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('banner-sugestoes'));
    const abrirSugestoes = estado.aoAbrirSugestoes;
    expect(abrirSugestoes).toHaveBeenCalledTimes(1);

    // The fifth song is on the server before the decision is reported, so its appearance proves
    // that the sheet loaded again.
    servidor.rota(
      DETALHES,
      detalhe([...MUSICAS, { id: 105, repertorio_id: 15, titulo: 'Aprovada' }]),
    );
    // The first argument the sheet gave is its aposDecisao callback. Calling it plays the
    // suggestions sheet's part after an approval: the count of loads goes from 1 to 2.
    await act(async () => abrirSugestoes.mock.calls[0][0]());
    await waitFor(() => expect(servidor.de(DETALHES)).toHaveLength(2));
    expect(ordemNaTela()).toContain('5. Aprovada');
  });
});

describe('MusicasSheet: search and add', () => {
  test('from two characters, restricted to the roster’s ministry, encoded; the text is kept', async () => {
    const { servidor, estado } = await abrir({
      rotas: { [BUSCA]: { body: { musicas: [{ id: 31, titulo: 'Rocha Eterna' }] } } },
    });
    // One character is below the minimum of two, so no request goes out.
    await digitar('R');
    expect(servidor.de(BUSCA)).toHaveLength(0);
    await digitar('Rocha & Cia');
    expect(servidor.de(BUSCA)).toHaveLength(1);
    expect(servidor.de(BUSCA)[0].query).toEqual({ q: 'Rocha & Cia', ministerio_id: '1' });
    // The query checked above is already decoded. The raw address shows that the space became %20
    // and the ampersand %26; a bare ampersand would have cut the search text short.
    expect(servidor.de(BUSCA)[0].url).toContain('q=Rocha%20%26%20Cia&ministerio_id=1');
    expect(await screen.findByText('Rocha Eterna')).toBeOnTheScreen();
    expect(buscaGuardada(estado)).toBe('Rocha & Cia');
    // Going back to one character takes the results away at once and sends nothing, so the count
    // stays at 1.
    await digitar('R');
    expect(screen.queryByText('Rocha Eterna')).toBeNull();
    expect(servidor.de(BUSCA)).toHaveLength(1);
  });

  test('opened again, the field keeps its text and the results start empty', async () => {
    // The kept text is long enough to search for, yet opening the sheet with it sends no request:
    // typing is what starts a search.
    const { servidor } = await abrir({ estado: criarEstado('Rocha') });
    expect(screen.getByTestId('campo-busca-musica').props.value).toBe('Rocha');
    expect(servidor.de(BUSCA)).toHaveLength(0);
  });

  test('a reply for a text no longer in the field is not shown', async () => {
    const antiga = respostaAdiada();
    const { servidor } = await abrir({
      rotas: {
        // The reply for "Sa" is held back and the one for "San" comes at once, so the older search
        // is the last to be answered.
        [BUSCA]: (req) =>
          req.query.q === 'Sa'
            ? antiga.rota()
            : { body: { musicas: [{ id: 2, titulo: 'Santo' }] } },
      },
    });
    await digitar('Sa');
    await digitar('San');
    await screen.findByTestId('resultado-0');
    // The late reply belongs to "Sa" while the field holds "San". Showing it would put results on
    // screen that do not match the text.
    await act(async () => antiga.soltar({ body: { musicas: [{ id: 9, titulo: 'Salmo 23' }] } }));
    expect(servidor.de(BUSCA).map((r) => r.query.q)).toEqual(['Sa', 'San']);
    expect(screen.queryByText('Salmo 23')).toBeNull();
    expect(screen.getByLabelText('Adicionar Santo')).toBeOnTheScreen();
  });

  test('a tap on a result adds it, reloads the list and empties the search', async () => {
    const { servidor, estado } = await abrir({
      rotas: { [BUSCA]: { body: { musicas: [{ id: 31, titulo: 'Rocha Eterna' }] } } },
    });
    await digitar('Rocha');
    // Registered before the tap, so the reload that follows the add finds the new song in fifth
    // place.
    servidor.rota(
      DETALHES,
      detalhe([...MUSICAS, { id: 105, repertorio_id: 31, titulo: 'Rocha Eterna' }]),
    );
    fireEvent.press(await screen.findByLabelText('Adicionar Rocha Eterna'));
    await waitFor(() => expect(ordemNaTela()).toContain('5. Rocha Eterna'));
    // An add names the song by its id in the repertoire, 31. The relation id is null because the
    // song has no place on this roster yet; the server gives it one, here 105.
    expect(servidor.de(GERENCIAR)[0].json()).toEqual({
      escala_id: 42,
      repertorio_id: 31,
      relacao_id: null,
      acao: 'add',
    });
    expect(servidor.de(DETALHES)).toHaveLength(2);
    expect(screen.getByTestId('campo-busca-musica').props.value).toBe('');
    expect(screen.queryByLabelText('Adicionar Rocha Eterna')).toBeNull();
    expect(buscaGuardada(estado)).toBe('');
  });

  // The last column is the text the bar must show; null leaves the text unchecked. A `sucesso` of
  // 1 is not true and counts as a refusal, and without a readable reason the text is just "Erro".
  test.each<[string, RespostaFalsa, string | null]>([
    [
      'refused with its reason',
      { body: { sucesso: false, erro: 'Esta música já está no repertório desta escala.' } },
      'Esta música já está no repertório desta escala.',
    ],
    ['refused without a reason', { body: { sucesso: 1 } }, 'Erro'],
    ['answered with status 500', { status: 500, body: '<html>erro</html>' }, 'Erro'],
    ['without a connection', 'falha-de-rede', null],
  ])(
    'an add %s: the list unchanged, the search and its results emptied all the same',
    async (_caso, recusa, texto) => {
      const { servidor, estado } = await abrir({
        rotas: {
          [BUSCA]: { body: { musicas: [{ id: 11, titulo: 'Grande é o Senhor' }] } },
          [GERENCIAR]: recusa,
        },
      });
      await digitar('Grande');
      fireEvent.press(await screen.findByLabelText('Adicionar Grande é o Senhor'));
      await waitFor(() => expect(servidor.de(GERENCIAR)).toHaveLength(1));
      if (texto) {
        expect(await screen.findByText(texto)).toBeOnTheScreen();
        expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();
      }
      // Lets the promises still pending run, so that a reload started after the refusal would be
      // counted by the next check.
      await act(async () => {});
      // This one load is the opening's: a refused add changed nothing on the server that would
      // need reading.
      expect(servidor.de(DETALHES)).toHaveLength(1);
      expect(screen.getByTestId('campo-busca-musica').props.value).toBe('');
      expect(screen.queryByLabelText('Adicionar Grande é o Senhor')).toBeNull();
      expect(buscaGuardada(estado)).toBe('');
    },
  );

  test('an add answered with a page that cannot be read: not confirmed, and the list reloads to show', async () => {
    // A status 200 page that is not the expected reply leaves open whether the song was added.
    // That is neither a success nor a refusal, so the member is told to check the list.
    const { servidor } = await abrir({
      rotas: {
        [BUSCA]: { body: { musicas: [{ id: 11, titulo: 'Grande é o Senhor' }] } },
        [GERENCIAR]: { status: 200, body: '<html>Aviso do servidor</html>' },
      },
    });
    await digitar('Grande');
    fireEvent.press(await screen.findByLabelText('Adicionar Grande é o Senhor'));
    expect(
      await screen.findByText(
        'Não foi possível confirmar a alteração. Confira a lista de músicas antes de tentar de novo.',
      ),
    ).toBeOnTheScreen();
    // The red bar is for a known failure, which this is not.
    expect(screen.queryByTestId('barra-mensagem-vermelho')).toBeNull();
    // The opening load and one more: only the reloaded list can tell whether the add was taken.
    await waitFor(() => expect(servidor.de(DETALHES)).toHaveLength(2));
  });

  test('a removal sends the relation id and reloads', async () => {
    const { servidor } = await abrir();
    servidor.rota(DETALHES, detalhe(MUSICAS.filter((m) => m.id !== 102)));
    fireEvent.press(screen.getByRole('button', { name: 'Remover Santo' }));
    await waitFor(() => expect(ordemNaTela()).toHaveLength(3));
    // The reverse of an add: the relation id tells which entry goes, and the song id is null. It
    // is sent as the number the load gave, not as text.
    expect(servidor.de(GERENCIAR)[0].json()).toEqual({
      escala_id: 42,
      repertorio_id: null,
      relacao_id: 102,
      acao: 'remove',
    });
  });
});

describe('MusicasSheet: running order', () => {
  test('the first of four below the third: 2, 3, 1, 4 saved in order, then the group told', async () => {
    const { servidor } = await abrir();
    // Taking the first song out leaves 102, 103, 104; putting it in at place 2 gives 102, 103,
    // 101, 104.
    await soltar(0, 2);
    expect(ordemNaTela()).toEqual([
      '1. Santo',
      '2. Santo Espírito',
      '3. Grande é o Senhor',
      '4. Sem título',
    ]);
    await waitFor(() => expect(servidor.de(NOTIFICAR)).toHaveLength(1));
    // The order is sent for the whole list, counted from 1, with relation ids in the form the load
    // gave them: '103' stays text.
    expect(servidor.de(REORDENAR)[0].json()).toEqual({
      musicas: [
        { id: 102, ordem: 1 },
        { id: '103', ordem: 2 },
        { id: 101, ordem: 3 },
        { id: 104, ordem: 4 },
      ],
    });
    // The notice names songs by song id, not by relation id, so relation 102 appears here as 12.
    // The song without a repertorio_id appears under its own id, 104.
    const aviso = servidor.de(NOTIFICAR)[0];
    // Numbers in the list, text for the roster.
    expect(aviso.json()).toEqual({
      id: '42',
      app_usuario_nome: 'Débora Martins',
      repertorio_ids: [12, 13, 11, 104],
    });
    expect(aviso.headers['X-Api-Key']).toBe(config.apiKey);
  });

  test('a screen reader moves a song up or down, saved as a drag would be', async () => {
    const { servidor } = await abrir();
    // Reads the labels of the actions a row offers at the given place, counted from 1.
    const acoes = (n: number) =>
      screen.getByTestId(`musica-${n}`).props.accessibilityActions.map((a: any) => a.label);
    // The ends cannot move past the list.
    expect(acoes(1)).toEqual(['Mover para baixo']);
    expect(acoes(2)).toEqual(['Mover para cima', 'Mover para baixo']);
    expect(acoes(4)).toEqual(['Mover para cima']);
    // Fires the event a screen reader sends. The action names must match those MusicaLinha
    // declares, since the row ignores a name it does not know.
    const mover = (n: number, actionName: string) =>
      act(async () => {
        fireEvent(screen.getByTestId(`musica-${n}`), 'accessibilityAction', {
          nativeEvent: { actionName },
        });
      });
    // Third place up gives 101, 103, 102, 104; first place down then gives 103, 101, 102, 104.
    await mover(3, 'moverParaCima');
    await mover(1, 'moverParaBaixo');
    expect(ordemNaTela()).toEqual([
      '1. Santo Espírito',
      '2. Grande é o Senhor',
      '3. Santo',
      '4. Sem título',
    ]);
    // The two moves are saved separately, and the second request holds the final order.
    await waitFor(() => expect(servidor.de(REORDENAR)).toHaveLength(2));
    expect(
      servidor
        .de(REORDENAR)[1]
        .json()
        .musicas.map((m: any) => m.id),
    ).toEqual(['103', 101, 102, 104]);
  });

  test('orders made in a row are saved one after the other, so the server ends with the last', async () => {
    const primeira = respostaAdiada();
    const { servidor } = await abrir({
      rotas: {
        // The request being answered is already in the record when its route runs, so a count of 1
        // means the first order. That one is held open and later ones are accepted.
        [REORDENAR]: () =>
          servidor.de(REORDENAR).length === 1 ? primeira.rota() : { body: { sucesso: true } },
      },
    });
    // The first move gives 102, 103, 104, 101 and the second 103, 102, 104, 101, which is what the
    // last request must carry.
    await soltar(0, 3);
    await soltar(0, 1);
    // The second order waits while the first is unanswered. Sent side by side, the older one could
    // reach the server last and win.
    expect(servidor.de(REORDENAR)).toHaveLength(1);
    await act(async () => primeira.soltar({ body: { sucesso: true } }));
    await waitFor(() => expect(servidor.de(REORDENAR)).toHaveLength(2));
    expect(
      servidor
        .de(REORDENAR)[1]
        .json()
        .musicas.map((m: ObjetoJson) => m.id),
    ).toEqual(['103', 102, 104, 101]);
  });

  test.each<[string, RespostaFalsa]>([
    ['refused', { body: { sucesso: false, erro: 'Escala encerrada' } }],
    ['status 409', { status: 409, body: { sucesso: false } }],
    ['no connection', 'falha-de-rede'],
  ])(
    'a %s order: red bar, the queued order dropped, the server’s order shown again',
    async (_caso, falha) => {
      // Held open so that the second drop below finds the first order still being saved and has to
      // queue.
      const primeira = respostaAdiada();
      const { servidor } = await abrir({ rotas: { [REORDENAR]: primeira.rota } });
      await soltar(0, 2);
      await soltar(0, 1);
      await act(async () => primeira.soltar(falha));
      expect(await screen.findByText('Não foi possível salvar a nova ordem.')).toBeOnTheScreen();
      await waitFor(() => expect(servidor.de(DETALHES)).toHaveLength(2));
      // Both local moves are undone by the reload, which shows the order the server still holds.
      await waitFor(() => expect(ordemNaTela()[0]).toBe('1. Grande é o Senhor'));
      // The queued order was built on the one that failed, so it is not sent, and the group gets
      // no notice of an order that was not saved.
      expect(servidor.de(REORDENAR)).toHaveLength(1);
      expect(servidor.de(NOTIFICAR)).toHaveLength(0);
      expect(linhasDoLog().some((l) => l.startsWith('Erro ao reordenar: '))).toBe(true);
    },
  );

  test('a song id that is not a whole number: the order is saved, the notice is not sent', async () => {
    const { servidor } = await abrir({
      rotas: {
        [DETALHES]: detalhe([MUSICAS[0], { id: 7, repertorio_id: 'x1', titulo: 'Estranha' }]),
      },
    });
    await soltar(1, 0);
    // No request marks the end of this path, so the log line is what the test waits for.
    await waitFor(() =>
      expect(linhasDoLog().some((l) => l.startsWith('Erro ao notificar: '))).toBe(true),
    );
    expect(servidor.de(REORDENAR)).toHaveLength(1);
    expect(servidor.de(NOTIFICAR)).toHaveLength(0);
  });
});

describe('MusicasSheet: a closed roster', () => {
  test('no search, removal, reorder or save; the banner and the song edit still work', async () => {
    const { servidor, estado } = await abrir({
      escala: { data: isoDoDia(new Date(Date.now() - 3 * DIA)), qtd_sugestoes: 1 },
    });
    const campo = screen.getByTestId('campo-busca-musica');
    expect(campo.props.placeholder).toBe('Escala encerrada');
    expect(campo.props.editable).toBe(false);
    expect(screen.queryAllByLabelText(/^Remover /)).toHaveLength(0);
    expect(screen.queryByText('SALVAR E NOTIFICAR')).toBeNull();
    // This calls the list's handler directly, past the rows that no longer start a drag, so the
    // handler itself must refuse a closed roster.
    await soltar(0, 2);
    expect(ordemNaTela()[0]).toBe('1. Grande é o Senhor');
    expect(servidor.de(REORDENAR)).toHaveLength(0);

    fireEvent.press(screen.getByTestId('banner-sugestoes'));
    expect(estado.aoAbrirSugestoes).toHaveBeenCalledTimes(1);
    // The edit can be opened and confirmed, and the row shows it, but no edit request goes out.
    fireEvent.press(screen.getByText('Santo'));
    await esperarAnimacoes();
    fireEvent.changeText(screen.getByTestId('campo-instrucoes'), 'Só voz');
    fireEvent.press(screen.getByText('OK'));
    await esperarAnimacoes();
    expect(screen.getByText('📝 Só voz')).toBeOnTheScreen();
    expect(servidor.de(EDITAR)).toHaveLength(0);
    // Nothing could save the noted edit: closing offers no SALVAR, it closes.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await esperarAnimacoes();
    expect(screen.queryByText('Salvar as alterações?')).toBeNull();
    expect(screen.getByText('folha fechada')).toBeOnTheScreen();
    expect(servidor.de(EDITAR)).toHaveLength(0);
  });
});

describe('MusicasSheet: song edit', () => {
  // Opens the edit of the song with this title. The wait lets the opening animation finish before
  // anything in it is pressed.
  async function editar(titulo: string) {
    fireEvent.press(screen.getByText(titulo));
    await esperarAnimacoes();
  }
  // Needs the song's edit to be open. The name must match the whole text of one entry, so the
  // ministrant is chosen with the "(Ministrante)" suffix.
  async function escolherLevita(nome: string) {
    fireEvent.press(screen.getByTestId('campo-levita'));
    await esperarAnimacoes();
    fireEvent.press(screen.getByText(nome));
    await esperarAnimacoes();
  }
  // OK puts the edit on the row and notes it; sending waits for SALVAR E NOTIFICAR.
  const confirmar = async () => {
    fireEvent.press(screen.getByText('OK'));
    await esperarAnimacoes();
  };

  test('starts from the song’s values and lists "Ninguém marcado", the ministrant, then the team', async () => {
    await abrir();
    await editar('Grande é o Senhor');
    expect(screen.getByText('Editar: Grande é o Senhor')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('campo-levita')).getByText('Rafael Nogueira'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('campo-instrucoes').props.value).toBe('Tom em D');
    fireEvent.press(screen.getByTestId('campo-levita'));
    await esperarAnimacoes();
    const textos = textosNaTela();
    // The field may show the same words as an entry, so the last "Ninguém marcado" on screen is
    // taken as the start of the menu, and everything after it as its entries.
    const menu = textos.slice(textos.lastIndexOf('Ninguém marcado'));
    expect(menu).toEqual([
      'Ninguém marcado',
      'Débora Martins (Ministrante)',
      'Rafael Nogueira',
      'Juliana Santos',
    ]);
  });

  test('OK marks the leader and instructions on the row and notes the change; a second edit replaces it', async () => {
    const { servidor } = await abrir();
    await editar('Santo');
    await escolherLevita('Débora Martins (Ministrante)');
    fireEvent.changeText(screen.getByTestId('campo-instrucoes'), 'Entrada suave');
    await confirmar();
    expect(screen.getByText('🎤 Débora Martins (Ministrante)')).toBeOnTheScreen();
    expect(screen.getByText('📝 Entrada suave')).toBeOnTheScreen();
    expect(
      screen.getByText('Alteração anotada! Não esqueça de salvar no final.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Editar: Santo')).toBeNull();

    // Another song is edited between the two edits of Santo, so the order of the noted changes can
    // be checked as well.
    await editar('Santo Espírito');
    await escolherLevita('Juliana Santos');
    await confirmar();
    await editar('Santo');
    await escolherLevita('Ninguém marcado');
    fireEvent.changeText(screen.getByTestId('campo-instrucoes'), '');
    await confirmar();
    expect(screen.queryByText('🎤 Débora Martins (Ministrante)')).toBeNull();
    // Three confirmed edits and still no request: they are held on the screen until the save.
    expect(servidor.de(EDITAR)).toHaveLength(0);
    fireEvent.press(screen.getByText('SALVAR E NOTIFICAR'));
    await waitFor(() => expect(servidor.de(NOTIFICAR)).toHaveLength(2));
    // One line per song, although Santo was confirmed twice. Its second note took the place of the
    // first and stands after Santo Espírito, in the order of the last confirmation. With neither a
    // leader nor instructions, the line ends after the colon.
    expect(servidor.de(NOTIFICAR)[0].json().lista_detalhes).toEqual([
      '🎵 *Santo Espírito*: Levita Juliana Santos. ',
      '🎵 *Santo*: ',
    ]);
  });

  test('CANCELAR changes nothing: nothing is noted, the sheet closes without asking', async () => {
    await abrir();
    await editar('Grande é o Senhor');
    await escolherLevita('Juliana Santos');
    fireEvent.press(screen.getByText('CANCELAR'));
    await esperarAnimacoes();
    expect(screen.getByText('🎤 Rafael Nogueira')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByText('folha fechada')).toBeOnTheScreen();
  });

  // The last column counts the edit requests: none when discarding, and four when saving, because
  // a save sends every song and not just the edited one.
  test.each([
    ['DESCARTAR', 'Descartar as alterações', 0],
    ['SALVAR', 'Salvar e notificar', 4],
  ])('closing with a noted edit asks; %s answers it', async (_botao, rotulo, edicoes) => {
    const { servidor } = await abrir();
    await editar('Santo');
    fireEvent.changeText(screen.getByTestId('campo-instrucoes'), 'Tom em E');
    await confirmar();
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await esperarAnimacoes();
    expect(screen.getByText('Salvar as alterações?')).toBeOnTheScreen();
    // The button is found by its accessibility label, which is longer than the text printed on it.
    fireEvent.press(screen.getByRole('button', { name: rotulo }));
    await waitFor(() => expect(screen.getByText('folha fechada')).toBeOnTheScreen());
    expect(servidor.de(EDITAR)).toHaveLength(edicoes);
  });

  test('edits not yet saved stay on the songs still there after an add or a removal', async () => {
    const { servidor } = await abrir();
    await editar('Santo Espírito');
    await escolherLevita('Juliana Santos');
    fireEvent.changeText(screen.getByTestId('campo-instrucoes'), 'Final lento');
    await confirmar();
    // Song 102 is removed while the edit is on 103, so the reload brings 103 back with its server
    // values.
    servidor.rota(DETALHES, detalhe(MUSICAS.filter((m) => m.id !== 102)));
    fireEvent.press(screen.getByRole('button', { name: 'Remover Santo' }));
    await waitFor(() => expect(ordemNaTela()).toHaveLength(3));
    // The reloaded record of this song has no leader and null instructions, so both lines can only
    // come from the unsaved edit.
    expect(screen.getByText('🎤 Juliana Santos')).toBeOnTheScreen();
    expect(screen.getByText('📝 Final lento')).toBeOnTheScreen();
    // Songs not edited show the server's values.
    expect(screen.getByText('🎤 Rafael Nogueira')).toBeOnTheScreen();
  });

  describe('SALVAR E NOTIFICAR', () => {
    test('every song’s edit one at a time, the save notice, the order notice, then closed', async () => {
      const { servidor } = await abrir({
        rotas: { [BUSCA]: { body: { musicas: [{ id: 31, titulo: 'Rocha Eterna' }] } } },
      });
      await editar('Santo');
      await escolherLevita('Juliana Santos');
      fireEvent.changeText(screen.getByTestId('campo-instrucoes'), 'Tom em E');
      await confirmar();
      // One song goes and one comes since the opening.
      const depois = [
        ...MUSICAS.filter((m) => m.id !== 104),
        { id: 105, repertorio_id: 31, titulo: 'Rocha Eterna' },
      ];
      // The add triggers a single reload, and that reply shows both changes: 104 is gone and song
      // 31 has come.
      servidor.rota(DETALHES, detalhe(depois));
      await digitar('Rocha');
      fireEvent.press(await screen.findByLabelText('Adicionar Rocha Eterna'));
      await waitFor(() => expect(ordemNaTela()).toContain('4. Rocha Eterna'));
      // Emptied in place, since the server goes on adding to this same array. From here on the
      // record holds just what the save sends.
      servidor.requisicoes.length = 0;

      fireEvent.press(screen.getByText('SALVAR E NOTIFICAR'));
      await waitFor(() => expect(screen.getByText('folha fechada')).toBeOnTheScreen());
      // The edits come before the notices, so the group is not told of changes the server has yet
      // to take.
      expect(servidor.requisicoes.map((r) => r.endpoint)).toEqual([
        EDITAR,
        EDITAR,
        EDITAR,
        EDITAR,
        NOTIFICAR,
        NOTIFICAR,
      ]);
      // Unedited songs are sent too, with the values they were loaded with. The leader's id keeps
      // its form, 8 as a number and '9' as text, and null instructions become an empty text.
      expect(servidor.de(EDITAR).map((r) => r.json())).toEqual([
        { relacao_id: 101, instrucoes: 'Tom em D', integrante_destacado: 8 },
        { relacao_id: 102, instrucoes: 'Tom em E', integrante_destacado: '9' },
        { relacao_id: '103', instrucoes: '', integrante_destacado: null },
        { relacao_id: 105, instrucoes: '', integrante_destacado: null },
      ]);
      const [salvo, ordem] = servidor.de(NOTIFICAR);
      // The two id lists hold song ids as text: those of the opening, then those of now. Compared,
      // they show that 104 left and 31 came. The roster's id is a number here but text in the
      // order notice.
      expect(salvo.json()).toEqual({
        id: 42,
        app_usuario_nome: 'Débora Martins',
        edicao_detalhes: true,
        lista_detalhes: ['🎵 *Santo*: Levita Juliana Santos. Obs: Tom em E'],
        ids_antes: ['11', '12', '13', '104'],
        ids_depois: ['11', '12', '13', '31'],
      });
      expect(ordem.json()).toEqual({
        id: '42',
        app_usuario_nome: 'Débora Martins',
        repertorio_ids: [11, 12, 13, 31],
      });
      expect(screen.getByText('✅ Tudo salvo e grupo notificado!')).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-verde')).toBeOnTheScreen();
    });

    test('with no edits: no details, still one edit request per song; a second press is ignored', async () => {
      const primeira = respostaAdiada();
      const { servidor } = await abrir({
        rotas: {
          // Holds the first edit open, so the second press falls while the save is still running.
          [EDITAR]: () =>
            servidor.de(EDITAR).length === 1 ? primeira.rota() : { body: { sucesso: true } },
        },
      });
      fireEvent.press(screen.getByText('SALVAR E NOTIFICAR'));
      fireEvent.press(screen.getByText('SALVAR E NOTIFICAR'));
      await act(async () => primeira.soltar({ body: { sucesso: true } }));
      await waitFor(() => expect(screen.getByText('folha fechada')).toBeOnTheScreen());
      // Two saves would have sent eight edits and four notices.
      expect(servidor.de(EDITAR)).toHaveLength(4);
      expect(servidor.de(NOTIFICAR)).toHaveLength(2);
      // Without noted edits the notice still goes out, with the flag false and no lines.
      expect(servidor.de(NOTIFICAR)[0].json()).toMatchObject({
        edicao_detalhes: false,
        lista_detalhes: [],
        ids_antes: ['11', '12', '13', '104'],
        ids_depois: ['11', '12', '13', '104'],
      });
    });

    const SALVAR_FALHOU = 'Não foi possível salvar. Tente novamente.';
    const GRUPO_NAO_AVISADO =
      'As alterações foram salvas, mas o grupo não foi avisado. Toque em SALVAR E NOTIFICAR para avisar.';
    // The columns are the failing routes, the edit requests sent before the save stops, the text
    // shown, and the edits a retry still has to send. Of four songs, a failure on the second means
    // two requests; the first was taken, so the retry sends three. When just the notice failed,
    // all four were taken and none is sent again.
    test.each<[string, Record<string, Rota>, number, string, number]>([
      [
        'the second edit answered 500',
        {
          // Edits are sent in list order, so relation 102 is the second. An empty object in reply
          // to the others is enough for an edit to count as taken.
          [EDITAR]: (req) =>
            req.json().relacao_id === 102 ? { status: 500, body: 'x' } : { body: {} },
        },
        2,
        SALVAR_FALHOU,
        3,
      ],
      [
        'the save notice answered 403',
        { [NOTIFICAR]: { status: 403, body: { erro: 'Chave' } } },
        4,
        GRUPO_NAO_AVISADO,
        0,
      ],
      ['no connection', { [EDITAR]: 'falha-de-rede' }, 1, SALVAR_FALHOU, 4],
      // A status 200 page in place of the reply: the edit may have been taken, never "salvo".
      [
        'the second edit answered with a 200 warning page',
        {
          // An unreadable answer does not count as taken, so this edit is among the three sent
          // again; repeating it sets the same values.
          [EDITAR]: (req) =>
            req.json().relacao_id === 102 ? { body: '<b>Warning</b>: falhou' } : { body: {} },
        },
        2,
        'Não foi possível confirmar se as alterações foram salvas. Toque em SALVAR E NOTIFICAR de novo: o grupo ainda não foi avisado.',
        3,
      ],
      [
        'the save notice answered with a 200 warning page',
        { [NOTIFICAR]: { body: '<b>Warning</b>: falhou' } },
        4,
        'As alterações foram salvas, mas não foi possível confirmar se o grupo foi avisado. Se salvar de novo, o grupo pode receber o aviso duas vezes.',
        0,
      ],
    ])(
      '%s: the save stops, the sheet stays with its edits and says what is left; a retry sends only that',
      async (_caso, rotas, edicoes, texto, restantes) => {
        const { servidor } = await abrir({ rotas });
        await editar('Santo');
        fireEvent.changeText(screen.getByTestId('campo-instrucoes'), 'Tom em E');
        await confirmar();
        fireEvent.press(screen.getByText('SALVAR E NOTIFICAR'));
        expect(await screen.findByText(texto)).toBeOnTheScreen();
        expect(screen.getByText('folha aberta')).toBeOnTheScreen();
        expect(screen.getByText('📝 Tom em E')).toBeOnTheScreen();
        expect(servidor.de(EDITAR)).toHaveLength(edicoes);
        // No order notice after a failed save.
        expect(servidor.de(NOTIFICAR).filter((r) => 'repertorio_ids' in r.json())).toHaveLength(0);
        expect(linhasDoLog().some((l) => l.startsWith('Erro ao salvar tudo: '))).toBe(true);

        // The save can be pressed again, and sends what the server has not taken yet.
        servidor.rota(EDITAR, { body: {} }).rota(NOTIFICAR, { body: { sucesso: true } });
        fireEvent.press(screen.getByText('SALVAR E NOTIFICAR'));
        await waitFor(() => expect(screen.getByText('folha fechada')).toBeOnTheScreen());
        expect(servidor.de(EDITAR)).toHaveLength(edicoes + restantes);
        // Where the notice itself failed, the first attempt is in the record as well, so the last
        // one is the retry's. It must still list the edit: the noted changes outlive a failed
        // save.
        const avisos = servidor.de(NOTIFICAR).filter((r) => 'lista_detalhes' in r.json());
        expect(avisos[avisos.length - 1].json().lista_detalhes).toEqual([
          '🎵 *Santo*: Obs: Tom em E',
        ]);
      },
    );
  });
});

describe('MusicasSheet: undoing a removal', () => {
  /** A server that keeps the roster's songs: adds, removals, orders and edits change them. */
  function servidorComEstado() {
    // Held inside the call, so each test starts from its own three songs. The routes replace this
    // array and leave MUSICAS as it was.
    let lista: ObjetoJson[] = MUSICAS.slice(0, 3);
    // A song put back gets a new relation id, 200 for the first, and not the 101 it had before the
    // removal.
    let proximaRelacao = 200;
    const rotas: Record<string, Rota> = {
      // A function, so that each load reads the list as it is at that moment; a fixed reply would
      // go on showing the opening songs.
      [DETALHES]: () => detalhe(lista),
      [GERENCIAR]: (req) => {
        const corpo = req.json();
        if (corpo.acao === 'remove') {
          // Compared as text, because the records hold ids both as numbers and as text.
          lista = lista.filter((m) => textoDe(m.id) !== textoDe(corpo.relacao_id));
        } else {
          const titulo = corpo.repertorio_id === 11 ? 'Grande é o Senhor' : 'Outra';
          // An added song lands at the end, without leader or instructions. That is why undoing a
          // removal takes an order and an edit besides the add.
          lista = [...lista, { id: proximaRelacao++, repertorio_id: corpo.repertorio_id, titulo }];
        }
        return { body: { sucesso: true } };
      },
      [REORDENAR]: (req) => {
        const ids: unknown[] = req.json().musicas.map((m: ObjetoJson) => textoDe(m.id));
        // Rebuilds the list in the order sent. It expects the ids sent to be on the roster, and a
        // song left out of the request would be dropped.
        lista = ids.map((id) => lista.find((m) => textoDe(m.id) === id)!);
        return { body: { sucesso: true } };
      },
      [EDITAR]: (req) => {
        const corpo = req.json();
        // The edit sends just the leader's id; the name that later loads show is looked up in the
        // team. An id that is not found, or null, leaves the name null.
        const levita = EQUIPE.find(
          (p) => textoDe(p.usuario_id) === textoDe(corpo.integrante_destacado),
        );
        lista = lista.map((m) =>
          m.id === corpo.relacao_id
            ? {
                ...m,
                instrucoes: corpo.instrucoes,
                integrante_destacado: corpo.integrante_destacado,
                levita_nome: levita?.nome ?? null,
              }
            : m,
        );
        return { body: { sucesso: true } };
      },
    };
    return rotas;
  }

  // Returns how many requests the record holds once the removal and its reload are done, so that
  // depoisDe can show just what came after.
  const removerPrimeira = async (servidor: ReturnType<typeof criarServidorFalso>) => {
    fireEvent.press(screen.getByRole('button', { name: 'Remover Grande é o Senhor' }));
    expect(await screen.findByText('Música removida.')).toBeOnTheScreen();
    await waitFor(() => expect(ordemNaTela()).toEqual(['1. Santo', '2. Santo Espírito']));
    return servidor.requisicoes.length;
  };
  const depoisDe = (servidor: ReturnType<typeof criarServidorFalso>, desde: number) =>
    servidor.requisicoes.slice(desde).map((r) => r.endpoint);

  test('DESFAZER, pressed twice: the add, the order, the edit once each; the song back with its leader and instructions', async () => {
    const { servidor } = await abrir({ rotas: servidorComEstado() });
    const desde = await removerPrimeira(servidor);
    fireEvent.press(screen.getByText('DESFAZER'));
    // The second press must start nothing: the sequence below would otherwise contain a second
    // add.
    fireEvent.press(screen.getByText('DESFAZER'));
    await waitFor(() =>
      expect(ordemNaTela()).toEqual(['1. Grande é o Senhor', '2. Santo', '3. Santo Espírito']),
    );
    await waitFor(() => expect(depoisDe(servidor, desde)).toHaveLength(5));
    // The add's reply gives no relation id, so a load has to come between it and the order, which
    // needs the new id. The last load shows the result of the edit.
    expect(depoisDe(servidor, desde)).toEqual([GERENCIAR, DETALHES, REORDENAR, EDITAR, DETALHES]);
    const [adicao, , ordem, edicao] = servidor.requisicoes.slice(desde);
    expect(adicao.json()).toEqual({
      escala_id: 42,
      repertorio_id: 11,
      relacao_id: null,
      acao: 'add',
    });
    // The new relation 200 was appended in third place; the order moves it back to the first,
    // where the removed song stood.
    expect(ordem.json()).toEqual({
      musicas: [
        { id: 200, ordem: 1 },
        { id: 102, ordem: 2 },
        { id: '103', ordem: 3 },
      ],
    });
    // The leader and instructions are those of the removed song, now sent under its new relation
    // id.
    expect(edicao.json()).toEqual({
      relacao_id: 200,
      instrucoes: 'Tom em D',
      integrante_destacado: 8,
    });
    expect(screen.getByText('📝 Tom em D')).toBeOnTheScreen();
    expect(screen.getByText(/Rafael Nogueira/)).toBeOnTheScreen();
    expect(screen.queryByText('Não foi possível desfazer a remoção.')).toBeNull();
  });

  test('closing the sheet takes the DESFAZER away: nothing is put back', async () => {
    const { servidor } = await abrir({ rotas: servidorComEstado() });
    const desde = await removerPrimeira(servidor);
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.getByText('folha fechada')).toBeOnTheScreen();
    await esperarAnimacoes();
    expect(screen.queryByText('DESFAZER')).toBeNull();
    // The record shows no request since the removal, so closing neither restores the song nor
    // loads again.
    expect(depoisDe(servidor, desde)).toEqual([]);
  });

  // The last column lists the requests up to and including the one that fails; the steps after it
  // must not be sent.
  test.each<[string, string, RespostaFalsa, string[]]>([
    [
      'the add refused',
      GERENCIAR,
      { body: { sucesso: false, erro: 'Escala encerrada.' } },
      [GERENCIAR],
    ],
    [
      'the order with status 500',
      REORDENAR,
      { status: 500, body: 'erro' },
      [GERENCIAR, DETALHES, REORDENAR],
    ],
    [
      'the edit with no connection',
      EDITAR,
      'falha-de-rede',
      [GERENCIAR, DETALHES, REORDENAR, EDITAR],
    ],
  ])(
    '%s: said plainly, nothing sent after it, the list as the server holds it',
    async (_caso, endpoint, falha, pedidos) => {
      const { servidor } = await abrir({ rotas: servidorComEstado() });
      const desde = await removerPrimeira(servidor);
      // Replaced after the removal, which uses the same endpoint as the add and has to succeed
      // first.
      servidor.rota(endpoint, falha);
      fireEvent.press(screen.getByText('DESFAZER'));
      expect(await screen.findByText('Não foi possível desfazer a remoção.')).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();
      // A final load follows the failure in all three cases, because the steps already taken stay
      // on the server: after a failed order, the song is back but at the end.
      await waitFor(() => expect(depoisDe(servidor, desde)).toEqual([...pedidos, DETALHES]));
    },
  );
});

describe('MusicasSheet: sharing the songs with the group', () => {
  // Replaces the system's share dialog with a reply of success and keeps the call for the checks.
  // It must run before the button is pressed.
  const compartilhar = () =>
    jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  // Gives Share its own function back, so one test's calls are not counted in the next.
  afterEach(() => jest.restoreAllMocks());

  test('the songs in the order made here, with their leader, instructions and recording', async () => {
    const share = compartilhar();
    // The first song gains a video id and an artist. The second has neither, so its line must hold
    // just the title.
    const musicas = [
      { ...MUSICAS[0], youtube_video_id: 'yt1', artista: 'Adhemar de Campos' },
      MUSICAS[1],
    ];
    await abrir({ rotas: { [DETALHES]: detalhe(musicas) } });
    // The second song goes to the top before sharing, so the text has to follow the order on
    // screen and not that of the load.
    await soltar(1, 0);
    await waitFor(() => expect(ordemNaTela()[0]).toBe('1. Santo'));
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    // The roster's day depends on when the test runs, so the date line is checked by its shape
    // alone.
    const [{ message }] = share.mock.calls[0] as [{ message: string }];
    // The reply gives no day: the roster list's is taken, the time it does not give left out.
    expect(message.split('\n')).toEqual([
      '*Culto de Domingo*',
      expect.stringMatching(/^📅 \S+, \d+ de \S+ de \d{4}$/),
      '',
      '*Equipe*',
      '*Violão:* Rafael Nogueira',
      '*Teclado:* Juliana Santos',
      '',
      '*Repertório*',
      '1. *Santo*',
      '2. *Grande é o Senhor* — Adhemar de Campos',
      '   🎤 Rafael Nogueira',
      '   📝 Tom em D',
      '   ▶️ https://www.youtube.com/watch?v=yt1',
    ]);
  });

  test('an edit not yet saved holds the share and says to save first', async () => {
    // Spied on although no share is expected, so that a call made by mistake would be seen below.
    const share = compartilhar();
    await abrir();
    fireEvent.press(screen.getByText('Santo'));
    await esperarAnimacoes();
    fireEvent.changeText(screen.getByTestId('campo-instrucoes'), 'Só voz');
    fireEvent.press(screen.getByText('OK'));
    await esperarAnimacoes();
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    // The shared text would otherwise announce instructions that the server does not hold yet.
    expect(
      await screen.findByText('Salve as alterações antes de compartilhar o repertório.'),
    ).toBeOnTheScreen();
    expect(share).not.toHaveBeenCalled();
  });
});
