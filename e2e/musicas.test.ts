/*
 * Drives the song sheet of a roster through a real page and checks each result twice: in the rows
 * shown and in the server's answers or database. The two tests share one environment, started once
 * before them and closed after, so what the first writes is still there for the second. The first
 * adds, reorders and edits a song, then saves; the second finds that song by its instructions,
 * removes it and undoes the removal. They must therefore run in the order written, since the
 * second has nothing to work on without the first.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { arrastar } from './arrastar';
import {
  abrirApp,
  assentar,
  esperarRepousoDosToques,
  type Ambiente,
  foto,
  iniciarAmbiente,
  ordemNoServidor,
  porCima,
} from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  // If the start-up threw, `ambiente` is still undefined; the optional call keeps a second error
  // from joining the first.
  await ambiente?.fechar();
});

/** The titles of the sheet's rows, in the running order shown. */
async function ordemNaFolha(folha: Locator): Promise<string[]> {
  // A row holds its number, then its texts with the title first.
  return folha
    .getByTestId(/^musica-\d+$/)
    .evaluateAll((linhas) =>
      linhas.map((l) => (l.children[1]?.children[0] as HTMLElement | undefined)?.innerText ?? ''),
    );
}

test('a leader searches and adds a song, drags it into place, marks a leader and instructions, and saves', async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  const { escalas } = await ambiente.get(
    `api_escalas_lista.php?usuario_id=${lider.id}&ver_todas=0&passadas=0`,
  );
  // A coming roster of the leader's own ministry with a few songs.
  let i = -1;
  let detalhe: any;
  // The position `k` in the unfiltered answer is kept because the card on the screen is found by
  // it (`escala-0`, `escala-1` and so on), not by the roster's id. Skipped rosters still count
  // towards it.
  for (const [k, e] of (escalas as any[]).entries()) {
    if (String(e.ministerio_id) !== String(lider.ministerio_id)) continue;
    detalhe = await ambiente.get(`api_escala_detalhes.php?id=${e.id}`);
    // Three songs, because the first is dragged below the third; two members, so that at least one
    // is not the roster's `ministrante_id` and can be picked as the song's leader.
    if (detalhe.repertorio.length >= 3 && detalhe.integrantes.length >= 2) {
      i = k;
      break;
    }
  }
  assert.ok(i >= 0, 'the leader has a coming roster with songs and a team');
  const escala = escalas[i];
  const { musicas: acervo } = await ambiente.get(
    `api_repertorio_busca.php?q=${encodeURIComponent('senhor')}&ministerio_id=${escala.ministerio_id}`,
  );
  // Ids are compared as strings here and elsewhere, so a number in one answer still matches the
  // same digits as text in another.
  const naEscala = new Set(detalhe.repertorio.map((m: any) => String(m.repertorio_id)));
  const nova = (acervo as any[]).find((m) => !naEscala.has(String(m.id)));
  assert.ok(nova, 'the library has a song with "senhor" not yet in this roster');

  // Order notices already stored for this roster are counted first, so the end of the test can
  // check the difference and not depend on the starting data.
  const ordensAntes = (
    ambiente.db
      .prepare("SELECT COUNT(*) AS n FROM avisos_grupo WHERE escala_id = ? AND tipo = 'ordem'")
      .get(escala.id) as { n: number }
  ).n;

  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: lider });
  await page.getByText('Gestão de Escalas').click({ timeout: 10_000 });
  await page.getByText('Agenda de Escalas').waitFor();
  const cartao = page.getByTestId(`escala-${i}`);
  // Confirms that the card at position `i` is the chosen roster, before anything in it is pressed.
  await cartao.getByText(escala.titulo, { exact: true }).waitFor();
  await cartao.scrollIntoViewIfNeeded();
  await cartao.getByRole('button', { name: 'Canções' }).click();

  const folha = page.getByTestId('folha-musicas');
  await folha.getByText('Repertório: ' + escala.titulo).waitFor();
  await folha.getByTestId('musica-1').waitFor();
  assert.deepEqual(
    await ordemNaFolha(folha),
    detalhe.repertorio.map((m: any) => m.titulo),
  );
  await assentar(folha);
  await foto(page, 'musicas');

  // Search (restricted to the roster's ministry) and add.
  await folha.getByTestId('campo-busca-musica').fill('senhor');
  const resultado = folha.getByRole('button', { name: 'Adicionar ' + nova.titulo, exact: true });
  await resultado.waitFor();
  await foto(page, 'musicas-busca');
  await resultado.click();
  const comNova = [...detalhe.repertorio.map((m: any) => m.titulo), nova.titulo];
  // The added song takes the last place: with three songs before, `musica-4` must appear. Waiting
  // for it matters because `ordemNaFolha` reads the rows present at that moment and does not wait.
  await folha.getByTestId(`musica-${comNova.length}`).waitFor();
  assert.deepEqual(await ordemNaFolha(folha), comNova);
  assert.equal(await folha.getByTestId('campo-busca-musica').inputValue(), '');
  // The addition is on the server already, before the save button is pressed.
  assert.deepEqual(ordemNoServidor(ambiente, escala.id), comNova);

  // The first song dragged below the third.
  const salvo = page.waitForResponse((r) => r.url().includes('api_escala_reordenar_musicas.php'));
  // Both waits are set up before the drag; a response that came before its wait began would be
  // missed and the test would time out.
  const avisoDeOrdem = page.waitForResponse((r) =>
    r.url().includes('api_escala_notificar_musica.php'),
  );
  await arrastar(page, folha.getByTestId('musica-1'), folha.getByTestId('musica-3'), 12);
  await salvo;
  // With songs A, B, C and the new N, the drag turns A, B, C, N into B, C, A, N. So `esperada[2]`
  // is the song that was first, and it is the one edited below.
  const esperada = [comNova[1], comNova[2], comNova[0], ...comNova.slice(3)];
  assert.deepEqual(await ordemNaFolha(folha), esperada);
  await avisoDeOrdem;
  assert.deepEqual(ordemNoServidor(ambiente, escala.id), esperada);

  // The edit dialog of the new third song, above the sheet.
  const levita = detalhe.integrantes.find(
    (m: any) => String(m.usuario_id) !== String(escala.ministrante_id),
  );
  await folha.getByTestId('musica-3').click();
  const dialogo = page.getByTestId('dialogo-editar-musica');
  await dialogo.getByText('Editar: ' + esperada[2]).waitFor();
  // Tapped as soon as the dialog is at rest, and again at once after it closed: each tap is heard.
  await assentar(dialogo);
  assert.equal(await porCima(dialogo), true, 'the edit dialog is drawn above the sheet');
  const campo = dialogo.getByTestId('campo-levita');
  // Looked up from the page, not from the dialog, so the option is found wherever in the page the
  // list is drawn.
  const item = page.getByRole('menuitem', { name: levita.nome, exact: true });
  await campo.click();
  await item.waitFor({ timeout: 3000 });
  // The open list lies over the field: a second tap there, once the list is at rest, closes it,
  // choosing nothing; a third, at the field's other end, opens it again while the list is still
  // fading out (one at the same place would be the second tap of a double tap, and go nowhere).
  await esperarRepousoDosToques(page);
  // `force` skips Playwright's check that the field itself receives the click, which would wait in
  // vain while the list covers it.
  await campo.click({ force: true });
  // Waits for the field's state and not for the list to vanish, because the next tap has to land
  // during the fade.
  await dialogo.locator('[data-testid="campo-levita"][aria-expanded="false"]').waitFor();
  const caixa = (await campo.boundingBox())!;
  // A click goes to the centre by default; 12 px from the left edge, at half the height, is far
  // enough away to count as a separate tap.
  await campo.click({ position: { x: 12, y: caixa.height / 2 } });
  await item.waitFor({ timeout: 3000 });
  await assentar(item);
  assert.equal(await porCima(item), true, 'the drop-down is drawn above the dialog');
  await foto(page, 'editar-musica-levita');
  await item.click();
  await dialogo.getByLabel('Instruções').fill('Entrar só com teclado');
  await page.waitForTimeout(400);
  await foto(page, 'editar-musica');
  await dialogo.getByRole('button', { name: 'OK' }).click();
  await dialogo.waitFor({ state: 'detached' });
  const linha = folha.getByTestId('musica-3');
  await linha.getByText('🎤 ' + levita.nome).waitFor();
  await linha.getByText('📝 Entrar só com teclado').waitFor();
  // The edit is only noted at this point, so the database is read for it after the save below.
  await page.getByText('Alteração anotada! Não esqueça de salvar no final.').waitFor();
  await foto(page, 'musicas-editada');

  await folha.getByRole('button', { name: 'SALVAR E NOTIFICAR' }).click();
  await page.getByText('✅ Tudo salvo e grupo notificado!').waitFor();
  await folha.waitFor({ state: 'detached' });
  await foto(page, 'musicas-salvas');

  const editada = ambiente.db
    .prepare(
      `SELECT em.instrucoes, em.integrante_destacado FROM escala_musicas em
         JOIN repertorio r ON r.id = em.repertorio_id WHERE em.escala_id = ? AND r.titulo = ?`,
    )
    .get(escala.id, esperada[2]);
  assert.deepEqual(editada, {
    instrucoes: 'Entrar só com teclado',
    integrante_destacado: Number(levita.usuario_id),
  });
  const avisos = ambiente.db
    .prepare('SELECT tipo, texto FROM avisos_grupo WHERE escala_id = ? ORDER BY id')
    .all(escala.id) as { tipo: string; texto: string }[];
  // The rows come in ascending id, so the last match is the newest notice, the one from this save.
  const edicao = avisos.filter((a) => a.tipo === 'edicao').at(-1);
  assert.ok(edicao, 'the group got the save notice');
  assert.ok(
    edicao.texto.includes(`🎵 *${esperada[2]}*: Levita ${levita.nome}. Obs: Entrar só com teclado`),
    edicao.texto,
  );
  // The song was stored when it was added, yet the save's notice still has to list it as new.
  assert.ok(edicao.texto.includes('Entraram: ' + nova.titulo), edicao.texto);
  // One order notice, after the drag: the save's own order notification repeats that order,
  // which the group already knows, and writes none.
  const ordens = avisos.filter((a) => a.tipo === 'ordem');
  assert.equal(ordens.length - ordensAntes, 1);
  assert.ok(
    ordens.at(-1)!.texto.includes(`1. ${esperada[0]}, 2. ${esperada[1]}`),
    ordens.at(-1)!.texto,
  );
  assert.deepEqual(erros, []);
  await fechar();
});

