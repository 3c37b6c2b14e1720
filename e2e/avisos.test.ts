import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, foto, iniciarAmbiente, SENHA_DEMO, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

const EMAIL = 'voluntario@ebenor.org';

async function entrar(page: Page, nome: string) {
  await page.getByText('Área da Equipe').click({ timeout: 10_000 });
  await page.getByTestId('campo-email').fill(EMAIL);
  await page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText(`Olá, ${nome} 👋`).waitFor();
}

const botoesDeOcultar = (page: Page) => page.getByRole('button', { name: /^Ocultar aviso: / });
const guardados = (page: Page) => page.evaluate(() => localStorage.getItem('avisos_ocultos'));

test('a volunteer with five notices sees three, opens the rest, hides one until logout', async () => {
  const usuario = await ambiente.usuarioDe(EMAIL);
  const nome = String(usuario.nome);
  const { escalas } = await ambiente.post('api_dashboard.php', { usuario_id: usuario.id });
  // Two saves of a roster the volunteer serves in, each with a change note: two more notices
  // for the group, on top of the three the demo data gives the volunteer.
  for (const nota of ['🎵 *Graça Infinita*: tom em G', '🎵 *Graça Infinita*: entrada no refrão']) {
    const r = await ambiente.post('api_escala_notificar_musica.php', {
      id: escalas[0].escala_id,
      app_usuario_nome: 'Débora Martins',
      edicao_detalhes: true,
      lista_detalhes: [nota],
      ids_antes: [],
      ids_depois: [],
    });
    assert.ok(r.notificados > 0, JSON.stringify(r));
  }
  const painel = await ambiente.post('api_dashboard.php', { usuario_id: usuario.id });
  const avisos: { id: number; mensagem: string }[] = painel.notificacoes;
  assert.equal(avisos.length, 5);

  const { page, erros, fechar } = await abrirApp(ambiente);
  // By its last line: a save notice starts as every other save notice of its roster does.
  const aviso = (i: number) => page.getByText(avisos[i].mensagem.split('\n').at(-1)!);
  await entrar(page, nome);
  const verTodas = page.getByRole('button', { name: 'Ver todas (5)' });
  await verTodas.waitFor();
  assert.equal(await botoesDeOcultar(page).count(), 3);
  for (const i of [0, 1, 2]) assert.ok(await aviso(i).isVisible(), avisos[i].mensagem);
  for (const i of [3, 4]) assert.equal(await aviso(i).count(), 0, avisos[i].mensagem);
  // The invitations are still on the first screen.
  assert.ok(await page.getByText('Suas Próximas Escalas').isVisible());
  const faixa = await page.getByText('Suas Próximas Escalas').boundingBox();
  assert.ok(faixa && faixa.y + faixa.height < 860, 'the invitations heading on the first screen');
  await foto(page, 'avisos-tres');

  await verTodas.click();
  await page.getByRole('button', { name: 'Ver menos' }).waitFor();
  assert.equal(await botoesDeOcultar(page).count(), 5);
  await foto(page, 'avisos-todos');

  // Hiding the newest asks nothing of the server.
  const pedidos: string[] = [];
  page.on('request', (r) => pedidos.push(r.url()));
  await botoesDeOcultar(page).first().click();
  await aviso(0).waitFor({ state: 'detached' });
  for (const i of [1, 2, 3, 4]) assert.ok(await aviso(i).isVisible(), avisos[i].mensagem);
  assert.deepEqual(pedidos, []);
  await page.getByRole('button', { name: 'Ver menos' }).click();
  await page.getByRole('button', { name: 'Ver todas (4)' }).waitFor();
  assert.deepEqual(JSON.parse((await guardados(page))!).ids, [avisos[0].id]);

  // A reload of the page: still hidden.
  await page.reload();
  await page.getByRole('button', { name: 'Ver todas (4)' }).waitFor({ timeout: 10_000 });
  assert.equal(await aviso(0).count(), 0);
  assert.ok(await aviso(1).isVisible());

  // Logout forgets it: the next login shows all five again.
  await page.getByTestId('bloco-usuario').click();
  await page.getByRole('menuitem', { name: 'Sair' }).click();
  await page.getByRole('button', { name: 'Sair do aplicativo' }).click();
  await page.getByText('Graça e Paz! 👋').waitFor();
  assert.equal(await guardados(page), null);
  await entrar(page, nome);
  await page.getByRole('button', { name: 'Ver todas (5)' }).waitFor();
  assert.ok(await aviso(0).isVisible());
  assert.deepEqual(erros, []);
  await fechar();
});
