/*
 * Checks the rules endpoints share: the API key, login replies, unreadable bodies and ids, HTTP
 * errors, text encoding and the cost of password checks. One server serves the file, apart from
 * the test that needs another key. Ordinary requests go through the harness helpers; malformed
 * HTTP is written to a socket by exchange and split into replies by the function of that name. The
 * feedback table serves as witness: its last row shows how text was stored, and its row count that
 * a refused request stored nothing.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { ROUTES } from '../src/app.ts';
import { KEY, NO_BRAKE, PASSWORD, startServer, type Json, type TestServer } from './harness.ts';

let s: TestServer;
// The tests below send over twenty wrong passwords from one client, and a throttle reacting to
// them would distort the measured times, hence NO_BRAKE.
before(async () => {
  // Timing tests here check wrong passwords again and again, at a cost that keeps them quick.
  s = await startServer({ throttle: NO_BRAKE, passwordCost: 2 ** 14 });
});
after(() => s.close());

describe('API key', () => {
  // The last case drops one character from the real key, so a comparison that accepts a matching
  // beginning would fail here.
  const cases = [
    ['missing', {} as Record<string, string>],
    ['wrong', { 'X-Api-Key': 'ebenor-dev-000000000000000000000000000000' }],
    ['almost right', { 'X-Api-Key': KEY.slice(0, -1) }],
  ] as const;
  for (const [label, headers] of cases) {
    test(`every endpoint refuses a ${label} key with 401 and a JSON error`, async () => {
      // Walking ROUTES covers a newly added endpoint without a change here. The POST body is an
      // empty object, so a route that checked its fields before the key would answer 400 instead
      // of 401.
      for (const route of ROUTES) {
        const r =
          route.method === 'GET'
            ? await s.get(route.path.slice(1), headers)
            : await s.raw(route.path.slice(1), { method: 'POST', headers, body: '{}' });
        assert.equal(r.status, 401, route.path);
        assert.equal(r.type, 'application/json; charset=utf-8', route.path);
        // Routes of style success answer with success and message, the others with sucesso and
        // erro.
        const refusal = route.style === 'success' ? r.json.success : r.json.sucesso;
        const reason = route.style === 'success' ? r.json.message : r.json.erro;
        assert.equal(refusal, false, route.path);
        assert.equal(typeof reason, 'string', route.path);
      }
    });
  }

  test('a different configured key is the one required', async () => {
    // This server is closed in finally, so a failed assertion does not leave it listening after
    // the test.
    const other = await startServer({ apiKey: 'outra-chave' });
    try {
      // Without explicit headers the helper sends the usual key, which this server must refuse.
      assert.equal((await other.get('api_mapas.php')).status, 401);
      assert.equal((await other.get('api_mapas.php', { 'X-Api-Key': 'outra-chave' })).status, 200);
    } finally {
      await other.close();
    }
  });
});

describe('login', () => {
  test('a demo login answers the session user, without the password hash', async () => {
    for (const email of [
      'admin@ebenor.org',
      'lider@ebenor.org',
      'voluntario@ebenor.org',
      'membro@ebenor.org',
    ]) {
      const r = await s.post('api_login.php', { email, senha: PASSWORD });
      assert.equal(r.status, 200);
      assert.equal(r.json.sucesso, true);
      const u = r.json.usuario;
      // Comparing the whole sorted key list makes an extra field fail the test, not only a missing
      // one.
      assert.deepEqual(Object.keys(u).sort(), [
        'email',
        'foto',
        'id',
        'ministerio_id',
        'nome',
        'perfil',
      ]);
      assert.ok(Number.isInteger(u.id) && typeof u.nome === 'string' && u.email === email);
      assert.ok(u.foto === null || typeof u.foto === 'string');
      // Searches the raw reply, so a hash that carries its scheme's name is found at any depth and
      // under any field name.
      assert.ok(!r.text.includes('scrypt'));
    }
    const roles = async (email: string) =>
      (await s.post('api_login.php', { email, senha: PASSWORD })).json.usuario;
    assert.equal((await roles('admin@ebenor.org')).perfil, 'admin');
    const leader = await roles('lider@ebenor.org');
    assert.equal(leader.perfil, 'lider');
    // The id is read from the database, so the test does not depend on the order in which the
    // ministries were inserted.
    const louvor = s.church.db
      .prepare("SELECT id FROM ministerios WHERE nome = 'Louvor'")
      .get() as { id: number };
    assert.equal(leader.ministerio_id, louvor.id);
  });

  test('the e-mail is matched without regard to case or surrounding blanks', async () => {
    const r = await s.post('api_login.php', { email: '  Voluntario@Ebenor.org ', senha: PASSWORD });
    assert.equal(r.json.sucesso, true);
  });

  test('wrong credentials are a refusal the login screen shows (status 200)', async () => {
    // A wrong password, an unknown e-mail and a password with a leading blank must get the same
    // reply, which does not tell which part was wrong. The last one also shows that the password
    // is not trimmed, although the e-mail is.
    for (const body of [
      { email: 'voluntario@ebenor.org', senha: 'errada' },
      { email: 'ninguem@ebenor.org', senha: PASSWORD },
      { email: 'voluntario@ebenor.org', senha: ` ${PASSWORD}` },
    ]) {
      const r = await s.post('api_login.php', body);
      assert.equal(r.status, 200);
      assert.deepEqual(r.json, { sucesso: false, erro: 'E-mail ou senha inválidos.' });
    }
  });

  test('malformed login requests get a 400 and a reason', async () => {
    // Empty strings belong here too: they get 400, while filled-in but wrong credentials get the
    // 200 refusal.
    for (const body of [
      {},
      { email: 'a@b.c' },
      { email: 5, senha: 'x' },
      { email: 'a@b.c', senha: ['x'] },
      { email: '', senha: '' },
    ]) {
      const r = await s.post('api_login.php', body);
      assert.equal(r.status, 400, JSON.stringify(body));
      assert.equal(r.json.sucesso, false);
      assert.equal(typeof r.json.erro, 'string');
    }
  });
});

describe('garbage never brings the server down', () => {
  // Several of these are valid JSON but not an object, so parsing without an error is not enough.
  // In the last one the braces surround 0xff and 0xfe, bytes that never occur in UTF-8.
  const bodies: [string, string | Uint8Array][] = [
    ['not JSON', '{sucesso:'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['a JSON text', '"olá"'],
    ['empty', ''],
    ['invalid UTF-8 bytes', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
  ];
  for (const [label, body] of bodies) {
    test(`a body that is ${label} gets 400 JSON`, async () => {
      const r = await s.raw('api_dashboard.php', {
        method: 'POST',
        headers: { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
        body,
      });
      assert.equal(r.status, 400);
      assert.equal(r.json.sucesso, false);
      // The reason must mention JSON, so a 400 about a missing field does not pass for a refusal
      // of the body.
      assert.match(r.json.erro, /JSON/);
    });
  }

  test('members of the wrong type get 400 on every JSON endpoint', async () => {
    // One body for all JSON endpoints, with a wrong type or range in each member: relacao_id is a
    // whole number but negative, repertorio_id is a fraction.
    const bad = {
      usuario_id: { a: 1 },
      escala_id: [1],
      id: true,
      relacao_id: -3,
      repertorio_id: 1.5,
      acao: 7,
      action: null,
      titulo: 9,
      email: [],
      senha: {},
      musicas: 'x',
    };
    for (const route of ROUTES.filter((r) => r.input === 'json')) {
      const r = await s.post(route.path.slice(1), bad);
      // Any 4xx will do, because endpoints read different members in a different order; a 500 from
      // an unhandled type fails.
      assert.ok(r.status >= 400 && r.status < 500, `${route.path} → ${r.status}`);
      assert.equal(r.json.sucesso, false, route.path);
    }
  });

  test('GET endpoints with missing or non-numeric ids get 400, unknown ids 404', async () => {
    // Each pair holds a malformed or missing id and a well-formed unknown one. Some of the
    // malformed ones would pass a lenient conversion: Number reads 1e3 as 1000 and an empty text
    // as 0, and parseInt reads "1 0" as 1.
    const byId = [
      ['api_escalas_lista.php?usuario_id=', 'api_escalas_lista.php?usuario_id=999999'],
      [
        'api_escala_sugestao_count.php?escala_id=abc',
        'api_escala_sugestao_count.php?escala_id=999999',
      ],
      ['api_escala_detalhes.php', 'api_escala_detalhes.php?id=999999'],
      ['api_get_voluntarios.php?ministerio_id=1e3', 'api_get_voluntarios.php?ministerio_id=999999'],
      [
        'api_escala_sugestao_lista.php?escala_id=-1',
        'api_escala_sugestao_lista.php?escala_id=999999',
      ],
      ['api_ausencias_lista.php?usuario_id=1%200', 'api_ausencias_lista.php?usuario_id=999999'],
    ];
    for (const [bad, unknown] of byId) {
      const r1 = await s.get(bad);
      assert.equal(r1.status, 400, bad);
      assert.equal(r1.json.sucesso, false);
      const r2 = await s.get(unknown);
      assert.equal(r2.status, 404, unknown);
      assert.equal(r2.json.sucesso, false);
    }
  });

  test('a body above 1 MiB gets 413 and the server goes on answering', async () => {
    // The message alone is 10 characters over 1 MiB, so the limit is passed whatever the JSON
    // around it adds.
    const big = JSON.stringify({ usuario_id: 1, mensagem: 'x'.repeat(1024 * 1024 + 10) });
    const r = await s.raw('api_feedback.php', {
      method: 'POST',
      headers: { 'X-Api-Key': KEY },
      body: big,
    });
    assert.equal(r.status, 413);
    assert.equal(r.json.sucesso, false);
    assert.equal((await s.get('api_mapas.php')).status, 200);
  });

  test('wrong method gets 405, unknown paths 404, both as JSON', async () => {
    const r1 = await s.get('api_login.php');
    assert.equal(r1.status, 405);
    assert.equal(r1.json.sucesso, false);
    const r2 = await s.post('api_mapas.php', {});
    assert.equal(r2.status, 405);
    // Both methods must give 404: a path that matches no route is unknown, not a wrong method.
    for (const path of [
      'api_inexistente.php',
      'app/escalas/delete.php',
      'uploads/perfil/',
      'nada',
    ]) {
      for (const r of [await s.get(path), await s.post(path, {})]) {
        assert.equal(r.status, 404, path);
        assert.equal(r.type, 'application/json; charset=utf-8');
        assert.equal(r.json.sucesso, false);
      }
    }
  });

  test('accented text goes in and comes back intact as UTF-8', async () => {
    const id = s.userId('voluntario@ebenor.org');
    const r = await s.post('api_feedback.php', {
      usuario_id: id,
      mensagem: 'Ação, coração e pão 🎵',
      versao: '1.0.0',
    });
    assert.equal(r.json.sucesso, true);
    // Read from the table, not from the reply, so the text is checked as stored. Tests in this
    // file run one after another, which makes the highest id the row just sent.
    const row = s.church.db
      .prepare('SELECT mensagem FROM feedback ORDER BY id DESC LIMIT 1')
      .get() as { mensagem: string };
    assert.equal(row.mensagem, 'Ação, coração e pão 🎵');
  });

  test('feedback needs a known member and a message', async () => {
    assert.equal(
      (await s.post('api_feedback.php', { usuario_id: 999999, mensagem: 'oi' })).status,
      404,
    );
    assert.equal(
      (await s.post('api_feedback.php', { usuario_id: 1, mensagem: '   ' })).status,
      400,
    );
    // An id sent as text is accepted like the number.
    assert.equal(
      (await s.post('api_feedback.php', { usuario_id: '1', mensagem: 'oi', versao: '1.0.0' })).json
        .sucesso,
      true,
    );
  });
});

/** Writes raw bytes on one connection and gathers everything the server sends back. */
function exchange(raw: string | Buffer): Promise<string> {
  // A bare socket is used because an HTTP client would not send requests this malformed. The
  // promise resolves only when the server ends the connection, so whatever is written must lead it
  // to close: through an error, or with Connection: close.
  const { port } = new URL(s.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    let out = '';
    // Counts silence on the socket, not total time. Destroying it with an error triggers the error
    // handler below, so a connection left open fails after 5 seconds and shows what had arrived.
    socket.setTimeout(5000, () => socket.destroy(new Error(`no end after: ${out}`)));
    // latin1 maps each byte to one character. A multi-byte character split between two chunks is
    // therefore not damaged, and positions in the text are byte positions, as replies needs.
    socket.on('data', (chunk) => (out += chunk.toString('latin1')));
    socket.on('end', () => resolve(out));
    socket.on('error', reject);
    socket.write(raw);
  });
}

