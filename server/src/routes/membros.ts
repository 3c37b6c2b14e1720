import { randomBytes } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PasswordQueueFull, type Verdict } from '../lib/passwords.ts';
import { detectImage, PHOTO_NAME, type ImageKind } from '../lib/images.ts';
import { badRequest, LONG_TEXT_MAX, optionalText, requireId, requireText } from '../lib/input.ts';
import { localDateTime } from '../lib/clock.ts';
import { requireUser, type UsuarioRow } from './common.ts';
import { ok, refused, type Context, type Reply, type Route } from './context.ts';

const PHOTO_LIMIT_MB = 4;
const PHOTO_LIMIT = PHOTO_LIMIT_MB * 1024 * 1024;

/** The member record the app keeps as its session: never with the password hash. */
export function sessionUser(u: UsuarioRow) {
  return {
    id: u.id,
    nome: u.nome,
    email: u.email,
    foto: u.foto,
    perfil: u.perfil,
    ministerio_id: u.ministerio_id,
  };
}

/** The answer when the password checks queue is full: the member can simply try again. */
const BUSY = 'Servidor ocupado. Tente novamente em instantes.';

/**
 * Checks a password inside the guessing brake: a refusal text when it must
 * wait or the server is busy, otherwise the verdict (the brake already told).
 */
async function checkPassword(
  ctx: Context,
  account: string,
  password: string,
  stored: string,
): Promise<string | Verdict> {
  const attempt = ctx.throttle.begin(account, ctx.client);
  if (attempt.refusal) return attempt.refusal;
  let verdict: Verdict;
  try {
    verdict = await ctx.passwords.verify(password, stored);
  } catch (err) {
    attempt.cancelled();
    if (err instanceof PasswordQueueFull) return BUSY;
    throw err;
  }
  if (verdict.matches) attempt.passed();
  else attempt.failed();
  return verdict;
}

/** A hash of an older, lower cost is replaced once the login has proved the password. */
async function upgradeHash(ctx: Context, user: UsuarioRow, password: string): Promise<void> {
  try {
    const hash = await ctx.passwords.hash(password);
    // Only over the hash just checked: a password changed meanwhile stays.
    ctx.db
      .prepare('UPDATE usuarios SET senha_hash = ? WHERE id = ? AND senha_hash = ?')
      .run(hash, user.id, user.senha_hash);
  } catch (err) {
    // The login itself succeeded; the next one tries again.
    console.error('Falha ao atualizar o hash de uma senha:', err);
  }
}

const login: Route = {
  method: 'POST',
  path: '/api_login.php',
  input: 'json',
  async handleAsync(ctx) {
    const { db, body } = ctx;
    const email = requireText(body, 'email', { max: 320 }).trim();
    const senha = requireText(body, 'senha', { max: 200 });
    if (email === '' || senha === '') throw badRequest('Informe e-mail e senha.');
    const user = db.prepare('SELECT * FROM usuarios WHERE email = ?').get(email) as
      UsuarioRow | undefined;
    // The same answer, after the same work, for an unknown e-mail and a wrong password;
    // the brake counts the e-mail typed, whether a member has it or not.
    const verdict = await checkPassword(
      ctx,
      email,
      senha,
      user?.senha_hash ?? ctx.passwords.unknownMemberHash,
    );
    if (typeof verdict === 'string') return refused(verdict);
    if (!user || !verdict.matches) return refused('E-mail ou senha inválidos.');
    if (verdict.outdated) await upgradeHash(ctx, user, senha);
    return ok({ usuario: sessionUser(user) });
  },
};

const NAME_MAX = 120;
const PASSWORD_MAX = 200;

/** A refusal the profile sheet shows ("❌ " + message): it reads replies only on status 200. */
const refuse = (message: string): Reply => ({ body: { success: false, message } });
/** A refusal of the photo itself: `campo` tells the app to drop it, so the next save can work. */
const refusePhoto = (message: string): Reply => ({
  body: { success: false, message, campo: 'foto' },
});

/**
 * Profile update: a form post answered in success/message, with the new photo
 * name. What a member can get wrong (a blank name, a wrong password, a photo
 * too big or not an image) is refused with status 200, so the sheet shows the
 * reason; only requests the app never makes get a 4xx.
 */
