/*
 * Runs the server as a child process on a temporary SQLite file, floods it with team saves and
 * song-order notices, kills it with SIGKILL and repeats this for eight rounds. The rosters to
 * hammer are read from the file while no server runs, so the team in each posted form is the team
 * already stored and can be compared at the end. A last start checks that the server still
 * answers. After that process is killed too, the file is opened directly to match recorded notices
 * with notifications and teams with their snapshot.
 */
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { teamFields } from './harness.ts';

// The server process killed (kill -9) in the middle of write bursts, then
// started again on the same database file: every request's writes are there
// whole or not at all.

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const KEY = 'chave-do-teste-de-queda';
const work = mkdtempSync(join(tmpdir(), 'ebenor-crash-'));
const dbFile = join(work, 'ebenor.db');
/**
 * Holds the processes the after hook must end if a test fails midway. Children ended through kill
 * stay listed, because it drops the exit listener that would delete them; signalling an exited
 * child does nothing.
 */
const children = new Set<ChildProcess>();
after(() => {
  for (const child of children) child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
});

/**
 * Settles once: with the child and its address when the address is printed, or with an error on
 * exit or after 30 seconds. PORT is 0, so the system picks a free port and the output is where it
 * is learned.
 */
function start(): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      EBENOR_HOST: '127.0.0.1',
      EBENOR_API_KEY: KEY,
      EBENOR_DB: dbFile,
      EBENOR_UPLOADS_DIR: join(work, 'uploads'),
      EBENOR_WEB_DIR: join(work, 'sem-web'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.on('exit', () => children.delete(child));
  let out = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no address in: ${out}`)), 30000);
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      // Matches against all output so far, since a chunk may end anywhere. The closing slash
      // matters: after a chunk ending in "localhost:53" nothing matches yet, and only when "124/"
      // follows is the port read as 53124.
      const port = /em http:\/\/localhost:(\d+)\//.exec(out)?.[1];
      if (port) {
        clearTimeout(timer);
        resolve({ child, base: `http://127.0.0.1:${port}/` });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited ${code}: ${out}`));
    });
  });
}

function kill(child: ChildProcess): Promise<void> {
  return new Promise((done) => {
    // Must come before the next listener is added, or that one would be removed as well and the
    // promise would never resolve.
    child.removeAllListeners('exit');
    child.on('exit', () => done());
    child.kill('SIGKILL');
  });
}

interface Roster {
  id: number;
  fields: Record<string, string>;
  team: string[];
  songs: number[];
}

