/*
 * Exercises the roster addresses over HTTP on one seeded server: the list, the detail, song
 * changes, group notices, the team form and the public maps. A typical test changes something
 * through one address and reads it back through the detail, the dashboard or the database itself.
 * Nothing is reset in between, so the order of tests and the choice of roster matter.
 * comingWorship sorts by date and time, and many tests take a different index of it so that songs
 * moved or notices written for one roster do not upset another test.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  isInt,
  isText,
  isTextOrNull,
  startServer,
  teamFields,
  TODAY,
  type Json,
  type TestServer,
} from './harness.ts';

let s: TestServer;
let volunteer: number;
let leader: number;
before(async () => {
  s = await startServer();
  volunteer = s.userId('voluntario@ebenor.org');
  leader = s.userId('lider@ebenor.org');
});
after(() => s.close());

/**
 * ver_todas 1 lists rosters beyond the member's own and passadas 1 adds past ones. Only the rows
 * are returned, without a look at the status, which is why the test of refused flags calls s.get
 * itself.
 */
const list = async (user: number, seeAll: 0 | 1, withPast: 0 | 1) =>
  (await s.get(`api_escalas_lista.php?usuario_id=${user}&ver_todas=${seeAll}&passadas=${withPast}`))
    .json.escalas as Json[];
const detail = async (id: unknown) => (await s.get(`api_escala_detalhes.php?id=${id}`)).json;
/** A coming worship roster with songs, and a fresh one for each test that changes songs. */
const comingWorship = () =>
  s.church.db
    .prepare(
      "SELECT e.id, e.ministerio_id FROM escalas e JOIN ministerios m ON m.id = e.ministerio_id WHERE m.nome = 'Louvor' AND e.data >= ? ORDER BY e.data, e.hora",
    )
    .all(TODAY) as { id: number; ministerio_id: number }[];

describe('roster list', () => {
  test('records carry the members the roster screens read', async () => {
    const all = await list(volunteer, 1, 0);
    assert.ok(all.length > 5);
    for (const e of all) {
      assert.ok(isInt(e.id) && isText(e.titulo) && isText(e.turno) && isText(e.ministerio));
      // The pattern has no end mark, so a time may follow the date. The string comparison below
      // still holds: "2026-03-12 19:00" sorts after "2026-03-12".
      assert.match(e.data, /^\d{4}-\d{2}-\d{2}/);
      assert.ok(e.data >= TODAY);
      assert.ok(isInt(e.ministerio_id));
      assert.ok(e.ministrante_id === null || isInt(e.ministrante_id));
      assert.ok(isTextOrNull(e.ministrante_nome));
      assert.ok(isInt(e.qtd_sugestoes));
    }
    const dates = all.map((e) => e.data);
    assert.deepEqual(dates, [...dates].sort(), 'soonest first');
  });

  test('"MINHAS" holds only the rosters the member serves in or leads; history adds the past', async () => {
    const mine = await list(volunteer, 0, 0);
    const all = await list(volunteer, 1, 0);
    assert.ok(mine.length > 0 && mine.length < all.length);
    const serving = new Set(
      (
        s.church.db
          .prepare('SELECT escala_id FROM escala_equipe WHERE usuario_id = ?')
          .all(volunteer) as Json[]
      ).map((r) => r.escala_id),
    );
    // Leading alone is enough: a ministrant without a place in the team still has the roster among
    // their own.
    assert.ok(mine.every((e) => serving.has(e.id) || e.ministrante_id === volunteer));
    const withPast = await list(volunteer, 0, 1);
    assert.ok(withPast.some((e) => e.data < TODAY) && withPast.length > mine.length);
    assert.deepEqual(await list(s.userId('membro@ebenor.org'), 0, 0), []);
  });

  test('with the history the coming rosters lead, soonest first, then the past, most recent first', async () => {
    const rows = await list(volunteer, 1, 1);
    const at = (e: Json) => `${e.data} ${e.hora}`;
    const coming = rows.filter((e) => e.data >= TODAY);
    const past = rows.filter((e) => e.data < TODAY);
    assert.ok(coming.length > 0 && past.length > 0);
    // Joining the two filtered parts gives back the same list only if no past roster stands before
    // a coming one; filter keeps the order within each part.
    assert.deepEqual(rows, [...coming, ...past]);
    assert.deepEqual(coming.map(at), coming.map(at).sort());
    assert.deepEqual(past.map(at), past.map(at).sort().reverse());
    // Adding the history must not disturb the coming part, so it equals the list fetched without
    // it.
    assert.deepEqual(
      coming.map((e) => e.id),
      (await list(volunteer, 1, 0)).map((e) => e.id),
    );
  });

  test('flags other than 0 and 1 are refused', async () => {
    const r = await s.get(`api_escalas_lista.php?usuario_id=${volunteer}&ver_todas=sim&passadas=0`);
    assert.equal(r.status, 400);
  });

  test('the suggestion count is a number, also for rosters without suggestions', async () => {
    const counts = await Promise.all(
      comingWorship().map(
        async (e) => (await s.get(`api_escala_sugestao_count.php?escala_id=${e.id}`)).json.total,
      ),
    );
    assert.ok(counts.every(isInt));
    assert.ok(counts.some((n) => n > 0) && counts.some((n) => n === 0));
  });
});