test('a wrong tap on (−) is undone: DESFAZER puts the song back in its place with its leader and instructions', async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  // The song the first journey gave a leader and instructions, in the roster it saved.
  const marcada = ambiente.db
    .prepare(
      `SELECT em.escala_id, r.titulo, em.instrucoes, em.integrante_destacado FROM escala_musicas em
         JOIN repertorio r ON r.id = em.repertorio_id
        WHERE em.instrucoes = 'Entrar só com teclado'`,
    )
    .get() as
    | { escala_id: number; titulo: string; instrucoes: string; integrante_destacado: number }
    | undefined;
  assert.ok(marcada, 'the first journey saved a song with instructions');
  const { escalas } = await ambiente.get(
    `api_escalas_lista.php?usuario_id=${lider.id}&ver_todas=0&passadas=0`,
  );
  // The card's position is worked out afresh from the list, as the first test's index is local to
  // it.
  const i = (escalas as any[]).findIndex((e) => Number(e.id) === marcada.escala_id);
  const antes = ordemNoServidor(ambiente, marcada.escala_id);
  // Zero-based, while the rows count from 1: index 2 is the row `musica-3`, hence the `+ 1` at the
  // end.
  const posicao = antes.indexOf(marcada.titulo);

  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: lider });
  await page.getByText('Gestão de Escalas').click({ timeout: 10_000 });
  const cartao = page.getByTestId(`escala-${i}`);
  await cartao.getByRole('button', { name: 'Canções' }).click();
  const folha = page.getByTestId('folha-musicas');
  await folha.getByTestId(`musica-${antes.length}`).waitFor();

  await folha.getByRole('button', { name: 'Remover ' + marcada.titulo, exact: true }).click();
  await page.getByText('Música removida.').waitFor();
  // Rows are numbered by place, so whichever song goes, the last number disappears: of four rows,
  // `musica-4`.
  await folha.getByTestId(`musica-${antes.length}`).waitFor({ state: 'detached' });
  assert.equal(ordemNoServidor(ambiente, marcada.escala_id).includes(marcada.titulo), false);
  await page.waitForTimeout(400);
  await foto(page, 'musicas-desfazer');

  // The undo also sends an edit request, and its response is awaited before the database is read
  // for the instructions and leader. The wait starts before the tap so that a quick answer is not
  // missed.
  const editado = page.waitForResponse((r) => r.url().includes('api_escala_musica_editar.php'));
  await page.getByRole('button', { name: 'DESFAZER' }).click();
  await editado;
  await folha.getByTestId(`musica-${antes.length}`).waitFor();
  assert.deepEqual(await ordemNaFolha(folha), antes);
  assert.deepEqual(ordemNoServidor(ambiente, marcada.escala_id), antes);
  assert.equal(ordemNoServidor(ambiente, marcada.escala_id)[posicao], marcada.titulo);
  const devolvida = ambiente.db
    .prepare(
      `SELECT em.instrucoes, em.integrante_destacado FROM escala_musicas em
         JOIN repertorio r ON r.id = em.repertorio_id WHERE em.escala_id = ? AND r.titulo = ?`,
    )
    .get(marcada.escala_id, marcada.titulo);
  // Compared with the values read before the removal, so a song put back without its leader or
  // instructions fails here even when the order is right.
  assert.deepEqual(devolvida, {
    instrucoes: marcada.instrucoes,
    integrante_destacado: marcada.integrante_destacado,
  });
  const linha = folha.getByTestId(`musica-${posicao + 1}`);
  await linha.getByText('📝 Entrar só com teclado').waitFor();
  assert.deepEqual(erros, []);
  await fechar();
});