/** Coming rosters with the biggest teams, and the form that saves each as it is. */
function rostersToHammer(): Roster[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT e.*, COUNT(eq.id) AS n FROM escalas e JOIN escala_equipe eq ON eq.escala_id = e.id
          WHERE e.data >= date('now', 'localtime') AND eq.funcao_id IS NOT NULL
          GROUP BY e.id ORDER BY n DESC, e.id LIMIT 3`,
      )
      .all() as Record<string, any>[];
    // Team entries keep the order of posicao, as "member:function": member 7 in function 3 becomes
    // "7:3". The final check builds its strings from the same query.
    return rows.map((e) => {
      const team = db
        .prepare(
          'SELECT usuario_id, funcao_id FROM escala_equipe WHERE escala_id = ? AND funcao_id IS NOT NULL ORDER BY posicao, id',
        )
        .all(e.id) as { usuario_id: number; funcao_id: number }[];
      const songs = db
        .prepare('SELECT repertorio_id FROM escala_musicas WHERE escala_id = ? ORDER BY ordem')
        .all(e.id) as { repertorio_id: number }[];
      return {
        id: e.id,
        songs: songs.map((m) => m.repertorio_id),
        team: team.map((m) => `${m.usuario_id}:${m.funcao_id}`),
        fields: teamFields(
          e,
          team.map((m) => String(m.usuario_id)),
          team.map((m) => String(m.funcao_id)),
          'Teste de queda',
        ),
      };
    });
  } finally {
    db.close();
  }
}

/** Notices and team saves from several clients at once, until the process dies. */
async function burst(base: string, rosters: Roster[], stopped: () => boolean): Promise<number> {
  let answered = 0;
  // Client n takes roster (n + i) % 3 and saves on even n + i, notifies on odd. Client 0 thus
  // saves roster 0, notifies for 1, saves 2, notifies for 0, so with three rosters each one gets
  // both kinds of request.
  const client = async (n: number) => {
    for (let i = 0; !stopped(); i++) {
      const roster = rosters[(n + i) % rosters.length];
      try {
        if ((n + i) % 2 === 0) {
          const form = new FormData();
          for (const [k, v] of Object.entries(roster.fields)) form.append(k, v);
          await fetch(`${base}app/escalas/save.php`, {
            method: 'POST',
            headers: { 'X-Api-Key': KEY },
            body: form,
          });
        } else {
          // Orders that keep changing, so that each one is announced.
          const order = i % 4 < 2 ? roster.songs : [...roster.songs].reverse();
          await fetch(`${base}api_escala_notificar_musica.php`, {
            method: 'POST',
            headers: { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
            body: JSON.stringify({
              id: roster.id,
              repertorio_ids: order,
              app_usuario_nome: `c${n}`,
            }),
          });
        }
        answered++;
      } catch {
        return; // the process is gone
      }
    }
  };
  await Promise.all(Array.from({ length: 12 }, (_, n) => client(n)));
  return answered;
}

describe('a crash in the middle of write bursts', () => {
  test('leaves every notice whole and the database intact', { timeout: 120000 }, async () => {
    // The first start seeds the file; the rosters are read from it once the process is gone.
    await kill((await start()).child);
    const rosters = rostersToHammer();
    assert.equal(rosters.length, 3);
    // The highest ids before the bursts. Later queries take only rows above them, so seeded
    // notices stay out of the comparison; an empty table gives 0, which lets all rows in.
    const firstNotice = (() => {
      const db = new Database(dbFile, { readonly: true });
      const row = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM avisos_grupo').get() as any;
      const notes = db.prepare('SELECT COALESCE(MAX(id), 0) AS n FROM notificacoes').get() as any;
      db.close();
      return { notice: row.n as number, note: notes.n as number };
    })();

    let answered = 0;
    for (let round = 0; round < 8; round++) {
      const { child, base } = await start();
      let dead = false;
      const running = burst(base, rosters, () => dead);
      await new Promise((r) => setTimeout(r, 200 + round * 60));
      await kill(child);
      // The flag is raised only once the process is gone, so requests keep arriving up to the
      // kill. Awaiting the burst then keeps clients of this round out of the next.
      dead = true;
      answered += await running;
    }
    assert.ok(answered > 20, `the bursts were answered (${answered})`);

    // Started again on the same file, the server answers as before.
    const { child, base } = await start();
    const r = await fetch(`${base}api_mapas.php`, { headers: { 'X-Api-Key': KEY } });
    assert.equal(r.status, 200);
    await kill(child);

    const db = new Database(dbFile, { readonly: true });
    try {
      assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
      // Notices of the same text in the same second share their notifications.
      const groups = db
        .prepare(
          `SELECT texto, criado_em, SUM(destinatarios) AS announced, COUNT(*) AS notices
             FROM avisos_grupo WHERE id > ? GROUP BY texto, criado_em`,
        )
        .all(firstNotice.notice) as Record<string, any>[];
      assert.ok(groups.length > 0, 'notices were written');
      const notified = db.prepare(
        'SELECT COUNT(*) AS n FROM notificacoes WHERE id > ? AND mensagem = ? AND criado_em = ?',
      );
      for (const g of groups) {
        // Two identical notices in one second with 5 recipients each give announced 10 and must
        // find 10 notifications. A request stored by halves leaves the two numbers apart.
        const n = (notified.get(firstNotice.note, g.texto, g.criado_em) as any).n;
        assert.equal(n, g.announced, `${g.notices} notice(s) at ${g.criado_em}: ${g.texto}`);
      }
      for (const roster of rosters) {
        const team = db
          .prepare(
            'SELECT usuario_id, funcao_id FROM escala_equipe WHERE escala_id = ? AND funcao_id IS NOT NULL ORDER BY posicao, id',
          )
          .all(roster.id) as { usuario_id: number; funcao_id: number }[];
        assert.deepEqual(
          team.map((m) => `${m.usuario_id}:${m.funcao_id}`),
          roster.team,
          `the team of roster ${roster.id} is whole`,
        );
      }
    } finally {
      db.close();
    }
  });
});
