/*
 * Checks how password guessing is slowed down and how password hashes are kept. The first suite
 * drives PasswordThrottle directly: begin returns an attempt that either carries a refusal text or
 * is settled with failed, passed or cancelled. The second sends logins and profile changes to one
 * server whose brake reads the suite's variable t, so its tests share failures and depend on their
 * order; two of them jump two hours ahead to start afresh. The last suite looks at the stored hash
 * before and after logins.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { hashPasswordSync } from '../src/lib/passwords.ts';
import { PasswordThrottle } from '../src/lib/throttle.ts';
import { KEY, NO_BRAKE, PASSWORD, startServer, type Json, type TestServer } from './harness.ts';

const MINUTE = 60_000;
const INVALID = 'E-mail ou senha inválidos.';
const wait = (when: string) => `Muitas tentativas. Tente novamente em ${when}.`;

describe('the guessing brake', () => {
  test('waits grow after five failures, then each failure locks for five minutes', () => {
    let t = 0;
    // Time moves only when the test adds to t, so waits are checked to the millisecond without
    // sleeping.
    const brake = new PasswordThrottle({ now: () => t });
    const fail = () => {
      const attempt = brake.begin('admin@ebenor.org', '10.0.0.1');
      assert.equal(attempt.refusal, undefined, `a check at ${t} ms`);
      attempt.failed();
    };
    for (let i = 0; i < 5; i++) fail();
    const waits: string[] = [];
    // Each round reads the wait, moves the clock by exactly that long and fails once more, so the
    // wait doubles: 1 second after failure 5, 2 after failure 6, up to 16 after failure 9. The
    // last round makes the tenth failure, which brings the five-minute lock checked below.
    for (const ms of [1000, 2000, 4000, 8000, 16000]) {
      waits.push(brake.begin('admin@ebenor.org', '10.0.0.1').refusal!);
      t += ms;
      fail();
    }
    assert.deepEqual(waits, [
      wait('1 segundo'),
      wait('2 segundos'),
      wait('4 segundos'),
      wait('8 segundos'),
      wait('16 segundos'),
    ]);
    // Other capitals, a trailing blank and another address still meet the lock, so it belongs to
    // the e-mail in a normalised form.
    assert.equal(brake.begin('ADMIN@ebenor.org ', '10.0.0.2').refusal, wait('5 minutos'));
    // After 4 minutes and 1 ms, 59,999 ms of the lock are left and are announced as 1 minute: the
    // remaining time is rounded up.
    t += 4 * MINUTE + 1;
    assert.equal(brake.begin('admin@ebenor.org', '10.0.0.2').refusal, wait('1 minuto'));
    t += MINUTE;
    fail(); // the lockout is over; the next failure locks again
    assert.equal(brake.begin('admin@ebenor.org', '10.0.0.2').refusal, wait('5 minutos'));
    // Another account from the same address is not held up.
    assert.equal(brake.begin('lider@ebenor.org', '10.0.0.1').refusal, undefined);
  });

  test('guesses sent all at once are braked; logins of a clean account are not', () => {
    let t = 0;
    const brake = new PasswordThrottle({ now: () => t });
    const together = (account: string, n: number) =>
      Array.from({ length: n }, (_, i) => brake.begin(account, `10.0.1.${i}`));
    assert.ok(together('lider@ebenor.org', 12).every((a) => a.refusal === undefined));

    // This failure uses up one of the five free tries. Of the eight checks begun together only
    // four get through, because a check still open already takes up a try.
    brake.begin('admin@ebenor.org', '10.0.0.1').failed();
    const burst = together('admin@ebenor.org', 8);
    assert.equal(burst.filter((a) => a.refusal === undefined).length, 4, 'the free ones left');
    // failed is called on the refused attempts too, and there it must count nothing. Only the four
    // real ones bring the account to five failures and a wait of 1 second; counting all eight
    // would give nine failures and 16 seconds, more than the clock moves below.
    for (const a of burst) a.failed();
    t += 1000;
    const locked = together('admin@ebenor.org', 3);
    assert.deepEqual(
      locked.map((a) => a.refusal === undefined),
      [true, false, false],
      'past the free ones, one at a time',
    );
  });

  test('a right password clears the account; a check that never ran counts nothing', () => {
    const brake = new PasswordThrottle({ address: { free: 2 } });
    // Each failure has its own address, so the address limit of 2 is never reached, and four stay
    // below the account's five free tries.
    for (let i = 0; i < 4; i++) brake.begin('a@x', `10.0.0.${i}`).failed();
    brake.begin('a@x', '10.0.0.9').passed();
    assert.equal(brake.begin('a@x', '10.0.0.8').refusal, undefined, 'starts afresh');
    // Three cancelled checks are more than the two free tries of this address, so had they
    // counted, the next login from it would be refused.
    for (const account of ['b@x', 'c@x', 'd@x']) brake.begin(account, '10.0.0.7').cancelled();
    assert.equal(brake.begin('e@x', '10.0.0.7').refusal, undefined, 'busy refusals count nothing');
  });

  test('remembers at most its cap of keys, dropping those that failed longest ago', () => {
    const brake = new PasswordThrottle({
      maxEntries: 3,
      account: { free: 1 },
      address: { free: Infinity },
    });
    for (let i = 0; i < 10; i++) brake.begin(`m${i}@x`, '10.0.0.1').failed();
    assert.ok(brake.size <= 2 * 3, `${brake.size} keys`);
    // With a single free try, an account still remembered is refused at its next check; m0 passing
    // therefore shows that its entry was dropped, and m9 being refused that its entry was kept.
    assert.equal(brake.begin('m0@x', '10.0.0.1').refusal, undefined, 'the oldest is gone');
    assert.match(brake.begin('m9@x', '10.0.0.1').refusal ?? '', /Muitas tentativas/);
  });
});

describe('password checks on the wire', () => {
  let s: TestServer;
  let t = 0;
  before(async () => {
    // The lower hashing cost keeps the many logins of this suite quick. Twelve free tries per
    // address leave room for the first test, which fails ten real checks from the same one.
    s = await startServer({
      passwordCost: 2 ** 14,
      throttle: { now: () => t, address: { free: 12 } },
    });
  });
  after(() => s.close());

  const login = async (email: string, senha: string) =>
    (await s.post('api_login.php', { email, senha })).json;
  /** A login sent from another loopback address than the tests' own. */
  const loginFrom = (localAddress: string, email: string, senha: string) =>
    new Promise<Json>((done, fail) => {
      const text = JSON.stringify({ email, senha });
      // localAddress sets the address the connection leaves from, which is the one the server's
      // brake counts.
      const req = request(
        `${s.base}api_login.php`,
        {
          method: 'POST',
          localAddress,
          headers: { 'Content-Type': 'application/json', 'X-Api-Key': KEY },
        },
        (res) => {
          let body = '';
          res.on('data', (c) => (body += c));
          res.on('end', () => done(JSON.parse(body)));
        },
      );
      req.on('error', fail);
      req.end(text);
    });

  test('a guessed account is held up with status 200 and a reason; other members are not', async () => {
    const answers: string[] = [];
    for (const email of ['admin@ebenor.org', 'ninguem@ebenor.org']) {
      const seen: string[] = [];
      for (let i = 0; i < 6; i++) {
        const r = await s.post('api_login.php', { email, senha: `chute-${i}` });
        assert.equal(r.status, 200);
        assert.equal(r.json.sucesso, false);
        seen.push(r.json.erro);
      }
      answers.push(seen.join(' | '));
    }
    assert.equal(answers[0], answers[1], 'the brake tells nothing about which e-mails exist');
    assert.equal(answers[0], [...Array(5).fill(INVALID), wait('1 segundo')].join(' | '));
    // Even the right password is refused during the wait, so the answer gives away nothing about
    // the password tried.
    assert.equal((await login('admin@ebenor.org', PASSWORD)).erro, wait('1 segundo'));
    assert.equal((await login('lider@ebenor.org', PASSWORD)).sucesso, true);
    t += 1000;
    assert.equal((await login('admin@ebenor.org', PASSWORD)).sucesso, true, 'after the wait');
  });

  test('an address trying many accounts is held up; another address is not', async () => {
    // The ten failures of the test before came from this same address; two hours later they no
    // longer count, and all twelve free tries are back.
    t += 2 * 60 * MINUTE;
    const emails = ['rafael.nogueira', 'juliana.santos', 'camila.rocha', 'mateus.ferreira'];
    // Twelve failures over four accounts make three for each, below the account limit of five, so
    // the refusal that follows can come only from the address.
    for (let i = 0; i < 12; i++) {
      assert.equal((await login(`${emails[i % 4]}@ebenor.org`, 'errada')).erro, INVALID);
    }
    assert.equal((await login('voluntario@ebenor.org', PASSWORD)).erro, wait('1 segundo'));
    assert.equal((await loginFrom('127.0.0.2', 'voluntario@ebenor.org', PASSWORD)).sucesso, true);
  });

  test('the profile check shares the account brake, in the profile reply shape', async () => {
    t += 2 * 60 * MINUTE;
    const email = 'thiago.barbosa@ebenor.org';
    const change = (senha_atual: string) =>
      s.form('api_perfil_update.php', {
        usuario_id: String(s.userId(email)),
        nome: 'Thiago Barbosa',
        senha_atual,
        nova_senha: 'nova-senha-1',
      });
    // Even turns go to the login and odd ones to the profile, three failures and two. Neither
    // route reaches five alone, so the wait that follows shows one count for both.
    for (let i = 0; i < 5; i++) {
      const r = await (i % 2
        ? change(`chute-${i}`)
        : s.post('api_login.php', { email, senha: 'x' }));
      assert.equal(r.json.success ?? r.json.sucesso, false);
    }
    const held = await change(PASSWORD);
    assert.equal(held.status, 200);
    assert.deepEqual(held.json, { success: false, message: wait('1 segundo') });
    t += 1000;
    assert.equal((await change(PASSWORD)).json.success, true);
    assert.equal((await login(email, 'nova-senha-1')).sucesso, true);
  });

  test('beyond the checks allowed to wait, a login is refused at once as busy', async () => {
    // With the brake off, the busy answer is the only refusal left for a right password.
    const busy = await startServer({ passwordCost: 2 ** 14, throttle: NO_BRAKE, passwordQueue: 1 });
    try {
      const replies = await Promise.all(
        Array.from({ length: 12 }, () =>
          busy.post('api_login.php', { email: 'lider@ebenor.org', senha: PASSWORD }),
        ),
      );
      const texts = replies.map((r) => (r.json.sucesso ? 'ok' : r.json.erro));
      assert.ok(replies.every((r) => r.status === 200));
      assert.ok(texts.includes('ok'), texts.join(', '));
      assert.ok(
        texts.includes('Servidor ocupado. Tente novamente em instantes.'),
        texts.join(', '),
      );
      assert.deepEqual(
        new Set(texts),
        new Set(['ok', 'Servidor ocupado. Tente novamente em instantes.']),
      );
    } finally {
      await busy.close();
    }
  });
});

