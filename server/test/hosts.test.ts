/*
 * Checks which Host headers the server answers and which it turns away with 421. ask connects to
 * one address while naming another host, which is what each case varies. The first suite uses a
 * server on loopback with two configured names, started by the top-level before; the second starts
 * its own on every interface, where the machine's network addresses count as its names too.
 * outerAddresses can be empty on a machine without a network, and the checks that use it then
 * shrink or fall back to loopback.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { hostname, networkInterfaces } from 'node:os';
import { KEY, startServer, type Json, type TestServer } from './harness.ts';
import { createChurchServer, type ChurchServer } from '../src/app.ts';

// The Host header a request names: a page of another site that points its
// own name at this machine (DNS rebinding) is refused.

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  json: Json;
}

/** A request to `address:port` that names `host` (node's fetch would not let it choose). */
function ask(
  address: string,
  port: number,
  host: string,
  path = '/api_mapas.php',
  body?: Json,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // With setHost off, node adds no Host header of its own and the one in headers goes out as
    // written. A body makes the request a POST, its absence a GET.
    const req = request(
      {
        host: address,
        port,
        path,
        method: body ? 'POST' : 'GET',
        setHost: false,
        headers: { Host: host, 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        // Decoding in the stream keeps an accented character whole when its bytes arrive in two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let json: Json = {};
          try {
            json = JSON.parse(text);
          } catch {
            // A reply that is not JSON still resolves, so the status can be checked and a missing
            // field fails its own assertion.
            json = {};
          }
          resolve({ status: res.statusCode!, headers: res.headers, json });
        });
      },
    );
    req.on('error', reject);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

/** This machine's addresses on a network, if it has any. */
const outerAddresses = Object.values(networkInterfaces())
  .flatMap((list) => list ?? [])
  .filter((i) => !i.internal && i.family === 'IPv4')
  .map((i) => i.address);

/**
 * Names refused by both servers. Two of them begin with an accepted name, localhost or igreja.lan,
 * so matching by prefix would wrongly let them in.
 */
const FOREIGN = [
  'rebind.example',
  'rebind.example:8080',
  'localhost.rebind.example',
  'igreja.lan.rebind.example',
  '8.8.8.8',
  '[2001:db8::1]:8080',
  '',
];

let s: TestServer;
let port: number;
before(async () => {
  // The second name is configured with capitals and a port, while the accepted list asks for it in
  // lower case without one, so the comparison has to ignore both.
  s = await startServer({ allowedHosts: ['igreja.lan', 'Painel.Igreja.Lan:8443'] });
  port = Number(new URL(s.base).port);
});
after(() => s.close());

describe('the Host a request names, on a server listening on 127.0.0.1', () => {
  test('loopback names, the machine’s own name and the configured ones are answered', async () => {
    const accepted = [
      'localhost',
      `localhost:${port}`,
      'LOCALHOST.',
      `127.0.0.1:${port}`,
      `[::1]:${port}`,
      'app.localhost:8081',
      // The Android emulator reaches the host's loopback as 10.0.2.2.
      '10.0.2.2:8080',
      hostname(),
      'igreja.lan',
      'painel.igreja.lan',
    ];
    // Some of these names carry a port the server does not listen on, 8081 or 8080, and others
    // none, so the port plays no part in the decision.
    for (const host of accepted) {
      const r = await ask('127.0.0.1', port, host);
      assert.equal(r.status, 200, host);
      assert.equal(r.json.sucesso, true, host);
    }
  });

  test('any other name gets 421 and a JSON error, before the route is run', async () => {
    // A network address of this machine counts as foreign here, since this server listens on
    // loopback alone; the second suite expects the opposite.
    const names = [...FOREIGN, ...outerAddresses.slice(0, 1)];
    for (const host of names) {
      const r = await ask('127.0.0.1', port, host);
      assert.equal(r.status, 421, host);
      assert.match(String(r.headers['content-type']), /^application\/json/);
      assert.equal(r.json.sucesso, false, host);
      assert.ok(typeof r.json.erro === 'string' && r.json.erro.length > 0);
    }
    // Nothing is written: a refused save stores no absence.
    const before = s.church.db.prepare('SELECT COUNT(*) AS n FROM ausencias').get() as Json;
    const absence = {
      action: 'save',
      usuario_id: s.userId('lider@ebenor.org'),
      data_inicio: '2030-01-02',
      data_fim: '2030-01-03',
      motivo: 'Férias',
    };
    const save = await ask(
      '127.0.0.1',
      port,
      'rebind.example',
      '/api_ausencias_acoes.php',
      absence,
    );
    assert.equal(save.status, 421);
    assert.deepEqual(s.church.db.prepare('SELECT COUNT(*) AS n FROM ausencias').get(), before);
    const same = await ask('127.0.0.1', port, 'localhost', '/api_ausencias_acoes.php', absence);
    assert.equal(same.json.sucesso, true, 'the same request under a loopback name is done');
    // The profile update answers in its own shape.
    const profile = await ask('127.0.0.1', port, 'rebind.example', '/api_perfil_update.php', {});
    assert.equal(profile.status, 421);
    assert.equal(profile.json.success, false);
    assert.ok(typeof profile.json.message === 'string');
  });
});

describe('the Host a request names, on a server listening on every interface', () => {
  let church: ChurchServer;
  let wide: number;
  before(async () => {
    // Created directly, because startServer always listens on loopback.
    church = createChurchServer({ apiKey: KEY });
    await new Promise<void>((done) => church.server.listen(0, '0.0.0.0', done));
    wide = (church.server.address() as AddressInfo).port;
  });
  after(() => church.close());

  test('each of the machine’s addresses is its own, with the emulator’s and the loopback names', async () => {
    // Without a network address this loop checks nothing, and the test rests on the names below.
    for (const address of outerAddresses) {
      assert.equal((await ask(address, wide, `${address}:${wide}`)).status, 200, address);
      // The same name, reached over loopback (a phone through a forwarded port).
      assert.equal((await ask('127.0.0.1', wide, address)).status, 200, address);
    }
    for (const host of ['localhost', '10.0.2.2:8080', `127.0.0.1:${wide}`])
      assert.equal((await ask('127.0.0.1', wide, host)).status, 200, host);
  });

  test('other names are still refused', async () => {
    for (const host of FOREIGN)
      assert.equal((await ask(outerAddresses[0] ?? '127.0.0.1', wide, host)).status, 421, host);
  });
});
