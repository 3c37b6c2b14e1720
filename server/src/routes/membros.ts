import { randomBytes } from 'node:crypto';
import { existsSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword, UNKNOWN_MEMBER_HASH, verifyPassword } from '../lib/passwords.ts';
import { detectImage, PHOTO_NAME } from '../lib/images.ts';
import { badRequest, LONG_TEXT_MAX, optionalText, requireId, requireText } from '../lib/input.ts';
import { localDateTime } from '../lib/clock.ts';
import { requireUser, type UsuarioRow } from './common.ts';
import { ok, refused, type Reply, type Route } from './context.ts';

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

const login: Route = {
  method: 'POST',
  path: '/api_login.php',
  input: 'json',
  async handleAsync({ db, body }) {
    const email = requireText(body, 'email', { max: 320 }).trim();
    const senha = requireText(body, 'senha', { max: 200 });
    if (email === '' || senha === '') throw badRequest('Informe e-mail e senha.');
    const user = db.prepare('SELECT * FROM usuarios WHERE email = ?').get(email) as
      UsuarioRow | undefined;
    // The same answer, after the same work, for an unknown e-mail and a wrong password.
    const matches = await verifyPassword(senha, user?.senha_hash ?? UNKNOWN_MEMBER_HASH);
    if (!user || !matches) return refused('E-mail ou senha inválidos.');
    return ok({ usuario: sessionUser(user) });
  },
};

const NAME_MAX = 120;
const PASSWORD_MAX = 200;

/** A refusal the profile sheet shows ("❌ " + message): it reads replies only on status 200. */
const refuse = (message: string): Reply => ({ body: { success: false, message } });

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
  tooLarge: refuse(`A foto deve ter no máximo ${PHOTO_LIMIT_MB} MB.`),
  async handleAsync({ db, body, form, uploadsDir }) {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    // The form as a whole is capped by the body limit; the lengths are checked below.
    const nome = requireText(body, 'nome', { max: Infinity }).trim();
    const novaSenha = optionalText(body, 'nova_senha', Infinity);
    const senhaAtual = optionalText(body, 'senha_atual', Infinity);
    if (nome === '') return refuse('Informe o nome de exibição.');
    if (nome.length > NAME_MAX) return refuse(`O nome deve ter no máximo ${NAME_MAX} caracteres.`);

    let newHash: string | undefined;
    if (novaSenha !== '') {
      if (senhaAtual === '') return refuse('Informe a senha atual.');
      if (!(await verifyPassword(senhaAtual, user.senha_hash)))
        return refuse('Senha atual incorreta.');
      if (novaSenha.length < 6) return refuse('A nova senha deve ter pelo menos 6 caracteres.');
      if (novaSenha.length > PASSWORD_MAX)
        return refuse(`A nova senha deve ter no máximo ${PASSWORD_MAX} caracteres.`);
      newHash = await hashPassword(novaSenha);
    }

    const files = form?.files ?? [];
    if (files.length > 1) throw badRequest('Envie apenas uma foto.');
    const file = files[0];
    if (file && file.field !== 'foto') throw badRequest('Arquivo em campo desconhecido.');
    let newPhoto: string | undefined;
    if (file) {
      if (file.truncated || file.data.length > PHOTO_LIMIT)
        return refuse(`A foto deve ter no máximo ${PHOTO_LIMIT_MB} MB.`);
      const kind = detectImage(file.data);
      if (!kind) return refuse('A foto deve ser uma imagem JPEG, PNG, WebP ou GIF.');
      newPhoto = `u${user.id}_${randomBytes(8).toString('hex')}.${kind}`;
      writeFileSync(join(uploadsDir, newPhoto), file.data, { flag: 'wx' });
    }

    db.prepare(
      'UPDATE usuarios SET nome = ?, senha_hash = COALESCE(?, senha_hash), foto = COALESCE(?, foto) WHERE id = ?',
    ).run(nome, newHash ?? null, newPhoto ?? null, user.id);
    // The replaced photo goes away, but only a name this server made.
    if (newPhoto && user.foto && PHOTO_NAME.test(user.foto) && !user.foto.startsWith('demo_')) {
      const old = join(uploadsDir, user.foto);
      if (existsSync(old)) unlinkSync(old);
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
