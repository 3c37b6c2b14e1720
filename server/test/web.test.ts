/*
 * Checks what the server sends to browsers beyond the API's own answers: the exported app's files
 * with their caching and compression, the standalone HTML pages, the framing headers and CORS. A
 * temporary folder built before the tests plays the export, and one server on it is shared by
 * nearly all of them. Some tests delete or rewrite files in that folder, so their effects last for
 * the tests that follow. Requests go through `page` (fetch) where decoded content will do, and
 * through `rawGet` where the exact bytes and headers matter.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { KEY, startServer, type TestServer } from './harness.ts';

/** A stand-in for the app's script: big, and text that compresses well. */
const BUNDLE = Array.from({ length: 4000 }, (_, i) => `var tela${i} = "Escala ${i % 37}";`).join(
  '\n',
);

let s: TestServer;
let web: string;
let outside: string;
before(async () => {
  // A small stand-in for `expo export --platform web`.
  web = mkdtempSync(join(tmpdir(), 'ebenor-web-'));
  // A folder beside the export, whose file can be reached from inside it only through the
  // `atalho.txt` link made below.
  outside = mkdtempSync(join(tmpdir(), 'ebenor-outside-'));
  writeFileSync(join(outside, 'segredo.txt'), 'não deve sair');
  // `writeFileSync` creates no folders, so they have to exist before the files are written.
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(web, 'assets/fonts'), { recursive: true });
  mkdirSync(join(web, '.git'), { recursive: true });
  // Many names stand for a rule tested below: a leading dot for hidden files, `api_login.php` for
  // a clash with an API path, a long hash for lasting caching, `efemero.js` and `sw.js` for files
  // that vanish.
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><div id="root"></div>',
    '_expo/static/js/web/index-abc.js': 'console.log(1)',
    'estilo.css': 'body{}',
    'assets/logo ebenor.png': 'png',
    'assets/fonts/Ionicons.ttf': 'ttf',
    'metadata.json': '{}',
    'favicon.ico': 'ico',
    'sw.js': 'self.addEventListener("fetch", () => {});',
    'manifest.webmanifest': '{"name":"Ebenor"}',
    'api_login.php': 'nunca servido',
    'efemero.js': 'console.log(2)',
    '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js': BUNDLE,
    '.env': 'SEGREDO=1',
    '.git/config': '[core] segredo',
    'assets/.rascunho.js': 'segredo()',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(web, name), text);
  symlinkSync(join(outside, 'segredo.txt'), join(web, 'atalho.txt'));
  // Started last, so the folder is complete whenever the server reads it.
  s = await startServer({ webDir: web });
});
after(async () => {
  // The server is closed first, so it no longer serves the folders when they are removed.
  await s.close();
  rmSync(web, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/**
 * Paths are given without a leading slash because `s.base` already ends in one; an empty path asks
 * for the root.
 */
const page = (path: string, headers: Record<string, string> = {}) =>
  fetch(s.base + path, { headers });

describe('the exported web app', () => {
  test('files are served with their content types', async () => {
    const cases = [
      ['', 'text/html; charset=utf-8'],
      ['index.html', 'text/html; charset=utf-8'],
      ['_expo/static/js/web/index-abc.js', 'text/javascript; charset=utf-8'],
      ['estilo.css', 'text/css; charset=utf-8'],
      ['assets/logo%20ebenor.png', 'image/png'],
      ['assets/fonts/Ionicons.ttf', 'font/ttf'],
      ['metadata.json', 'application/json; charset=utf-8'],
      ['favicon.ico', 'image/x-icon'],
    ];
    for (const [path, type] of cases) {
      const r = await page(path);
      assert.equal(r.status, 200, path);
      assert.equal(r.headers.get('content-type'), type, path);
    }
  });

  test('deep links of the app get its page; other misses are JSON 404s', async () => {
    const deep = await page('home', { Accept: 'text/html,application/xhtml+xml' });
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /id="root"/);
    const script = await page('_expo/static/js/web/missing.js', { Accept: '*/*' });
    assert.equal(script.status, 404);
    assert.equal(script.headers.get('content-type'), 'application/json; charset=utf-8');
  });

  test('API paths win over files of the same name', async () => {
    const r = await page('api_login.php', { Accept: 'text/html' });
    // The login route takes only POST, so a 405 proves that the API answered: neither the file of
    // that name nor the app's page was sent.
    assert.equal(r.status, 405);
    assert.match(r.headers.get('content-type')!, /application\/json/);
  });

  test('nothing outside the exported folder can be reached', async () => {
    // fetch resolves plain and encoded dot segments before sending, so '../package.json' arrives
    // as '/package.json', while '..%2F' arrives unchanged and is left to the server to decode. The
    // others are a link leading out of the folder, a null byte and an incomplete percent sequence.
    for (const path of [
      '../package.json',
      '..%2Fpackage.json',
      '%2e%2e/%2e%2e/etc/passwd',
      'atalho.txt',
      '%00',
      '%E0%A4%A',
    ]) {
      const r = await page(path, { Accept: '*/*' });
      assert.ok(r.status === 404 || r.status === 400, path);
      // This is the text of the file outside the export, so finding it in any answer would mean
      // the link was followed.
      assert.ok(!(await r.text()).includes('não deve sair'), path);
    }
  });

  test('a file removed after the export was listed is a 404, and the server goes on', async () => {
    // The first load proves the file was being served, so the later 404 is due to its removal.
    assert.equal((await page('efemero.js')).status, 200);
    rmSync(join(web, 'efemero.js'));
    // Before, the send threw past the error handler: no answer ever came and the process died.
    const gone = await fetch(`${s.base}efemero.js`, { signal: AbortSignal.timeout(5000) });
    assert.equal(gone.status, 404);
    assert.equal(gone.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal((await page('index.html')).status, 200);
  });

  test('without an export the root is a JSON 404', async () => {
    // A folder that does not exist must not keep the server from starting, and with no page to
    // fall back on even a request for HTML gets a 404.
    const bare = await startServer({ webDir: join(web, 'nao-existe') });
    try {
      const r = await fetch(bare.base, { headers: { Accept: 'text/html' } });
      assert.equal(r.status, 404);
    } finally {
      await bare.close();
    }
  });
});

/** A GET without a client that decodes or caches: the bytes and headers as sent. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // Node's `http.get` adds no Accept-Encoding and leaves the body packed, whereas fetch does both
  // jobs itself. The promise settles once the whole body has arrived.
  return new Promise((resolve, reject) => {
    httpGet(s.base + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('web app files and the browser cache', () => {
  test('hidden files and folders are never served', async () => {
    // '%2Eenv' is '.env' with its dot encoded, so the rule has to apply to the decoded name;
    // '.git/' asks for the folder itself.
    for (const path of ['.env', '.git/config', 'assets/.rascunho.js', '%2Eenv', '.git/']) {
      // A request for HTML would normally turn a miss into the app's page; hidden names stay a 404
      // even then.
      for (const accept of ['*/*', 'text/html']) {
        const r = await rawGet(path, { Accept: accept });
        assert.equal(r.status, 404, `${path} (${accept})`);
        assert.match(String(r.headers['content-type']), /application\/json/);
        assert.ok(!r.body.toString().includes('SEGREDO') && !r.body.toString().includes('segredo'));
      }
    }
  });

  test('the service worker and the manifest are scripts and JSON checked on every load, never stood in for by the page', async () => {
    // Browsers send the `Service-Worker: script` header when they load a worker. `no-cache` lets
    // them keep a copy, but they must ask the server before using it.
    const trabalhador = await rawGet('sw.js', { Accept: '*/*', 'Service-Worker': 'script' });
    assert.equal(trabalhador.status, 200);
    assert.equal(trabalhador.headers['cache-control'], 'no-cache');
    assert.match(String(trabalhador.headers['content-type']), /^text\/javascript/);
    const manifesto = await rawGet('manifest.webmanifest');
    assert.equal(manifesto.headers['cache-control'], 'no-cache');
    assert.match(String(manifesto.headers['content-type']), /^application\/manifest\+json/);
    // A worker the export no longer has is a 404, not the app's page under its name.
    rmSync(join(web, 'sw.js'));
    const sumiu = await rawGet('sw.js', { Accept: '*/*', 'Service-Worker': 'script' });
    assert.equal(sumiu.status, 404);
    assert.match(String(sumiu.headers['content-type']), /application\/json/);
  });

  test('the page is revalidated, hashed bundle files are kept for a year', async () => {
    const index = await rawGet('index.html');
    assert.equal(index.headers['cache-control'], 'no-cache');
    assert.ok(index.headers.etag && index.headers['last-modified']);
    const bundle = await rawGet('_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js');
    // 31536000 is 365 × 24 × 3600 seconds. A file with a hash in its name gets a new name when its
    // content changes, so it never needs checking again; `index.html` and the icon keep their
    // names and are asked for each time.
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal((await rawGet('favicon.ico')).headers['cache-control'], 'no-cache');

    const again = await rawGet('index.html', { 'If-None-Match': index.headers.etag! });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The date alone must also be enough for a 304, for a client that sends no ETag.
    const since = await rawGet('index.html', {
      'If-Modified-Since': index.headers['last-modified']!,
    });
    assert.equal(since.status, 304);

    // A new export: the old validator no longer matches, and the new page comes whole.
    writeFileSync(join(web, 'index.html'), '<!DOCTYPE html><div id="root"></div><!-- v2 -->');
    // HTTP dates count whole seconds, so a rewrite within the same second could keep the old date.
    // Moving the time five seconds ahead makes the change certain.
    utimesSync(join(web, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await rawGet('index.html', { 'If-None-Match': index.headers.etag! });
    assert.equal(changed.status, 200);
    assert.match(changed.body.toString(), /v2/);
    assert.notEqual(changed.headers.etag, index.headers.etag);
  });

  test('text files go compressed to a browser that accepts it, the same bytes once unpacked', async () => {
    const path = '_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
    const plain = await rawGet(path);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), BUNDLE);
    // Vary is expected even on the uncompressed answer, so that a cache in between does not hand
    // this copy to clients that asked for another encoding.
    assert.equal(plain.headers.vary, 'Accept-Encoding');
    // Brotli wins when both are accepted, `q=0` rules it out even though it is named, and
    // `identity` means no packing at all.
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate', 'gzip', gunzipSync],
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['br;q=0, gzip', 'gzip', gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, unpack] of cases) {
      // Asking twice shows that anything kept from the first answer still gives the same headers
      // and bytes.
      for (let round = 0; round < 2; round++) {
        const r = await rawGet(path, { 'Accept-Encoding': accept });
        assert.equal(r.status, 200, accept);
        assert.equal(r.headers['content-encoding'], encoding, accept);
        assert.equal(r.headers.vary, 'Accept-Encoding', accept);
        // The length must be that of the packed bytes; the unpacked size would leave the client
        // waiting for data that never comes.
        assert.equal(Number(r.headers['content-length']), r.body.length, accept);
        // The bundle is plain ASCII, so its string length equals its size in bytes.
        if (encoding) assert.ok(r.body.length < BUNDLE.length / 4, `${accept}: ${r.body.length}`);
        assert.equal(unpack(r.body).toString(), BUNDLE, accept);
      }
    }
    const image = await rawGet('assets/logo%20ebenor.png', { 'Accept-Encoding': 'gzip, br' });
    assert.equal(image.headers['content-encoding'], undefined, 'images are sent as they are');
  });
});

