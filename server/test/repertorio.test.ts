/*
 * Drives the song library, the roster search and the song suggestions over HTTP against one server
 * started for the whole run, and reads its database directly where a test needs an id to start
 * from. Songs and suggestions stay stored from one test to the next, so tests that add them use
 * titles of their own and compare counts before and after. A suggestion goes from posting to the
 * pending list, then to approval or rejection, and the result is read back from the roster detail
 * and the library. Rosters are picked by position among the coming ones, so the data needs at
 * least six.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  isInt,
  isText,
  isTextOrNull,
  startServer,
  TODAY,
  type Json,
  type TestServer,
} from './harness.ts';

/**
 * Both are assigned in the before hook, so read them inside tests and helpers called from tests,
 * not directly in a describe body.
 */
let s: TestServer;
let louvor: number;
before(async () => {
  s = await startServer();
  louvor = (s.church.db.prepare("SELECT id FROM ministerios WHERE nome = 'Louvor'").get() as Json)
    .id;
});
after(() => s.close());

const library = async () => (await s.get('api_repertorio_lista.php')).json.musicas as Json[];
/**
 * The default ministry is evaluated at each call, after the hook has set it. Encoding q keeps
 * blanks and "&" inside the value; a bare "&" would start another parameter.
 */
const search = async (q: string, ministerio: number | string = louvor) =>
  (await s.get(`api_repertorio_busca.php?q=${encodeURIComponent(q)}&ministerio_id=${ministerio}`))
    .json.musicas as Json[];
/**
 * Gives the whole body, so a caller can compare id, author and link as well as existe. The status
 * is dropped, which is why the test of a missing title calls s.get itself.
 */
const exists = async (titulo: string) =>
  (await s.get(`api_repertorio_verificar_existente.php?titulo=${encodeURIComponent(titulo)}`)).json;
const newSong = (body: Json) => s.post('api_repertorio_save.php', body);