/** The replies of one connection, in order, with their status and JSON body. */
function replies(stream: string): { status: number; head: string; json: Json }[] {
  const found = [];
  let rest = stream;
  while (rest.startsWith('HTTP/1.1 ')) {
    const end = rest.indexOf('\r\n\r\n');
    const head = rest.slice(0, end);
    // A reply without a length counts as 0 bytes; JSON.parse then gets an empty text and throws,
    // which fails the test.
    const length = Number(/content-length: (\d+)/i.exec(head)?.[1] ?? 0);
    // Turns the characters back into bytes, cuts off this reply's share and only then decodes it
    // as UTF-8, because Content-Length counts bytes.
    const body = Buffer.from(rest.slice(end + 4), 'latin1')
      .subarray(0, length)
      .toString('utf8');
    // "HTTP/1.1 " is 9 characters long, so characters 9 to 11 are the status code.
    found.push({ status: Number(head.slice(9, 12)), head, json: JSON.parse(body) });
    // Skips the head, the 4 characters of the blank line and the body: with the head ending at 150
    // and a body of 30 bytes, the next reply starts at 184.
    rest = rest.slice(end + 4 + Buffer.byteLength(body));
  }
  // Half a reply or stray bytes would remain here, since the loop only goes on at a new status
  // line.
  assert.equal(rest, '', 'nothing but whole replies');
  return found;
}