describe('web pages the app opens outside itself', () => {
  test('agenda.php and the camp page are small Portuguese HTML pages, with no key needed', async () => {
    for (const [path, text] of [
      ['agenda.php', 'Agenda da Igreja'],
      ['valdor/zorvel/', 'Zorvel'],
    ]) {
      // No X-Api-Key header is sent, which is what shows that these pages need none.
      const r = await page(path);
      assert.equal(r.status, 200, path);
      assert.equal(r.headers.get('content-type'), 'text/html; charset=utf-8');
      const html = await r.text();
      assert.match(html, /<html lang="pt-BR">/);
      assert.ok(html.includes(text), path);
    }
    const agenda = await (await page('agenda.php')).text();
    assert.ok(agenda.includes('Culto de Celebração'), 'lists the coming services');
    // fetch would follow the redirect by itself; `manual` lets the test see the 301 and its
    // target.
    const slashless = await fetch(`${s.base}valdor/zorvel`, { redirect: 'manual' });
    assert.equal(slashless.status, 301);
    assert.equal(slashless.headers.get('location'), '/valdor/zorvel/');
  });
});

describe('no page of another site shows these pages inside its own', () => {
  // Both headers are required: `frame-ancestors` is the current rule, and X-Frame-Options covers
  // browsers that do not know it. The content type comes first, so that a JSON error cannot pass
  // for a page.
  const assertNoFraming = (headers: Headers, label: string) => {
    assert.match(headers.get('content-type') ?? '', /^text\/html/, label);
    assert.match(headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/, label);
    assert.equal(headers.get('x-frame-options'), 'DENY', label);
  };

  test('the app page, its deep links and the server pages carry frame-ancestors and X-Frame-Options', async () => {
    // 'escalas/minhas' is no file in the export, so it stands for a deep link answered with the
    // app's page.
    for (const path of ['', 'index.html', 'escalas/minhas', 'agenda.php', 'valdor/zorvel/']) {
      const r = await page(path, { Accept: 'text/html' });
      assert.equal(r.status, 200, path);
      assertNoFraming(r.headers, path);
    }
  });

  test('so do the HTML pages of injected faults', async () => {
    // At rate 1 with only HTML kinds, every API reply becomes one of the two fault pages.
    const faulty = await startServer({
      faults: { rate: 1, kinds: ['500html', '200html'], seed: 3 },
    });
    try {
      for (let i = 0; i < 4; i++) {
        const r = await fetch(`${faulty.base}api_mapas.php`, { headers: { 'X-Api-Key': KEY } });
        assertNoFraming(r.headers, `fault ${i}`);
        // Reading the body to its end frees the connection before the server is closed.
        await r.arrayBuffer();
      }
    } finally {
      await faulty.close();
    }
  });
});

