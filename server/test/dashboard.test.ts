/*
 * Drives the dashboard and roster-answer endpoints over HTTP and checks the JSON replies, reading
 * or preparing rows in the server's database where a reply alone cannot prove the point. One
 * server is started before the tests and shared, so what one test writes is seen by those after
 * it. The answer tests therefore pick a still unanswered invitation before each run, and the
 * attendance test, which rewrites a member's whole past, starts a server of its own. Dashboard
 * entries link the suites: an invitation read there supplies the ids an answer sends, and a second
 * read shows the effect.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { isInt, isText, startServer, TODAY, type Json, type TestServer } from './harness.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Gives back only the parsed body; tests that check the HTTP status call `s.post` themselves.
 */
const dashboard = async (usuario_id: unknown) =>
  (await s.post('api_dashboard.php', { usuario_id })).json;

/**
 * Checks the shape of one entry of `escalas`. The date pattern comes before the comparison because
 * YYYY-MM-DD dates sort as text in calendar order, so `>=` needs no parsing. A roster dated today
 * still counts as coming.
 */
function assertInvitation(e: Json) {
  assert.ok(isInt(e.escala_id), 'escala_id');
  assert.ok(isInt(e.funcao_id), 'funcao_id');
  assert.match(e.data, /^\d{4}-\d{2}-\d{2}$/);
  assert.ok(e.data >= TODAY, 'coming only');
  assert.ok(isText(e.turno) && isText(e.titulo) && isText(e.funcao_nome));
  assert.ok(['P', 'C', 'R'].includes(e.status_presenca));
  assert.ok(e.ministrante_id === null || isInt(e.ministrante_id), 'ministrante_id');
}

