/*
 * Gives the volunteer a place in a second roster with the same day and title as the first one on
 * the dashboard, then checks that the suggestion sheet's list tells the two apart by ministry. The
 * extra team row goes straight into the database before the app opens, so it is there when the
 * page loads its data. The focus of the title field is checked on the way, before the list is
 * opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { abrirApp, assentar, iniciarAmbiente, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

test('two services of one day and title in "Para qual culto?" carry their ministry; the title keeps the focus', async () => {
  const membro = await ambiente.usuarioDe('voluntario@ebenor.org');
  const painel = await ambiente.post('api_dashboard.php', { usuario_id: membro.id });
  const primeira = painel.escalas[0];
  // The same service in another ministry: the volunteer serves in it too.
  const outra = ambiente.db
    .prepare(
      `SELECT e.id, m.nome AS ministerio, (SELECT f.id FROM funcoes f WHERE f.ministerio_id = e.ministerio_id LIMIT 1) AS funcao
         FROM escalas e JOIN ministerios m ON m.id = e.ministerio_id
        WHERE e.data = ? AND e.titulo = ? AND e.id <> ?`,
    )
    .get(primeira.data, primeira.titulo, primeira.escala_id) as
    { id: number; ministerio: string; funcao: number } | undefined;
  assert.ok(outra, 'the demo data has the same service in two ministries');
  // Any function of the other ministry will do, so the query takes one without an order; the row
  // only has to put the volunteer on that team.
  ambiente.db
    .prepare('INSERT INTO escala_equipe (escala_id, usuario_id, funcao_id) VALUES (?, ?, ?)')
    .run(outra.id, membro.id, outra.funcao);

  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: membro });
  await page.getByRole('button', { name: 'Sugerir louvor' }).click({ timeout: 10_000 });
  // A member who types at once keeps the focus: the drop-down below does not take it.
  const titulo = page.getByLabel('Título da Música');
  await titulo.focus();
  // A focus taken by the drop-down might come late. Checked at once, the assertion could pass just
  // before that happened.
  await page.waitForTimeout(600);
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Título da Música',
  );
  const sugestao = page.getByTestId('folha-sugestao');
  await assentar(sugestao);
  await page.getByRole('button', { name: /^Para qual culto\?/ }).click();
  // Cuts day and month out of an ISO date: characters 8 to 9 and 5 to 6, so a date ending in
  // `-05-09` gives `09/05`.
  const dia = `${primeira.data.slice(8, 10)}/${primeira.data.slice(5, 7)}`;
  const base = `${dia} - ${primeira.titulo}`;
  for (const ministerio of [primeira.ministerio, outra.ministerio]) {
    await page.getByRole('menuitem', { name: `${base} (${ministerio})`, exact: true }).waitFor();
  }
  // The label without a ministry must not appear for either service, as it would fit both.
  assert.equal(await page.getByRole('menuitem', { name: base, exact: true }).count(), 0);
  assert.deepEqual(erros, []);
  await fechar();
});