describe('the hashing cost', () => {
  test('hashes are made at N=2^17, and one of a lower cost is upgraded at the next login', async () => {
    const s = await startServer();
    try {
      const email = 'voluntario@ebenor.org';
      const stored = () =>
        (s.church.db.prepare('SELECT senha_hash FROM usuarios WHERE email = ?').get(email) as Json)
          .senha_hash as string;
      // 131072 is 2^17, the N the hash was made with and carries in its own text.
      assert.match(stored(), /^scrypt\$131072\$8\$1\$/, 'the demo data');
      // The same password hashed at 2^14 is written straight into the row, so the next login meets
      // a valid hash of a lower cost.
      const old = hashPasswordSync(PASSWORD, 2 ** 14);
      s.church.db.prepare('UPDATE usuarios SET senha_hash = ? WHERE email = ?').run(old, email);

      // A new hash can be made only from the plain password, which the server knows to be right
      // only after a successful check.
      const wrong = await s.post('api_login.php', { email, senha: 'errada' });
      assert.equal(wrong.json.sucesso, false);
      assert.equal(stored(), old, 'a wrong password upgrades nothing');
      const right = await s.post('api_login.php', { email, senha: PASSWORD });
      assert.equal(right.json.sucesso, true);
      assert.match(stored(), /^scrypt\$131072\$8\$1\$/);
      // One more login shows that the upgraded hash still matches the same password.
      assert.equal((await s.post('api_login.php', { email, senha: PASSWORD })).json.sucesso, true);
    } finally {
      await s.close();
    }
  });
});
