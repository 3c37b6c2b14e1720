/*
 * Shares rosters and public services from a browser page and compares the text, and the downloaded
 * calendar entry, with what the database and the API hold. One environment serves the three tests,
 * which run in order: the first changes the soonest roster and the second the latest, so their
 * edits stay apart while there are at least two. A share sheet is put in or taken out per browser
 * context, before the navigation that loads the screen under test.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { BrowserContext, Download, Page } from 'playwright-core';

import { abrirApp, foto, iniciarAmbiente, semAbertura, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

/**
 * Without `exact`, a role name matches as a case-insensitive substring, so a button named
 * "Compartilhar: " plus a title would match too.
 */
const COMPARTILHAR = { name: 'Compartilhar', exact: true };
const CALENDARIO = { name: 'Adicionar ao calendário', exact: true };

/**
 * The browser's share sheet, stood in for: what the page hands it is kept in the page. Given as
 * text: the test runner names the functions it compiles with a helper the page does not have.
 */
async function comFolhaDeCompartilhar(contexto: BrowserContext) {
  // An init script runs in each new document before the page's own scripts, so the list starts
  // empty again at every navigation and a page already loaded is not changed. The properties go on
  // the navigator object itself and hide those of its prototype.
  await contexto.addInitScript({
    content: `
      window.__enviados = [];
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: function (dados) { window.__enviados.push(dados); return Promise.resolve(); },
      });
      Object.defineProperty(navigator, 'canShare', {
        configurable: true,
        value: function () { return true; },
      });`,
  });
}

/** A desktop browser: no share sheet at all. */
async function semFolhaDeCompartilhar(contexto: BrowserContext, base: string) {
  await contexto.addInitScript(() => {
    // The two live on the prototype, so deleting them from `navigator` itself would leave them
    // reachable. Deleting a property that is absent does nothing, so a browser with no share sheet
    // passes too.
    Reflect.deleteProperty(Navigator.prototype, 'share');
    Reflect.deleteProperty(Navigator.prototype, 'canShare');
  });
  await contexto.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
}

async function enviados(page: Page): Promise<{ text: string; title?: string }[]> {
  return page.evaluate(() => (window as unknown as { __enviados: never[] }).__enviados);
}

/** Clicks the control and gives the downloaded file's text. */
async function baixar(page: Page, clicar: () => Promise<void>) {
  // The wait is set up before the click, since a download event fired earlier would be missed.
  // `download.path()` then waits for the download to end; the file goes away with the browser
  // context, so it must be read while that is open.
  const [download]: [Download, void] = await Promise.all([page.waitForEvent('download'), clicar()]);
  return readFile(await download.path(), 'utf8');
}

/**
 * In JavaScript `.` and `$` both stop at the CR of a CRLF line, so "TRIGGER:-PT2H" gives "-PT2H".
 * A trigger written with parameters, "TRIGGER;...", is not picked up.
 */
const gatilhos = (ics: string) => [...ics.matchAll(/^TRIGGER:(.*)$/gm)].map((m) => m[1].trim());

interface Escala {
  id: number;
  titulo: string;
  data: string;
  hora: string;
  turno: string;
}

/** The coming rosters with a ministrant and songs, soonest first. */
function escalasComMusicas(): Escala[] {
  // The comparison is strict, so today's rosters are left out; yyyy-MM-dd text sorts as dates do.
  // The query runs anew at each call and sees what earlier tests wrote.
  return ambiente.db
    .prepare(
      `SELECT e.id, e.titulo, e.data, e.hora, e.turno FROM escalas e
        WHERE e.data > date('now', 'localtime') AND e.ministrante_id IS NOT NULL
          AND EXISTS (SELECT 1 FROM escala_musicas em WHERE em.escala_id = e.id)
        ORDER BY e.data, e.id`,
    )
    .all() as Escala[];
}

