/*
 * Tests the profile update and the photos it stores, from everyday edits to broken and hostile
 * multipart forms. One server and one temporary upload folder serve all the suites, so a test that
 * changes a member's name or password leaves it changed for later tests on that member. update
 * sends well-formed forms, while the later suites put the bytes together by hand to send what
 * FormData would not produce. After refusals the tests look past the reply, at the stored name or
 * the files on disk, to show that nothing was kept.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { avatarPng } from '../src/lib/png.ts';
import { KEY, PASSWORD, startServer, type Json, type TestServer } from './harness.ts';

let s: TestServer;
let uploads: string;
before(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'ebenor-perfil-'));
  s = await startServer({ uploadsDir: uploads });
});
// The server is closed before its folder is removed, so no request can still be writing there.
after(async () => {
  await s.close();
  rmSync(uploads, { recursive: true, force: true });
});

const PNG = avatarPng(8, [10, 20, 30], [40, 50, 60]);
/**
 * Only the opening bytes of a JPEG followed by filler, which no decoder could draw. It is still
 * stored as .jpg, so the server tells the type from how the content starts.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 7)]);
const update = (
  fields: Record<string, string>,
  file?: { field: string; name: string; data: Buffer },
) => s.form('api_perfil_update.php', fields, file);
const login = async (email: string, senha: string) =>
  (await s.post('api_login.php', { email, senha })).json;

describe('profile update', () => {
  test('a name change answers success without a photo, and the next login has the name', async () => {
    const id = s.userId('juliana.santos@ebenor.org');
    const r = await update({ usuario_id: String(id), nome: 'Juliana S. Prado' });
    assert.equal(r.status, 200);
    assert.equal(r.json.success, true);
    // The field has to be absent altogether; a null value would fail this check.
    assert.ok(!('nova_foto' in r.json));
    assert.equal(
      (await login('juliana.santos@ebenor.org', PASSWORD)).usuario.nome,
      'Juliana S. Prado',
    );
  });

  test('a photo is stored under a name the server makes and served from both folders', async () => {
    const id = s.userId('camila.rocha@ebenor.org');
    // The client's name climbs out of the folder and ends in .jpg although the bytes are PNG.
    // Neither may show in the stored name, which is made of the member's id, 16 hexadecimal digits
    // and the extension that fits the content.
    const r = await update(
      { usuario_id: String(id), nome: 'Camila Rocha' },
      { field: 'foto', name: '../../perfil_1700000000000.jpg', data: PNG },
    );
    assert.equal(r.json.success, true);
    const name = r.json.nova_foto as string;
    assert.match(
      name,
      new RegExp(`^u${id}_[0-9a-f]{16}\\.png$`),
      'named by its content, not by the client',
    );
    for (const folder of ['perfil', 'fotos']) {
      const img = await fetch(`${s.base}uploads/${folder}/${name}`);
      assert.equal(img.status, 200);
      assert.equal(img.headers.get('content-type'), 'image/png');
      assert.deepEqual(Buffer.from(await img.arrayBuffer()), PNG);
    }
    assert.equal((await login('camila.rocha@ebenor.org', PASSWORD)).usuario.foto, name);

    // A second photo replaces the first, which is no longer kept.
    const second = await update(
      { usuario_id: String(id), nome: 'Camila Rocha' },
      { field: 'foto', name: 'perfil_2.jpg', data: JPEG },
    );
    assert.match(second.json.nova_foto, /\.jpg$/);
    assert.equal((await fetch(`${s.base}uploads/perfil/${name}`)).status, 404);
    // The 404 above could come from the route alone; this shows that the replaced file has left
    // the disk too.
    assert.ok(!readdirSync(uploads).includes(name));
  });

  test('a password change needs the right current password', async () => {
    const email = 'thiago.barbosa@ebenor.org';
    const id = String(s.userId(email));
    const wrong = await update({
      usuario_id: id,
      nome: 'Thiago Barbosa',
      senha_atual: 'nao-e-esta',
      nova_senha: 'baixo2026',
    });
    assert.deepEqual(wrong.json, { success: false, message: 'Senha atual incorreta.' });
    // The current password is right this time, so the refusal is about the new one, which has only
    // three characters.
    const short = await update({
      usuario_id: id,
      nome: 'Thiago Barbosa',
      senha_atual: PASSWORD,
      nova_senha: '123',
    });
    assert.equal(short.json.success, false);
    assert.equal((await login(email, PASSWORD)).sucesso, true, 'unchanged after refusals');

    const ok = await update({
      usuario_id: id,
      nome: 'Thiago Barbosa',
      senha_atual: PASSWORD,
      nova_senha: 'baixo2026',
    });
    assert.equal(ok.json.success, true);
    assert.equal((await login(email, 'baixo2026')).sucesso, true);
    assert.equal((await login(email, PASSWORD)).sucesso, false);
  });

  test('a new password that starts or ends with a blank is refused, the old one kept', async () => {
    const email = 'gabriel.lima@ebenor.org';
    const id = String(s.userId(email));
    // A tab, a line feed and a no-break space count as blanks at either end, just like the
    // ordinary space.
    for (const nova of [' segredo1', 'segredo1 ', '\tsegredo1', 'segredo1\n', '\u00a0segredo1']) {
      const r = await update({
        usuario_id: id,
        nome: 'Gabriel',
        senha_atual: PASSWORD,
        nova_senha: nova,
      });
      assert.deepEqual(
        r.json,
        { success: false, message: 'A nova senha não pode começar nem terminar com espaço.' },
        JSON.stringify(nova),
      );
    }
    assert.equal((await login(email, PASSWORD)).sucesso, true);
    const inner = await update({
      usuario_id: id,
      nome: 'Gabriel',
      senha_atual: PASSWORD,
      nova_senha: 'dois tempos',
    });
    assert.equal(inner.json.success, true, 'a blank inside is part of the password');
    assert.equal((await login(email, 'dois tempos')).sucesso, true);
  });

  test('concurrent photo updates leave one file, the one the member points to', async () => {
    // Four of the twenty updates, i = 0, 5, 10 and 15, also change the password. The old and the
    // new one are the same, so each of them finds its current password right whichever commits
    // first.
    const id = s.userId('felipe.carvalho@ebenor.org');
    // The underscore ends the id, so the files of member 1 are not mixed up with those of member
    // 12.
    const mine = () => readdirSync(uploads).filter((f) => f.startsWith(`u${id}_`));
    // Some also change the password, so they wait on hashing while the others commit.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        update(
          {
            usuario_id: String(id),
            nome: 'Felipe Carvalho',
            ...(i % 5 === 0 ? { senha_atual: PASSWORD, nova_senha: PASSWORD } : {}),
          },
          { field: 'foto', name: `p${i}.png`, data: PNG },
        ),
      ),
    );
    assert.ok(
      replies.every((r) => r.json.success === true),
      replies.map((r) => r.text).join(),
    );
    const foto = (s.church.db.prepare('SELECT foto FROM usuarios WHERE id = ?').get(id) as Json)
      .foto;
    // Disk and database are compared in both directions: an extra file would be a leftover of a
    // replaced photo, and a missing one would leave the member pointing at nothing.
    assert.deepEqual(mine(), [foto]);
  });

  test('refusals a member can cause come with status 200, for the sheet to show them', async () => {
    const email = 'mateus.ferreira@ebenor.org';
    const id = String(s.userId(email));
    const photo = (data: Buffer) => ({ field: 'foto', name: 'perfil_1.jpg', data });
    // The two large photos meet different limits. The first has 4 MiB plus the 68 bytes of JPEG,
    // which fits the 5 MiB form but not the photo limit; the second is more than the form as a
    // whole may hold. Both must still come back as a refusal of the photo.
    const cases: [string, Record<string, string>, ReturnType<typeof photo> | undefined][] = [
      ['a name of blanks', { usuario_id: id, nome: '   ' }, undefined],
      ['a name too long', { usuario_id: id, nome: 'M'.repeat(121) }, undefined],
      ['not an image', { usuario_id: id, nome: 'Mateus' }, photo(Buffer.from('<?php echo 1; ?>'))],
      ['an empty photo', { usuario_id: id, nome: 'Mateus' }, photo(Buffer.alloc(0))],
      [
        'a photo over 4 MB',
        { usuario_id: id, nome: 'Mateus' },
        photo(Buffer.concat([JPEG, Buffer.alloc(4 * 1024 * 1024)])),
      ],
      [
        'a photo over the 5 MiB form limit',
        { usuario_id: id, nome: 'Mateus' },
        photo(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])),
      ],
    ];
    const files = readdirSync(uploads).length;
    for (const [label, fields, file] of cases) {
      const r = await update(fields, file);
      assert.equal(r.status, 200, label);
      assert.equal(r.json.success, false, label);
      assert.ok(typeof r.json.message === 'string' && r.json.message.trim() !== '', label);
      // The photo's own refusals say so, for the app to drop the photo; the others do not.
      assert.equal(r.json.campo, file ? 'foto' : undefined, label);
    }
    assert.equal(readdirSync(uploads).length, files, 'nothing refused is kept on disk');
    // Four of the cases carried the valid name Mateus next to a bad photo, so the old name shows
    // that a refused photo takes the name change down with it.
    assert.equal((await login(email, PASSWORD)).usuario.nome, 'Mateus Ferreira', 'name unchanged');
  });

  test('requests the app never makes get a 4xx, still in success/message form', async () => {
    const id = String(s.userId('mateus.ferreira@ebenor.org'));
    // The optional last item is the content of a file, sent in a field the route does not expect.
    const cases: [string, Record<string, string>, number, Buffer?][] = [
      ['no member', { nome: 'X' }, 400],
      ['unknown member', { usuario_id: '999999', nome: 'X' }, 404],
      ['no name', { usuario_id: id }, 400],
      ['file in another field', { usuario_id: id, nome: 'Mateus' }, 400, PNG],
    ];
    for (const [label, fields, status, data] of cases) {
      // Without content this passes undefined, and the form then has no file part at all.
      const r = await update(fields, data && { field: 'arquivo', name: 'a.png', data });
      assert.equal(r.status, status, label);
      assert.equal(r.json.success, false, label);
      assert.equal(typeof r.json.message, 'string', label);
    }
  });

  test('the update is a form post', async () => {
    // raw is used because update can send nothing but a form; the JSON body gets 415 for its type,
    // whatever it contains.
    const r = await s.raw('api_perfil_update.php', {
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': 'application/json' },
      body: '{"usuario_id":1}',
    });
    assert.equal(r.status, 415);
    assert.equal(r.json.success, false);
  });
});

describe('profile photos', () => {
  test('seeded demo photos are real PNG files', async () => {
    const foto = (await login('voluntario@ebenor.org', PASSWORD)).usuario.foto;
    const img = await fetch(`${s.base}uploads/perfil/${foto}`);
    assert.equal(img.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await img.arrayBuffer());
    // Every PNG file opens with the same 8-byte signature, so the image made above can serve as
    // the reference.
    assert.deepEqual(bytes.subarray(0, 8), PNG.subarray(0, 8));
  });

  test('only names of stored photos are served', async () => {
    // The slash in the first path is escaped because fetch would resolve a plain ../ before
    // sending it. The third path has the shape of a real photo name, yet no such photo is stored.
    for (const path of [
      'uploads/perfil/..%2Fpackage.json',
      'uploads/perfil/%2e%2e/x.png',
      'uploads/fotos/u1_0000000000000000.png',
      'uploads/perfil/a/b.png',
      'uploads/perfil/DEMO_3.PNG',
    ]) {
      const r = await s.get(path);
      assert.equal(r.status, 404, path);
    }
  });
});

describe('multipart forms', () => {
  // Lays out a form byte by byte: each part follows a line of two dashes and the boundary and ends
  // with a line break, and the last boundary gets two more dashes. Parts given as strings are
  // written as UTF-8.
  const body = (boundary: string, parts: (string | Buffer)[]) =>
    Buffer.concat([
      ...parts.flatMap((p) => [
        Buffer.from(`--${boundary}\r\n`),
        Buffer.from(p),
        Buffer.from('\r\n'),
      ]),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
  // The boundary declared here has to be the one the body was built with, or the server finds no
  // parts.
  const send = (raw: Buffer, boundary = 'B') =>
    s.raw('api_perfil_update.php', {
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body: raw,
    });
  // Builds one part: its disposition, a Content-Type if one is given, an empty line and the value.
  // A Buffer goes in unchanged, so a test can send bytes that are not valid UTF-8.
  const field = (name: string, value: string | Buffer, type?: string) =>
    Buffer.concat([
      Buffer.from(
        `Content-Disposition: form-data; name="${name}"\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
      ),
      Buffer.from(value),
    ]);
  // Reads the database directly, so the comparison is with the text as stored, line breaks
  // included.
  const nameOf = (email: string) =>
    (s.church.db.prepare('SELECT nome FROM usuarios WHERE email = ?').get(email) as Json).nome;

  test('fields with line breaks and dashes, quoted names and odd names are read whole', async () => {
    const email = 'priscila.ramos@ebenor.org';
    const id = String(s.userId(email));
    // The name holds a line break followed by two dashes, which is how a boundary line starts, but
    // without the boundary itself it must stay part of the value. The fields obs and __proto__ are
    // unknown to the route and must neither disturb the others nor cause a refusal.
    const r = await send(
      body('XyZ', [
        field('usuario_id', id),
        field('nome', 'Priscila\r\n-- Ramos --'),
        'Content-Disposition: form-data; name="obs \\"x\\""\r\n\r\nção',
        field('__proto__', 'nada'),
      ]),
      'XyZ',
    );
    assert.equal(r.json.success, true, r.text);
    assert.equal(nameOf(email), 'Priscila\r\n-- Ramos --');
  });

  test('a part in the charset it declares is stored as the member typed it', async () => {
    const email = 'larissa.almeida@ebenor.org';
    const id = String(s.userId(email));
    // In Latin-1 the letter á is the single byte 0xE1, which is not valid UTF-8 before a plain r.
    // The name can come out right only if the part is decoded in the charset it declares.
    const r = await send(
      body('B', [
        field('usuario_id', id),
        field('nome', Buffer.from('Lárissa Almeida', 'latin1'), 'text/plain; charset=iso-8859-1'),
      ]),
    );
    assert.equal(r.json.success, true, r.text);
    assert.equal(nameOf(email), 'Lárissa Almeida');
  });

  test('malformed forms and text not valid in its charset are refused, not half read', async () => {
    const email = 'priscila.ramos@ebenor.org';
    const id = String(s.userId(email));
    const before = nameOf(email);
    // In the third case 0xE9 announces a three-byte UTF-8 sequence, but a plain b follows. In the
    // last, 0xC3 needs one more byte and the value ends there. Replacing such bytes with a
    // substitute character would store a name nobody typed, so a 400 is expected.
    const cases: [string, Buffer][] = [
      [
        'never closed',
        Buffer.from(`--B\r\nContent-Disposition: form-data; name="usuario_id"\r\n\r\n${id}`),
      ],
      ['no headers end', Buffer.from('--B\r\nContent-Disposition: form-data; name="a"')],
      [
        'invalid UTF-8',
        body('B', [field('usuario_id', id), field('nome', Buffer.from([0x44, 0xe9, 0x62]))]),
      ],
      [
        'invalid in its declared charset',
        body('B', [
          field('usuario_id', id),
          field('nome', Buffer.from([0x44, 0xc3]), 'text/plain; charset=utf-8'),
        ]),
      ],
    ];
    for (const [label, raw] of cases) {
      const r = await send(raw);
      assert.equal(r.status, 400, label);
      assert.equal(r.json.success, false, label);
      assert.equal(typeof r.json.message, 'string', label);
    }
    // The last two forms name an existing member, so had their bad bytes been accepted, the
    // changed name would show here.
    assert.equal(nameOf(email), before);
  });

  test('a photo part without a file name is refused with a reason, not dropped', async () => {
    const id = String(s.userId('priscila.ramos@ebenor.org'));
    const files = readdirSync(uploads).length;
    // Declaring an image type does not make up for the missing file name: both forms get a 400
    // whose message names the field foto.
    for (const type of [undefined, 'image/png']) {
      const r = await send(
        body('B', [field('usuario_id', id), field('nome', 'Priscila'), field('foto', PNG, type)]),
      );
      assert.equal(r.status, 400, String(type));
      assert.equal(r.json.success, false);
      assert.match(r.json.message, /foto.*arquivo/);
    }
    assert.equal(readdirSync(uploads).length, files);
  });
});

describe('hostile forms', () => {
  // Unlike send, this takes the whole Content-Type, so a case can leave the boundary out or give a
  // wrong one.
  const post = (type: string, raw: Buffer | string) =>
    s.raw('api_perfil_update.php', {
      method: 'POST',
      headers: { 'X-Api-Key': KEY, 'Content-Type': type },
      body: raw,
    });
  // Writes one part under boundary B and no closing line; callers add --B-- themselves, and some
  // cases leave it out on purpose.
  const part = (head: string, value = 'x') => `--B\r\n${head}\r\n\r\n${value}\r\n`;
  const named = (name: string, value: string) =>
    part(`Content-Disposition: form-data; name="${name}"`, value);
  const email = 'rafael.nogueira@ebenor.org';
  const nameNow = () =>
    (s.church.db.prepare('SELECT nome FROM usuarios WHERE email = ?').get(email) as Json).nome;
  // Besides showing that the server still answers, this sets the member's name back, since a
  // mangled form may have been accepted with another one.
  const stillServing = async () => {
    const r = await update({ usuario_id: String(s.userId(email)), nome: 'Rafael Nogueira' });
    assert.equal(r.json.success, true, 'the server still answers');
  };

  test('a text part in a charset the form reader cannot decode gets a 415', async () => {
    const id = String(s.userId(email));
    const before = nameNow();
    // Real encodings and an invented one get the same answer. The 415 sets them apart from text
    // that is invalid in a charset the reader does know, which gets 400.
    for (const charset of [
      'iso-8859-15',
      'utf-16be',
      'windows-1251',
      'shift_jis',
      'koi8-r',
      'gbk',
      'x-desconhecido',
    ]) {
      const r = await post(
        'multipart/form-data; boundary=B',
        named('usuario_id', id) +
          part(
            `Content-Disposition: form-data; name="nome"\r\nContent-Type: text/plain; charset=${charset}`,
            'Rafael',
          ) +
          '--B--\r\n',
      );
      assert.equal(r.status, 415, charset);
      assert.equal(r.type, 'application/json; charset=utf-8', charset);
      assert.equal(r.json.success, false, charset);
      assert.match(r.json.message, /codificação/, charset);
    }
    assert.equal(nameNow(), before);
    await stillServing();
  });

  test('a valid form mangled at random never gets a 5xx nor a reply that is not JSON', async () => {
    const id = String(s.userId(email));
    const valid = Buffer.from(
      named('usuario_id', id) +
        part(
          'Content-Disposition: form-data; name="nome"\r\nContent-Type: text/plain; charset=utf-8',
          'Rafael Nogueira',
        ) +
        part('Content-Disposition: form-data; name="foto"; filename="f.gif"', 'GIF89a....') +
        '--B--\r\n',
    );
    // A fixed seed: the same mangled forms every run.
    let seed = 20260311;
    // Returns a whole number from 0 to n - 1 and moves the 32-bit seed on at each call. The >>> 0
    // makes the mixed bits unsigned before the remainder is taken; a negative value would give a
    // negative index.
    const random = (n: number) => {
      seed = (seed + 0x6d2b79f5) | 0;
      let x = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      x ^= x + Math.imul(x ^ (x >>> 7), 61 | x);
      return ((x ^ (x >>> 14)) >>> 0) % n;
    };
    // Chiefly characters with a meaning in multipart syntax, so that the damage often hits its
    // structure. U+00FF becomes two bytes here, and either one placed alone among plain text
    // breaks UTF-8.
    const noise = Buffer.from('\r\n-B:;="\u0000\u00ff*');
    for (let round = 0; round < 300; round++) {
      // Each round works on its own copy, because the overwriting below writes in place and
      // subarray shares memory; without the copy the damage would pile up in the valid form.
      const bytes = Buffer.from(valid);
      const cuts = 1 + random(4);
      let mangled = bytes;
      for (let i = 0; i < cuts; i++) {
        // An earlier cut at 0 can leave nothing, and random(0) is then NaN. subarray reads NaN as
        // 0 and a write at that index is ignored, so the loop carries on with an empty buffer.
        const at = random(mangled.length);
        // Kind 0 overwrites one byte, 1 drops everything from that point on, and 2 inserts the end
        // of the noise from a random start.
        const kind = random(3);
        if (kind === 0) mangled[at] = noise[random(noise.length)];
        else if (kind === 1) mangled = mangled.subarray(0, at);
        else {
          const insert = noise.subarray(random(noise.length));
          mangled = Buffer.concat([mangled.subarray(0, at), insert, mangled.subarray(at)]);
        }
      }
      const r = await post('multipart/form-data; boundary=B', mangled);
      // Some mangled forms are still acceptable, so a success passes as well; what is fixed is a
      // status below 500 and a JSON reply with a boolean success.
      assert.ok(r.status < 500, `round ${round}: ${r.status} ${r.text.slice(0, 200)}`);
      assert.equal(r.type, 'application/json; charset=utf-8', `round ${round}`);
      assert.equal(typeof r.json.success, 'boolean', `round ${round}`);
    }
    await stillServing();
  });

  test('odd multipart heads each get a 4xx in JSON, and the server goes on', async () => {
    const id = String(s.userId(email));
    const long = 'b'.repeat(200);
    // Several cases send nome but no usuario_id, so a reader that takes the form as well made
    // still ends in a 4xx for the missing member. The list fixes the kind of reply, not which rule
    // refused the form.
    const cases: [string, string, Buffer | string][] = [
      ['no boundary', 'multipart/form-data; charset=utf-8', named('usuario_id', id)],
      ['empty boundary', 'multipart/form-data; boundary=', named('usuario_id', id)],
      ['boundary not in the body', 'multipart/form-data; boundary=Z', named('usuario_id', id)],
      [
        'a 200-character boundary',
        `multipart/form-data; boundary=${long}`,
        `--${long}\r\nContent-Disposition: form-data; name="nome"\r\n\r\nX\r\n--${long}--\r\n`,
      ],
      [
        'a quoted boundary with blanks',
        'multipart/form-data; boundary="a b"',
        '--a b\r\nContent-Disposition: form-data; name="nome"\r\n\r\nX\r\n--a b--\r\n',
      ],
      [
        'a part without a name',
        'multipart/form-data; boundary=B',
        part('Content-Disposition: form-data') + '--B--\r\n',
      ],
      ['an empty name', 'multipart/form-data; boundary=B', named('', id) + '--B--\r\n'],
      [
        'not form-data',
        'multipart/form-data; boundary=B',
        part('Content-Disposition: attachment; name="usuario_id"', id) + '--B--\r\n',
      ],
      [
        'no disposition',
        'multipart/form-data; boundary=B',
        part('Content-Type: text/plain', id) + '--B--\r\n',
      ],
      [
        'an unclosed quote in the disposition',
        'multipart/form-data; boundary=B',
        part('Content-Disposition: form-data; name="usuario_id', id) + '--B--\r\n',
      ],
      [
        'a header line without a colon',
        'multipart/form-data; boundary=B',
        part('Content-Disposition form-data') + '--B--\r\n',
      ],
      [
        'a header of 100 KB',
        'multipart/form-data; boundary=B',
        part(`Content-Disposition: form-data; name="nome"\r\nX-Pad: ${'a'.repeat(100_000)}`) +
          '--B--\r\n',
      ],
      [
        'three thousand header lines',
        'multipart/form-data; boundary=B',
        part(`Content-Disposition: form-data; name="nome"${'\r\nX-A: 1'.repeat(3000)}`) +
          '--B--\r\n',
      ],
      [
        'control bytes in a header',
        'multipart/form-data; boundary=B',
        part('Content-Disposition: form-data; name="\u0000\u0007"\r\n\u0001: \u0002', id) +
          '--B--\r\n',
      ],
      [
        'a file name of bad percent escapes',
        'multipart/form-data; boundary=B',
        part(`Content-Disposition: form-data; name="foto"; filename*=utf-8''%ZZ%`, 'GIF89a') +
          '--B--\r\n',
      ],
      [
        'a base64 transfer encoding',
        'multipart/form-data; boundary=B',
        part(
          'Content-Disposition: form-data; name="nome"\r\nContent-Transfer-Encoding: base64',
          '!!',
        ) + '--B--\r\n',
      ],
      ['only the closing boundary', 'multipart/form-data; boundary=B', '--B--\r\n'],
      ['an empty body', 'multipart/form-data; boundary=B', ''],
      ['garbage and no close', 'multipart/form-data; boundary=B', '\u0000\u00ff--B\r\n\r\n\r\n--'],
      [
        'too many parts',
        'multipart/form-data; boundary=B',
        named('a', '1').repeat(250) + '--B--\r\n',
      ],
      [
        'multipart/mixed inside',
        'multipart/form-data; boundary=B',
        part(
          'Content-Disposition: form-data; name="nome"\r\nContent-Type: multipart/mixed; boundary=C',
          '--C\r\n\r\n',
        ) + '--B--\r\n',
      ],
    ];
    for (const [label, type, raw] of cases) {
      const r = await post(type, raw);
      // The reasons differ from case to case, so the whole 4xx range is accepted; the label and
      // the start of the body tell which case strayed.
      assert.ok(r.status >= 400 && r.status < 500, `${label}: ${r.status} ${r.text.slice(0, 200)}`);
      assert.equal(r.type, 'application/json; charset=utf-8', label);
      assert.equal(r.json.success, false, label);
      assert.equal(typeof r.json.message, 'string', label);
    }
    await stillServing();
  });
});