describe('dashboard', () => {
  test("the volunteer's summary: unanswered invitations, notifications, attendance", async () => {
    const me = s.userId('voluntario@ebenor.org');
    const d = await dashboard(me);
    assert.equal(d.sucesso, true);
    assert.equal(d.pode_escala, true);
    d.escalas.forEach(assertInvitation);
    assert.ok(
      d.escalas.some((e: Json) => e.ministrante_id === me),
      'he leads one of them',
    );
    // Open means anything but confirmed, so refused places ('R') count along with unanswered ones
    // ('P'). Distinct roster ids are counted as well, because three places could all belong to one
    // roster.
    const open = d.escalas.filter((e: Json) => e.status_presenca !== 'C');
    assert.ok(open.length >= 3);
    assert.ok(new Set(open.map((e: Json) => e.escala_id)).size >= 2);
    assert.ok(d.notificacoes.length >= 1 && d.notificacoes.every((n: Json) => isText(n.mensagem)));
    const a = d.assiduidade;
    assert.ok(isInt(a.taxa) && a.taxa >= 0 && a.taxa <= 100);
    assert.ok(isInt(a.presencas) && isInt(a.justificadas) && isInt(a.faltas));
    // A member without history also passes the range checks above, with a rate of 100 and three
    // zeros; this line demands both presences and absences.
    assert.ok(a.presencas > 0 && a.justificadas + a.faltas > 0, 'attendance is not trivial');
  });

  test('the coming rosters of the volunteer carry songs with videos and instructions and a team', async () => {
    const d = await dashboard(s.userId('voluntario@ebenor.org'));
    // One member can hold several functions in a roster, each with its own entry, so the Set keeps
    // a roster's detail from being fetched twice.
    const ids = [
      ...new Set(
        d.escalas.filter((e: Json) => e.status_presenca !== 'C').map((e: Json) => e.escala_id),
      ),
    ];
    // Two rosters are enough here; the test before this one asserts that the volunteer has at
    // least two open ones.
    for (const id of ids.slice(0, 2)) {
      const detail = (await s.get(`api_escala_detalhes.php?id=${id}`)).json;
      assert.ok(detail.repertorio.filter((m: Json) => m.youtube_video_id).length >= 2);
      assert.ok(detail.repertorio.some((m: Json) => m.instrucoes));
      assert.ok(detail.integrantes.length >= 4);
    }
  });

  test('team access follows ministry membership', async () => {
    const cases = [
      ['admin@ebenor.org', true],
      ['lider@ebenor.org', true],
      ['voluntario@ebenor.org', true],
      ['membro@ebenor.org', false],
    ] as const;
    for (const [email, expected] of cases) {
      const d = await dashboard(s.userId(email));
      assert.equal(d.pode_escala, expected, email);
      // Without team access the list is still present, but empty.
      if (!expected) assert.deepEqual(d.escalas, []);
    }
  });

  test('the id may come as numeric text', async () => {
    const d = await dashboard(String(s.userId('voluntario@ebenor.org')));
    assert.equal(d.sucesso, true);
  });

  test('bad or unknown members are refused', async () => {
    // 400 answers a value that cannot be an id (missing, not a number, zero); 404 answers a
    // well-formed id that no member has.
    for (const [value, status] of [
      [undefined, 400],
      ['abc', 400],
      [0, 400],
      [999999, 404],
    ] as const) {
      const r = await s.post('api_dashboard.php', value === undefined ? {} : { usuario_id: value });
      assert.equal(r.status, status, String(value));
      assert.equal(r.json.sucesso, false);
    }
  });

  test('only the newest 30 notifications are sent, newest first, each with its id and time', async () => {
    const me = s.userId('juliana.santos@ebenor.org');
    // This is the database of the running server, so the inserted rows show up in the next
    // request.
    const insert = s.church.db.prepare(
      'INSERT INTO notificacoes (usuario_id, mensagem, criado_em) VALUES (?, ?, ?)',
    );
    // Sixty notices, a minute apart within the coming hour, stored in a shuffled order.
    for (let i = 0; i < 60; i++) {
      // 37 and 60 share no factor, so `n` takes each value from 0 to 59 exactly once: 0, 37, 14,
      // 51 and so on. The newest notice, 59, is stored at i = 47, so a reply sorted by insertion
      // order would fail.
      const n = (i * 37) % 60;
      insert.run(me, `Aviso ${n}`, `2026-03-11 11:${String(n).padStart(2, '0')}:00`);
    }
    // The expected list runs from "Aviso 59" down to "Aviso 30". It holds only while this member
    // has no other notice later than 11:30 that day.
    const d = await dashboard(me);
    // The app hides notices by id on the device and shows the rest behind "Ver todas".
    assert.deepEqual(
      d.notificacoes.map((n: Json) => n.mensagem),
      Array.from({ length: 30 }, (_, i) => `Aviso ${59 - i}`),
    );
    assert.deepEqual(
      d.notificacoes.slice(0, 2).map((n: Json) => n.data),
      ['2026-03-11 11:59:00', '2026-03-11 11:58:00'],
    );
    const ids = d.notificacoes.map((n: Json) => n.id);
    assert.ok(ids.every(isInt) && new Set(ids).size === 30, 'distinct integer ids');
  });

  test('a ministrant outside the team gets an invitation of their own, with function 0', async () => {
    const d = await dashboard(s.userId('admin@ebenor.org'));
    const own = d.escalas.find((e: Json) => e.ministrante_id === s.userId('admin@ebenor.org'));
    assert.ok(own, 'admin leads a coming roster');
    // Function 0 marks an entry that comes from leading the roster, not from a place in its team.
    assert.equal(own.funcao_id, 0);
  });
});

