/*
 * Measures what the browser has drawn on a 320 by 640 screen: box sizes, line breaks and what
 * covers what. Both tests enter through `abrirEstreito`, which opens the app as a given user,
 * narrows the window and then runs the caller's way to the screen under test. From there, boxes
 * are compared with fixed minimums or with each other, and `porCima` tells whether a control can
 * be reached. The sheet and the message bar are left to settle first, since a moving box gives
 * passing values.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  abrirApp,
  assentar,
  escalaDoLiderComMusicas,
  foto,
  iniciarAmbiente,
  paginaEmRepouso,
  porCima,
  type Ambiente,
} from './harness';

// The roster's songs and the library on a 320 px phone, the narrowest in use: titles keep room
// for whole words, buttons their finger's size, and a message leaves the floating button free.
let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

const ESTREITO = { width: 320, height: 640 };

/** The words of an element's text that the page drew broken over two lines. */
const palavrasPartidas = (texto: Locator) =>
  texto.evaluate((el) => {
    const no = el.firstChild;
    // Only a first child that is plain text can be measured by character. Anything else returns an
    // entry, so the caller's check for an empty list fails instead of passing unseen.
    if (!no || no.nodeType !== Node.TEXT_NODE) return ['(sem texto)'];
    const partidas: string[] = [];
    const faixa = document.createRange();
    for (const achada of (no.textContent ?? '').matchAll(/\S+/g)) {
      faixa.setStart(no, achada.index);
      faixa.setEnd(no, achada.index + achada[0].length);
      // A range over one word gives rectangles that share a top when the word is on one line. Tops
      // of 100 and 124 leave two values in the set and the word is reported; rounding joins 100.2
      // and 100.4, which are the same line.
      const linhas = new Set(Array.from(faixa.getClientRects(), (r) => Math.round(r.top)));
      if (linhas.size > 1) partidas.push(achada[0]);
    }
    return partidas;
  });

async function caixa(alvo: Locator) {
  const c = await alvo.boundingBox();
  // Playwright gives null for an element that is not visible; failing here names the locator,
  // where reading `width` of null would not.
  assert.ok(c, `${alvo} has a box`);
  return c;
}

async function abrirEstreito(email: string, entrada: (page: Page) => Promise<void>) {
  const usuario = await ambiente.usuarioDe(email);
  const pagina = await abrirApp(ambiente, { sessao: usuario });
  // Narrowed before `entrada` runs, so the screens it leads to are laid out at this width from the
  // start.
  await pagina.page.setViewportSize(ESTREITO);
  await entrada(pagina.page);
  return { ...pagina, usuario };
}

test('on a 320 px phone the songs sheet wraps titles at word boundaries, its buttons and results 48 px', async () => {
  const lider = await ambiente.usuarioDe('lider@ebenor.org');
  const { i, escala, detalhe } = await escalaDoLiderComMusicas(ambiente, lider);
  const { page, erros, fechar } = await abrirEstreito('lider@ebenor.org', (p) =>
    p.getByText('Gestão de Escalas').click({ timeout: 15_000 }),
  );
  const cartao = page.getByTestId(`escala-${i}`);
  await cartao.getByText(escala.titulo, { exact: true }).waitFor();
  // A tap where the last one landed counts once the screen has been still a moment.
  await paginaEmRepouso(page);
  await page.waitForTimeout(500);
  await cartao.getByRole('button', { name: 'Canções' }).click();
  const folha = page.getByTestId('folha-musicas');
  await folha.getByTestId('musica-1').waitFor();
  await assentar(folha);
  await foto(page, 'estreito-musicas');

  // A library search: its results keep their rows above the songs.
  await folha.getByTestId('campo-busca-musica').fill('senhor');
  const resultado = folha.getByTestId('resultado-0');
  await resultado.waitFor();
  await foto(page, 'estreito-musicas-busca');
  const doResultado = await caixa(resultado);
  assert.ok(doResultado.height >= 48, `first result ${JSON.stringify(doResultado)}`);
  assert.ok(await porCima(resultado), 'the first result can be tapped');
  // Emptying the field takes the results away; the song rows are measured only once they have gone
  // and no longer push the songs down.
  await folha.getByTestId('campo-busca-musica').fill('');
  await resultado.waitFor({ state: 'detached' });

  for (const [k, musica] of (detalhe.repertorio as any[]).entries()) {
    // The test ids count from 1 and the list from 0: the first song, k = 0, is `musica-1`.
    const linha = folha.getByTestId(`musica-${k + 1}`);
    const titulo = linha.getByText(musica.titulo, { exact: true });
    await titulo.scrollIntoViewIfNeeded();
    assert.ok((await caixa(titulo)).width >= 120, `"${musica.titulo}" has room beside its number`);
    assert.deepEqual(await palavrasPartidas(titulo), [], `"${musica.titulo}" breaks no word`);
    // Each name ends in a space because the song's title follows it directly in the button's
    // accessible name.
    for (const nome of ['Mover para cima ', 'Mover para baixo ', 'Remover ']) {
      const botao = folha.getByRole('button', { name: nome + musica.titulo, exact: true });
      const c = await caixa(botao);
      assert.ok(c.width >= 48 && c.height >= 48, `${nome}${musica.titulo}: ${JSON.stringify(c)}`);
      // The right edge counts too: a 48 px button at x = 272 ends at 320 and passes, while one at
      // 273 sticks out.
      assert.ok(c.x >= 0 && c.x + c.width <= ESTREITO.width, `${nome}${musica.titulo} in view`);
    }
  }
  assert.deepEqual(erros, []);
  await fechar();
});

test('on a 320 px phone the message after a new song leaves NOVA MÚSICA free', async () => {
  const { page, erros, fechar } = await abrirEstreito('voluntario@ebenor.org', (p) =>
    p.getByRole('button', { name: 'Acervo', exact: true }).click({ timeout: 15_000 }),
  );
  await page.getByText('Acervo Musical').waitFor();
  const botao = page.getByRole('button', { name: 'Nova música' });
  await botao.click();
  await page.getByTestId('campo-titulo').fill('Cântico do Monte Sião');
  await page.getByRole('button', { name: 'Salvar no acervo' }).click();
  const barra = page.getByTestId('barra-mensagem-verde');
  await barra.getByText('✅ Música adicionada com sucesso!').waitFor();
  // The form must be gone before measuring, as it could still cover the library's button.
  await page.getByTestId('campo-titulo').waitFor({ state: 'detached' });
  await assentar(barra);
  await foto(page, 'estreito-acervo-mensagem');
  const [daBarra, doBotao] = [await caixa(barra), await caixa(botao)];
  // y grows downwards, so the bar's bottom edge must not pass the button's top. A bar at 500 with
  // a height of 48 ends at 548, and a button starting at 548 or lower is free.
  assert.ok(
    daBarra.y + daBarra.height <= doBotao.y,
    `bar ${JSON.stringify(daBarra)}, button ${JSON.stringify(doBotao)}`,
  );
  assert.ok(await porCima(botao), 'NOVA MÚSICA can be pressed while the message shows');
  assert.deepEqual(erros, []);
  await fechar();
});
