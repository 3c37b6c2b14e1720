import { randomBytes } from 'node:crypto';
import { existsSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword, verifyPassword } from '../lib/passwords.ts';
import { detectImage, PHOTO_NAME } from '../lib/images.ts';
import { badRequest, optionalText, requireId, requireText, HttpError } from '../lib/input.ts';
import { localDateTime } from '../lib/clock.ts';
import { requireUser, type UsuarioRow } from './common.ts';
import { ok, refused, type Route } from './context.ts';

const PHOTO_LIMIT = 4 * 1024 * 1024;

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
  handle({ db, body }) {
    const email = requireText(body, 'email', { max: 320 }).trim();
    const senha = requireText(body, 'senha', { max: 200 });
    if (email === '' || senha === '') throw badRequest('Informe e-mail e senha.');
    const user = db.prepare('SELECT * FROM usuarios WHERE email = ?').get(email) as
      UsuarioRow | undefined;
    // The same answer for an unknown e-mail and a wrong password.
    if (!user || !verifyPassword(senha, user.senha_hash))
      return refused('E-mail ou senha inválidos.');
    return ok({ usuario: sessionUser(user) });
  },
};

/** Profile update: a form post answered in success/message, with the new photo name. */
const perfilUpdate: Route = {
  method: 'POST',
  path: '/api_perfil_update.php',
  input: 'form',
  style: 'success',
  handle({ db, body, form, uploadsDir }) {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const nome = requireText(body, 'nome', { max: 120, notBlank: true }).trim();
    const novaSenha = optionalText(body, 'nova_senha', 200);
    const senhaAtual = optionalText(body, 'senha_atual', 200);

    let novoHash: string | undefined;
    if (novaSenha !== '') {
      if (senhaAtual === '') return { body: { success: false, message: 'Informe a senha atual.' } };
      if (!verifyPassword(senhaAtual, user.senha_hash)) {
        return { body: { success: false, message: 'Senha atual incorreta.' } };
      }
      if (novaSenha.length < 6) {
        return {
          body: { success: false, message: 'A nova senha deve ter pelo menos 6 caracteres.' },
        };
      }
      novoHash = hashPassword(novaSenha);
    }

    const files = form?.files ?? [];
    if (files.length > 1) throw badRequest('Envie apenas uma foto.');
    const file = files[0];
    if (file && file.field !== 'foto') throw badRequest('Arquivo em campo desconhecido.');
    let novaFoto: string | undefined;
    if (file) {
      if (file.data.length === 0) throw badRequest('A foto enviada está vazia.');
      if (file.data.length > PHOTO_LIMIT)
        throw new HttpError(413, 'A foto deve ter no máximo 4 MB.');
      const kind = detectImage(file.data);
      if (!kind) throw new HttpError(415, 'A foto deve ser uma imagem JPEG, PNG, WebP ou GIF.');
      novaFoto = `u${user.id}_${randomBytes(8).toString('hex')}.${kind}`;
      writeFileSync(join(uploadsDir, novaFoto), file.data, { flag: 'wx' });
    }

    db.prepare(
      'UPDATE usuarios SET nome = ?, senha_hash = COALESCE(?, senha_hash), foto = COALESCE(?, foto) WHERE id = ?',
    ).run(nome, novoHash ?? null, novaFoto ?? null, user.id);
    // The replaced photo goes away, but only a name this server made.
    if (novaFoto && user.foto && PHOTO_NAME.test(user.foto) && !user.foto.startsWith('demo_')) {
      const old = join(uploadsDir, user.foto);
      if (existsSync(old)) unlinkSync(old);
    }
    const reply: Record<string, unknown> = {
      success: true,
      message: 'Perfil atualizado com sucesso.',
    };
    if (novaFoto) reply.nova_foto = novaFoto;
    return { body: reply };
  },
};

const feedback: Route = {
  method: 'POST',
  path: '/api_feedback.php',
  input: 'json',
  handle({ db, body, clock }) {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const mensagem = requireText(body, 'mensagem', { max: 5000, notBlank: true });
    const versao = optionalText(body, 'versao', 40);
    db.prepare(
      'INSERT INTO feedback (usuario_id, mensagem, versao, criado_em) VALUES (?, ?, ?, ?)',
    ).run(user.id, mensagem, versao || null, localDateTime(clock.now()));
    return ok({ mensagem: 'Obrigado! Seu feedback foi registrado.' });
  },
};

export const membroRoutes: Route[] = [login, perfilUpdate, feedback];
