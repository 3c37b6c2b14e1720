/*
 * Loads a volunteer's dashboard and one roster detail while the server answers, then cuts the API
 * calls in the browser and checks that a reload still shows both from the copies in localStorage.
 * The load time stored in each copy ties the two halves together: read before the cut, it gives
 * the exact hour that the offline line must show afterwards. The order is therefore fixed: both
 * copies must exist before the requests are blocked, and the block must be lifted before the retry
 * is pressed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, foto, iniciarAmbiente, semAbertura, SENHA_DEMO, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  // `ambiente` stays undefined when the start above throws; `?.` keeps the clean-up from adding an
  // error of its own.
  await ambiente?.fechar();
});

const EMAIL = 'voluntario@ebenor.org';

/** What the page's device keeps of its loads: the keys, and when each was loaded. */
const guardados = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('consultas_guardadas:'))
      .map((k) => ({ chave: k, em: JSON.parse(localStorage.getItem(k)!).em as number })),
  );

/** "hoje, 19:42" of a load time, as the page's clock and zone tell it. */
const horaNaPagina = (page: Page, em: number) =>
  page.evaluate((ms) => {
    const d = new Date(ms);
    // Two digits each, so five past nine gives "09:05"; the tests match the whole line exactly,
    // and "9:5" would not be found.
    return String(d.getHours()).padStart(2, '0') + ':' + String(d.getMinutes()).padStart(2, '0');
  }, em);

test('after a first load, the server out of reach and a reload: the dashboard and the roster detail show what was kept, saying so', async () => {
  const { page, erros, fechar } = await abrirApp(ambiente);
  await page.getByText('Área da Equipe').click({ timeout: 10_000 });
  await page.getByTestId('campo-email').fill(EMAIL);
  await page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const usuario = await ambiente.usuarioDe(EMAIL);
  await page.getByText(`Olá, ${String(usuario.nome)} 👋`).waitFor({ timeout: 10_000 });
  await page.getByText('Suas Próximas Escalas').waitFor();

  await page.getByRole('button', { name: 'Detalhes da escala' }).first().click();
  await page.waitForURL(/\/escala\/\d+$/);
  // The roster opened is whichever the dashboard lists first, so its id is taken from the address.
  // It then picks both the API call and the storage key below.
  const escalaId = Number(/\/escala\/(\d+)$/.exec(page.url())![1]);
  const detalhe = await ambiente.get(`api_escala_detalhes.php?id=${escalaId}`);
  const titulo = String(detalhe.dados.titulo);
  await page.getByRole('heading', { name: titulo, exact: true }).waitFor();

  // A key is the prefix, the user's id and a JSON list without spaces. User 7 and roster 12 give
  // `consultas_guardadas:7:["escala","12"]`; the ids inside the list are strings, quotes included.
  const chaveDoPainel = `consultas_guardadas:${String(usuario.id)}:["painel","${String(usuario.id)}"]`;
  const chaveDoDetalhe = `consultas_guardadas:${String(usuario.id)}:["escala","${escalaId}"]`;
  // A copy may be written after its screen is drawn. Reloading before both keys exist could leave
  // nothing to show, and `emDe` would find no entry to read.
  await page.waitForFunction(
    (chaves) => chaves.every((c) => localStorage.getItem(c) !== null),
    [chaveDoPainel, chaveDoDetalhe],
  );
  const kept = await guardados(page);
  const emDe = (chave: string) => kept.find((g) => g.chave === chave)!.em;

  // No reply from the church server any more (the page itself still loads, as from a cache).
  let recusados = 0;
  await page.route(/\/api_[a-z_]+\.php/, (rota) => {
    // The count proves later that the app did ask the server: a page that went straight to its
    // copies without trying would otherwise pass too.
    recusados++;
    return rota.abort('internetdisconnected');
  });
  await page.reload();

  const linhaDoDetalhe = `Sem conexão — mostrando dados de hoje, ${await horaNaPagina(page, emDe(chaveDoDetalhe))}`;
  await page
    .getByTestId('sem-conexao-escala')
    .getByText(linhaDoDetalhe, { exact: true })
    .waitFor({ timeout: 15_000 });
  await page.getByRole('heading', { name: titulo, exact: true }).waitFor();
  // A roster may have no `ministrante_nome`, so the name is looked for only when the server gave
  // one.
  if (detalhe.dados.ministrante_nome) {
    await page.getByText(String(detalhe.dados.ministrante_nome), { exact: true }).waitFor();
  }
  assert.equal(await page.getByText('Não foi possível carregar a escala.').count(), 0);
  assert.ok(recusados > 0, 'the reload asked the server and got no reply');
  // The start's splash has faded out entirely before the picture.
  await semAbertura(page);
  await foto(page, 'sem-conexao-escala');

  await page.getByRole('button', { name: 'Voltar' }).click();
  // The dashboard was loaded before the detail and has a time of its own, which can fall in
  // another minute; the detail's line cannot be reused here.
  const linhaDoPainel = `Sem conexão — mostrando dados de hoje, ${await horaNaPagina(page, emDe(chaveDoPainel))}`;
  await page
    .getByTestId('sem-conexao-painel')
    .getByText(linhaDoPainel, { exact: true })
    .waitFor({ timeout: 10_000 });
  await page.getByText('Suas Próximas Escalas').waitFor();
  await page.getByText('✅ Módulos de Equipe Ativos').waitFor();
  await page.getByRole('button', { name: 'Detalhes da escala' }).first().waitFor();
  await foto(page, 'sem-conexao-painel');

  // A send still needs the server, and says so with the dashboard's own words.
  await page.getByRole('button', { name: 'Confirmar presença' }).first().click();
  await page.getByText('Falha na conexão com o servidor').waitFor();

  // With the server back, the line's retry loads the dashboard again and the line goes.
  await page.unroute(/\/api_[a-z_]+\.php/);
  await page.getByTestId('sem-conexao-painel-tentar').click();
  await page.getByText(`Olá, ${String(usuario.nome)} 👋`).waitFor();
  await page.getByTestId('sem-conexao-painel').waitFor({ state: 'detached' });

  assert.deepEqual(erros, []);
  await fechar();
});
