/*
 * Drives the profile sheet inside the whole dashboard, with a fake server that records requests
 * and a stubbed gallery. abrirPerfil prepares the stored session, the dashboard, the reply to the
 * update and the open sheet. The tests then type, save and read the outcome from the screen, from
 * the posted form through camposDo, and from the member's record. They cover what is refused
 * before sending, what the form carries, how a picked photo outlives a closed sheet, and which
 * replies close the sheet or leave it open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { config } from '../../services/config';
import type { RequisicaoGravada, RespostaFalsa } from '../../test/servidor_falso';
import { abrirPainel, MESMO_ESCONDIDO, painel } from '../../test/painel';
import { usuarioDeTeste } from '../../test/render_tela';
import { abrirSheet, adiada, esperarAnimacoes } from '../../test/tela';

// Jest hoists this call above the imports, so the sheet gets the same stub and no real gallery
// opens. The stub has no result of its own: a test that taps the camera sets one first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const escolherImagem = ImagePicker.launchImageLibraryAsync as jest.Mock;

// The app posts the form through React Native's FormData, as on Android (a file part is
// {uri, name, type}); jest's own FormData would turn that part into text.
const FormDataOriginal = global.FormData;
beforeEach(() => {
  // requireActual takes React Native's own class, whose getParts() camposDo depends on.
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterEach(() => {
  global.FormData = FormDataOriginal;
});

/**
 * One entry of getParts(): a text part carries string, while a file part carries uri, name and
 * type, which is how camposDo tells them apart.
 */
type Parte = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };

/** The form's fields by name: texts as texts, a file as {uri, name, type}. */
function camposDo(req: RequisicaoGravada): Record<string, any> {
  // Object.fromEntries keeps the last of two parts with the same name, so a field sent twice would
  // show up once here.
  const partes = (req.body as unknown as { getParts(): Parte[] }).getParts();
  return Object.fromEntries(
    partes.map((p) => [
      p.fieldName,
      p.string !== undefined ? p.string : { uri: p.uri, name: p.name, type: p.type },
    ]),
  );
}

/**
 * Opens the dashboard, then the sheet through "Ajustes". The update route is set before the sheet
 * opens, so it is in place for the first save. A function as resposta lets a test decide or delay
 * the reply when the request arrives. The member's object is returned so that a test can see
 * whether it was changed in place.
 */
async function abrirPerfil(
  resposta: RespostaFalsa | (() => RespostaFalsa | Promise<RespostaFalsa>),
  usuario = usuarioDeTeste(),
) {
  await AsyncStorage.setItem('usuario_sessao', JSON.stringify(usuario));
  const servidor = await abrirPainel({ body: painel() }, usuario);
  servidor.rota('api_perfil_update.php', resposta);
  await abrirSheet('Ajustes', 'folha-perfil');
  return { servidor, usuario };
}

const folha = () => within(screen.getByTestId('folha-perfil'));
const digitar = (testID: string, texto: string) =>
  fireEvent.changeText(screen.getByTestId(testID), texto);
const salvar = () => fireEvent.press(screen.getByLabelText('Salvar alterações'));
const mensagem = (texto: string) => screen.findByText(texto);

const PERFIL_INCERTO =
  'Não foi possível confirmar se o perfil foi atualizado. Se mudou a senha, a nova pode já estar valendo.';