async function abrirDetalhe(
  email: string,
  escalaId: number,
  preparar: (contexto: BrowserContext) => Promise<void>,
) {
  const usuario = await ambiente.usuarioDe(email);
  const pagina = await abrirApp(ambiente, { sessao: usuario });
  // Has to come before the `goto`: init scripts added here take effect only in a document loaded
  // afterwards.
  await preparar(pagina.contexto);
  await pagina.page.goto(new URL(`escala/${escalaId}`, ambiente.base).href);
  await pagina.page
    .getByRole('button', COMPARTILHAR)
    .filter({ visible: true })
    .waitFor({ timeout: 15_000 });
  await semAbertura(pagina.page);
  return pagina;
}

test('a leader shares a timed roster with every part, and its calendar entry reminds twice', async () => {
  const [escala] = escalasComMusicas();
  assert.ok(escala, 'a coming roster with songs');
  ambiente.db.prepare("UPDATE escalas SET hora = '19:30' WHERE id = ?").run(escala.id);
  // The first song led by a member of the team, with instructions and a recording.
  const levita = ambiente.db
    .prepare(
      `SELECT u.id, u.nome FROM escala_equipe eq JOIN usuarios u ON u.id = eq.usuario_id
        WHERE eq.escala_id = ? LIMIT 1`,
    )
    .get(escala.id) as { id: number; nome: string };
  assert.ok(levita, 'a team member');
  // Must order the songs as the details reply does, because what is written to this one is looked
  // for under `detalhe.repertorio[0]`.
  const primeira = ambiente.db
    .prepare('SELECT id, repertorio_id FROM escala_musicas WHERE escala_id = ? ORDER BY ordem, id')
    .get(escala.id) as { id: number; repertorio_id: number };
  ambiente.db
    .prepare(
      "UPDATE escala_musicas SET instrucoes = 'Tom em D', integrante_destacado = ? WHERE id = ?",
    )
    .run(levita.id, primeira.id);
  ambiente.db
    .prepare("UPDATE repertorio SET youtube_video_id = 'dQw4w9WgXcQ' WHERE id = ?")
    .run(primeira.repertorio_id);
  const detalhe = await ambiente.get(`api_escala_detalhes.php?id=${escala.id}`);

  const { page, erros, fechar } = await abrirDetalhe('lider@ebenor.org', escala.id, (c) =>
    comFolhaDeCompartilhar(c),
  );
  await foto(page, 'detalhe-compartilhar');
  await page.getByRole('button', COMPARTILHAR).filter({ visible: true }).click();
  await page.waitForFunction(() => (window as unknown as { __enviados: [] }).__enviados.length);
  const [{ text, title }] = await enviados(page);
  assert.equal(title, escala.titulo);
  const linhas = text.split('\n');
  assert.equal(linhas[0], `*${escala.titulo}*`);
  assert.match(linhas[1], /^📅 \S+, \d{1,2} de \S+ de \d{4} • 19:30$/);
  assert.equal(linhas[2], `🎙️ Ministrante: *${detalhe.dados.ministrante_nome}*`);
  assert.ok(linhas.includes('*Equipe*') && linhas.includes('*Repertório*'), text);
  // The song line may go on after the bold title. Then the exact search gives -1 and the prefix
  // search the index, say 7, and the larger of the two is used.
  const musica = linhas.indexOf(`1. *${detalhe.repertorio[0].titulo}*`, 0);
  const comArtista = linhas.findIndex((l) => l.startsWith(`1. *${detalhe.repertorio[0].titulo}*`));
  assert.ok(musica >= 0 || comArtista >= 0, text);
  const i = Math.max(musica, comArtista);
  assert.deepEqual(linhas.slice(i + 1, i + 4), [
    `   🎤 ${levita.nome}`,
    '   📝 Tom em D',
    '   ▶️ https://www.youtube.com/watch?v=dQw4w9WgXcQ',
  ]);
  assert.equal(
    linhas.filter((l) => /^\d+\. \*/.test(l)).length,
    detalhe.repertorio.length,
    'every song, numbered',
  );
  assert.doesNotMatch(text, /\n\n\n|null|undefined/);
  // A shared text says nothing on the bar.
  assert.equal(await page.getByText('Texto copiado: cole no grupo.').count(), 0);

  const ics = await baixar(page, () =>
    page.getByRole('button', CALENDARIO).filter({ visible: true }).click(),
  );
  // Relative to a 19:30 start, 24 h 30 min before is 19:00 on the eve, and 2 h before is 17:30 the
  // same day.
  assert.deepEqual(gatilhos(ics), ['-PT24H30M', '-PT2H']);
  assert.equal(ics.match(/BEGIN:VALARM/g)?.length, 2);
  assert.deepEqual(erros, []);
  await fechar();
});

