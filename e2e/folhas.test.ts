import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { abrirApp, assentar, foto, iniciarAmbiente, porCima, type Ambiente } from './harness';

// The sheet every sheet is built on, in the browser: a message bar shown while a sheet is open
// is drawn above it, clear of the sheet's button, and announced; the sheet keeps what was typed. (Dialogs, drop-downs and date pickers
// above sheets are checked in the journeys of the screens that open them.)
let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

test('a message bar shown while a sheet is open is drawn above the sheet', async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await page.getByText(`Olá, ${String(usuario.nome)} 👋`).waitFor({ timeout: 15_000 });

  await page.getByRole('button', { name: 'Reportar bug ou sugestão' }).click();
  const folha = page.getByTestId('folha-feedback');
  await folha.getByText('💬 Feedback e Bugs').waitFor();
  await assentar(folha);
  assert.ok(await porCima(folha), 'the sheet is drawn above the dashboard');

  // Blanks only: the church server refuses them with its reason, which the bar says, while the
  // sheet stays open.
  await page.getByLabel('Mensagem do feedback').fill('   ');
  await page.getByRole('button', { name: 'Enviar feedback' }).click();
  const barra = page.getByText('O campo mensagem é obrigatório.');
  await barra.waitFor();
  assert.ok(await porCima(barra), 'the message bar is drawn above the open sheet');
  // Clear of the button the member presses next, and read out by a screen reader.
  const botao = page.getByRole('button', { name: 'Enviar feedback' });
  const [caixaDaBarra, caixaDoBotao] = [await barra.boundingBox(), await botao.boundingBox()];
  assert.ok(caixaDaBarra && caixaDoBotao);
  assert.ok(
    caixaDaBarra.y + caixaDaBarra.height <= caixaDoBotao.y ||
      caixaDaBarra.y >= caixaDoBotao.y + caixaDoBotao.height,
    `bar ${JSON.stringify(caixaDaBarra)}, button ${JSON.stringify(caixaDoBotao)}`,
  );
  assert.ok(await porCima(botao), 'the button can still be pressed');
  await page
    .getByRole('status')
    .filter({ hasText: 'O campo mensagem é obrigatório.' })
    .waitFor({ state: 'attached' });
  assert.ok(await folha.isVisible(), 'the sheet is still open');
  assert.equal(await page.getByLabel('Mensagem do feedback').inputValue(), '   ');
  await foto(page, 'folha-com-mensagem');

  // A tap outside the sheet with text typed in it asks first; dropping the text closes the
  // sheet, and it leaves the page.
  await page.mouse.click(200, 80);
  await page
    .getByRole('dialog', { name: 'Descartar o que foi digitado?' })
    .getByRole('button', { name: 'Descartar e fechar' })
    .click();
  await folha.waitFor({ state: 'detached' });
  assert.deepEqual(erros, []);
  await fechar();
});