describe('song library', () => {
  test('about eighty songs with authors, ministries and links of the types the screen reads', async () => {
    const songs = await library();
    // A lower bound, since other tests add songs to the same library.
    assert.ok(songs.length >= 80);
    for (const m of songs) {
      assert.ok(isInt(m.id) && isText(m.titulo));
      assert.ok(
        isTextOrNull(m.autor) &&
          isTextOrNull(m.ministerios_nomes) &&
          isTextOrNull(m.link_youtube) &&
          isTextOrNull(m.link_cifra),
      );
    }
    // The loop above accepts null everywhere, so it would pass on a list with no links at all.
    // These checks make sure both filled and empty values really occur.
    assert.ok(songs.filter((m) => m.link_youtube).length > 40);
    assert.ok(
      songs.some((m) => m.link_cifra) &&
        songs.some((m) => m.ministerios_nomes === null) &&
        songs.some((m) => m.autor === null),
    );
    // Sorting works in place, hence the copy: sorting titles itself would compare the array with
    // itself. The pt-BR collation puts an accented initial next to its plain letter, where a
    // comparison by character code would put it after Z.
    const titles = songs.map((m) => m.titulo);
    assert.deepEqual(
      titles,
      [...titles].sort((a, b) => a.localeCompare(b, 'pt-BR')),
    );
  });

  test('a new song appears in the list, the roster search and the title check', async () => {
    const r = await newSong({
      titulo: 'Cântico do Amanhã',
      autor: 'Banda Ebenor',
      categoria: 'adoracao',
      link_youtube: 'https://youtu.be/AbCdEfGhIjK',
      link_cifra: '',
    });
    assert.equal(r.json.sucesso, true);
    const stored = (await library()).find((m) => m.titulo === 'Cântico do Amanhã')!;
    assert.equal(stored.autor, 'Banda Ebenor');
    // An empty text sent for a link comes back as null, not as ''.
    assert.equal(stored.link_cifra, null);
    assert.equal(stored.youtube_video_id, 'AbCdEfGhIjK');
    // The query lacks the accent and the capital of the stored title, so the match has to ignore
    // both. The song was posted without a ministry and is still found in a search for louvor, as a
    // general song.
    assert.ok(
      (await search('cantico do')).some((m) => m.id === stored.id),
      'found without accents',
    );
    assert.ok(
      (await search('EBENOR')).some((m) => m.id === stored.id),
      'found by author',
    );
    // The title is all lower case here, yet the stored song is found.
    const check = await exists('cântico do amanhã');
    assert.deepEqual(
      { existe: check.existe, id: check.id, autor: check.autor, link: check.link },
      { existe: true, id: stored.id, autor: 'Banda Ebenor', link: 'https://youtu.be/AbCdEfGhIjK' },
    );
  });

  test('a library link typed without its scheme is kept as a web address', async () => {
    const r = await newSong({
      titulo: 'Canção do Porto',
      autor: '',
      categoria: 'louvor',
      link_youtube: 'youtu.be/QwErTyUiOp1',
      link_cifra: ' cifras.ebenor.org/porto ',
    });
    assert.equal(r.json.sucesso, true);
    const stored = (await library()).find((m) => m.titulo === 'Canção do Porto')!;
    // The second link was also typed with a blank at each end. The blanks have to go before the
    // scheme is put in front, or they would end up inside the address.
    assert.equal(stored.link_youtube, 'https://youtu.be/QwErTyUiOp1');
    assert.equal(stored.link_cifra, 'https://cifras.ebenor.org/porto');
  });

  test('new songs that cannot be stored are refused with a reason', async () => {
    // A body whose fields are all acceptable. Each case below replaces one field, so a refusal can
    // be put down to that field.
    const ok = {
      titulo: 'Outra Canção Nova',
      autor: '',
      categoria: 'louvor',
      link_youtube: '',
      link_cifra: '',
    };
    // Bad values give 400, while a clash with a stored song gives 409. The last title differs from
    // 'Graça Infinita' in case and outer blanks, so duplicates are compared without regard to
    // either. Plain words as a link are refused here, although a suggestion may carry them.
    const cases: [string, Json, number][] = [
      ['blank title', { ...ok, titulo: '   ' }, 400],
      ['title not a text', { ...ok, titulo: 12 }, 400],
      ['unknown category', { ...ok, categoria: 'hino' }, 400],
      ['script link', { ...ok, link_youtube: 'javascript:alert(1)' }, 400],
      ['not an address', { ...ok, link_cifra: 'cifra do ensaio' }, 400],
      ['title already in the library', { ...ok, titulo: ' graça infinita ' }, 409],
    ];
    for (const [label, body, status] of cases) {
      const r = await newSong(body);
      assert.equal(r.status, status, label);
      assert.equal(r.json.sucesso, false, label);
      assert.ok(isText(r.json.erro), label);
    }
  });

  test('the title check answers existe false for titles not in the library', async () => {
    // 'Graça' begins a stored title but is not one, so the check compares whole titles. An empty
    // title is answered with false; leaving the parameter out gives 400.
    for (const t of ['Título que não existe', '', 'Graça'])
      assert.equal((await exists(t)).existe, false, t);
    assert.equal((await exists('Graça Infinita')).existe, true);
    assert.equal((await s.get('api_repertorio_verificar_existente.php')).status, 400);
  });
});

