/*
 * Plays a leader and a volunteer on the agenda screen, checking what it shows against the API and
 * what it saves against the database. The reply's order links the two: a roster's index in what
 * `agendaDe` returns is also the number in its card's test id. The tests run in order on one
 * database and the first two write to it, so each asks the server for its agenda anew rather than
 * counting on fixed data.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { abrirApp, assentar, foto, iniciarAmbiente, porCima, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

/** The agenda as the server lists it for this member and these flags. */
async function agendaDe(usuario: any, verTodas: boolean, passadas = false): Promise<any[]> {
  const r = await ambiente.get(
    `api_escalas_lista.php?usuario_id=${usuario.id}&ver_todas=${verTodas ? 1 : 0}&passadas=${passadas ? 1 : 0}`,
  );
  return r.escalas;
}

async function abrirAgenda(usuario: any) {
  const aberta = await abrirApp(ambiente, { sessao: usuario });
  await aberta.page.getByText('Gestão de Escalas').click({ timeout: 10_000 });
  await aberta.page.getByText('Agenda de Escalas').waitFor();
  return aberta;
}

/** Waits until the list shows these rosters, in this order, with their counts filled in. */
async function esperarLista(page: Page, escalas: any[]) {
  // Only the first five titles are compared, and not the length. After a switch the old list still
  // has an `escala-0`, so it is the titles that tell when the new one is there. An empty `escalas`
  // would wait here for a card that never comes.
  await page.getByTestId('escala-0').waitFor();
  for (const [i, escala] of escalas.slice(0, 5).entries()) {
    await page.getByTestId(`escala-${i}`).getByText(escala.titulo, { exact: true }).waitFor();
  }
  // Nothing in the loop looks at the counts; this pause gives them time to arrive.
  await page.waitForTimeout(600);
}

const cartao = (page: Page, i: number) => page.getByTestId(`escala-${i}`);

test('a leader opens the agenda, switches to all rosters and to the history, then sets a team', async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  const { page, erros, fechar } = await abrirAgenda(lider);

  const minhas = await agendaDe(lider, false);
  await esperarLista(page, minhas);
  await foto(page, 'agenda-minhas');

  const todas = await agendaDe(lider, true);
  // Holds the demo data to what the switch needs: with equal lists, the click on TODAS would prove
  // nothing.
  assert.ok(todas.length > minhas.length, 'all rosters are more than the leader’s own');
  await page.getByText('TODAS', { exact: true }).click();
  await esperarLista(page, todas);
  await foto(page, 'agenda-todas');

  // The history is asked for with `ver_todas` on, because the page is still showing all rosters
  // when it is switched.
  const historico = await agendaDe(lider, true, true);
  await page.getByRole('button', { name: 'Mostrar escalas passadas' }).click();
  await esperarLista(page, historico);
  assert.ok(historico.length > todas.length);
  await foto(page, 'agenda-historico');
  await page.getByRole('button', { name: 'Ocultar escalas passadas' }).click();
  await esperarLista(page, todas);

  // A coming roster of the leader's own ministry: its team sheet.
  const i = todas.findIndex(
    (e) => String(e.ministerio_id) === String(lider.ministerio_id) && e.ministerio === 'Louvor',
  );
  assert.ok(i >= 0);
  const escala = todas[i];
  const { voluntarios, funcoes } = await ambiente.get(
    `api_get_voluntarios.php?ministerio_id=${escala.ministerio_id}`,
  );
  const detalhe = await ambiente.get(`api_escala_detalhes.php?id=${escala.id}`);
  // Ids go in as text, so 7 in one reply and "7" in another are the same person.
  const naEscala = new Set(detalhe.integrantes.map((m: any) => String(m.usuario_id)));
  const novo = voluntarios.find((v: any) => !naEscala.has(String(v.id)));
  const jaEsta = voluntarios.find((v: any) => naEscala.has(String(v.id)));
  assert.ok(novo && jaEsta, 'the ministry has volunteers in and out of this roster');
  const funcao = funcoes[funcoes.length - 1];

  await cartao(page, i).scrollIntoViewIfNeeded();
  await cartao(page, i).getByRole('button', { name: 'Equipe' }).click();
  const folha = page.getByTestId('folha-equipe');
  await folha.getByText('Equipe: ' + escala.titulo).waitFor();
  await folha.getByText('SALVAR E NOTIFICAR GRUPO').waitFor();
  await assentar(folha);
  await foto(page, 'equipe');

  // The ministrant drop-down shows above the sheet.
  await folha.getByRole('button', { name: 'Ministrante / Dirigente' }).click();
  const itemDoMenu = page.getByRole('menuitem', { name: novo.nome });
  await assentar(itemDoMenu);
  // An element can count as visible while another covers it, so being drawn on top is checked
  // apart.
  assert.equal(await porCima(itemDoMenu), true, 'the drop-down is drawn above the sheet');
  await foto(page, 'equipe-ministrante');
  // Escape must close the menu and leave the sheet open, since the test goes on there with the
  // ministrant unchanged. Waiting for the item to detach keeps a closing menu from getting in the
  // way of the next click.
  await page.keyboard.press('Escape');
  await itemDoMenu.waitFor({ state: 'detached' });

  await folha.getByRole('button', { name: 'Adicionar Integrante' }).click();
  const seletor = page.getByTestId('dialogo-voluntarios');
  await seletor.getByText('Escolha o Integrante').waitFor();
  await assentar(seletor);
  assert.equal(await porCima(seletor.getByText('Escolha o Integrante')), true);
  // A volunteer already in the roster stays listed, with a note on the row.
  const linhaJaEsta = seletor.getByRole('button', { name: jaEsta.nome });
  await linhaJaEsta.getByText('Já está na escala').waitFor();
  await foto(page, 'equipe-escolha-integrante');
  await seletor.getByRole('button', { name: novo.nome }).click();
  const seletorFuncao = page.getByTestId('dialogo-funcoes');
  await seletorFuncao.getByText('Função de ' + novo.nome).waitFor();
  await assentar(seletorFuncao);
  await foto(page, 'equipe-funcao');
  // `exact` matters where one function's name is contained in another's: a second match would make
  // the click throw.
  await seletorFuncao.getByRole('button', { name: funcao.nome, exact: true }).click();
  await folha.getByText(novo.nome, { exact: true }).waitFor();

  await folha.getByText('SALVAR E NOTIFICAR GRUPO').click();
  await page.getByText('✅ Escala atualizada! WhatsApp enviado.').waitFor();
  await folha.waitFor({ state: 'detached' });
  await foto(page, 'equipe-salva');
  // `all` rather than `get`: the comparison with a single row fails if the volunteer was not
  // saved, and also if saved twice. It is strict on types too, so the id from the API must have
  // the type of the stored one.
  const guardado = ambiente.db
    .prepare('SELECT funcao_id FROM escala_equipe WHERE escala_id = ? AND usuario_id = ?')
    .all(escala.id, novo.id);
  assert.deepEqual(guardado, [{ funcao_id: funcao.id }]);
  assert.deepEqual(erros, []);
  await fechar();
});

