/*
 * Tests fault injection and latency at two levels: over HTTP, where `outcomes` reduces each reply
 * to a short label, and directly on `FaultInjector` and its helpers, where no request is needed. A
 * fixed seed makes a run repeatable, so whole sequences can be compared. Each test that needs a
 * server starts its own and closes it in a `finally`, because faults and the position in the
 * sequence belong to one server.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FaultInjector, parseFaultKinds, wrongTypes } from '../src/lib/faults.ts';
import { KEY, startServer, type Json } from './harness.ts';
import type { FaultOptions, FaultTally } from '../src/lib/faults.ts';

/** What the app would see for each of `n` map requests, in order. */
async function outcomes(faults: FaultOptions | undefined, n: number): Promise<string[]> {
  // A new server per call starts the seeded sequence from its beginning. The requests below are
  // awaited one by one, so the order of the labels is the order of the draws.
  const s = await startServer({ faults });
  try {
    const seen: string[] = [];
    for (let i = 0; i < n; i++) {
      // The outer `try` covers both the request and the reading of its body, so a connection
      // broken at either point is labelled 'dropped'. The inner one sees only parsing errors.
      try {
        const r = await fetch(`${s.base}api_mapas.php`, { headers: { 'X-Api-Key': KEY } });
        const text = await r.text();
        const type = r.headers.get('content-type') ?? '';
        let shape = 'json';
        try {
          const body = JSON.parse(text);
          // Valid JSON with a changed `sucesso` is labelled by its new type: true turned into 1
          // gives "wrongtypes:number".
          if (body.sucesso !== true) shape = `wrongtypes:${typeof body.sucesso}`;
        } catch {
          // An HTML page and a truncated JSON both fail to parse; the content type tells them
          // apart.
          shape = type.startsWith('text/html') ? 'html' : 'cut';
        }
        seen.push(`${r.status}:${shape}`);
      } catch {
        seen.push('dropped');
      }
    }
    return seen;
  } finally {
    await s.close();
  }
}

