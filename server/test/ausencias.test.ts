/*
 * Tests the absence endpoints over HTTP, on one server started for the whole file. Rows saved by
 * one test stay for the next, so each test that saves uses dates of its own and finds its row by
 * start date. Where a request must change nothing, the list is read again afterwards.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { isInt, isText, isTextOrNull, startServer, type Json, type TestServer } from './harness.ts';

let s: TestServer;
let user: number;
before(async () => {
  s = await startServer();
  user = s.userId('voluntario@ebenor.org');
});
after(() => s.close());

/**
 * The default is evaluated at each call, so it picks up the user id that the before hook has set
 * by then.
 */
const list = async (id: unknown = user) =>
  (await s.get(`api_ausencias_lista.php?usuario_id=${id}`)).json.dados as Json[];
const act = (body: Json) => s.post('api_ausencias_acoes.php', body);

describe('absences', () => {
  test('the demo volunteer has absences of the types the screen reads', async () => {
    const rows = await list();
    // Without this, an empty list would let the loop below pass having checked nothing.
    assert.ok(rows.length >= 1);
    for (const a of rows) {
      assert.ok(isInt(a.id) && isTextOrNull(a.motivo));
      // Anchored at both ends, so a date followed by a time of day fails.
      assert.match(a.data_inicio, /^\d{4}-\d{2}-\d{2}$/);
      assert.match(a.data_fim, /^\d{4}-\d{2}-\d{2}$/);
    }
  });

  test('a saved absence is listed, then deleted', async () => {
    const r = await act({
      action: 'save',
      usuario_id: user,
      data_inicio: '2026-04-01',
      data_fim: '2026-04-05',
      motivo: 'Viagem',
    });
    assert.equal(r.json.sucesso, true);
    const saved = (await list()).find((a) => a.data_inicio === '2026-04-01')!;
    assert.deepEqual(
      { fim: saved.data_fim, motivo: saved.motivo },
      { fim: '2026-04-05', motivo: 'Viagem' },
    );

    // The member id goes as text here and as a number in the repeat below, so both forms are
    // covered.
    const del = await act({ action: 'delete', id: saved.id, usuario_id: String(user) });
    assert.equal(del.json.sucesso, true);
    assert.ok(!(await list()).some((a) => a.id === saved.id));
    // Deleting again must answer 404 rather than succeed a second time.
    const twice = await act({ action: 'delete', id: saved.id, usuario_id: user });
    assert.equal(twice.status, 404);
  });

  test('an empty reason is stored as none and a one-day absence is allowed', async () => {
    await act({
      action: 'save',
      usuario_id: user,
      data_inicio: '2026-05-10',
      data_fim: '2026-05-10',
      motivo: '',
    });
    assert.equal((await list()).find((a) => a.data_inicio === '2026-05-10')!.motivo, null);
  });

  test("another member's absence cannot be deleted", async () => {
    const other = s.userId('juliana.santos@ebenor.org');
    // Relies on the demo data giving this member at least one absence.
    const theirs = (await list(other))[0];
    const r = await act({ action: 'delete', id: theirs.id, usuario_id: user });
    // The same status as for an absence that does not exist; the next check shows the row
    // survived.
    assert.equal(r.status, 404);
    assert.ok((await list(other)).some((a) => a.id === theirs.id));
  });

  test('bad absences are refused with a reason', async () => {
    // Valid as it stands, so each case built on it fails for the one field it changes.
    const base = {
      action: 'save',
      usuario_id: user,
      data_inicio: '2026-06-01',
      data_fim: '2026-06-02',
      motivo: '',
    };
    const cases: [string, Json, number][] = [
      ['end before start', { ...base, data_inicio: '2026-06-03' }, 400],
      ['not a date', { ...base, data_fim: '02/06/2026' }, 400],
      ['no such day', { ...base, data_fim: '2026-02-30' }, 400],
      ['no such hour', { ...base, data_inicio: '2026-02-28T25:00' }, 400],
      ['no such minute', { ...base, data_fim: '2026-06-02 10:60:00' }, 400],
      ['no such second', { ...base, data_fim: '2026-06-02T10:00:61Z' }, 400],
      ['missing start', { ...base, data_inicio: undefined }, 400],
      ['unknown action', { ...base, action: 'update' }, 400],
      ['unknown member', { ...base, usuario_id: 999999 }, 404],
      ['delete without id', { action: 'delete', usuario_id: user }, 400],
    ];
    // Counted before the refused requests, so one that was stored in spite of its error status
    // would show.
    const count = (await list()).length;
    for (const [label, body, status] of cases) {
      const r = await act(body);
      assert.equal(r.status, status, label);
      assert.equal(r.json.sucesso, false, label);
      assert.ok(isText(r.json.erro), label);
    }
    assert.equal((await list()).length, count);
    // Shows that the time cases above fail for an impossible hour, minute or second, and not
    // merely for having a time.
    const withTime = await act({ ...base, data_inicio: '2026-06-01T23:59:59.000Z' });
    assert.equal(withTime.json.sucesso, true, 'a real time of day after the day is dropped');
  });
});