describe('requests that cannot be read as HTTP', () => {
  test('garbage after a valid request waits for its reply, then gets its own JSON 400', async () => {
    const id = s.userId('voluntario@ebenor.org');
    const body = JSON.stringify({ usuario_id: id, mensagem: 'Enviado antes do lixo' });
    // Both parts go out in one write. Content-Length covers exactly the JSON, so the server takes
    // what follows as the start of a second request.
    const stream = await exchange(
      `POST /api_feedback.php HTTP/1.1\r\nHost: localhost\r\nX-Api-Key: ${KEY}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}` +
        'GARBAGE\r\n\r\n',
    );
    // The replies must come in the order of the requests, and the third name catches one too many.
    const [stored, refused, ...more] = replies(stream);
    assert.equal(stored.status, 200);
    assert.equal(stored.json.sucesso, true);
    assert.equal(refused.status, 400);
    assert.match(refused.head, /content-type: application\/json; charset=utf-8/i);
    assert.equal(refused.json.sucesso, false);
    assert.deepEqual(more, []);
  });

  test('an oversized address gets 431, a broken framing 400, an unknown expectation 417, all in JSON', async () => {
    // The 20000 characters exceed Node's default limit of 16 KiB for a request's head. Most cases
    // carry no key and still expect their own status, not 401. The broken chunk does carry it, so
    // a 401 cannot hide the framing error; ZZ is not the hexadecimal size a chunk must start with.
    // The expectation case asks for Connection: close because exchange waits for the end.
    const cases: [string, string, number][] = [
      [
        'a 20 KB address',
        `GET /api_mapas.php?q=${'a'.repeat(20000)} HTTP/1.1\r\nHost: localhost\r\n\r\n`,
        431,
      ],
      ['no request line', 'GARBAGE\r\n\r\n', 400],
      ['no Host header', 'GET /api_mapas.php HTTP/1.1\r\n\r\n', 400],
      [
        'an unknown expectation',
        'GET /api_mapas.php HTTP/1.1\r\nHost: localhost\r\nExpect: banana\r\nConnection: close\r\n\r\n',
        417,
      ],
      [
        'a broken chunk',
        `POST /api_feedback.php HTTP/1.1\r\nHost: localhost\r\nX-Api-Key: ${KEY}\r\nTransfer-Encoding: chunked\r\n\r\nZZ\r\n{}\r\n`,
        400,
      ],
    ];
    for (const [label, raw, status] of cases) {
      const [reply, ...more] = replies(await exchange(raw));
      assert.equal(reply.status, status, label);
      assert.equal(reply.json.sucesso, false, label);
      assert.equal(typeof reply.json.erro, 'string', label);
      assert.deepEqual(more, [], label);
    }
    assert.equal((await s.get('api_mapas.php')).status, 200);
  });
});

