/*
 * Checks the librarySize option, which fills the song library up to a given size with made-up
 * songs. libraryOf starts a server of its own for each call, reads the song list over HTTP and
 * closes the server again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { startServer, type Json } from './harness.ts';

const libraryOf = async (librarySize?: number) => {
  const s = await startServer({ librarySize });
  try {
    return (await s.get('api_repertorio_lista.php')).json.musicas as Json[];
  } finally {
    // Closing in finally keeps a failed request from leaving the server listening after the test.
    await s.close();
  }
};

test('a large library: the demo songs and made-up ones up to the size, all distinct', async () => {
  const demo = await libraryOf();
  const large = await libraryOf(5000);
  assert.equal(large.length, 5000);
  assert.equal(new Set(large.map((m) => m.titulo)).size, 5000);
  const titles = new Set(large.map((m) => m.titulo));
  for (const song of demo) assert.ok(titles.has(song.titulo), song.titulo);
  // The shapes the app reads, with the edge cases a library has.
  assert.ok(large.some((m) => m.autor === null));
  assert.ok(large.some((m) => m.ministerios_nomes === null));
  assert.ok(
    large.some(
      (m) => m.ministerios_nomes === 'Louvor, Mídia' || m.ministerios_nomes === 'Mídia, Louvor',
    ),
  );
  assert.ok(large.some((m) => m.link_youtube === null && m.link_cifra !== null));
});

test('a size below the demo songs keeps them all; the rest of the demo data is the same', async () => {
  const demo = await libraryOf();
  assert.equal((await libraryOf(10)).length, demo.length);
  const a = await startServer();
  const b = await startServer({ librarySize: 300 });
  try {
    // Whole rows are compared in id order, so adding songs must not shift a single id or value in
    // these tables, down to the songs placed on each roster.
    const tables = ['escalas', 'escala_equipe', 'escala_musicas', 'sugestoes', 'ausencias'];
    for (const table of tables) {
      const rows = (s: typeof a) => s.church.db.prepare(`SELECT * FROM ${table} ORDER BY id`).all();
      assert.deepEqual(rows(b), rows(a), table);
    }
  } finally {
    await a.close();
    await b.close();
  }
});