describe('fault injection', () => {
  const mix = {
    rate: 0.5,
    kinds: ['500html', '200html', 'cutjson', 'wrongtypes', 'drop'],
    seed: 7,
  };

  test('the same seed gives the same faults in the same order', async () => {
    const a = await outcomes(mix, 24);
    const b = await outcomes(mix, 24);
    assert.deepEqual(a, b);
    const kinds = new Set(a);
    // Whether all six outcomes turn up within 24 requests depends on the seed, so changing the
    // seed, the rate, the kinds or the count may require another choice here.
    for (const k of [
      '200:json',
      '500:html',
      '200:html',
      '200:cut',
      '200:wrongtypes:number',
      'dropped',
    ]) {
      assert.ok(kinds.has(k), `${k} in ${[...kinds].join(', ')}`);
    }
    assert.notDeepEqual(
      await outcomes({ ...mix, seed: 8 }, 24),
      a,
      'another seed, another sequence',
    );
  });

  test('off by default and at rate 0; every reply fails at rate 1', async () => {
    assert.deepEqual(await outcomes(undefined, 5), Array(5).fill('200:json'));
    assert.deepEqual(await outcomes({ ...mix, rate: 0 }, 5), Array(5).fill('200:json'));
    assert.ok((await outcomes({ ...mix, rate: 1 }, 10)).every((o) => o !== '200:json'));
  });

  test('the chosen share is kept over many replies', () => {
    const injector = new FaultInjector({ rate: 0.3, kinds: ['cutjson'], seed: 99 });
    let hits = 0;
    for (let i = 0; i < 10000; i++) if (injector.next()) hits++;
    // The expected count is 3000 with a standard deviation of about 46, so a margin of 300 is
    // wide, and the fixed seed gives the same count on each run.
    assert.ok(hits > 2700 && hits < 3300, String(hits));
  });

  test('a tally counts every fault injected, by kind', async () => {
    // The injector writes into the object passed in, so it can still be read after `outcomes` has
    // closed its server.
    const tally: FaultTally = { total: 0, byKind: {} };
    const seen = await outcomes({ ...mix, tally }, 30);
    const failed = seen.filter((o) => o !== '200:json').length;
    assert.ok(failed > 0);
    assert.equal(tally.total, failed);
    // A kind that was not injected may have no entry at all, hence the fallback to 0.
    assert.equal(tally.byKind.drop ?? 0, seen.filter((o) => o === 'dropped').length);
    const byKind = Object.values(tally.byKind).reduce((a, b) => a + b, 0);
    assert.equal(byKind, failed);
  });

  test('a delay holds the reply back, then delivers it whole', async () => {
    const s = await startServer({
      faults: { rate: 1, kinds: ['delay'], seed: 1, delayMs: [150, 200] },
    });
    try {
      const started = Date.now();
      const r = await fetch(`${s.base}api_mapas.php`, { headers: { 'X-Api-Key': KEY } });
      assert.equal(((await r.json()) as { sucesso: unknown }).sucesso, true);
      // The shortest delay is 150 ms; the 10 ms of slack absorb timer and clock rounding.
      assert.ok(Date.now() - started >= 140);
    } finally {
      await s.close();
    }
  });

  test('wrong types change the JSON type of every member', () => {
    // The input holds one member of each JSON type, so every conversion is covered: boolean to
    // number, number to text, text to array, array to object, object to its JSON text, null to the
    // text "null".
    const out = wrongTypes({
      sucesso: true,
      total: 3,
      erro: 'x',
      dados: [1],
      usuario: { id: 1 },
      foto: null,
    });
    assert.deepEqual(out, {
      sucesso: 1,
      total: '3',
      erro: ['x'],
      dados: { 0: 1 },
      usuario: '{"id":1}',
      foto: 'null',
    });
  });

  test('an aimed fault fails only the replies after its request, which is done as usual', async () => {
    // With rate 0 and no kinds, the aimed fault is the only one that can occur.
    const s = await startServer({
      faults: {
        rate: 0,
        kinds: [],
        seed: 1,
        aimed: [{ after: '/api_escala_acoes.php', path: '/api_dashboard.php', kind: '500html' }],
      },
    });
    try {
      const user = s.userId('voluntario@ebenor.org');
      const painel = () => s.post('api_dashboard.php', { usuario_id: user });
      const antes = await painel();
      assert.equal(antes.status, 200);
      const convite = antes.json.escalas.find((e: Json) => e.status_presenca === 'P');
      const r = await s.post('api_escala_acoes.php', {
        usuario_id: user,
        escala_id: convite.escala_id,
        funcao_id: convite.funcao_id,
        acao: 'confirmar',
        motivo: '',
      });
      assert.equal(r.json.sucesso, true);
      const falhou = await painel();
      assert.equal(falhou.status, 500);
      assert.match(falhou.type, /^text\/html/);
      // The aimed fault is spent after one reply: the second load works and shows that the
      // confirmation was stored although the load after it failed.
      const depois = await painel();
      assert.equal(depois.status, 200);
      const mesmo = depois.json.escalas.find(
        (e: Json) => e.escala_id === convite.escala_id && e.funcao_id === convite.funcao_id,
      );
      assert.equal(mesmo.status_presenca, 'C');
    } finally {
      await s.close();
    }
  });

  test('an aimed fault leaves the seeded sequence as it was', () => {
    const a = new FaultInjector({ rate: 0.3, kinds: ['cutjson'], seed: 5 });
    const b = new FaultInjector({
      rate: 0.3,
      kinds: ['cutjson'],
      seed: 5,
      aimed: [{ after: '/x', path: '/y', kind: 'drop' }],
    });
    // Reporting the answered request arms the fault; the next reply for the aimed path takes it.
    b.answered('/x');
    assert.equal(b.next('/y')?.kind, 'drop');
    // `a` makes one call to match the reply the aimed fault took in `b`. The two then stay in step
    // only if that reply also used up its draw from the sequence.
    a.next('/y');
    for (let i = 0; i < 50; i++) assert.deepEqual(b.next('/y'), a.next('/y'));
  });

  test('unknown fault kinds are refused', () => {
    // One unknown name refuses the whole list, and the error names it.
    assert.throws(() => parseFaultKinds('delay,explode'), /explode/);
    assert.deepEqual(parseFaultKinds(' delay , drop '), ['delay', 'drop']);
  });
});

describe('latency', () => {
  test('each API reply comes after the set latency, unchanged', async () => {
    const s = await startServer({ latencyMs: 150 });
    try {
      const inicio = Date.now();
      const r = await s.get('api_mapas.php');
      const tempo = Date.now() - inicio;
      assert.equal(r.status, 200);
      assert.equal(r.json.sucesso, true);
      // Five milliseconds of slack, since timers and `Date.now()` round differently.
      assert.ok(tempo >= 145, `reply after ${tempo} ms`);
    } finally {
      await s.close();
    }
  });
});