describe('the declared charset of a body', () => {
  // Takes a Buffer, so the bytes sent are exactly those the test encoded, whatever the header
  // declares.
  const feedback = (body: Buffer, type: string) =>
    s.raw('api_feedback.php', {
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': type },
      body,
    });
  const last = () =>
    (s.church.db.prepare('SELECT mensagem FROM feedback ORDER BY id DESC LIMIT 1').get() as Json)
      .mensagem;

  test('is the one the text is decoded by', async () => {
    const id = s.userId('voluntario@ebenor.org');
    const text = JSON.stringify({ usuario_id: id, mensagem: 'Débora tocou violão' });
    // Each pair holds the declared name and the Buffer encoding that matches it. The é is the
    // single byte 0xE9 in latin1 but 0xC3 0xA9 in UTF-8, so decoding by the wrong one changes the
    // text. The quoted name covers the quoted form of a header parameter.
    for (const [charset, encoding] of [
      ['ISO-8859-1', 'latin1'],
      ['"latin1"', 'latin1'],
      ['utf-16le', 'utf16le'],
      ['utf-8', 'utf8'],
    ] as const) {
      const r = await feedback(Buffer.from(text, encoding), `application/json; charset=${charset}`);
      assert.equal(r.json.sucesso, true, charset);
      assert.equal(last(), 'Débora tocou violão', charset);
    }
  });

  test('refuses bytes not valid in it, and a charset it does not know', async () => {
    const id = s.userId('voluntario@ebenor.org');
    const count = () => (s.church.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as Json).n;
    const before = count();
    // In latin1 the é is a lone 0xE9 followed by b, which is not valid UTF-8. The case without a
    // charset therefore also shows that UTF-8 is assumed when none is declared.
    const latin1 = Buffer.from(JSON.stringify({ usuario_id: id, mensagem: 'Débora' }), 'latin1');
    for (const [type, status] of [
      ['application/json', 400],
      ['application/json; charset=utf-8', 400],
      ['application/json; charset=klingon', 415],
    ] as const) {
      const r = await feedback(latin1, type);
      assert.equal(r.status, status, type);
      assert.equal(r.json.sucesso, false, type);
    }
    assert.equal(count(), before);
  });
});