describe('demo data', () => {
  test('covers the cases the roster screens draw apart', async () => {
    const db = s.church.db;
    const rosters = await list(leader, 1, 0);
    assert.ok(
      rosters.some((e) => e.ministrante_id === leader && e.ministerio !== 'Louvor'),
      "a leader ministers another ministry's roster",
    );
    const onlyMinistrant = [];
    for (const e of rosters) {
      const team = (await detail(e.id)).integrantes as Json[];
      // The length check is needed because every is true for an empty team, which would otherwise
      // pass as a team made only of its ministrant.
      if (team.length > 0 && team.every((m) => m.usuario_id === e.ministrante_id))
        onlyMinistrant.push(e.id);
    }
    assert.ok(onlyMinistrant.length > 0, 'a coming roster whose team is only its ministrant');
    const pending = db
      .prepare("SELECT DISTINCT escala_id FROM sugestoes WHERE status = 'pendente'")
      .all() as Json[];
    const suggestions = (
      await Promise.all(
        pending.map(
          async (p) =>
            (await s.get(`api_escala_sugestao_lista.php?escala_id=${p.escala_id}`)).json
              .sugestoes as Json[],
        ),
      )
    ).flat();
    // A suggestion may lack both author and category at once; they come as null, as undefined
    // would not pass the strict comparison.
    assert.ok(
      suggestions.some((x) => x.autor === null && x.categoria === null),
      'a suggestion with neither author nor category',
    );
    const absences = (await s.get(`api_ausencias_lista.php?usuario_id=${volunteer}`)).json
      .dados as Json[];
    assert.ok(absences.some((a) => a.motivo === null && a.data_inicio >= TODAY));
  });
});

describe('roster detail', () => {
  test('dados, repertorio and integrantes lie side by side, with the types the screens read', async () => {
    const [first] = comingWorship();
    const d = await detail(first.id);
    assert.equal(d.sucesso, true);
    assert.ok(isText(d.dados.titulo));
    assert.ok(isInt(d.dados.ministrante_id) && isText(d.dados.ministrante_nome));
    assert.ok(Array.isArray(d.repertorio) && d.repertorio.length > 0);
    for (const m of d.repertorio) {
      assert.ok(isInt(m.id) && isInt(m.repertorio_id) && isText(m.titulo));
      assert.ok(
        isTextOrNull(m.artista) &&
          isTextOrNull(m.instrucoes) &&
          isTextOrNull(m.youtube_video_id) &&
          isTextOrNull(m.levita_nome),
      );
      assert.ok(m.integrante_destacado === null || isInt(m.integrante_destacado));
    }
    for (const p of d.integrantes) {
      assert.ok(
        isInt(p.usuario_id) &&
          isText(p.usuario_nome) &&
          isText(p.nome) &&
          isInt(p.funcao_id) &&
          isText(p.funcao_nome),
      );
    }
  });

  test('a roster without a ministrant has null members, not absent ones', async () => {
    const row = s.church.db
      .prepare('SELECT id FROM escalas WHERE ministrante_id IS NULL LIMIT 1')
      .get() as Json;
    const d = await detail(row.id);
    // Strict equality with null also rules out a missing key, which would read as undefined.
    assert.equal(d.dados.ministrante_id, null);
    assert.equal(d.dados.ministrante_nome, null);
  });
});