describe('roster answers', () => {
  let user: number;
  let invitation: Json;
  // Runs before every test because the first two each use up an unanswered place: one becomes 'C',
  // the next 'R'. The volunteer therefore needs at least three places in 'P' for the last test to
  // find one; otherwise `invitation` is undefined and reading its ids throws.
  beforeEach(async () => {
    user = s.userId('voluntario@ebenor.org');
    invitation = (await dashboard(user)).escalas.find((e: Json) => e.status_presenca === 'P');
  });
  const send = (path: string, body: Json) => s.post(path, body);

  test('confirming sets the presence to "C", seen on the next dashboard load', async () => {
    const r = await send('api_escala_acoes.php', {
      usuario_id: user,
      escala_id: invitation.escala_id,
      funcao_id: invitation.funcao_id,
      acao: 'confirmar',
      motivo: '',
    });
    assert.equal(r.status, 200);
    assert.equal(r.json.sucesso, true);
    // Roster and function together identify a place, so both are compared. Confirmed entries stay
    // in the list, which is why the answered one can be found again.
    const after = (await dashboard(user)).escalas.find(
      (e: Json) => e.escala_id === invitation.escala_id && e.funcao_id === invitation.funcao_id,
    );
    assert.equal(after.status_presenca, 'C');
  });

  test('a refusal stores its reason and leaves the presence refused', async () => {
    // The member and roster ids go as text here, so this test also covers numeric text in an
    // answer.
    const r = await send('api_escala_recusar.php', {
      usuario_id: String(user),
      escala_id: String(invitation.escala_id),
      funcao_id: invitation.funcao_id,
      acao: 'recusar',
      motivo: 'Plantão no hospital',
    });
    assert.equal(r.json.sucesso, true);
    // The stored reason is read straight from the table, since the dashboard is only asked for the
    // presence.
    const row = s.church.db
      .prepare(
        'SELECT status_presenca, motivo FROM escala_equipe WHERE escala_id = ? AND usuario_id = ? AND funcao_id = ?',
      )
      .get(invitation.escala_id, user, invitation.funcao_id);
    // Strict deepEqual compares prototypes too, so the row is copied into a plain object before it
    // meets the literal.
    assert.deepEqual(
      { ...(row as object) },
      { status_presenca: 'R', motivo: 'Plantão no hospital' },
    );
    const after = (await dashboard(user)).escalas.find(
      (e: Json) => e.escala_id === invitation.escala_id && e.funcao_id === invitation.funcao_id,
    );
    assert.equal(after.status_presenca, 'R');
  });

  test('the ministrant outside the team confirms with function 0', async () => {
    const admin = s.userId('admin@ebenor.org');
    const own = (await dashboard(admin)).escalas.find((e: Json) => e.funcao_id === 0);
    const r = await send('api_escala_acoes.php', {
      usuario_id: admin,
      escala_id: own.escala_id,
      funcao_id: 0,
      acao: 'confirmar',
      motivo: '',
    });
    assert.equal(r.json.sucesso, true);
    // `filter` instead of `find`, so that an answer which added a second entry for the same roster
    // would be noticed.
    const again = (await dashboard(admin)).escalas.filter(
      (e: Json) => e.escala_id === own.escala_id,
    );
    assert.equal(again.length, 1);
    assert.equal(again[0].status_presenca, 'C');
    // The roster's team, as the detail shows it, is unchanged by the ministrant's answer.
    const detail = (await s.get(`api_escala_detalhes.php?id=${own.escala_id}`)).json;
    assert.ok(detail.integrantes.every((m: Json) => m.usuario_id !== admin));
  });

  test('answers that cannot apply are refused', async () => {
    const member = s.userId('membro@ebenor.org');
    // The selected columns carry the names of the request fields, so the row can be spread into
    // the body further down.
    const pastRoster = s.church.db
      .prepare(
        'SELECT escala_id, funcao_id FROM escala_equipe eq JOIN escalas e ON e.id = eq.escala_id WHERE eq.usuario_id = ? AND e.data < ? LIMIT 1',
      )
      .get(user, TODAY) as Json;
    // Each case bends an otherwise valid answer: 404 when the roster, function, member or place
    // does not exist, 400 when a value is malformed. The third case needs a function other than
    // the invitation's: 7 if that one is 1, otherwise 1.
    const cases: [string, Json, number][] = [
      ['unknown roster', { escala_id: 999999 }, 404],
      ['unknown function', { funcao_id: 999999 }, 404],
      ['not in that function', { funcao_id: invitation.funcao_id === 1 ? 7 : 1 }, 404],
      ['not in the roster', { usuario_id: member, funcao_id: 0 }, 404],
      ['unknown member', { usuario_id: 999999 }, 404],
      ['wrong action', { acao: 'apagar' }, 400],
      ['missing action', { acao: undefined }, 400],
      ['reason not a text', { motivo: 3 }, 400],
      ['function as a fraction', { funcao_id: 2.5 }, 400],
    ];
    for (const [label, change, status] of cases) {
      // `change` is spread last so that it overrides the valid values. JSON has no undefined, so
      // the "missing action" case amounts to a body without `acao`.
      const body = {
        usuario_id: user,
        escala_id: invitation.escala_id,
        funcao_id: invitation.funcao_id,
        acao: 'confirmar',
        motivo: '',
        ...change,
      };
      const r = await send('api_escala_acoes.php', body);
      assert.equal(r.status, status, label);
      assert.equal(r.json.sucesso, false, label);
      assert.ok(isText(r.json.erro), label);
    }
    // Apart from the roster being in the past this is a proper confirmation of a place the member
    // really holds.
    const past = await send('api_escala_acoes.php', {
      usuario_id: user,
      ...pastRoster,
      acao: 'confirmar',
      motivo: '',
    });
    assert.equal(past.json.sucesso, false);
    // The refusal address takes only refusals.
    const wrongPath = await send('api_escala_recusar.php', {
      usuario_id: user,
      escala_id: invitation.escala_id,
      funcao_id: invitation.funcao_id,
      acao: 'confirmar',
      motivo: '',
    });
    // The same body without the wrong address would be a valid confirmation, so the 400 comes from
    // the path alone.
    assert.equal(wrongPath.status, 400);
  });
});