const profileUpdate: Route = {
  method: 'POST',
  path: '/api_perfil_update.php',
  input: 'form',
  style: 'success',
  fileFields: ['foto'],
  tooLarge: refusePhoto(`A foto deve ter no máximo ${PHOTO_LIMIT_MB} MB.`),
  async handleAsync(ctx) {
    const { db, body, form, uploadsDir } = ctx;
    const user = requireUser(db, requireId(body, 'usuario_id'));
    // The form as a whole is capped by the body limit; the lengths are checked below.
    const nome = requireText(body, 'nome', { max: Infinity }).trim();
    const novaSenha = optionalText(body, 'nova_senha', Infinity);
    const senhaAtual = optionalText(body, 'senha_atual', Infinity);
    if (nome === '') return refuse('Informe o nome de exibição.');
    if (nome.length > NAME_MAX) return refuse(`O nome deve ter no máximo ${NAME_MAX} caracteres.`);

    const files = form?.files ?? [];
    if (files.length > 1) throw badRequest('Envie apenas uma foto.');
    const file = files[0];
    if (file && file.field !== 'foto') throw badRequest('Arquivo em campo desconhecido.');
    let kind: ImageKind | undefined;
    if (file) {
      if (file.truncated || file.data.length > PHOTO_LIMIT)
        return refusePhoto(`A foto deve ter no máximo ${PHOTO_LIMIT_MB} MB.`);
      kind = detectImage(file.data);
      if (!kind) return refusePhoto('A foto deve ser uma imagem JPEG, PNG, WebP ou GIF.');
    }

    let newHash: string | undefined;
    if (novaSenha !== '') {
      // The new password's own rules first: a mistake in it spends no check of the current one.
      if (senhaAtual === '') return refuse('Informe a senha atual.');
      if (novaSenha.length < 6) return refuse('A nova senha deve ter pelo menos 6 caracteres.');
      if (novaSenha.length > PASSWORD_MAX)
        return refuse(`A nova senha deve ter no máximo ${PASSWORD_MAX} caracteres.`);
      // The login screen trims what is typed: such a password could never be typed again.
      if (novaSenha.trim() !== novaSenha)
        return refuse('A nova senha não pode começar nem terminar com espaço.');
      const verdict = await checkPassword(ctx, user.email, senhaAtual, user.senha_hash);
      if (typeof verdict === 'string') return refuse(verdict);
      if (!verdict.matches) return refuse('Senha atual incorreta.');
      newHash = await ctx.passwords.hash(novaSenha);
    }

    // From here on nothing waits: the photo current now is the one replaced, and the new file
    // exists only if the update commits.
    const newPhoto = kind && `u${user.id}_${randomBytes(8).toString('hex')}.${kind}`;
    const newPath = newPhoto && join(uploadsDir, newPhoto);
    let written = false;
    let replaced: string | null;
    try {
      replaced = db.transaction(() => {
        const current = requireUser(db, user.id);
        if (newPath) {
          writeFileSync(newPath, file!.data, { flag: 'wx' });
          written = true;
        }
        db.prepare(
          'UPDATE usuarios SET nome = ?, senha_hash = COALESCE(?, senha_hash), foto = COALESCE(?, foto) WHERE id = ?',
        ).run(nome, newHash ?? null, newPhoto ?? null, user.id);
        return current.foto;
      })();
    } catch (err) {
      if (written) rmSync(newPath!, { force: true });
      throw err;
    }
    // The replaced photo goes away once the update is in, but only a name this server made.
    if (newPhoto && replaced && PHOTO_NAME.test(replaced) && !replaced.startsWith('demo_')) {
      rmSync(join(uploadsDir, replaced), { force: true });
    }
    const reply: Record<string, unknown> = {
      success: true,
      message: 'Perfil atualizado com sucesso.',
    };
    if (newPhoto) reply.nova_foto = newPhoto;
    return { body: reply };
  },
};

const feedback: Route = {
  method: 'POST',
  path: '/api_feedback.php',
  input: 'json',
  handle({ db, body, clock }) {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const mensagem = requireText(body, 'mensagem', { max: LONG_TEXT_MAX, notBlank: true });
    const versao = optionalText(body, 'versao', 40);
    db.prepare(
      'INSERT INTO feedback (usuario_id, mensagem, versao, criado_em) VALUES (?, ?, ?, ?)',
    ).run(user.id, mensagem, versao || null, localDateTime(clock.now()));
    return ok({ mensagem: 'Obrigado! Seu feedback foi registrado.' });
  },
};

export const membroRoutes: Route[] = [login, profileUpdate, feedback];