describe('roster songs', () => {
  const manage = (body: Json) => s.post('api_escala_gerenciar_musica.php', body);
  const songIds = async (escala: number) =>
    (await detail(escala)).repertorio.map((m: Json) => m.repertorio_id);

  test('an added song appears at the end of the detail, a removed one goes away', async () => {
    const { id } = comingWorship()[1];
    const before = await songIds(id);
    // The first song not yet in this roster; one already there would be refused as a duplicate.
    const song = (
      s.church.db
        .prepare(
          'SELECT id FROM repertorio WHERE id NOT IN (SELECT repertorio_id FROM escala_musicas WHERE escala_id = ?) LIMIT 1',
        )
        .get(id) as Json
    ).id;
    const add = await manage({ escala_id: id, repertorio_id: song, relacao_id: null, acao: 'add' });
    assert.equal(add.json.sucesso, true);
    const after = await detail(id);
    assert.deepEqual(
      after.repertorio.map((m: Json) => m.repertorio_id),
      [...before, song],
    );
    // Positions run from 1 without gaps: in a roster that had 4 songs, the added one gets ordem 5.
    assert.deepEqual(
      after.repertorio.map((m: Json) => m.ordem),
      after.repertorio.map((_: Json, i: number) => i + 1),
    );

    // The same pair once more, now with the ids as text, so a duplicate has to be recognised in
    // that form too.
    const again = await manage({
      escala_id: String(id),
      repertorio_id: String(song),
      relacao_id: null,
      acao: 'add',
    });
    assert.equal(again.json.sucesso, false, 'a song is in a roster once');
    assert.ok(isText(again.json.erro));

    // Removal goes by the id of the roster's link to the song, not by the song's id. It also puts
    // the roster back as it was for later tests.
    const relation = after.repertorio.at(-1).id;
    const remove = await manage({
      escala_id: id,
      repertorio_id: null,
      relacao_id: relation,
      acao: 'remove',
    });
    assert.equal(remove.json.sucesso, true);
    assert.deepEqual(await songIds(id), before);
  });

  test('bad song management requests are refused', async () => {
    const [a, b] = comingWorship();
    // A real relation, but of the second roster. Sent with the first roster's id it must not be
    // found, so a removal cannot reach into another roster.
    const relOfB = (await detail(b.id)).repertorio[0].id;
    // 400 goes with a request that lacks what its action needs or names no known action, 404 with
    // ids that do not exist or do not belong together.
    const cases: [string, Json, number][] = [
      [
        'unknown roster',
        { escala_id: 999999, repertorio_id: 1, relacao_id: null, acao: 'add' },
        404,
      ],
      [
        'unknown song',
        { escala_id: a.id, repertorio_id: 999999, relacao_id: null, acao: 'add' },
        404,
      ],
      [
        'add without a song',
        { escala_id: a.id, repertorio_id: null, relacao_id: null, acao: 'add' },
        400,
      ],
      [
        'remove without a relation',
        { escala_id: a.id, repertorio_id: null, relacao_id: null, acao: 'remove' },
        400,
      ],
      [
        "another roster's relation",
        { escala_id: a.id, repertorio_id: null, relacao_id: relOfB, acao: 'remove' },
        404,
      ],
      [
        'unknown action',
        { escala_id: a.id, repertorio_id: 1, relacao_id: null, acao: 'mover' },
        400,
      ],
    ];
    for (const [label, body, status] of cases) {
      const r = await manage(body);
      assert.equal(r.status, status, label);
      assert.equal(r.json.sucesso, false, label);
    }
  });

  test('a closed roster keeps its songs', async () => {
    // Strictly more than two days back: for a TODAY of 2026-03-11 the latest date that qualifies
    // is 2026-03-08. Rosters from yesterday or the day before are left aside by this test.
    const old = s.church.db
      .prepare(
        "SELECT e.id FROM escalas e JOIN escala_musicas em ON em.escala_id = e.id WHERE e.data < date(?, '-2 days') LIMIT 1",
      )
      .get(TODAY) as Json;
    const r = await manage({ escala_id: old.id, repertorio_id: 1, relacao_id: null, acao: 'add' });
    // The request itself is in order; the state of the roster stands against it, hence 409 and not
    // 400.
    assert.equal(r.status, 409);
    assert.equal(r.json.sucesso, false);
  });

  test('a new order is stored and shown by the detail', async () => {
    const { id } = comingWorship()[2];
    const songs = (await detail(id)).repertorio as Json[];
    assert.ok(songs.length >= 4);
    // The first of four moves below the third: 2, 3, 1, 4.
    const order = [songs[1], songs[2], songs[0], ...songs.slice(3)];
    // No roster id is sent: the relation ids alone tell which roster is meant. Positions count
    // from 1.
    const r = await s.post('api_escala_reordenar_musicas.php', {
      musicas: order.map((m, i) => ({ id: m.id, ordem: i + 1 })),
    });
    assert.equal(r.json.sucesso, true);
    assert.deepEqual(
      (await detail(id)).repertorio.map((m: Json) => m.id),
      order.map((m) => m.id),
    );
  });

  test('orders that do not describe one roster are refused', async () => {
    const [a, b] = comingWorship();
    const ra = (await detail(a.id)).repertorio;
    const rb = (await detail(b.id)).repertorio;
    // Because the roster is found through the relations, a mix from two rosters or one relation
    // named twice describes no order at all. Either refusal status is accepted, as only the
    // refusal matters here.
    for (const [label, musicas] of [
      ['empty', []],
      [
        'two rosters',
        [
          { id: ra[0].id, ordem: 1 },
          { id: rb[0].id, ordem: 2 },
        ],
      ],
      [
        'repeated',
        [
          { id: ra[0].id, ordem: 1 },
          { id: ra[0].id, ordem: 2 },
        ],
      ],
      ['unknown relation', [{ id: 999999, ordem: 1 }]],
      ['no position', [{ id: ra[0].id }]],
      ['not objects', [ra[0].id]],
    ] as const) {
      const r = await s.post('api_escala_reordenar_musicas.php', { musicas });
      assert.ok(r.status === 400 || r.status === 404, label);
      assert.equal(r.json.sucesso, false, label);
    }
  });

  test('song leader and instructions are stored, and cleared again', async () => {
    const { id } = comingWorship()[0];
    const song = (await detail(id)).repertorio[1];
    // The member id goes as text and must come back as a number. levita_nome is not sent; the
    // detail gives it from the member chosen.
    const r = await s.post('api_escala_musica_editar.php', {
      relacao_id: song.id,
      instrucoes: 'Tom: E. Começar à capela.',
      integrante_destacado: String(volunteer),
    });
    assert.equal(r.json.sucesso, true);
    const edited = (await detail(id)).repertorio.find((m: Json) => m.id === song.id);
    assert.equal(edited.instrucoes, 'Tom: E. Começar à capela.');
    assert.equal(edited.integrante_destacado, volunteer);
    assert.equal(edited.levita_nome, 'Lucas Oliveira');

    // An empty text and a null are values to store, not fields to skip: the null takes the leader
    // away again.
    await s.post('api_escala_musica_editar.php', {
      relacao_id: song.id,
      instrucoes: '',
      integrante_destacado: null,
    });
    const cleared = (await detail(id)).repertorio.find((m: Json) => m.id === song.id);
    assert.equal(cleared.levita_nome, null);
    assert.equal(cleared.integrante_destacado, null);

    for (const body of [
      { relacao_id: 999999, instrucoes: '' },
      { relacao_id: song.id, instrucoes: '', integrante_destacado: 999999 },
    ]) {
      assert.equal((await s.post('api_escala_musica_editar.php', body)).status, 404);
    }
  });
});