describe('CORS for the development server', () => {
  // Imitates the question a browser asks before a cross-origin POST with JSON and a custom header.
  // Node's fetch lets the test set Origin, which page scripts in a browser cannot.
  const preflight = (origin: string) =>
    fetch(`${s.base}api_dashboard.php`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-api-key',
      },
    });

  test('localhost origins on any port are answered', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost']) {
      const r = await preflight(origin);
      assert.equal(r.status, 204, origin);
      // The origin is repeated exactly, port included.
      assert.equal(r.headers.get('access-control-allow-origin'), origin);
      assert.equal(
        r.headers.get('access-control-allow-headers'),
        'Content-Type, X-Api-Key, X-Requested-With, Accept',
      );
      // The browser looks for the allowed origin on the real answer as well as on the preflight,
      // so both are checked.
      const real = await fetch(`${s.base}api_mapas.php`, {
        headers: { Origin: origin, 'X-Api-Key': KEY },
      });
      assert.equal(real.headers.get('access-control-allow-origin'), origin);
    }
  });

  test('other origins get no CORS headers', async () => {
    for (const origin of [
      'http://evil.example',
      'http://localhost.evil.example:8081',
      'https://localhost:8081',
      'http://127.0.0.1.nip.io',
      'null',
    ]) {
      const r = await preflight(origin);
      assert.equal(r.status, 403, origin);
      assert.equal(r.headers.get('access-control-allow-origin'), null, origin);
      const real = await fetch(`${s.base}api_mapas.php`, {
        headers: { Origin: origin, 'X-Api-Key': KEY },
      });
      // CORS is enforced by the browser: the server still answers 200, but without the header the
      // calling page is not allowed to read the reply.
      assert.equal(real.status, 200, 'same-origin style requests still work');
      assert.equal(real.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});
