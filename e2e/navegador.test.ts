/**
 * The web app as a member uses it in a phone's browser: an address per screen, the browser's
 * back and forward, a reload, an unknown address; back and Escape closing the top layer first
 * (and asking before typed text is dropped); Enter logging in; a phone's large photo sent small.
 * Keys are real key presses.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deflateSync } from 'node:zlib';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, assentar, iniciarAmbiente, SENHA_DEMO, type Ambiente } from './harness';

let ambiente: Ambiente;
let pasta: string;
before(async () => {
  ambiente = await iniciarAmbiente();
  pasta = mkdtempSync(path.join(tmpdir(), 'ebenor-navegador-'));
});
after(async () => {
  await ambiente?.fechar();
  rmSync(pasta, { recursive: true, force: true });
});

const EMAIL = 'voluntario@ebenor.org';
const caminho = (page: Page) => new URL(page.url()).pathname;
async function painel(page: Page) {
  await page.getByText('Suas Próximas Escalas').waitFor({ timeout: 15_000 });
}

test('each screen has its address: back, forward, a reload and an unknown address', async () => {
  const usuario = await ambiente.usuarioDe(EMAIL);
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await painel(page);
  assert.equal(caminho(page), '/painel');

  await page.getByRole('button', { name: 'Escalas', exact: true }).click();
  await page.getByText('Agenda de Escalas').waitFor();
  assert.equal(caminho(page), '/escalas');
  await page.goBack();
  await painel(page);
  assert.equal(caminho(page), '/painel');
  await page.goForward();
  await page.getByText('Agenda de Escalas').waitFor();
  assert.equal(caminho(page), '/escalas');

  // A reload keeps the screen (after the splash), and the app's back still has the dashboard.
  await page.reload();
  await page.getByText('Agenda de Escalas').waitFor({ timeout: 15_000 });
  assert.equal(caminho(page), '/escalas');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await painel(page);

  // An address the app does not know lands on the public home.
  await page.goto(ambiente.base + 'nada-por-aqui');
  await page.getByText('Graça e Paz! 👋').waitFor({ timeout: 15_000 });
  assert.deepEqual(erros, []);
  await fechar();
});

test('a member without team access who types /escalas lands on the dashboard', async () => {
  const membro = await ambiente.usuarioDe('membro@ebenor.org');
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: membro });
  await page.getByText('ℹ️ Acesso: Agenda da Igreja').waitFor({ timeout: 15_000 });
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
  for (const endereco of ['escalas', 'acervo', 'ausencias']) {
    await page.goto(ambiente.base + endereco);
    await page.getByText('ℹ️ Acesso: Agenda da Igreja').waitFor({ timeout: 15_000 });
    await page.waitForURL((url) => url.pathname === '/painel');
    assert.equal(await page.getByText('Agenda de Escalas').count(), 0, endereco);
  }
  assert.deepEqual(
    pedidos.filter((p) => /escalas_lista|repertorio_lista|ausencias_lista/.test(p)),
    [],
    'no team module asked the server for anything',
  );
  assert.deepEqual(erros, []);
  await fechar();
});

test('the public home shows its back arrow only while there is somewhere to go back to', async () => {
  const { page, erros, fechar } = await abrirApp(ambiente);
  await page.goto(ambiente.base + 'mapas');
  await page.getByRole('button', { name: 'Voltar' }).click({ timeout: 15_000 });
  await page.getByText('Graça e Paz! 👋').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Voltar' }).count(), 0, 'after /mapas');

  // A login leaves the home beneath the dashboard; back from the dashboard leaves it alone.
  await page.getByRole('button', { name: /Área da Equipe/ }).click();
  await page.getByTestId('campo-email').fill(EMAIL);
  await page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await page.getByTestId('campo-senha').press('Enter');
  await painel(page);
  await page.goBack();
  await page.getByText('Graça e Paz! 👋').waitFor();
  assert.equal(await page.getByRole('button', { name: 'Voltar' }).count(), 0, 'after the login');
  assert.deepEqual(erros, []);
  await fechar();
});

test('Enter logs in from the password field and from the email field', async () => {
  for (const campo of ['campo-senha', 'campo-email']) {
    const { page, erros, fechar } = await abrirApp(ambiente);
    await page.goto(ambiente.base + 'login');
    await page.getByTestId('campo-email').waitFor({ timeout: 15_000 });
    await page.getByTestId('campo-email').click();
    await page.keyboard.type(EMAIL);
    await page.keyboard.press('Tab');
    await page.keyboard.type(SENHA_DEMO);
    await page.getByTestId(campo).focus();
    await page.keyboard.press('Enter');
    await painel(page);
    assert.equal(caminho(page), '/painel', campo);
    assert.deepEqual(erros, [], campo);
    await fechar();
  }
});

test('back and Escape close the open sheet, not the screen; typed text is not dropped unasked', async () => {
  const usuario = await ambiente.usuarioDe(EMAIL);
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await painel(page);

  const folha = page.getByTestId('folha-feedback');
  const abrir = async () => {
    await page.getByRole('button', { name: 'Reportar bug ou sugestão' }).click();
    await folha.getByText('💬 Feedback e Bugs').waitFor();
    await assentar(folha);
  };
  const pergunta = page.getByRole('dialog', { name: 'Descartar o que foi digitado?' });

  // Untouched, back closes it at once and the dashboard stays, at its address.
  await abrir();
  await page.goBack();
  await folha.waitFor({ state: 'detached' });
  await painel(page);
  assert.equal(caminho(page), '/painel');
  // So does Escape.
  await abrir();
  await page.keyboard.press('Escape');
  await folha.waitFor({ state: 'detached' });

  // With text typed, Escape and back ask first; Escape on the question keeps the sheet.
  await abrir();
  await page.getByLabel('Mensagem do feedback').click();
  await page.keyboard.type('O som do culto falhou');
  await page.keyboard.press('Escape');
  await pergunta.waitFor();
  await page.keyboard.press('Escape');
  await pergunta.waitFor({ state: 'detached' });
  assert.equal(await page.getByLabel('Mensagem do feedback').inputValue(), 'O som do culto falhou');
  await page.goBack();
  await pergunta.waitFor();
  // Back on the question is "keep editing" too.
  await page.goBack();
  await pergunta.waitFor({ state: 'detached' });
  assert.ok(await folha.isVisible(), 'the sheet is still open');
  await page.goBack();
  await pergunta.getByRole('button', { name: 'Descartar e fechar' }).click();
  await folha.waitFor({ state: 'detached' });
  await painel(page);
  assert.equal(caminho(page), '/painel');

  assert.deepEqual(erros, []);
  // The steps the layers took leave nothing to press through: the dashboard was the tab's first
  // page of the app, and the next back leaves the app at once, as it would have with no sheet.
  await page.goBack();
  await page.waitForURL('about:blank');
  await fechar();
});

test('Escape closes only the top layer: an open drop-down, then its sheet', async () => {
  const usuario = await ambiente.usuarioDe('lider@ebenor.org');
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await painel(page);
  await page.goto(ambiente.base + 'acervo');
  await page.getByRole('button', { name: 'Nova música' }).click({ timeout: 15_000 });
  const titulo = page.getByText('Nova Música no Acervo 🎸');
  await titulo.waitFor();
  await assentar(titulo);
  await page.getByRole('button', { name: 'Categoria Louvor' }).click();
  const item = page.getByRole('menuitem', { name: 'Adoração' });
  await item.waitFor();
  await page.keyboard.press('Escape');
  await item.waitFor({ state: 'detached' });
  assert.ok(await titulo.isVisible(), 'the sheet stays while its list closes');
  await page.keyboard.press('Escape');
  await titulo.waitFor({ state: 'detached' });
  assert.equal(caminho(page), '/acervo');
  assert.deepEqual(erros, []);
  await fechar();
});

/** A PNG of random pixels (which no compression shrinks), about `largura × altura × 3` bytes. */
function pngDeRuido(largura: number, altura: number): Buffer {
  const linhas = Buffer.alloc(altura * (largura * 3 + 1));
  let semente = 12345;
  for (let i = 0; i < linhas.length; i++) {
    semente = (semente * 1103515245 + 12345) >>> 0;
    linhas[i] = i % (largura * 3 + 1) === 0 ? 0 : semente >>> 24;
  }
  const bloco = (tipo: string, dados: Buffer) => {
    const tamanho = Buffer.alloc(4);
    tamanho.writeUInt32BE(dados.length);
    const corpo = Buffer.concat([Buffer.from(tipo, 'ascii'), dados]);
    let c = 0xffffffff;
    for (const byte of corpo) {
      c ^= byte;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE((c ^ 0xffffffff) >>> 0);
    return Buffer.concat([tamanho, corpo, crc]);
  };
  const cabecalho = Buffer.alloc(13);
  cabecalho.writeUInt32BE(largura, 0);
  cabecalho.writeUInt32BE(altura, 4);
  cabecalho[8] = 8;
  cabecalho[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', cabecalho),
    bloco('IDAT', deflateSync(linhas, { level: 1 })),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

test('a 10 MB photo goes up small; a photo the server refuses leaves the form', async () => {
  const usuario = await ambiente.usuarioDe(EMAIL);
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await painel(page);
  const grande = path.join(pasta, 'foto_do_celular.png');
  writeFileSync(grande, pngDeRuido(2400, 1400));
  const estragada = path.join(pasta, 'nao_e_foto.png');
  writeFileSync(estragada, 'isto não é uma imagem');

  const folha = page.getByTestId('folha-perfil');
  const escolher = async (arquivo: string) => {
    await page.getByRole('button', { name: 'Ajustes' }).click();
    await folha.getByText('👤 Meu Perfil').waitFor();
    const [escolha] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Escolher foto' }).click(),
    ]);
    await escolha.setFiles(arquivo);
    await folha.getByTestId('perfil-foto-escolhida').waitFor();
  };
  const enviado: number[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('api_perfil_update.php')) enviado.push(r.postDataBuffer()?.length ?? 0);
  });

  await escolher(grande);
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await page.getByText('✅ Perfil atualizado!').waitFor({ timeout: 15_000 });
  assert.ok(enviado[0] < 1.5 * 1024 * 1024, `the form went with ${enviado[0]} bytes`);
  const { foto } = ambiente.db
    .prepare('SELECT foto FROM usuarios WHERE id = ?')
    .get(usuario.id) as {
    foto: string;
  };
  const guardada = Buffer.from(
    await (await fetch(ambiente.base + 'uploads/perfil/' + foto)).arrayBuffer(),
  );
  assert.deepEqual([...guardada.subarray(0, 3)], [0xff, 0xd8, 0xff], 'stored as a JPEG');
  // The longer side, read from the JPEG's frame header: 1600 px, the proportions kept.
  const quadro = guardada.indexOf(Buffer.from([0xff, 0xc0]));
  assert.deepEqual(
    [guardada.readUInt16BE(quadro + 7), guardada.readUInt16BE(quadro + 5)],
    [1600, 933],
  );

  // A file the browser cannot draw goes as it is; the server's refusal drops it from the form,
  // so the next save (the name alone) goes through.
  await escolher(estragada);
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await page.getByText('❌ A foto deve ser uma imagem JPEG, PNG, WebP ou GIF.').waitFor();
  await folha.getByTestId('perfil-foto-escolhida').waitFor({ state: 'detached' });
  await page.getByTestId('perfil-nome').fill('Marcos Sem Foto Nova');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await page.getByText('✅ Perfil atualizado!').waitFor();
  const depois = ambiente.db
    .prepare('SELECT nome, foto FROM usuarios WHERE id = ?')
    .get(usuario.id);
  assert.deepEqual(depois, { nome: 'Marcos Sem Foto Nova', foto });
  assert.deepEqual(erros, []);
  await fechar();
});