describe('group notifications', () => {
  // Ordered by id, so slice(before) yields the notices a test wrote and at(-1) the newest.
  const notices = (escala: number) =>
    s.church.db
      .prepare(
        'SELECT tipo, texto, destinatarios FROM avisos_grupo WHERE escala_id = ? ORDER BY id',
      )
      .all(escala) as Json[];
  const notify = (body: Json) => s.post('api_escala_notificar_musica.php', body);
  const reorder = async (songs: Json[]) =>
    (
      await s.post('api_escala_reordenar_musicas.php', {
        musicas: songs.map((m, i) => ({ id: m.id, ordem: i + 1 })),
      })
    ).json.sucesso;
  const author = 'Débora Martins';

  test('the order notice and the save notice are both recorded for the group', async () => {
    const { id } = comingWorship()[3];
    const d = await detail(id);
    const before = notices(id).length;
    // The last song moved to the top, as the songs sheet reports it.
    const moved = [d.repertorio.at(-1), ...d.repertorio.slice(0, -1)];
    assert.equal(await reorder(moved), true);
    // Reordering used relation ids, but the notice takes song ids, so they are picked again from
    // the same moved list.
    const ids = moved.map((m: Json) => Number(m.repertorio_id));
    const order = await notify({ id: String(id), app_usuario_nome: author, repertorio_ids: ids });
    assert.equal(order.json.sucesso, true);
    // The two lists are cut to force one song in and one out. For ids 5, 8, 9 the before list is
    // 8, 9 and the after list 5, 8: song 5 entered and song 9 left. The roster itself does not
    // change.
    const saved = await notify({
      id,
      app_usuario_nome: author,
      edicao_detalhes: true,
      lista_detalhes: ['🎵 *Graça Infinita*: Levita Lucas Oliveira. Obs: Tom: G'],
      ids_antes: ids.slice(1).map(String),
      ids_depois: ids.slice(0, -1).map(String),
    });
    assert.equal(saved.json.sucesso, true);
    const [o, e] = notices(id).slice(before);
    assert.equal(o.tipo, 'ordem');
    assert.ok(o.texto.includes(`1. ${moved[0].titulo}, 2. ${moved[1].titulo}`));
    assert.equal(e.tipo, 'edicao');
    assert.ok(e.texto.includes('Graça Infinita*: Levita Lucas'));
    assert.ok(e.texto.includes(`Entraram: ${moved[0].titulo}`));
    assert.ok(e.texto.includes(`Saíram: ${moved.at(-1).titulo}`));
    assert.ok(e.destinatarios >= d.integrantes.length);
    // Each member of the group finds it among their notifications.
    const member = d.integrantes[0].usuario_id;
    const dash = (await s.post('api_dashboard.php', { usuario_id: member })).json;
    assert.ok(dash.notificacoes.some((n: Json) => n.mensagem === e.texto));
  });

  test('an order the group already knows is not announced again', async () => {
    const { id } = comingWorship()[4];
    const songs = (await detail(id)).repertorio as Json[];
    const idsOf = (list: Json[]) => list.map((m) => Number(m.repertorio_id));
    const before = notices(id).length;
    const announce = async (list: Json[]) =>
      (await notify({ id: String(id), app_usuario_nome: author, repertorio_ids: idsOf(list) }))
        .json;
    const swapped = [songs[1], songs[0], ...songs.slice(2)];
    const free = (
      s.church.db
        .prepare(
          'SELECT id FROM repertorio WHERE id NOT IN (SELECT repertorio_id FROM escala_musicas WHERE escala_id = ?) LIMIT 1',
        )
        .get(id) as Json
    ).id;
    // Each step gives its name, the change to make, the list to announce and whether a notice is
    // due. The steps build on each other: what counts is the order last made known, so the third
    // step repeats the second and is silent, and the last returns to the order announced in the
    // fourth.
    const steps: [string, () => Promise<unknown>, Json[], boolean][] = [
      ['nothing moved since the roster was made', async () => {}, songs, false],
      ['a new order', () => reorder(swapped), swapped, true],
      ['the same order again, as a save sends it', async () => {}, swapped, false],
      ['back to the first order', () => reorder(songs), songs, true],
      [
        'a song added and taken out again',
        async () => {
          await s.post('api_escala_gerenciar_musica.php', {
            escala_id: id,
            repertorio_id: free,
            relacao_id: null,
            acao: 'add',
          });
          const added = (await detail(id)).repertorio.at(-1);
          await s.post('api_escala_gerenciar_musica.php', {
            escala_id: id,
            repertorio_id: null,
            relacao_id: added.id,
            acao: 'remove',
          });
        },
        songs,
        false,
      ],
    ];
    let expected = before;
    for (const [name, change, list, written] of steps) {
      await change();
      const reply = await announce(list);
      assert.equal(reply.sucesso, true, name);
      if (written) expected++;
      assert.equal(notices(id).length, expected, name);
      // A silent step is still a success; notificados at 0 is how the caller can tell that nobody
      // was notified.
      assert.equal(reply.notificados > 0, written, name);
    }
  });

  test('a save with the same songs in the same order and no change notes writes no notice', async () => {
    const { id } = comingWorship()[5];
    const ids = (await detail(id)).repertorio.map((m: Json) => String(m.repertorio_id));
    const note = '🎵 *Graça Infinita*: Obs: Tom: D';
    // Each change is laid over a body that reports no change. Dropping the first id from ids_antes
    // makes that song look added, dropping it from ids_depois makes it look removed. The stored
    // roster is untouched, so the two lists in the body are what decides.
    const cases: [string, Json, boolean][] = [
      ['nothing changed', { edicao_detalhes: false, lista_detalhes: [] }, false],
      ['the notes flag without notes', { edicao_detalhes: true, lista_detalhes: [] }, false],
      ['blank notes', { edicao_detalhes: true, lista_detalhes: ['', '  '] }, false],
      ['a change note', { edicao_detalhes: true, lista_detalhes: [note] }, true],
      ['another order', { ids_depois: [...ids].reverse() }, true],
      ['a song added', { ids_antes: ids.slice(1) }, true],
      ['a song taken out', { ids_depois: ids.slice(1) }, true],
    ];
    for (const [name, change, written] of cases) {
      const before = notices(id).length;
      const reply = await notify({
        id,
        app_usuario_nome: author,
        edicao_detalhes: false,
        lista_detalhes: [],
        ids_antes: ids,
        ids_depois: ids,
        ...change,
      });
      assert.equal(reply.json.sucesso, true, name);
      assert.equal(notices(id).length - before, written ? 1 : 0, name);
    }
  });

  test('long change notes are cut so that a notice fits a dashboard card', async () => {
    const { id } = comingWorship()[0];
    const song = (await detail(id)).repertorio[0];
    // 37 characters 400 times, 14,800 in all, far above the 2,000 a notice may have. The trailing
    // space belongs to it, since the stored instructions are compared with the whole text.
    const long = 'Tom: G. Entrada suave, voz e violão. '.repeat(400);
    const edit = await s.post('api_escala_musica_editar.php', {
      relacao_id: song.id,
      instrucoes: long,
      integrante_destacado: null,
    });
    assert.equal(edit.json.sucesso, true);
    // The instructions themselves are kept whole.
    assert.equal((await detail(id)).repertorio[0].instrucoes, long);
    // The same single id is sent as before and after, so a notice can come only from the notes.
    const ids = [String(song.repertorio_id)];
    const note = (title: string, obs: string) => `🎵 *${title}*: Obs: ${obs}`;
    const save = async (notes: string[]) => {
      const r = await notify({
        id,
        app_usuario_nome: author,
        edicao_detalhes: true,
        lista_detalhes: notes,
        ids_antes: ids,
        ids_depois: ids,
      });
      assert.equal(r.json.sucesso, true);
      return notices(id).at(-1)!.texto as string;
    };
    // Each case holds a name, the notes to send and a check on the resulting text. In the last one
    // each emoji takes two UTF-16 units, so a cut by length may fall inside a pair; with the u
    // flag whole pairs read as one character and the pattern finds only a half left alone.
    const cases: [string, string[], (texto: string) => void][] = [
      [
        'one long note: its start, then "…"',
        [note(song.titulo, long)],
        (texto) => {
          // Index 1 because the first line is the heading; the note follows on the second.
          const line = texto.split('\n')[1];
          assert.ok(line.startsWith(note(song.titulo, 'Tom: G. Entrada suave')));
          assert.ok(line.endsWith('…') && line.length <= 300, line);
        },
      ],
      [
        'many long notes: those that fit, and how many more',
        Array.from({ length: 48 }, (_, i) => note(`Canção ${i + 1}`, long)),
        (texto) => {
          const shown = texto.split('\n').filter((l) => l.startsWith('🎵 *Canção')).length;
          assert.ok(shown >= 3, texto);
          // The shown lines and the rest must add up to 48: with 6 notes shown, the text has to
          // end in "… e mais 42 alterações."
          assert.ok(texto.endsWith(`\n… e mais ${48 - shown} alterações.`), texto);
        },
      ],
      [
        'notes of emoji: never half a character',
        ['🎵'.repeat(5000)],
        (texto) => assert.doesNotMatch(texto, /[\uD800-\uDFFF]/u),
      ],
    ];
    for (const [name, notes, check] of cases) {
      const texto = await save(notes);
      assert.ok(texto.length <= 2000, `${name}: ${texto.length}`);
      check(texto);
    }
    // Members get the notice as it was recorded.
    const member = (await detail(id)).integrantes[0].usuario_id;
    const dash = (await s.post('api_dashboard.php', { usuario_id: member })).json;
    assert.equal(dash.notificacoes[0].mensagem, notices(id).at(-1)!.texto);
  });

  test('an order notice of many long titles is cut too', async () => {
    // Index 6 needs at least seven coming worship rosters in the seed.
    const { id } = comingWorship()[6];
    const songs: number[] = [];
    // Each title is 168 or 169 characters long, so 15 of them exceed 2,500 and cannot fit in
    // 2,000. The leading number keeps titles apart, and explains the "1. 1. Hino" below: position,
    // then title.
    for (let n = 1; n <= 15; n++) {
      const r = await s.post('api_repertorio_save.php', {
        titulo: `${n}. ${'Hino de Louvor e Adoração ao Rei '.repeat(5)}`.slice(0, 190),
      });
      assert.equal(r.json.sucesso, true);
      songs.push(r.json.id);
    }
    // The songs were created but never put into the roster; the notice is built from the ids sent.
    const r = await notify({ id: String(id), app_usuario_nome: author, repertorio_ids: songs });
    assert.equal(r.json.sucesso, true);
    const texto = notices(id).at(-1)!.texto as string;
    assert.ok(texto.startsWith('🎶 Nova ordem') && texto.includes('1. 1. Hino'), texto);
    assert.ok(texto.endsWith('…') && texto.length <= 2000, String(texto.length));
  });

  test('bodies of neither shape are refused', async () => {
    const { id } = comingWorship()[0];
    // The address takes two shapes: repertorio_ids for an order, or ids_antes with ids_depois,
    // notes and flag for a save. The bodies here match neither, hold a value of the wrong type or
    // name an id that does not exist.
    for (const body of [
      { id, app_usuario_nome: 'x' },
      { id, repertorio_ids: ['a'] },
      { id, repertorio_ids: [999999] },
      { id, ids_antes: [], ids_depois: [], lista_detalhes: [], edicao_detalhes: 'sim' },
      { id, ids_antes: [], ids_depois: [], lista_detalhes: [3], edicao_detalhes: true },
      { id: 999999, repertorio_ids: [] },
    ]) {
      const r = await s.post('api_escala_notificar_musica.php', body);
      assert.ok(r.status === 400 || r.status === 404, JSON.stringify(body));
      assert.equal(r.json.sucesso, false);
    }
  });
});