describe('attendance comes from the stored presences of past rosters', () => {
  test('present, justified and missed places are counted apart', async () => {
    // A separate server, because the test overwrites all past presences of the volunteer and adds
    // an absence, which would change the figures other tests read.
    const t = await startServer();
    try {
      const db = t.church.db;
      const user = t.userId('voluntario@ebenor.org');
      // The ids are those of the team rows, not of the rosters, and the order by date fixes which
      // rows the indexes below mean.
      const rows = db
        .prepare(
          'SELECT eq.id, e.data FROM escala_equipe eq JOIN escalas e ON e.id = eq.escala_id WHERE eq.usuario_id = ? AND e.data < ? ORDER BY e.data',
        )
        .all(user, TODAY) as { id: number; data: string }[];
      // Four rows are altered below and at least one has to stay present, hence five.
      assert.ok(rows.length >= 5);
      // All rows start as present with no reason, so the counts depend only on the four edits that
      // follow. `json_each` unfolds one bound JSON array into rows, letting IN take any number of
      // ids through a single parameter.
      db.prepare(
        "UPDATE escala_equipe SET status_presenca = 'C', motivo = NULL WHERE id IN (SELECT value FROM json_each(?))",
      ).run(JSON.stringify(rows.map((r) => r.id)));
      const set = db.prepare(
        'UPDATE escala_equipe SET status_presenca = ?, motivo = ? WHERE id = ?',
      );
      set.run('R', 'Viagem', rows[0].id); // justified
      set.run('R', '  ', rows[1].id); // refused without a reason: a miss
      set.run('P', null, rows[2].id); // never answered: a miss
      set.run('P', null, rows[3].id); // never answered, but inside a declared absence: justified
      // The absence starts and ends on the day of the fourth row, so both bounds must count as
      // inside it. The third row has to fall on another day, or it would be justified too and the
      // counts would become 3 and 1.
      db.prepare(
        'INSERT INTO ausencias (usuario_id, data_inicio, data_fim, motivo, criado_em) VALUES (?, ?, ?, ?, ?)',
      ).run(user, rows[3].data, rows[3].data, 'Viagem', TODAY);
      const a = (await t.post('api_dashboard.php', { usuario_id: user })).json.assiduidade;
      // Justified places lower the rate just as misses do, since the divisor is every past row:
      // with 10 rows, 6 are present and the rate is 60.
      const present = rows.length - 4;
      assert.deepEqual(a, {
        taxa: Math.round((100 * present) / rows.length),
        presencas: present,
        justificadas: 2,
        faltas: 2,
      });
    } finally {
      await t.close();
    }
  });

  test('a member with no past rosters has 100 %', async () => {
    const a = (await s.post('api_dashboard.php', { usuario_id: s.userId('membro@ebenor.org') }))
      .json.assiduidade;
    // With no past places the rate would be 0 divided by 0; the expected answer is 100.
    assert.deepEqual(a, { taxa: 100, presencas: 0, justificadas: 0, faltas: 0 });
  });
});
