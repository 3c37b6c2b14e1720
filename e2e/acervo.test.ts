/*
 * Drives the song library in a browser page and compares what it shows with what the server's API
 * and database hold. A single journey runs in a fixed order: listing, searching, adding a song,
 * then trying a title that is already taken. The library read through the API at the beginning is
 * the reference for the expected cards and the duplicate title, and it is not read again after the
 * save.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  abrirApp,
  assentar,
  foto,
  porCima,
  iniciarAmbiente,
  semAbertura,
  type Ambiente,
} from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
// If the start-up in before fails, ambiente is still undefined; the optional call keeps a second
// error from piling onto the first.
after(async () => {
  await ambiente?.fechar();
});

/**
 * Gives one flat list of the visible texts inside the list, not one entry per card, so callers
 * must pick out the titles themselves.
 */
const cartoes = (page: Page) =>
  page.getByTestId('lista-acervo').getByText(/./).filter({ visible: true }).allInnerTexts();

test('a volunteer browses and searches the library, then adds a song', async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await page.getByRole('button', { name: 'Acervo', exact: true }).click({ timeout: 15_000 });
  await page.getByText('Acervo Musical').waitFor();

  // The library in the server's order, each card as its record says.
  const acervo: any[] = (await ambiente.get('api_repertorio_lista.php')).musicas;
  await page.getByText(acervo[0].titulo, { exact: true }).waitFor();
  // The splash has faded out entirely before the first picture.
  await semAbertura(page);
  // Without such a song, the null author case in the search below would go untested.
  const semAutor = acervo.findIndex((m) => m.autor === null);
  assert.ok(semAutor >= 0, 'the demo library has a song without author');
  await page.waitForTimeout(400);
  await foto(page, 'acervo');

  // Typing narrows the list at once, without a request; accents count.
  let pedidos = 0;
  // Attached after the first load, so that request is not counted; the count covers both searches,
  // up to the check for zero.
  page.on('request', (r) => {
    if (r.url().includes('api_repertorio')) pedidos++;
  });
  const busca = page.getByTestId('busca-acervo');
  await busca.pressSequentially('GRAÇA');
  // The expected matches, worked out apart from the app: "GRAÇA" is compared in lower case with
  // title and author, and a null author counts as empty text.
  const comGraca = acervo.filter((m) =>
    (m.titulo + ' ' + (m.autor ?? '')).toLowerCase().includes('graça'),
  );
  assert.ok(comGraca.length >= 2, 'several demo songs hold "graça"');
  for (const m of comGraca) await page.getByText(m.titulo, { exact: true }).waitFor();
  const textos = await cartoes(page);
  // Keeping only exact titles makes this check order and number too: a missing, extra or misplaced
  // card fails.
  assert.deepEqual(
    textos.filter((t) => acervo.some((m) => m.titulo === t)),
    comGraca.map((m) => m.titulo),
  );
  await foto(page, 'acervo-busca');
  await busca.fill('graca');
  await page.getByText('Nenhuma música encontrada.').waitFor();
  await foto(page, 'acervo-vazio');
  assert.equal(pedidos, 0);
  await busca.fill('');
  await page.getByText(acervo[0].titulo, { exact: true }).waitFor();

  // The new song form, its drop-down, and a save that lands in the library.
  await page.getByRole('button', { name: 'Nova música' }).click();
  await assentar(page.getByText('Nova Música no Acervo 🎸'));
  await foto(page, 'nova-musica');
  await page.getByTestId('campo-titulo').fill('Cântico da Nova Aliança');
  await page.getByTestId('campo-autor').fill('Coral Ebenor');
  await page.getByRole('button', { name: 'Categoria Louvor' }).click();
  const adoracao = page.getByRole('menuitem', { name: 'Adoração' });
  await assentar(adoracao);
  assert.ok(await porCima(adoracao), 'the drop-down shows above the sheet');
  await foto(page, 'nova-musica-categoria');
  await adoracao.click();
  await page.getByRole('button', { name: 'Categoria Adoração' }).waitFor();
  await page.getByTestId('campo-youtube').fill('https://www.youtube.com/watch?v=ebenor00001');
  await page.getByRole('button', { name: 'Salvar no acervo' }).click();
  await page.getByText('✅ Música adicionada com sucesso!').waitFor();
  await page.getByText('Nova Música no Acervo 🎸').waitFor({ state: 'detached' });
  const guardada = ambiente.db
    .prepare('SELECT autor, categoria, link_youtube, link_cifra FROM repertorio WHERE titulo = ?')
    .get('Cântico da Nova Aliança');
  // The label "Adoração" is stored as "adoracao", and the link left unfilled as null, not as an
  // empty string.
  assert.deepEqual(guardada, {
    autor: 'Coral Ebenor',
    categoria: 'adoracao',
    link_youtube: 'https://www.youtube.com/watch?v=ebenor00001',
    link_cifra: null,
  });
  // The page has not been reloaded since the save, so the open list itself must have taken in the
  // new song.
  await busca.fill('nova aliança');
  await page.getByText('Cântico da Nova Aliança', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Ouvir Cântico da Nova Aliança no YouTube' }).waitFor();
  await foto(page, 'acervo-nova-musica');

  // A title the library already holds: the server's reason, above the form, which keeps it.
  await page.getByRole('button', { name: 'Nova música' }).click();
  await page.getByTestId('campo-titulo').fill(acervo[0].titulo);
  await page.getByRole('button', { name: 'Salvar no acervo' }).click();
  const aviso = page.getByTestId('dialogo-aviso');
  await aviso.getByText('Já existe uma música com este título no acervo.').waitFor();
  await assentar(aviso);
  assert.ok(await porCima(aviso), 'the "Aviso" dialog shows above the sheet');
  await foto(page, 'nova-musica-aviso');
  await aviso.getByRole('button', { name: 'Entendi' }).click();
  await aviso.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('campo-titulo').inputValue(), acervo[0].titulo);

  // Checked last to span the whole journey, so even the refused save must leave nothing in erros.
  assert.deepEqual(erros, []);
  await fechar();
});
