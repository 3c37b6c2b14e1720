/*
 * Checks the web export's page rewrite and its two address patterns on plain strings, with no
 * browser and no export folder. A small sample page goes through `comScriptsDepoisDoLogo`, and the
 * resulting text is searched for its scripts' order and place. Tables of sample paths then pin
 * what `FORA_DO_APP` and `COM_HASH` match.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  COM_HASH,
  comScriptsDepoisDoLogo,
  FORA_DO_APP,
  scriptsIniciais,
} from './completar_export_web.ts';

/**
 * The tags must keep this exact shape (`src`, then `defer`), since the rewrite finds them by
 * pattern.
 */
const PAGINA = `<!doctype html>
<html>
  <head>
    <link rel="icon" href="/favicon.ico"/><script src="/_expo/static/js/web/a-1.js" defer></script>
<script src="/_expo/static/js/web/b-2.js" defer></script>
<script src="/_expo/static/js/web/c-3.js" defer></script>
  </head>
  <body><div id="root"></div></body>
</html>`;

test('the page starts its scripts, in their order, only after the logo is painted', () => {
  const depois = comScriptsDepoisDoLogo(PAGINA);
  const ordem = ['a-1', 'b-2', 'c-3'].map((n) => `/_expo/static/js/web/${n}.js`);
  assert.deepEqual(scriptsIniciais(PAGINA), ordem);
  // After the rewrite the same list comes from the preload links, no longer from the script tags.
  assert.deepEqual(scriptsIniciais(depois), ordem);
  assert.doesNotMatch(depois, /<script src=/);
  // Fetched at once from the head; run from the body's end, one after the other.
  const cabeca = depois.slice(0, depois.indexOf('</head>'));
  assert.equal((cabeca.match(/rel="preload" as="script"/g) ?? []).length, 3);
  const inicio = depois.slice(depois.indexOf('<body>'));
  assert.ok(inicio.includes(JSON.stringify(ordem)));
  // Scripts inserted from code are async by default and would run in download order.
  assert.match(inicio, /script\.async = false/);
  assert.match(inicio, /largest-contentful-paint/);
  // A page with no matching script tag throws instead of passing through unchanged.
  assert.throws(() => comScriptsDepoisDoLogo('<html><head></head><body></body></html>'));
});

test('the church server’s own addresses never get the kept page; names with a hash are kept without a revision', () => {
  const foraDoApp = (p: string) => FORA_DO_APP.some((r) => r.test(p));
  for (const [caminho, fora] of [
    ['/api_dashboard.php', true],
    ['/agenda.php', true],
    ['/valdor/zorvel/', true],
    ['/uploads/perfil/3.jpg', true],
    ['/app/escalas/save.php', true],
    ['/', false],
    ['/escala/12', false],
    ['/painel', false],
  ] as const) {
    assert.equal(foraDoApp(caminho), fora, caminho);
  }
  // These have no leading slash, as `COM_HASH` anchors `_expo/static/` at the start; elsewhere it
  // needs 32 hex digits before the extension, so `icone-512.png` fails.
  for (const [url, comHash] of [
    ['_expo/static/js/web/index-72c2a7569ef99eeb31ad2b3b2a61f593.js', true],
    ['assets/node_modules/x/Fonts/MaterialIcons.4e85bc9ebe07e0340c9c4fc2f6c38908.ttf', true],
    ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', true],
    ['index.html', false],
    ['icone-512.png', false],
    ['manifest.webmanifest', false],
    ['favicon.ico', false],
  ] as const) {
    assert.equal(COM_HASH.test(url), comHash, url);
  }
});