test('a leader approves a suggestion from the songs sheet’s banner and the count goes down', async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  const minhas = await agendaDe(lider, false);
  const i = minhas.findIndex(
    (e) => e.qtd_sugestoes > 0 && String(e.ministerio_id) === String(lider.ministerio_id),
  );
  assert.ok(i >= 0, 'one of the leader’s rosters has suggestions waiting');
  const escala = minhas[i];
  const antes = escala.qtd_sugestoes;
  // The first suggestion is the one approved; its title finds the row on the sheet, and its id the
  // record at the end.
  const { sugestoes } = await ambiente.get(`api_escala_sugestao_lista.php?escala_id=${escala.id}`);

  const { page, erros, fechar } = await abrirAgenda(lider);
  await esperarLista(page, minhas);
  await cartao(page, i).getByTestId('badge-sugestoes').getByText(String(antes)).waitFor();
  await cartao(page, i).getByRole('button', { name: 'Canções' }).click();
  await page
    .getByText(`Existem ${antes} sugestões de músicas para este culto.`)
    .click({ timeout: 10_000 });
  const folha = page.getByTestId('folha-sugestoes');
  await folha.getByText(sugestoes[0].titulo, { exact: true }).waitFor();
  await assentar(folha);
  await foto(page, 'sugestoes');

  await folha.getByRole('button', { name: 'Aprovar ' + sugestoes[0].titulo }).click();
  const dialogo = page.getByTestId('dialogo-decisao');
  await dialogo.getByText('Aprovar música?').waitFor();
  await assentar(dialogo);
  const sim = dialogo.getByText('SIM, APROVAR');
  assert.equal(await porCima(sim), true, 'the confirmation is drawn above the sheet');
  await foto(page, 'sugestao-confirmar');
  await sim.click();
  await folha.waitFor({ state: 'detached' });

  // From 3 waiting, the banner must come back with 2; from 1, `depois` is 0 and the banner must
  // go, whatever number it last showed.
  const depois = antes - 1;
  if (depois > 0) {
    await page.getByText(`Existem ${depois} sugestões de músicas para este culto.`).waitFor();
  } else {
    await page.getByText(/^Existem \d+ sugestões/).waitFor({ state: 'detached' });
  }
  // The songs sheet beneath reloads its songs: the approved one is in the roster now.
  await page.getByTestId('folha-musicas').getByText(sugestoes[0].titulo, { exact: true }).waitFor();
  await assentar(page.getByTestId('folha-musicas'));
  await foto(page, 'sugestao-aprovada');
  const guardada = ambiente.db
    .prepare('SELECT status FROM sugestoes WHERE id = ?')
    .get(sugestoes[0].id) as { status: string };
  assert.equal(guardada.status, 'aprovada');
  // The roster is looked up by its old index, which counts on the approval leaving the list's
  // order as it was.
  assert.equal((await agendaDe(lider, false))[i].qtd_sugestoes, depois);
  assert.deepEqual(erros, []);
  await fechar();
});

test('a volunteer who leads a service gets its songs only, and no team', async () => {
  const voluntario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const minhas = await agendaDe(voluntario, false);
  const i = minhas.findIndex((e) => String(e.ministrante_id) === String(voluntario.id));
  assert.ok(i >= 0, 'the demo volunteer leads one coming service');
  const { page, erros, fechar } = await abrirAgenda(voluntario);
  await esperarLista(page, minhas);
  const seu = cartao(page, i);
  await seu.scrollIntoViewIfNeeded();
  await seu.getByText('VOCÊ MINISTRA').waitFor();
  // This wait comes first because `count()` does not wait: on a card not yet drawn, the absence of
  // "Equipe" would pass without proving anything.
  await seu.getByRole('button', { name: 'Canções' }).waitFor();
  assert.equal(await seu.getByRole('button', { name: 'Equipe' }).count(), 0);
  for (const [j] of minhas.entries()) {
    // Skips the card the volunteer leads and those past index 8, so at most cards 0 to 8 are
    // looked at.
    if (j === i || j > 8) continue;
    assert.equal(await cartao(page, j).getByText(' GESTÃO:').count(), 0);
  }
  await foto(page, 'agenda-voluntario');
  assert.deepEqual(erros, []);
  await fechar();
});
