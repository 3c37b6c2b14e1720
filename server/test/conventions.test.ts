import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ROUTES } from '../src/app.ts';
import { KEY, PASSWORD, startServer, type TestServer } from './harness.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

describe('API key', () => {
  const cases = [
    ['missing', {} as Record<string, string>],
    ['wrong', { 'X-Api-Key': 'ebenor-dev-000000000000000000000000000000' }],
    ['almost right', { 'X-Api-Key': KEY.slice(0, -1) }],
  ] as const;
  for (const [label, headers] of cases) {
    test(`every endpoint refuses a ${label} key with 401 and a JSON error`, async () => {
      for (const route of ROUTES) {
        const r =
          route.method === 'GET'
            ? await s.get(route.path.slice(1), headers)
            : await s.raw(route.path.slice(1), { method: 'POST', headers, body: '{}' });
        assert.equal(r.status, 401, route.path);
        assert.equal(r.type, 'application/json; charset=utf-8', route.path);
        const refusal = route.style === 'success' ? r.json.success : r.json.sucesso;
        const reason = route.style === 'success' ? r.json.message : r.json.erro;
        assert.equal(refusal, false, route.path);
        assert.equal(typeof reason, 'string', route.path);
      }
    });
  }

  test('a different configured key is the one required', async () => {
    const other = await startServer({ apiKey: 'outra-chave' });
    try {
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
      assert.ok(!r.text.includes('scrypt'));
    }
    const roles = async (email: string) =>
      (await s.post('api_login.php', { email, senha: PASSWORD })).json.usuario;
    assert.equal((await roles('admin@ebenor.org')).perfil, 'admin');
    const lider = await roles('lider@ebenor.org');
    assert.equal(lider.perfil, 'lider');
    const louvor = s.church.db
      .prepare("SELECT id FROM ministerios WHERE nome = 'Louvor'")
      .get() as { id: number };
    assert.equal(lider.ministerio_id, louvor.id);
  });

  test('the e-mail is matched without regard to case or surrounding blanks', async () => {
    const r = await s.post('api_login.php', { email: '  Voluntario@Ebenor.org ', senha: PASSWORD });
    assert.equal(r.json.sucesso, true);
  });

  test('wrong credentials are a refusal the login screen shows (status 200)', async () => {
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
      assert.match(r.json.erro, /JSON/);
    });
  }

  test('members of the wrong type get 400 on every JSON endpoint', async () => {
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
      assert.ok(r.status >= 400 && r.status < 500, `${route.path} → ${r.status}`);
      assert.equal(r.json.sucesso, false, route.path);
    }
  });

  test('GET endpoints with missing or non-numeric ids get 400, unknown ids 404', async () => {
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
    assert.equal(
      (await s.post('api_feedback.php', { usuario_id: '1', mensagem: 'oi', versao: '1.0.0' })).json
        .sucesso,
      true,
    );
  });
});