describe('roster search', () => {
  test('a search covers the ministry songs and the general ones, not those of other ministries', async () => {
    const db = s.church.db;
    const midia = (db.prepare("SELECT id FROM ministerios WHERE nome = 'Mídia'").get() as Json).id;
    // A song without a row in repertorio_ministerios counts as general and must turn up for any
    // ministry, here for Mídia.
    const general = db
      .prepare(
        'SELECT id, titulo FROM repertorio WHERE id NOT IN (SELECT repertorio_id FROM repertorio_ministerios) LIMIT 1',
      )
      .get() as Json;
    // Asks just for a link to louvor. The last assertion below therefore relies on the picked song
    // having no link to Mídia as well.
    const ofLouvor = db
      .prepare(
        'SELECT r.id, r.titulo FROM repertorio r JOIN repertorio_ministerios rm ON rm.repertorio_id = r.id WHERE rm.ministerio_id = ? LIMIT 1',
      )
      .get(louvor) as Json;
    assert.ok((await search(general.titulo, midia)).some((m) => m.id === general.id));
    assert.ok((await search(ofLouvor.titulo, louvor)).some((m) => m.id === ofLouvor.id));
    assert.ok(!(await search(ofLouvor.titulo, midia)).some((m) => m.id === ofLouvor.id));
  });

  test('queries with spaces and "&" are read whole; short ones find nothing', async () => {
    assert.ok((await search('rocha, meu')).some((m) => m.titulo === 'Minha Rocha, Meu Abrigo'));
    assert.ok((await search('graça ')).length > 0);
    // The line above shows that 'graça ' alone finds songs. Were the query cut at "&", those songs
    // would come back here, so the empty list proves that the whole text was searched.
    assert.deepEqual(await search('graça & nada'), [], 'the text after "&" is part of the query');
    // One letter is too short to search, and the answer is an empty list, not an error.
    assert.deepEqual(await search('g'), []);
    // 'gra' is long enough to search, so the ministry decides these answers: 400 when it is not a
    // number, 404 when no such ministry exists.
    assert.equal((await s.get(`api_repertorio_busca.php?q=gra&ministerio_id=abc`)).status, 400);
    assert.equal((await s.get(`api_repertorio_busca.php?q=gra&ministerio_id=999999`)).status, 404);
    // A missing q is an error, unlike a short one. The second path has a valid ministry, which
    // shows that the absent q is enough for the 400.
    for (const path of [
      'api_repertorio_busca.php',
      `api_repertorio_busca.php?ministerio_id=${louvor}`,
    ]) {
      const r = await s.get(path);
      assert.equal(r.status, 400, path);
      assert.equal(r.json.sucesso, false, path);
      assert.ok(isText(r.json.erro), path);
    }
  });
});

