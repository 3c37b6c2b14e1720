import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { abrirApp, foto, iniciarAmbiente, semAbertura, SENHA_DEMO, type Ambiente } from './harness';

// A church server whose every reply fails in one of the ways a real one can: error pages, cut
// or wrongly typed JSON, dropped connections. The app must say so and never break.
let saudavel: Ambiente;
let quebrado: Ambiente;
before(async () => {
  saudavel = await iniciarAmbiente();
  quebrado = await iniciarAmbiente({
    faults: { rate: 1, kinds: ['500html', '200html', 'cutjson', 'wrongtypes', 'drop'], seed: 11 },
  });
});
after(async () => {
  await saudavel?.fechar();
  await quebrado?.fechar();
});

test('with a failing server the dashboard, the maps and the login report it and keep working', async () => {
  const usuario = await saudavel.usuarioDe('voluntario@ebenor.org');
  const { page, erros, fechar } = await abrirApp(quebrado, { sessao: usuario });
  await page.getByText(`Olá, ${usuario.nome} 👋`).waitFor({ timeout: 10_000 });
  // A failed load falls back to what the dashboard held: the agenda-only layout.
  await page.getByText('ℹ️ Acesso: Agenda da Igreja').waitFor();
  await semAbertura(page);
  await foto(page, 'falha-dashboard');
  await fechar();

  const visitante = await abrirApp(quebrado);
  await visitante.page.getByText('Mapas de Louvor').click({ timeout: 10_000 });
  // The failed load is said, with a way to try again, never an empty list passing for none.
  await visitante.page.getByText('TENTAR NOVAMENTE').waitFor();
  await visitante.page.getByRole('button', { name: 'Voltar' }).click();
  await visitante.page.getByText('Área da Equipe').click();
  await visitante.page.getByTestId('campo-email').fill('voluntario@ebenor.org');
  await visitante.page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await visitante.page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await visitante.page
    .getByText(/^(Erro no acesso: 500|Erro de conexão: Verifique a internet\.|Dados inválidos)$/)
    .waitFor();
  // The login stays usable, with what the member typed still there.
  assert.equal(
    await visitante.page.getByTestId('campo-email').inputValue(),
    'voluntario@ebenor.org',
  );
  assert.deepEqual([...erros, ...visitante.erros], []);
  await visitante.fechar();
});
