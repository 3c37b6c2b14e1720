/*
 * Three browser journeys drive the app as a volunteer and then check the outcome where it ended
 * up: in the database, through the server's API or in localStorage. They share one environment,
 * started before the first test and closed after the last, and the same member, so what one
 * journey writes is still there for the next. That is why the tests read the member's current name
 * from the server and hand it to abrirPainel instead of fixing it in the code. Each journey also
 * requires its list of page errors to be empty.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  abrirApp,
  assentar,
  foto,
  iniciarAmbiente,
  porCima,
  SENHA_DEMO,
  type Ambiente,
} from './harness';

// The volunteer's own tools on the dashboard: profile, feedback, song suggestion, the agenda
// link and logout, against the local church server.
let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  // If iniciarAmbiente rejects, the variable is still undefined here; the optional call then keeps
  // a second error from hiding the first.
  await ambiente?.fechar();
});

const EMAIL = 'voluntario@ebenor.org';

/** The layer is what a tap at its centre reaches: drawn above everything else. */
async function estaPorCima(camada: Locator) {
  assert.ok(await porCima(camada), 'a tap at the centre of the layer lands inside it');
}

async function abrirPainel(page: Page, nome: string) {
  // Matching the full greeting also proves which name the page holds, so a wrong or stale name
  // fails here. The ten seconds cover the app's start, since callers come right after opening,
  // reloading or logging in.
  await page.getByText(`Olá, ${nome} 👋`).waitFor({ timeout: 10_000 });
  await page.getByText('Suas Próximas Escalas').waitFor();
}

test('the volunteer renames themself and uploads a photo picked in the file chooser', async () => {
  const usuario = await ambiente.usuarioDe(EMAIL);
  const nome = String(usuario.nome);
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await abrirPainel(page, nome);

  await page.getByRole('button', { name: 'Ajustes' }).click();
  // A locator is looked up afresh at each use, so this one serves both openings of the sheet,
  // before and after the reload.
  const folha = page.getByTestId('folha-perfil');
  await folha.getByText('👤 Meu Perfil').waitFor();
  await assentar(folha);
  await estaPorCima(folha);
  await foto(page, 'perfil');

  await page.getByTestId('perfil-nome').fill('Marcos Renomeado');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  await page.getByText('✅ Perfil atualizado!').waitFor();
  await folha.waitFor({ state: 'detached' });
  // The user block shows just the first word of the name. With exact matching, "Marcos Renomeado"
  // in that place would not pass.
  await page.getByTestId('usuario-nome').getByText('Marcos', { exact: true }).waitFor();
  await page.getByText('Olá, Marcos Renomeado 👋').waitFor();
  // No photo was picked for this save, so the row must pair the new name with the old foto value:
  // saving a name leaves the photo alone.
  const salvo = ambiente.db.prepare('SELECT nome, foto FROM usuarios WHERE id = ?').get(usuario.id);
  assert.deepEqual(salvo, { nome: 'Marcos Renomeado', foto: usuario.foto });
  // Only the in-memory member changed: a reload shows the stored (login) name again.
  await page.reload();
  await abrirPainel(page, nome);
  await page.getByTestId('usuario-nome').getByText(nome.split(' ')[0], { exact: true }).waitFor();

  // A photo from the file chooser goes up as a real file.
  const imagem = path.join(__dirname, '..', 'assets', 'img', 'logo_ebenor.png');
  await page.getByTestId('bloco-usuario').click();
  const menu = page.getByTestId('menu-usuario-surface');
  await menu.getByText('Meu Perfil').waitFor();
  await assentar(menu);
  await estaPorCima(menu);
  await foto(page, 'menu-usuario');
  await menu.getByRole('menuitem', { name: 'Meu Perfil' }).click();
  await folha.getByText('👤 Meu Perfil').waitFor();
  // The wait for the chooser has to be registered before the click that opens it. Awaiting the
  // click first could miss the event and leave the test hanging until its timeout.
  const [escolha] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Escolher foto' }).click(),
  ]);
  await escolha.setFiles(imagem);
  await assentar(folha.getByTestId('perfil-foto-escolhida'));
  await foto(page, 'perfil-foto-escolhida');
  await page.getByRole('button', { name: 'Salvar alterações' }).click();
  // The reload in between cleared the first save's message, so this text can come from the second
  // save alone, and the row may be read after it.
  await page.getByText('✅ Perfil atualizado!').waitFor();

  const depois = ambiente.db.prepare('SELECT foto FROM usuarios WHERE id = ?').get(usuario.id) as {
    foto: string;
  };
  // A changed value shows that the upload got its own entry; otherwise the fetch below could
  // succeed with the previous photo.
  assert.notEqual(depois.foto, usuario.foto);
  const guardada = await fetch(ambiente.base + 'uploads/perfil/' + depois.foto);
  assert.equal(guardada.status, 200);
  // The page sends the photo as Android does: drawn again and encoded as JPEG.
  const bytes = Buffer.from(await guardada.arrayBuffer());
  // The PNG that was picked starts with 89 50 4e, so a file stored as it was uploaded fails on
  // these three bytes.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG');
  assert.notDeepEqual(bytes, readFileSync(imagem));
  // The top bar shows the picked photo at once.
  const avatar = page.getByTestId('bloco-usuario').locator('img');
  // A blob: address is an object held by the page itself, so the avatar is not waiting for the
  // server here. A missing src becomes an empty string and fails the pattern.
  assert.match((await avatar.getAttribute('src')) ?? '', /^blob:/);
  await fechar();

  // A new login brings the stored photo, which the avatar loads from the server.
  const novo = await ambiente.usuarioDe(EMAIL);
  assert.equal(novo.foto, depois.foto);
  const outra = await abrirApp(ambiente, { sessao: novo });
  // The second save sent the name its field showed: the stored one, after the reload.
  await abrirPainel(outra.page, nome);
  const imagemDoAvatar = outra.page.getByTestId('bloco-usuario').locator('img');
  // Being in the DOM is enough to read src; whether the picture really loads is checked separately
  // below.
  await imagemDoAvatar.waitFor({ state: 'attached' });
  assert.equal(
    await imagemDoAvatar.getAttribute('src'),
    ambiente.base + 'uploads/perfil/' + depois.foto,
  );
  // While the img is missing, the optional access gives undefined and the wait goes on.
  await outra.page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="bloco-usuario"] img') as HTMLImageElement)?.complete,
  );
  // The complete flag also turns true when loading fails, so it proves nothing alone. A broken
  // image has a natural width of 0, a decoded one more.
  assert.ok(await imagemDoAvatar.evaluate((el: HTMLImageElement) => el.naturalWidth > 0));
  assert.deepEqual([...erros, ...outra.erros], []);
  await outra.fechar();
});