test('with no share sheet, a roster with missing parts is copied; its all-day entry reminds once', async () => {
  const escala = escalasComMusicas().at(-1);
  assert.ok(escala, 'a coming roster');
  // An empty `hora` is what makes the calendar entry all-day. With its songs deleted as well,
  // `escalasComMusicas` no longer returns this roster.
  ambiente.db
    .prepare("UPDATE escalas SET hora = '', ministrante_id = NULL WHERE id = ?")
    .run(escala.id);
  ambiente.db.prepare('DELETE FROM escala_musicas WHERE escala_id = ?').run(escala.id);

  const { page, erros, fechar } = await abrirDetalhe('admin@ebenor.org', escala.id, (c) =>
    semFolhaDeCompartilhar(c, ambiente.base),
  );
  await page.getByRole('button', COMPARTILHAR).filter({ visible: true }).click();
  await page.getByText('Texto copiado: cole no grupo.').waitFor({ timeout: 10_000 });
  await foto(page, 'detalhe-texto-copiado');
  const copiado = await page.evaluate(() => navigator.clipboard.readText());
  const linhas = copiado.split('\n');
  assert.equal(linhas[0], `*${escala.titulo}*`);
  assert.match(linhas[1], /^📅 \S+, \d{1,2} de \S+ de \d{4} • (manhã|noite|\S+)$/);
  assert.doesNotMatch(copiado, /Ministrante|Repertório|\n\n\n/);

  const ics = await baixar(page, () =>
    page.getByRole('button', CALENDARIO).filter({ visible: true }).click(),
  );
  // An all-day entry starts at midnight, so 15 hours before is 09:00 on the eve.
  assert.deepEqual(gatilhos(ics), ['-PT15H']);
  assert.match(ics, /\r\nDTSTART;VALUE=DATE:\d{8}\r\n/);
  assert.deepEqual(erros, []);
  await fechar();
});

test('anyone shares a coming service of the public maps with its songs', async () => {
  const mapas = await ambiente.get('api_mapas.php');
  const mapa = (
    mapas.dados as {
      titulo: string;
      musicas: { titulo: string; youtube_video_id: string | null }[];
    }[]
  ).find((m) => m.musicas.length > 0);
  assert.ok(mapa, 'a map with songs');
  const { page, contexto, erros, fechar } = await abrirApp(ambiente);
  await comFolhaDeCompartilhar(contexto);
  await page.goto(new URL('mapas', ambiente.base).href);
  // Titles can repeat; `.first()` then meets the map found above as long as the page keeps the
  // reply's order.
  const botao = page.getByRole('button', { name: 'Compartilhar: ' + mapa.titulo }).first();
  await botao.waitFor({ timeout: 15_000 });
  await semAbertura(page);
  await botao.click();
  await page.waitForFunction(() => (window as unknown as { __enviados: [] }).__enviados.length);
  const [{ text }] = await enviados(page);
  const linhas = text.split('\n');
  assert.equal(linhas[0], `*${mapa.titulo}*`);
  assert.ok(linhas.includes('*Músicas para ensaiar*'), text);
  for (const [i, m] of mapa.musicas.entries()) {
    const k = linhas.indexOf(`${i + 1}. *${m.titulo}*`);
    assert.ok(k > 0, `${m.titulo} in ${text}`);
    if (m.youtube_video_id) {
      assert.equal(linhas[k + 1], `   ▶️ https://www.youtube.com/watch?v=${m.youtube_video_id}`);
    }
  }
  // The share is the card's own button: the card stays closed.
  assert.equal(await page.getByText('ESCONDER LOUVORES').count(), 0);
  await foto(page, 'mapas-compartilhar');
  assert.deepEqual(erros, []);
  await fechar();
});
