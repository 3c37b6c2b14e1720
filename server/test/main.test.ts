/*
 * Runs the server's entry point as a separate process and checks what a person starting it would
 * meet: the printed address and logins, a database kept between starts, the reach on the network
 * and the refusal of a bad setting. start resolves once the output holds both the address and a
 * demo login; stop sends a signal and waits for the exit. Settings travel in environment
 * variables, and files go under one temporary directory that is removed at the end.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, existsSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Json } from './harness.ts';
import { DEFAULT_API_KEY } from '../src/app.ts';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
/**
 * Differs from the development key, so a test can tell that the server took its key from the
 * environment.
 */
const KEY = 'chave-de-teste';
const work = mkdtempSync(join(tmpdir(), 'ebenor-main-'));
after(() => rmSync(work, { recursive: true, force: true }));

/** Starts the server as `npm start` would, and waits for its address line. */
function start(
  env: Record<string, string>,
): Promise<{ child: ChildProcess; base: string; output: () => string }> {
  // The child is the server process itself, with no npm or shell in between, so the signal from
  // stop reaches it directly. The caller's variables are spread last and override these defaults.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      EBENOR_API_KEY: KEY,
      EBENOR_WEB_DIR: join(work, 'sem-web'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address in: ${out}`)), 20000);
    const onData = (chunk: Buffer) => {
      // A chunk can end in the middle of a line, so the match runs over everything gathered so
      // far, from both output streams.
      out += chunk.toString();
      const m = /em (http:\/\/localhost:\d+\/)/.exec(out);
      // The address alone is not enough: tests read the logins from output() as soon as start
      // resolves, so the last piece of the banner they need must have arrived.
      if (m && out.includes('membro@ebenor.org')) {
        clearTimeout(timer);
        resolve({ child, base: m[1], output: () => out });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // An exit before the address appears rejects with the code and the output, which is how the
    // test of the unknown fault kind finds the word explode in the error. After the promise has
    // resolved, a later reject has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited ${code}: ${out}`));
    });
  });
}

const stop = (child: ChildProcess) =>
  new Promise<void>((done) => {
    // The exit is awaited and not merely asked for, so the first server has let go of the database
    // file before the second one opens it.
    child.removeAllListeners('exit');
    child.on('exit', () => done());
    child.kill('SIGTERM');
  });

const post = async (base: string, path: string, body: unknown): Promise<Json> =>
  (
    await fetch(base + path, {
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json() as Json;

describe('one-command start', () => {
  test('prints the address and the demo logins, and keeps its database between starts', async () => {
    // The folder dados does not exist yet in the fresh work directory, so the first start has to
    // create it along with the database.
    const env = {
      EBENOR_DB: join(work, 'dados/ebenor.db'),
      EBENOR_UPLOADS_DIR: join(work, 'uploads'),
      EBENOR_DEMO_PASSWORD: 'senha-demo',
    };
    const first = await start(env);
    try {
      assert.match(first.output(), /admin@ebenor\.org/);
      assert.match(first.output(), /senha "senha-demo"/);
      const login = await post(first.base, 'api_login.php', {
        email: 'lider@ebenor.org',
        senha: 'senha-demo',
      });
      assert.equal(login.sucesso, true);
      const saved = await post(first.base, 'api_ausencias_acoes.php', {
        action: 'save',
        usuario_id: login.usuario.id,
        data_inicio: '2030-01-02',
        data_fim: '2030-01-03',
        motivo: 'Férias',
      });
      assert.equal(saved.sucesso, true);
    } finally {
      await stop(first.child);
    }
    assert.ok(existsSync(join(work, 'dados/ebenor.db')));

    // A second start finds the data it kept and does not seed again.
    const second = await start(env);
    try {
      const login = await post(second.base, 'api_login.php', {
        email: 'lider@ebenor.org',
        senha: 'senha-demo',
      });
      const r = await fetch(
        `${second.base}api_ausencias_lista.php?usuario_id=${login.usuario.id}`,
        { headers: { 'X-Api-Key': KEY } },
      );
      const dados = ((await r.json()) as Json).dados as { motivo: string }[];
      // A count of 0 would mean that the absence was lost between the two starts.
      assert.equal(dados.filter((a) => a.motivo === 'Férias').length, 1);
      const wrongKey = await fetch(`${second.base}api_mapas.php`, {
        headers: { 'X-Api-Key': 'ebenor-dev-3f9a1c7e52b84d06a9e1f2c4b7d8' },
      });
      assert.equal(wrongKey.status, 401, 'the key comes from EBENOR_API_KEY');
    } finally {
      await stop(second.child);
    }
  });

  test('listens on this machine alone by default; EBENOR_HOST=0.0.0.0 opens it with a warning', async () => {
    const outer = Object.values(networkInterfaces())
      .flatMap((list) => list ?? [])
      .find((i) => !i.internal && i.family === 'IPv4')?.address;
    // A failed connection becomes the word unreachable instead of a rejection, so both outcomes
    // can be compared as plain values.
    const reach = (address: string, port: string) =>
      fetch(`http://${address}:${port}/api_mapas.php`, { headers: { 'X-Api-Key': KEY } }).then(
        (r) => r.status,
        () => 'unreachable',
      );
    const closed = await start({ EBENOR_DB: ':memory:' });
    try {
      const port = new URL(closed.base).port;
      assert.equal(await reach('127.0.0.1', port), 200);
      if (outer) assert.equal(await reach(outer, port), 'unreachable', outer);
      assert.doesNotMatch(closed.output(), /Atenção/);
    } finally {
      await stop(closed.child);
    }
    // With the development key: the warning says it is public.
    const open = await start({ EBENOR_DB: ':memory:', EBENOR_HOST: '0.0.0.0', EBENOR_API_KEY: '' });
    try {
      assert.match(open.output(), /Atenção: .*chave de API de desenvolvimento, que é pública/);
      if (outer) {
        // The dots of the address are escaped in the pattern below, since a bare dot would match
        // any character.
        const port = new URL(open.base).port;
        assert.match(
          open.output(),
          new RegExp(`Na rede: http://${outer.replaceAll('.', '\\.')}:${port}/`),
        );
        const r = await fetch(`http://${outer}:${port}/api_mapas.php`, {
          headers: { 'X-Api-Key': DEFAULT_API_KEY },
        });
        assert.equal(r.status, 200);
      }
    } finally {
      await stop(open.child);
    }
  });

  test('refuses an unknown fault kind at start', async () => {
    await assert.rejects(
      start({ EBENOR_DB: ':memory:', EBENOR_FAULT_RATE: '0.2', EBENOR_FAULT_KINDS: 'explode' }),
      /explode/,
    );
  });
});