describe('team', () => {
  const save = (fields: Record<string, string>) => s.form('app/escalas/save.php', fields);
  const baseFields = teamFields;

  test('volunteers and functions of a ministry', async () => {
    const { ministerio_id } = comingWorship()[0];
    const r = (await s.get(`api_get_voluntarios.php?ministerio_id=${ministerio_id}`)).json;
    assert.ok(
      r.voluntarios.length >= 8 && r.voluntarios.every((v: Json) => isInt(v.id) && isText(v.nome)),
    );
    // The functions come in a fixed order, so a change of sorting fails this check too.
    assert.deepEqual(
      r.funcoes.map((f: Json) => f.nome),
      ['Vocal', 'Back Vocal', 'Violão', 'Guitarra', 'Teclado', 'Baixo', 'Bateria'],
    );
    assert.ok(r.voluntarios.some((v: Json) => v.id === volunteer));
    assert.ok(!r.voluntarios.some((v: Json) => v.id === s.userId('membro@ebenor.org')));
  });

  test('a saved team is the team of the detail, in order, with answers kept; the group is notified', async () => {
    // Needs a Louvor roster led by the leader. The save below hands it to another ministrant, so
    // afterwards this search no longer finds the same one.
    const e = (await list(leader, 1, 0)).find(
      (r) => r.ministerio === 'Louvor' && r.ministrante_id === leader,
    )!;
    const d = await detail(e.id);
    const kept = d.integrantes[0];
    const funcoes = (await s.get(`api_get_voluntarios.php?ministerio_id=${e.ministerio_id}`)).json
      .funcoes as Json[];
    const guitar = funcoes.find((f) => f.nome === 'Violão')!.id;
    const juliana = s.userId('juliana.santos@ebenor.org');
    const newcomer = s.userId('sara.vieira@ebenor.org');
    // The two lists are parallel: usuarios[i] serves in funcs[i]. The newcomer is put first and
    // the member who was first becomes second, so positions and answers are both tested. Two
    // members share the guitar function, which is allowed.
    const usuarios = [String(newcomer), String(kept.usuario_id), String(juliana)];
    const funcs = [String(guitar), String(kept.funcao_id), String(guitar)];
    const r = await save({ ...baseFields(e, usuarios, funcs), ministrante_id: String(juliana) });
    assert.equal(r.status, 200);
    assert.equal(r.json.sucesso, true);
    const after = await detail(e.id);
    assert.deepEqual(
      after.integrantes.map((m: Json) => [m.usuario_id, m.funcao_id]),
      usuarios.map((u, i) => [Number(u), Number(funcs[i])]),
    );
    assert.equal(after.dados.ministrante_id, juliana);
    // The member moved from place 0 to 1, so the answer has to follow the person, not the
    // position.
    assert.equal(
      after.integrantes[1].status_presenca,
      kept.status_presenca,
      'an answer given stays',
    );
    assert.equal(after.integrantes[0].status_presenca, 'P', 'a newcomer is invited');
    const notice = s.church.db
      .prepare(
        "SELECT texto FROM avisos_grupo WHERE escala_id = ? AND tipo = 'equipe' ORDER BY id DESC",
      )
      .get(e.id) as Json;
    assert.ok(notice.texto.includes('Sara Vieira (Violão)'));
    // The newcomer finds the invitation on the dashboard, waiting for an answer.
    const dash = (await s.post('api_dashboard.php', { usuario_id: newcomer })).json;
    const invitation = dash.escalas.find((x: Json) => x.escala_id === e.id);
    // With no invitation found the left side is undefined, so the comparison fails with a clear
    // difference instead of a TypeError.
    assert.deepEqual(
      invitation && [invitation.funcao_id, invitation.funcao_nome, invitation.status_presenca],
      [guitar, 'Violão', 'P'],
    );
    assert.ok(dash.notificacoes.some((n: Json) => n.mensagem === notice.texto));
  });

  test('an empty team and no ministrant ("null") are saved as such', async () => {
    const e = (await list(leader, 1, 0)).find((r) => r.ministerio === 'Mídia')!;
    // Form fields are text, so a missing ministrant arrives as the word "null". turno is set as
    // well so that the notice can be checked for the value sent.
    const r = await save({ ...baseFields(e, [], []), ministrante_id: 'null', turno: 'tarde' });
    assert.equal(r.json.sucesso, true);
    const after = await detail(e.id);
    assert.deepEqual(after.integrantes, []);
    assert.equal(after.dados.ministrante_id, null);
    const notice = s.church.db
      .prepare('SELECT texto FROM avisos_grupo WHERE escala_id = ? ORDER BY id DESC')
      .get(e.id) as Json;
    assert.match(notice.texto, /, tarde\)\. Equipe ainda vazia\./);
  });

  test('bad team forms are refused without changing the roster', async () => {
    const e = (await list(leader, 1, 0)).find((r) => r.ministerio === 'Recepção')!;
    const before = await detail(e.id);
    // Gives the ministry's id and its first function, as text for the form. Two ministries are
    // asked so that a function can be sent to the wrong one.
    const functionsOf = async (ministerio: string) => {
      const id = (
        s.church.db.prepare('SELECT id FROM ministerios WHERE nome = ?').get(ministerio) as Json
      ).id as number;
      const r = await s.get(`api_get_voluntarios.php?ministerio_id=${id}`);
      return { id, funcao: String(r.json.funcoes[0].id) };
    };
    const louvor = await functionsOf('Louvor');
    const recepcao = await functionsOf('Recepção');
    // In the "missing team" case the usuarios key is taken out while funcoes stays. The last case
    // sends a function valid for the stored ministry together with a new ministerio_id: functions
    // are judged against the ministry in the form, not the one stored.
    const cases: [string, Record<string, string>, number][] = [
      ['unknown roster', { ...baseFields(e, [], []), id: '999999' }, 404],
      ['arrays of different lengths', baseFields(e, ['1', '2'], ['1']), 400],
      ['not JSON', { ...baseFields(e, [], []), usuarios: '[1,' }, 400],
      ['not a list', { ...baseFields(e, [], []), usuarios: '{"a":1}', funcoes: '{}' }, 400],
      ['unknown member', baseFields(e, ['999999'], ['1']), 404],
      ['unknown function', baseFields(e, ['1'], ['999999']), 404],
      ['unknown ministrant', { ...baseFields(e, [], []), ministrante_id: '999999' }, 404],
      ['bad date', { ...baseFields(e, [], []), data: '31/02/2026' }, 400],
      ['missing team', (({ usuarios: _u, ...rest }) => rest)(baseFields(e, [], [])), 400],
      ['a function of another ministry', baseFields(e, [String(volunteer)], [louvor.funcao]), 400],
      [
        "the ministry changed, the old ministry's functions kept",
        {
          ...baseFields(e, [String(volunteer)], [recepcao.funcao]),
          ministerio_id: String(louvor.id),
        },
        400,
      ],
    ];
    for (const [label, fields, status] of cases) {
      const r = await save(fields);
      assert.equal(r.status, status, label);
      assert.equal(r.json.sucesso, false, label);
    }
    // Compared once after all the forms, so a partial write by any of them shows, even if its
    // reply was a refusal.
    assert.deepEqual(await detail(e.id), before);
  });

  test('the save is a form post: a JSON body is refused', async () => {
    const r = await s.post('app/escalas/save.php', { id: 1 });
    assert.equal(r.status, 415);
    assert.equal(r.json.sucesso, false);
  });
});

describe('public worship maps', () => {
  test('coming services with their songs, one of them still without songs', async () => {
    const r = await s.get('api_mapas.php');
    assert.equal(r.json.sucesso, true);
    const maps = r.json.dados as Json[];
    assert.ok(maps.length >= 4);
    for (const m of maps) {
      assert.ok(isInt(m.id) && isText(m.titulo) && isText(m.turno) && isInt(m.qtd_musicas));
      // data may be a bare date or carry a time, hence the optional group and the cut to ten
      // characters below before it is compared with TODAY.
      assert.match(m.data, /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}:\d{2})?$/);
      assert.ok(m.data.slice(0, 10) >= TODAY);
      // The count must agree with the list sent; for a service without songs that means 0 and an
      // empty list, on which the check below passes.
      assert.equal(m.musicas.length, m.qtd_musicas);
      assert.ok(m.musicas.every((x: Json) => isText(x.titulo) && isTextOrNull(x.youtube_video_id)));
    }
    assert.ok(maps.some((m) => m.qtd_musicas === 0));
    assert.ok(maps.some((m) => m.turno === 'manha') && maps.some((m) => m.turno === 'noite'));
  });
});