describe('song suggestions', () => {
  // Ordered by date and hour, so an index means the same roster in each test: 0 is the earliest
  // one, and services on TODAY itself are included. Several tests share index 4, so what one
  // leaves pending there is seen by the others.
  const coming = () =>
    s.church.db
      .prepare(
        "SELECT e.id, e.ministrante_id FROM escalas e JOIN ministerios m ON m.id = e.ministerio_id WHERE m.nome = 'Louvor' AND e.data >= ? ORDER BY e.data, e.hora",
      )
      .all(TODAY) as Json[];
  const pending = async (escala: number) =>
    (await s.get(`api_escala_sugestao_lista.php?escala_id=${escala}`)).json.sugestoes as Json[];
  const count = async (escala: number) =>
    (await s.get(`api_escala_sugestao_count.php?escala_id=${escala}`)).json.total;
  const suggest = (body: Json) => s.post('api_sugerir_musica.php', body);

  test('a suggestion is listed for its roster with the members the review reads', async () => {
    const escala = coming()[4].id;
    // Other tests may have left suggestions on this roster, so the check is on the difference.
    const before = await count(escala);
    const r = await suggest({
      usuario_id: s.userId('voluntario@ebenor.org'),
      escala_id: escala,
      titulo: 'Manhã de Sião',
      autor: '',
      link_youtube: '',
      observacoes: 'Para a abertura',
      repertorio_id: null,
    });
    assert.equal(r.json.sucesso, true);
    assert.equal(await count(escala), before + 1);
    const item = (await pending(escala)).find((x) => x.titulo === 'Manhã de Sião')!;
    // The request carries no name; the one listed belongs to the member whose usuario_id was sent.
    assert.ok(isInt(item.id) && item.criado_por_nome === 'Lucas Oliveira');
    assert.ok(isTextOrNull(item.autor) && isTextOrNull(item.categoria));
  });

  test('approving puts the song in the roster and the library; the count goes down', async () => {
    const escala = coming()[4];
    await suggest({
      usuario_id: s.userId('voluntario@ebenor.org'),
      escala_id: escala.id,
      titulo: 'Brisa do Jordão',
      autor: 'Grupo Sete Fontes',
      link_youtube: 'https://www.youtube.com/watch?v=Zz9Yy8Xx7Ww',
      observacoes: '',
      repertorio_id: null,
    });
    const item = (await pending(escala.id)).find((x) => x.titulo === 'Brisa do Jordão')!;
    // Taken after the suggestion is stored, so approval has to lower it by exactly one.
    const before = await count(escala.id);
    const r = await s.post('api_escala_sugestao_aprovar.php', {
      id: item.id,
      usuario_id: s.userId('lider@ebenor.org'),
    });
    assert.equal(r.json.sucesso, true);
    assert.equal(await count(escala.id), before - 1);
    const detail = (await s.get(`api_escala_detalhes.php?id=${escala.id}`)).json;
    // An approved song is placed at the end of the roster.
    const placed = detail.repertorio.at(-1);
    assert.equal(placed.titulo, 'Brisa do Jordão');
    // The id is taken from the v parameter of the long link form; the library test above covers
    // the short form.
    assert.equal(placed.youtube_video_id, 'Zz9Yy8Xx7Ww');
    // The suggestion had no repertorio_id, so approving it also has to create the library song.
    assert.ok((await library()).some((m) => m.titulo === 'Brisa do Jordão'));
    const again = await s.post('api_escala_sugestao_aprovar.php', {
      id: item.id,
      usuario_id: s.userId('lider@ebenor.org'),
    });
    assert.equal(again.json.sucesso, false, 'a suggestion is decided once');
  });

  test('approving a suggestion of a library song places that song', async () => {
    const escala = coming()[5].id;
    // Picks a song not yet in this roster, so finding it there afterwards can be put down to the
    // approval.
    const song = s.church.db
      .prepare(
        'SELECT id FROM repertorio WHERE id NOT IN (SELECT repertorio_id FROM escala_musicas WHERE escala_id = ?) LIMIT 1',
      )
      .get(escala) as Json;
    // The title is filler: what counts is the library id, which the last assertion compares. Ids
    // go as text here and in the approval below, so numeric strings must be accepted too.
    await suggest({
      usuario_id: s.userId('juliana.santos@ebenor.org'),
      escala_id: escala,
      titulo: 'qualquer',
      autor: '',
      link_youtube: '',
      observacoes: '',
      repertorio_id: String(song.id),
    });
    // Relies on the newest suggestion being listed last.
    const item = (await pending(escala)).at(-1)!;
    await s.post('api_escala_sugestao_aprovar.php', {
      id: String(item.id),
      usuario_id: s.userId('admin@ebenor.org'),
    });
    const detail = (await s.get(`api_escala_detalhes.php?id=${escala}`)).json;
    assert.equal(detail.repertorio.at(-1).repertorio_id, song.id);
  });

  test('rejecting removes it from the review, and only managers decide', async () => {
    const escala = coming()[4].id;
    await suggest({
      usuario_id: s.userId('camila.rocha@ebenor.org'),
      escala_id: escala,
      titulo: 'Luar de Canaã',
      autor: '',
      link_youtube: '',
      observacoes: '',
      repertorio_id: null,
    });
    const item = (await pending(escala)).find((x) => x.titulo === 'Luar de Canaã')!;
    // The refused attempt has to come first, while the suggestion is still open, so that the role
    // of the member is what stops it.
    const denied = await s.post('api_escala_sugestao_rejeitar.php', {
      id: item.id,
      usuario_id: s.userId('membro@ebenor.org'),
    });
    assert.equal(denied.status, 403);
    assert.equal(denied.json.sucesso, false);
    const r = await s.post('api_escala_sugestao_rejeitar.php', {
      id: item.id,
      usuario_id: s.userId('lider@ebenor.org'),
    });
    assert.equal(r.json.sucesso, true);
    assert.ok(!(await pending(escala)).some((x) => x.id === item.id));
    // Leaving the pending list is not enough, since an approved song leaves it too. The roster
    // must not have gained the song.
    const songs = (await s.get(`api_escala_detalhes.php?id=${escala}`)).json.repertorio as Json[];
    assert.ok(!songs.some((m) => m.titulo === 'Luar de Canaã'));
  });

  test('links are kept as typed; a web address typed without its scheme gets https://', async () => {
    const escala = coming()[1].id;
    // Pairs of typed and stored text. Outer blanks are dropped and an address without a scheme
    // gets one, but other text stays as it is, even when it is no web address. An empty link
    // becomes null.
    const cases: [string, string | null][] = [
      ['youtube.com/watch?v=Ab12Cd34Ef5', 'https://youtube.com/watch?v=Ab12Cd34Ef5'],
      ['  youtu.be/Ab12Cd34Ef5 ', 'https://youtu.be/Ab12Cd34Ef5'],
      ['http://www.youtube.com/watch?v=Ab12Cd34Ef5', 'http://www.youtube.com/watch?v=Ab12Cd34Ef5'],
      ['está no grupo do louvor', 'está no grupo do louvor'],
      ['javascript:alert(1)', 'javascript:alert(1)'],
      ['', null],
    ];
    // The index goes into the title, so each suggestion can be found again and case 4 can be
    // picked out after the loop.
    for (const [i, [typed, stored]] of cases.entries()) {
      const r = await suggest({
        usuario_id: s.userId('voluntario@ebenor.org'),
        escala_id: escala,
        titulo: `Canção do Link ${i}`,
        autor: '',
        link_youtube: typed,
        observacoes: i === 0 ? 'Tom em D. '.repeat(500) : '',
        repertorio_id: null,
      });
      assert.equal(r.json.sucesso, true, typed);
      const item = (await pending(escala)).find((x) => x.titulo === `Canção do Link ${i}`)!;
      assert.equal(item.link_youtube, stored, typed);
      // 'Tom em D. ' has 10 characters, so 500 of them make 5000. Trimming takes the final blank
      // and leaves 4999, which means a long note is stored uncut.
      if (i === 0) assert.equal(item.observacoes.length, 'Tom em D. '.repeat(500).trim().length);
    }
    // Approved, a song keeps only a web address in the library.
    const odd = (await pending(escala)).find((x) => x.titulo === 'Canção do Link 4')!;
    await s.post('api_escala_sugestao_aprovar.php', {
      id: odd.id,
      usuario_id: s.userId('admin@ebenor.org'),
    });
    assert.equal(
      (await library()).find((m) => m.titulo === 'Canção do Link 4')!.link_youtube,
      null,
    );
  });

  test('suggestions a member can get wrong are refused as sucesso false, with status 200', async () => {
    const escala = coming()[0].id;
    const past = s.church.db
      .prepare('SELECT id FROM escalas WHERE data < ? LIMIT 1')
      .get(TODAY) as Json;
    // Acceptable as it stands, so each change below is the sole reason for its refusal.
    const base = {
      usuario_id: s.userId('voluntario@ebenor.org'),
      escala_id: escala,
      titulo: 'Nova',
      autor: '',
      link_youtube: '',
      observacoes: '',
      repertorio_id: null,
    };
    const before = await count(escala);
    // Even after trimming, the long title has 209 characters and the long author 239. The const
    // assertion keeps each entry a pair, so label stays a string and change can be spread.
    for (const [label, change] of [
      ['a title of blanks', { titulo: '   ' }],
      ['a title too long', { titulo: 'Lá '.repeat(70) }],
      ['an author too long', { autor: 'Banda '.repeat(40) }],
      ['a past service', { escala_id: past.id }],
    ] as const) {
      const r = await suggest({ ...base, ...change });
      // The refusal shows in sucesso and erro, not in the status, so a caller that looks just at
      // the status would take it for a success.
      assert.equal(r.status, 200, label);
      assert.equal(r.json.sucesso, false, label);
      assert.ok(isText(r.json.erro), label);
    }
    assert.equal(await count(escala), before, 'nothing stored');
  });

  test('malformed suggestions and decisions are refused with a 4xx', async () => {
    const user = s.userId('voluntario@ebenor.org');
    const escala = coming()[0].id;
    const base = {
      usuario_id: user,
      escala_id: escala,
      titulo: 'Nova',
      autor: '',
      link_youtube: '',
      observacoes: '',
      repertorio_id: null,
    };
    // An id that points to nothing gives 404, and an id left out gives 400. These are not slips in
    // the text a member types, so unlike the cases above they do carry an error status.
    const cases: [string, string, Json, number][] = [
      ['unknown roster', 'api_sugerir_musica.php', { ...base, escala_id: 999999 }, 404],
      ['unknown library song', 'api_sugerir_musica.php', { ...base, repertorio_id: 999999 }, 404],
      ['unknown member', 'api_sugerir_musica.php', { ...base, usuario_id: 999999 }, 404],
      [
        'unknown suggestion',
        'api_escala_sugestao_aprovar.php',
        { id: 999999, usuario_id: user },
        404,
      ],
      ['missing id', 'api_escala_sugestao_rejeitar.php', { usuario_id: user }, 400],
    ];
    for (const [label, path, body, status] of cases) {
      const r = await s.post(path, body);
      assert.equal(r.status, status, label);
      assert.equal(r.json.sucesso, false, label);
    }
  });
});
