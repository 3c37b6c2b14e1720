/**
 * Double taps of a member's finger on a phone: the second tap, 150 ms after the first, lands
 * where the first one's effect has already put something else (the next row, what lay beneath
 * a dialog, the next screen), and goes nowhere.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { abrirApp, assentar, iniciarAmbiente, semAbertura, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

const INTERVALO_MS = 150;

/** Two taps of one finger at the centre of `alvo`, `INTERVALO_MS` apart. */
async function tocarDuasVezes(page: Page, alvo: Locator) {
  // The box is measured once and both taps use that point. Tapping through the locator again would
  // look the element up anew, and the second tap would miss what has moved into its place.
  const caixa = await alvo.boundingBox();
  assert.ok(caixa, `${alvo} is drawn`);
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(INTERVALO_MS);
  // A finger does not land on the same pixel twice: a first tap at (100, 200) is followed by one
  // at (103, 198).
  await page.touchscreen.tap(x + 3, y - 2);
}

/** Lets whatever a tap set off come to an end (requests, reloads, fades). */
const depoisDeTudo = (page: Page) => page.waitForTimeout(1500);

test("a double tap on an absence's trash deletes that absence alone", async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const contar = () =>
    (
      ambiente.db
        .prepare('SELECT COUNT(*) AS n FROM ausencias WHERE usuario_id = ?')
        .get(usuario.id) as { n: number }
    ).n;
  // Two rows make sure that another absence can take the place of the deleted one. With a single
  // row, a stray second tap would have nothing to delete and the test would prove little.
  ambiente.db
    .prepare(
      "INSERT INTO ausencias (usuario_id, data_inicio, data_fim, motivo, criado_em) VALUES (?, '2099-01-01', '2099-01-02', 'Toque um', datetime()), (?, '2099-02-01', '2099-02-02', 'Toque dois', datetime())",
    )
    .run(usuario.id, usuario.id);
  const antes = contar();
  assert.ok(antes >= 2);

  // The taps go through Playwright's touchscreen, which works only in a context with touch, hence
  // `toque`.
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario, toque: true });
  await page.getByRole('button', { name: 'Ausências', exact: true }).click({ timeout: 15_000 });
  await page.getByTestId('excluir-ausencia-1').waitFor();
  await semAbertura(page);
  await tocarDuasVezes(page, page.getByTestId('excluir-ausencia-0'));
  // A deletion that should not happen gives nothing to wait for, so a fixed pause leaves time for
  // a stray one to reach the database before the count.
  await depoisDeTudo(page);
  // Exactly one row fewer: no deletion at all fails as well as two.
  assert.equal(contar(), antes - 1);
  assert.deepEqual(erros, []);
  await fechar();
});

test("a double tap on a song's remove takes out that song alone", async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  const { escalas } = await ambiente.get(
    `api_escalas_lista.php?usuario_id=${lider.id}&ver_todas=0&passadas=0`,
  );
  // Finds the first roster of the leader's own ministry with at least three songs. The index kept
  // is that of the full list, skipped entries included, because the cards are numbered the same
  // way: if entries 0 and 1 do not qualify and 2 does, the card is `escala-2`.
  let i = -1;
  for (const [k, e] of (escalas as any[]).entries()) {
    if (String(e.ministerio_id) !== String(lider.ministerio_id)) continue;
    const detalhe = await ambiente.get(`api_escala_detalhes.php?id=${e.id}`);
    if (detalhe.repertorio.length >= 3) {
      i = k;
      break;
    }
  }
  assert.ok(i >= 0, 'the leader has a coming roster with three songs');
  const escala = escalas[i];
  const contar = () =>
    (
      ambiente.db
        .prepare('SELECT COUNT(*) AS n FROM escala_musicas WHERE escala_id = ?')
        .get(escala.id) as { n: number }
    ).n;
  const antes = contar();

  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: lider, toque: true });
  await page.getByText('Gestão de Escalas').click({ timeout: 15_000 });
  const cartao = page.getByTestId(`escala-${i}`);
  await cartao.getByText(escala.titulo, { exact: true }).waitFor();
  await cartao.scrollIntoViewIfNeeded();
  await cartao.getByRole('button', { name: 'Canções' }).click();
  const folha = page.getByTestId('folha-musicas');
  // The second song must be on screen before the tap, as it is the one that could move up under
  // the finger.
  await folha.getByTestId('musica-2').waitFor();
  await assentar(folha);
  // Takes the first song's button by the start of its name. The songs below are what the second
  // tap could hit once this row is gone.
  await tocarDuasVezes(page, folha.getByRole('button', { name: /^Remover / }).first());
  await depoisDeTudo(page);
  assert.equal(contar(), antes - 1);
  assert.deepEqual(erros, []);
  await fechar();
});

test("a double tap on a dialog's button acts once, and nothing beneath it is pressed", async () => {
  const usuario = await ambiente.usuarioDe('lider@ebenor.org');
  const { page, contexto, erros, fechar } = await abrirApp(ambiente, {
    sessao: usuario,
    toque: true,
  });
  await page.getByRole('button', { name: 'Agenda', exact: true }).click({ timeout: 15_000 });
  const dialogo = page.getByRole('dialog', { name: /agenda/i });
  await assentar(dialogo);
  const paginas: string[] = [];
  // Attached before the taps, since a page opened at once would otherwise be missed. Every new
  // page adds an entry, so a second opening shows as a length of 2.
  contexto.on('page', (p) => paginas.push(p.url()));
  // The dialog lies over the dashboard's shortcuts, the roster agenda's among them.
  await tocarDuasVezes(page, dialogo.getByRole('button', { name: 'Acessar web' }));
  await depoisDeTudo(page);
  assert.equal(paginas.length, 1, 'the agenda page opened once');
  assert.equal(await page.getByRole('dialog').count(), 0);
  // That heading would mean the second tap went through to the shortcut under the dialog and left
  // the dashboard.
  assert.equal(await page.getByText('Agenda de Escalas').count(), 0, 'still on the dashboard');
  assert.deepEqual(erros, []);
  await fechar();
});

test('a double tap on "Início" opens the public home and stays there', async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario, toque: true });
  const inicio = page.getByRole('button', { name: 'Início', exact: true });
  await inicio.waitFor({ timeout: 15_000 });
  await semAbertura(page);
  // By the second tap the home may already be on screen, with something of its own at that point;
  // the button "Voltar ao Painel" found afterwards shows that the tap did not lead away from it.
  await tocarDuasVezes(page, inicio);
  await depoisDeTudo(page);
  await page.getByText('Voltar ao Painel').waitFor();
  assert.ok(await page.getByText('Voltar ao Painel').isVisible(), 'the home is on top');
  assert.deepEqual(erros, []);
  await fechar();
});
