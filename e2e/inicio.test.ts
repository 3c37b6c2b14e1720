/*
 * Checks the app's two ways of starting, without and with a stored member, against one server and
 * browser shared by both tests; each test opens its own browser context, so the session stored for
 * the second never reaches the first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { abrirApp, foto, iniciarAmbiente, semAbertura, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  // Still unset when the start-up above failed, hence the `?.`.
  await ambiente?.fechar();
});

test('a first start shows the splash, then the public home', async () => {
  // Taken before the page opens, so loading counts towards the 3000 ms floor checked below.
  const inicio = Date.now();
  const { page, erros, fechar } = await abrirApp(ambiente);
  await page.getByText('PORTAL DA EQUIPE').waitFor();
  await foto(page, 'splash');
  await page.getByText('Área da Equipe').waitFor({ timeout: 10_000 });
  assert.ok(Date.now() - inicio >= 3000, 'the home came before the splash time');
  await page.getByText('Graça e Paz! 👋').waitFor();
  await semAbertura(page);
  await foto(page, 'home');
  assert.deepEqual(erros, []);
  await fechar();
});

test('a start with a stored session shows that member’s dashboard from the server', async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  const primeiroNome = String(usuario.nome).split(' ')[0];
  await page.getByText(`Olá, ${usuario.nome} 👋`).waitFor({ timeout: 10_000 });
  // `exact` passes over the greeting, which contains this name too; `first()` is there because
  // Playwright's `waitFor` throws when several elements match.
  await page.getByText(primeiroNome, { exact: true }).first().waitFor();
  await page.getByText('Suas Próximas Escalas').waitFor();
  await page.getByText('Assiduidade').waitFor();
  await semAbertura(page);
  await foto(page, 'dashboard');
  assert.deepEqual(erros, []);
  await fechar();
});