describe('profile sheet', () => {
  test('from the user menu too; its fields; the name alone sent; success updates the member in memory only', async () => {
    const usuario = usuarioDeTeste({ id: 7, foto: 'p1.jpg' });
    await AsyncStorage.setItem('usuario_sessao', JSON.stringify(usuario));
    const servidor = await abrirPainel({ body: painel() }, usuario);
    servidor.rota('api_perfil_update.php', {
      body: { success: true, message: 'ok', nova_foto: 'u7_novo.jpg' },
    });
    fireEvent.press(screen.getByTestId('bloco-usuario'));
    await esperarAnimacoes();
    expect(screen.getByText('Meu Perfil')).toBeOnTheScreen();
    expect(screen.getByText('Sair')).toHaveStyle({ color: '#D32F2F' });
    fireEvent.press(screen.getByText('Meu Perfil'));
    await screen.findByTestId('folha-perfil');

    for (const texto of [
      '👤 Meu Perfil',
      'Gerencie suas informações e acesso',
      'NOME DE EXIBIÇÃO',
      'E-MAIL (LOGIN)',
      '🔒 Alterar Senha',
      'SENHA ATUAL',
      'NOVA SENHA',
      'CONFIRMAR',
      'SALVAR ALTERAÇÕES',
    ]) {
      expect(folha().getByText(texto)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('perfil-nome').props.value).toBe('Ana Clara Souza');
    expect(screen.getByDisplayValue('ana@ebenor.org')).toBeDisabled();
    // This sheet takes the stored name under uploads/fotos/ as it is.
    expect(folha().getByTestId('perfil-foto').props.source).toEqual({
      uri: config.serverBaseUrl + 'uploads/fotos/p1.jpg',
    });

    digitar('perfil-nome', 'Bruna Lima');
    // Current password and confirmation without a new password are not sent.
    digitar('perfil-senha-atual', 'antiga');
    digitar('perfil-confirmacao', 'outra');
    salvar();
    expect(await mensagem('✅ Perfil atualizado!')).toBeOnTheScreen();

    const [req] = servidor.de('api_perfil_update.php');
    expect(req.method).toBe('POST');
    // The form carries texts, so the id 7 comes back as '7'. Comparing the whole object also
    // proves that no password field and no photo went along.
    expect(camposDo(req)).toEqual({ usuario_id: '7', nome: 'Bruna Lima' });
    expect(req.headers).toEqual({
      'X-Api-Key': config.apiKey,
      'X-Requested-With': 'XMLHttpRequest',
      Accept: 'application/json',
    });
    expect(screen.queryByTestId('folha-perfil')).toBeNull();
    expect(screen.getByTestId('usuario-nome')).toHaveTextContent('Bruna', { exact: true });
    // The reply's nova_foto replaces the member's photo in memory. The top bar puts that bare name
    // under uploads/perfil/, while the sheet above read its own from uploads/fotos/.
    expect(screen.getByTestId('avatar-foto', MESMO_ESCONDIDO).props.source).toEqual({
      uri: config.serverBaseUrl + 'uploads/perfil/u7_novo.jpg',
    });
    // The session holds a new record: the one the screen was given is not changed in place.
    expect(usuario).toMatchObject({ nome: 'Ana Clara Souza', foto: 'p1.jpg' });
    // The stored copy keeps the login's values: the next start shows them again.
    expect(JSON.parse((await AsyncStorage.getItem('usuario_sessao'))!)).toMatchObject({
      nome: 'Ana Clara Souza',
      foto: 'p1.jpg',
    });
    // Opened again: afresh, from the updated member.
    await abrirSheet('Ajustes', 'folha-perfil');
    expect(screen.getByTestId('perfil-nome').props.value).toBe('Bruna Lima');
    expect(screen.getByTestId('perfil-senha-atual').props.value).toBe('');
  });

  // The last column is the message expected in the bar. It is null for the empty name, whose error
  // shows at the field itself as "Obrigatório".
  test.each([
    ['an empty name', { nome: '' }, null],
    [
      'a new password without the current one',
      { nova: 'nova123', conf: 'nova123' },
      'Informe a senha atual para mudar a senha.',
    ],
    [
      'a confirmation that differs',
      { atual: 'velha', nova: 'nova123', conf: 'nova124' },
      'As novas senhas não coincidem.',
    ],
    [
      'a new password ending with a blank',
      { atual: 'velha', nova: 'nova123 ', conf: 'nova123 ' },
      'A nova senha não pode começar nem terminar com espaço.',
    ],
    [
      'a new password starting with a blank',
      { atual: 'velha', nova: ' nova123', conf: ' nova123' },
      'A nova senha não pode começar nem terminar com espaço.',
    ],
  ])('%s: nothing sent', async (_caso, campos: Record<string, string>, texto) => {
    const { servidor } = await abrirPerfil({ body: { success: true } });
    // Compared with undefined because '' has to be typed here: a plain truth test would skip the
    // empty-name case and leave the member's own name in the field.
    if (campos.nome !== undefined) digitar('perfil-nome', campos.nome);
    if (campos.atual) digitar('perfil-senha-atual', campos.atual);
    if (campos.nova) digitar('perfil-nova-senha', campos.nova);
    if (campos.conf) digitar('perfil-confirmacao', campos.conf);
    salvar();
    if (texto) {
      expect(await mensagem(texto)).toBeOnTheScreen();
      expect(folha().queryByText('Obrigatório')).toBeNull();
    } else {
      expect(folha().getByText('Obrigatório')).toBeOnTheScreen();
    }
    await esperarAnimacoes();
    // Looked at after the animations, so a request sent a little after the press would be counted
    // as well.
    expect(servidor.de('api_perfil_update.php')).toHaveLength(0);
    expect(screen.getByTestId('folha-perfil')).toBeOnTheScreen();
  });

  // Only a truly empty name is refused: two blanks pass and go untrimmed. The confirmation is
  // compared on the device and does not appear in the form.
  test('a name of blanks and a new password with both others go', async () => {
    const { servidor } = await abrirPerfil({ body: { success: true } });
    digitar('perfil-nome', '  ');
    digitar('perfil-senha-atual', 'velha');
    digitar('perfil-nova-senha', 'nova123');
    digitar('perfil-confirmacao', 'nova123');
    salvar();
    await mensagem('✅ Perfil atualizado!');
    expect(camposDo(servidor.de('api_perfil_update.php')[0])).toEqual({
      usuario_id: '7',
      nome: '  ',
      senha_atual: 'velha',
      nova_senha: 'nova123',
    });
  });

  test('a picked photo stays across reopenings and goes with every save, each time under a new name', async () => {
    escolherImagem.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///cache/a.jpg' }] });
    // The refusal is deliberate: it leaves the sheet open with the photo still picked, so the same
    // photo can be saved a second time.
    const { servidor } = await abrirPerfil({ body: { success: false, message: 'Tente de novo' } });
    expect(folha().getByTestId('perfil-inicial')).toHaveTextContent('A', { exact: true });
    fireEvent.press(screen.getByLabelText('Escolher foto'));
    // The picker answers through a promise, so the photo appears some time after the press.
    await waitFor(() => expect(folha().getByTestId('perfil-foto-escolhida')).toBeOnTheScreen());
    expect(escolherImagem).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.5 });
    // The top bar shows it too; closing the sheet without saving keeps it.
    expect(screen.getByTestId('avatar-foto-escolhida', MESMO_ESCONDIDO).props.source).toEqual({
      uri: 'file:///cache/a.jpg',
    });
    fireEvent.press(screen.getByTestId('folha-perfil-fundo', { includeHiddenElements: true }));
    await abrirSheet('Ajustes', 'folha-perfil');
    expect(folha().getByTestId('perfil-foto-escolhida').props.source).toEqual({
      uri: 'file:///cache/a.jpg',
    });

    // The lower bound for the time in the file names: the digits in perfil_<digits>.jpg must lie
    // between this moment and the time of the check.
    const antes = Date.now();
    salvar();
    await mensagem('❌ Tente de novo');
    // The next save once the clock has moved past the first one's name.
    const primeira = Number(
      /\d+/.exec(camposDo(servidor.de('api_perfil_update.php')[0]).foto.name)![0],
    );
    // The name comes from the clock in milliseconds, so two saves within the same millisecond
    // would share one. Waiting until the clock is past the first name makes the final comparison
    // reliable.
    await waitFor(() => expect(Date.now()).toBeGreaterThan(primeira));
    salvar();
    // Waits for the second request rather than the message, because the first save's identical
    // text may still be on the screen.
    await waitFor(() => expect(servidor.de('api_perfil_update.php')).toHaveLength(2));
    const fotos = servidor.de('api_perfil_update.php').map((r) => camposDo(r).foto);
    for (const foto of fotos) {
      expect(foto).toEqual({
        uri: 'file:///cache/a.jpg',
        name: expect.stringMatching(/^perfil_\d+\.jpg$/),
        type: 'application/octet-stream',
      });
      const quando = Number(/\d+/.exec(foto.name)![0]);
      expect(quando).toBeGreaterThanOrEqual(antes);
      expect(quando).toBeLessThanOrEqual(Date.now());
    }
    expect(fotos[0].name).not.toBe(fotos[1].name);
  });

  // The second column is a function so that the stub is set inside the test, not while the table
  // is being built.
  test.each([
    ['a cancelled pick', () => escolherImagem.mockResolvedValue({ canceled: true, assets: null })],
    ['a gallery that fails', () => escolherImagem.mockRejectedValue(new Error('sem permissão'))],
  ])('%s keeps what was there', async (caso, preparar) => {
    preparar();
    await abrirPerfil({ body: { success: true } });
    fireEvent.press(screen.getByLabelText('Escolher foto'));
    // A cancelled pick leaves nothing on the screen to wait for, so the call itself is the signal.
    // A failing gallery is also announced in a message, checked next.
    await waitFor(() => expect(escolherImagem).toHaveBeenCalled());
    if (caso === 'a gallery that fails') {
      expect(await screen.findByText('Não foi possível abrir a galeria.')).toBeOnTheScreen();
    }
    expect(folha().getByTestId('perfil-inicial')).toBeOnTheScreen();
    expect(screen.queryByTestId('perfil-foto-escolhida')).toBeNull();
  });

  // A readable reply that says no gives a message with ❌, using the server's reason when there is
  // one. Status errors and a lost connection have their own words, and status 500 outweighs
  // success: true in the body. This endpoint's flag is success: sucesso: true counts as a refusal.
  test.each<[string, RespostaFalsa, string]>([
    [
      'a refusal',
      { body: { success: false, message: 'Senha atual incorreta.' } },
      '❌ Senha atual incorreta.',
    ],
    [
      'a refusal with no reason',
      { body: { success: false } },
      '❌ Não foi possível atualizar o perfil.',
    ],
    [
      'sucesso in place of success',
      { body: { sucesso: true } },
      '❌ Não foi possível atualizar o perfil.',
    ],
    ['status 500', { status: 500, body: { success: true } }, 'Erro no servidor: 500'],
    ['no connection', 'falha-de-rede', 'Erro de conexão. Verifique se o site está online.'],
    ['an error page', { status: 502, body: '<html>aviso</html>' }, 'Erro no servidor: 502'],
    // A status 200 that cannot be read: the update may have gone through.
    ['an HTML page', { body: '<html>aviso</html>' }, PERFIL_INCERTO],
    [
      'a reason that is not a text',
      { body: { message: ['Perfil atualizado com sucesso.'] } },
      PERFIL_INCERTO,
    ],
  ])(
    '%s: the message, the sheet open with what was typed, the member unchanged',
    async (_c, resposta, texto) => {
      const { usuario } = await abrirPerfil(resposta);
      digitar('perfil-nome', 'Outro Nome');
      salvar();
      expect(await mensagem(texto)).toBeOnTheScreen();
      expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
      expect(screen.getByTestId('perfil-nome').props.value).toBe('Outro Nome');
      // The object given to the dashboard is checked as well as the name in the top bar, since a
      // change made in place might not be drawn yet.
      expect(usuario.nome).toBe('Ana Clara Souza');
      expect(screen.getByTestId('usuario-nome')).toHaveTextContent('Ana', { exact: true });
      expect(screen.getByText('SALVAR ALTERAÇÕES')).toBeOnTheScreen();
    },
  );

  test('while saving the button shows progress and takes no second press', async () => {
    // adiada holds the reply until soltar is called, which keeps the sheet in its saving state for
    // as long as the checks need.
    const resposta = adiada();
    const { servidor } = await abrirPerfil(resposta.rota);
    salvar();
    expect(await screen.findByTestId('perfil-salvando')).toBeOnTheScreen();
    expect(screen.queryByText('SALVAR ALTERAÇÕES')).toBeNull();
    // The button is disabled while the reply is pending, so this press must not add a second
    // request.
    salvar();
    expect(servidor.de('api_perfil_update.php')).toHaveLength(1);
    await resposta.soltar({ body: { success: true } });
    expect(await mensagem('✅ Perfil atualizado!')).toBeOnTheScreen();
  });
});
