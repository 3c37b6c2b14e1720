/*
 * Drives the app in a browser through two journeys, a team member's and a visitor's, against one
 * environment that is started before the tests and closed after them. Names, titles and card
 * positions are read from the server's API and then looked for on the page, so the checks follow
 * the demo data. The team journey changes stored data, and its results are checked through the API
 * or straight in the database. Each test opens its own page and ends by requiring an empty error
 * list before closing it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, foto, iniciarAmbiente, SENHA_DEMO, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  // If the start in `before` fails, `ambiente` is still undefined; the `?.` keeps a second error
  // from joining the first.
  await ambiente?.fechar();
});

/**
 * The browser gives a computed colour in `rgb(...)` form however the style was written, hence the
 * form of the expected values below.
 */
const corDaBorda = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).borderTopColor);

test('a volunteer logs in, confirms one invitation, refuses another and opens a roster', async () => {
  const { page, erros, fechar } = await abrirApp(ambiente);
  await page.getByText('Área da Equipe').click({ timeout: 10_000 });
  await page.getByText('Acesso ao Sistema').waitFor();
  // The spaces around the address are deliberate: the login must succeed with them.
  await page.getByTestId('campo-email').fill('  voluntario@ebenor.org ');
  await page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await foto(page, 'login');
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();

  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  await page.getByText(`Bem-vindo(a), ${usuario.nome}!`).waitFor();
  await page.getByText(`Olá, ${usuario.nome} 👋`).waitFor();
  await foto(page, 'dashboard-boas-vindas');

  // The strip shows the invitations in the server's order.
  const painel = await ambiente.post('api_dashboard.php', { usuario_id: usuario.id });
  const escalas: any[] = painel.escalas;
  // `String` on both sides lets an id sent as a number match one sent as text.
  const aberta = (e: any) =>
    e.status_presenca !== 'C' && String(e.ministrante_id) !== String(usuario.id);
  const i = escalas.findIndex(aberta);
  // The second invitation must be in another roster: open rows with `escala_id` 7, 7 and 9 give i
  // = 0 and j = 2. With no open row i is -1, but `aberta(e)` then fails first, so `escalas[i]` is
  // never read and the assertion below reports it.
  const j = escalas.findIndex(
    (e, k) => k !== i && aberta(e) && e.escala_id !== escalas[i].escala_id,
  );
  assert.ok(i >= 0 && j >= 0, 'the demo volunteer has two open invitations');

  const cardI = page.getByTestId(`escala-card-${i}`);
  assert.equal(await corDaBorda(page, `escala-card-${i}`), 'rgb(187, 222, 251)');
  await cardI.getByRole('button', { name: 'Confirmar presença' }).click();
  // The colour is read once, without retrying, so the button's disappearance has to be awaited
  // first.
  await cardI.getByRole('button', { name: 'Confirmar presença' }).waitFor({ state: 'detached' });
  assert.equal(await corDaBorda(page, `escala-card-${i}`), 'rgb(165, 214, 167)');
  await cardI.getByRole('button', { name: 'Imprevisto' }).waitFor();
  const depois = await ambiente.post('api_dashboard.php', { usuario_id: usuario.id });
  // Reusing `i` relies on the server keeping its order after a confirmation.
  assert.equal(depois.escalas[i].status_presenca, 'C');

  await page.getByTestId(`escala-card-${j}`).getByRole('button', { name: 'Imprevisto' }).click();
  await page.getByText('Informar Imprevisto').waitFor();
  await page.getByLabel('Motivo do imprevisto').fill('Viagem a trabalho');
  await foto(page, 'imprevisto');
  await page.getByRole('button', { name: 'Confirmar imprevisto' }).click();
  await page.getByText('Informar Imprevisto').waitFor({ state: 'detached' });
  await page.getByText(`Olá, ${usuario.nome} 👋`).waitFor();
  const guardado = ambiente.db
    .prepare(
      'SELECT status_presenca, motivo FROM escala_equipe WHERE escala_id = ? AND usuario_id = ? AND funcao_id = ?',
    )
    .get(escalas[j].escala_id, usuario.id, escalas[j].funcao_id);
  assert.deepEqual(guardado, { status_presenca: 'R', motivo: 'Viagem a trabalho' });

  // The detail of the confirmed roster, its team and then its songs.
  const detalhe = await ambiente.get(`api_escala_detalhes.php?id=${escalas[i].escala_id}`);
  await cardI.getByRole('button', { name: 'Detalhes da escala' }).click();
  await page.getByText(detalhe.dados.titulo, { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText('EQUIPE TÉCNICA E INSTRUMENTAL').waitFor();
  await foto(page, 'detalhe-equipe');
  await page.getByRole('tab', { name: 'Repertório' }).click();
  await page
    .getByText(detalhe.repertorio[0].titulo, { exact: true })
    .filter({ visible: true })
    .waitFor();
  await page.waitForTimeout(500);
  await foto(page, 'detalhe-repertorio');

  // A restart comes back to the same roster's address without a login, the dashboard beneath.
  await page.reload();
  await page
    .getByText(detalhe.dados.titulo, { exact: true })
    .filter({ visible: true })
    .waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Voltar' }).filter({ visible: true }).click();
  await page.getByText(`Olá, ${usuario.nome} 👋`).waitFor({ timeout: 10_000 });
  assert.deepEqual(erros, []);
  await fechar();
});

test('a visitor opens the public worship maps and a card’s songs', async () => {
  const mapas = await ambiente.get('api_mapas.php');
  // The list is checked as well as the count because `musicas[0]` is read below.
  const k = mapas.dados.findIndex((m: any) => m.qtd_musicas > 0 && m.musicas.length > 0);
  assert.ok(k >= 0, 'the demo data has a coming service with songs');
  const { page, erros, fechar } = await abrirApp(ambiente);
  await page.getByText('Mapas de Louvor').click({ timeout: 10_000 });
  await page.getByText('🎶 Próximos Louvores').waitFor();
  await page.getByText(mapas.dados[k].titulo).first().click();
  await page.getByText(mapas.dados[k].musicas[0].titulo).first().waitFor();
  await page.getByText('TOQUE PARA OUVIR NO YOUTUBE').first().waitFor();
  await page.waitForTimeout(400);
  await foto(page, 'mapas');
  assert.deepEqual(erros, []);
  await fechar();
});