test('the volunteer sends feedback and suggests a song from the library for a coming service', async () => {
  // The server holds the name the first journey may have given: the login brings it.
  const membro = await ambiente.usuarioDe(EMAIL);
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: membro });
  await abrirPainel(page, String(membro.nome));

  await page.getByRole('button', { name: 'Reportar bug ou sugestão' }).click();
  const feedback = page.getByTestId('folha-feedback');
  await feedback.getByText('💬 Feedback e Bugs').waitFor();
  await page.getByLabel('Mensagem do feedback').fill('A agenda podia mostrar os ensaios.');
  await assentar(feedback);
  await estaPorCima(feedback);
  await foto(page, 'feedback');
  await page.getByRole('button', { name: 'Enviar feedback' }).click();
  await page.getByText('Obrigado! Seu feedback foi enviado.').waitFor();
  await feedback.waitFor({ state: 'detached' });
  // Newest first, and get() takes one row, so feedback the member sent earlier does not disturb
  // the check.
  const enviado = ambiente.db
    .prepare('SELECT mensagem, versao FROM feedback WHERE usuario_id = ? ORDER BY id DESC')
    .get(membro.id);
  // The test types no version, yet the row must carry '1.0.0'. When the value the app sends
  // changes, this expectation has to change with it.
  assert.deepEqual(enviado, { mensagem: 'A agenda podia mostrar os ensaios.', versao: '1.0.0' });

  // A song already in the library, for the first coming service of the member.
  const musica = ambiente.db
    .prepare(
      "SELECT id, titulo, autor FROM repertorio WHERE autor IS NOT NULL AND titulo LIKE '% %' ORDER BY id LIMIT 1",
    )
    .get() as { id: number; titulo: string; autor: string };
  const painel = await ambiente.post('api_dashboard.php', { usuario_id: membro.id });
  // The first roster in the dashboard's answer is the one the form is expected to preselect,
  // because the test never picks a service. Without a coming roster this line throws.
  const escalaId = Number(painel.escalas[0].escala_id);

  await page.getByRole('button', { name: 'Sugerir louvor' }).click();
  const sugestao = page.getByTestId('folha-sugestao');
  await sugestao.getByText('Sugerir Louvor 💡').waitFor();
  await sugestao.getByText('Busque o nome').waitFor();
  await assentar(sugestao);
  const campoTitulo = page.getByLabel('Título da Música');
  // Typing key by key, unlike fill, lets the library search react between letters. The next line
  // then checks that no letter, nor the space the query demands in the title, was lost on the way.
  await campoTitulo.pressSequentially(musica.titulo, { delay: 30 });
  assert.equal(await campoTitulo.inputValue(), musica.titulo);
  await sugestao.getByText('✨ No acervo').waitFor();
  // Nobody typed an author: the match in the library filled it in. That is why the query above
  // skips songs whose autor is null.
  assert.equal(await page.getByLabel('Autor / Banda').inputValue(), musica.autor);
  await page.getByLabel('Observações').fill('Para a abertura');
  await page.getByRole('button', { name: 'Para qual culto?' }).click();
  const opcoes = page.getByTestId('sugestao-culto-menu-surface');
  await opcoes.waitFor();
  await assentar(opcoes);
  await estaPorCima(opcoes);
  await foto(page, 'sugestao-cultos');
  // Escape must close the menu alone, without choosing a service and without closing the sheet,
  // which is still needed for sending.
  await page.keyboard.press('Escape');
  await opcoes.waitFor({ state: 'detached' });
  await assentar(sugestao);
  await foto(page, 'sugestao');
  await page.getByRole('button', { name: 'Enviar sugestão' }).click();
  await page.getByText('Sugestão enviada!').waitFor();
  await sugestao.waitFor({ state: 'detached' });

  // Waiting in the leaders' review of that roster.
  const revisao = await ambiente.get(`api_escala_sugestao_lista.php?escala_id=${escalaId}`);
  // The title alone might match another suggestion for the same roster, so the note typed above is
  // compared too.
  const minha = revisao.sugestoes.find(
    (s: any) => s.titulo === musica.titulo && s.observacoes === 'Para a abertura',
  );
  assert.ok(minha, 'the suggestion waits in the review');
  // The suggestion must point to the library's own entry, not merely repeat its title as text.
  assert.equal(minha.repertorio_id, musica.id);
  assert.equal(minha.criado_por_nome, membro.nome);
  assert.deepEqual(erros, []);
  await fechar();
});