describe('text with half a surrogate pair', () => {
  const count = () => (s.church.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as Json).n;

  test('anywhere in a JSON body is refused with a reason, and nothing is stored', async () => {
    const id = s.userId('voluntario@ebenor.org');
    const before = count();
    // Written as raw JSON text: JSON.stringify would escape the halves the same way.
    for (const [label, raw] of [
      ['a high half', `{"usuario_id":${id},"mensagem":"a\\ud800b"}`],
      ['a low half at the end', `{"usuario_id":${id},"mensagem":"ab\\udc00"}`],
      ['halves in the wrong order', `{"usuario_id":${id},"mensagem":"\\udfb8\\ud83c"}`],
      ['in a member name', `{"usuario_id":${id},"mensagem":"ok","\\ud800":1}`],
      ['deep in a list', `{"usuario_id":${id},"mensagem":"ok","x":[[{"y":["\\udbff"]}]]}`],
    ]) {
      const r = await s.raw('api_feedback.php', {
        method: 'POST',
        headers: { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
        body: raw,
      });
      assert.equal(r.status, 400, label);
      assert.equal(r.json.sucesso, false, label);
      // Matching the reason rules out a 400 given for something else, such as the unknown member
      // x.
      assert.match(r.json.erro, /caractere inválido/, label);
    }
    assert.equal(count(), before);

    // The counterpart: the halves refused above in the wrong order, d83c and dfb8, form one
    // character in this order and must be accepted.
    const pair = await s.raw('api_feedback.php', {
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
      body: `{"usuario_id":${id},"mensagem":"viol\\u00e3o \\ud83c\\udfb8"}`,
    });
    assert.equal(pair.json.sucesso, true, 'a whole pair is a character like any other');
    assert.equal(count(), before + 1);
  });

  test('in a form field is refused, and the member is unchanged', async () => {
    const email = 'juliana.santos@ebenor.org';
    const nome = () =>
      (s.church.db.prepare('SELECT nome FROM usuarios WHERE email = ?').get(email) as Json).nome;
    const before = nome();
    // "Ju" then a lone high half, in the UTF-16 the part declares.
    const value = Buffer.from([0x4a, 0x00, 0x75, 0x00, 0x00, 0xd8]);
    // Put together by hand because the second part's value is raw bytes that no string would carry
    // unchanged. Each part opens with the boundary B after two hyphens, and two more after the
    // last one end the form.
    const raw = Buffer.concat([
      Buffer.from(
        `--B\r\nContent-Disposition: form-data; name="usuario_id"\r\n\r\n${s.userId(email)}\r\n` +
          '--B\r\nContent-Disposition: form-data; name="nome"\r\nContent-Type: text/plain; charset=utf-16le\r\n\r\n',
      ),
      value,
      Buffer.from('\r\n--B--\r\n'),
    ]);
    const r = await s.raw('api_perfil_update.php', {
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': 'multipart/form-data; boundary=B' },
      body: raw,
    });
    assert.equal(r.status, 400, r.text);
    // This endpoint answers in the success style, not with sucesso.
    assert.equal(r.json.success, false);
    assert.equal(nome(), before);
  });
});

describe('password checks under load', () => {
  const login = (email: string, senha = PASSWORD) =>
    s.post('api_login.php', { email, senha }).then((r) => r.json);

  test('other requests stay fast while logins are being checked', async () => {
    const timed = async <T>(run: () => Promise<T>) => {
      const started = performance.now();
      await run();
      return performance.now() - started;
    };
    // Sorts the array it is given in place; for the three times below it returns index 1, the
    // middle one.
    const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
    const alone: number[] = [];
    for (let i = 0; i < 3; i++) alone.push(await timed(() => login('lider@ebenor.org')));
    const id = s.userId('voluntario@ebenor.org');
    // Not awaited yet: the 20 logins have to be under way while the dashboards are timed.
    const logins = Promise.all(Array.from({ length: 20 }, () => login('lider@ebenor.org')));
    const dashboards: number[] = [];
    // One after another, so each time is that of a single dashboard request competing with the
    // logins.
    for (let i = 0; i < 5; i++) {
      dashboards.push(await timed(() => s.post('api_dashboard.php', { usuario_id: id })));
    }
    // Awaited only after the timing, to make sure the load consisted of logins that were really
    // checked and accepted.
    assert.ok((await logins).every((r) => r.sucesso === true));
    // Loose on purpose: with hashing on the event loop the first one waits for all 20 hashes.
    const slowest = Math.max(...dashboards);
    // If one login alone takes 50 ms, the slowest dashboard must stay under 150 ms, while 20
    // hashes run in turn would hold it up for about 1000 ms.
    assert.ok(
      slowest < 3 * median(alone),
      `dashboard ${dashboards.map((t) => t.toFixed(1)).join(', ')} ms; one login ${median(alone).toFixed(1)} ms`,
    );
  });

  test('an unknown e-mail takes as long to refuse as a wrong password', async () => {
    // Takes the middle of seven times, index 3 after sorting, so a single slow request does not
    // decide the result.
    const median = async (email: string) => {
      const times: number[] = [];
      for (let i = 0; i < 7; i++) {
        const started = performance.now();
        assert.equal((await login(email, 'senha-errada')).sucesso, false);
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[3];
    };
    await median('lider@ebenor.org'); // warm up
    const known = await median('lider@ebenor.org');
    // With a known e-mail at 60 ms, this one must take over 20 ms; a reply given without hashing
    // would take about 3 ms and fail.
    const unknown = await median('ninguem.aqui@ebenor.org');
    // Loose on purpose: without the check for an unknown e-mail it is about 20 times faster.
    assert.ok(
      unknown > known / 3,
      `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`,
    );
  });
});