test('the agenda dialog opens agenda.php outside the app; logout leaves no way back', async () => {
  // No session is passed, so this journey goes through the real login form. The context is needed
  // later to catch the new tab.
  const { page, contexto, erros, fechar } = await abrirApp(ambiente);
  await page.getByText('Área da Equipe').click({ timeout: 10_000 });
  await page.getByTestId('campo-email').fill(EMAIL);
  await page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  const usuario = await ambiente.usuarioDe(EMAIL);
  await abrirPainel(page, String(usuario.nome));

  // Role names match by substring unless exact is set, so a longer label containing "Agenda" could
  // otherwise make the locator ambiguous.
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  const agenda = page.getByTestId('dialogo-agenda');
  await agenda.getByText('Módulo Agenda').waitFor();
  await assentar(agenda);
  await estaPorCima(agenda);
  await foto(page, 'agenda');
  await page.getByRole('button', { name: 'Agora não' }).click();
  await agenda.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Agenda', exact: true }).click();
  // The new tab belongs to the context, not to this page, and its event must be awaited from
  // before the click.
  const [aba] = await Promise.all([
    contexto.waitForEvent('page'),
    page.getByRole('button', { name: 'Acessar web' }).click(),
  ]);
  await aba.waitForLoadState();
  // Strict equality also rules out anything appended to the address, such as a query string.
  assert.equal(aba.url(), ambiente.base + 'agenda.php');
  await aba.close();
  await agenda.waitFor({ state: 'detached' });

  await page.getByTestId('bloco-usuario').click();
  await page.getByRole('menuitem', { name: 'Sair' }).click();
  const logout = page.getByTestId('dialogo-logout');
  await logout.getByText('Encerrar Sessão').waitFor();
  await assentar(logout);
  await estaPorCima(logout);
  await foto(page, 'logout');
  await page.getByRole('button', { name: 'Sair do aplicativo' }).click();
  await page.getByText('Graça e Paz! 👋').waitFor();
  // getItem returns null only for a key that does not exist, so a session merely blanked to an
  // empty string would fail.
  assert.equal(await page.evaluate(() => localStorage.getItem('usuario_sessao')), null);

  // The browser's back button keeps the public home with its locked team entry, never the
  // dashboard; so does a reload.
  await page.goBack();
  // Had going back left the app for a blank page, the missing greeting below would prove nothing.
  assert.notEqual(page.url(), 'about:blank');
  await page.getByText('Área da Equipe').waitFor({ timeout: 10_000 });
  // count() does not wait. The public home must be showing first, or a zero could just mean that
  // the page was still starting.
  assert.equal(await page.getByText(`Olá, ${usuario.nome} 👋`).count(), 0);
  await page.reload();
  await page.getByText('Área da Equipe').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText(`Olá, ${usuario.nome} 👋`).count(), 0);
  assert.deepEqual(erros, []);
  await fechar();
});
