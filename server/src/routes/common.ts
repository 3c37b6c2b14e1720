import type { Db } from '../db/schema.ts';
import { HttpError, notFound } from '../lib/input.ts';
import { addDays, localDateTime, type Clock } from '../lib/clock.ts';

export interface UsuarioRow {
  id: number;
  nome: string;
  email: string;
  senha_hash: string;
  perfil: 'admin' | 'lider' | 'membro';
  ministerio_id: number | null;
  foto: string | null;
}

export interface EscalaRow {
  id: number;
  titulo: string;
  data: string;
  hora: string;
  turno: string;
  ministerio_id: number;
  ministrante_id: number | null;
  observacoes: string | null;
}

export function requireUser(db: Db, id: number): UsuarioRow {
  const row = db.prepare('SELECT * FROM usuarios WHERE id = ?').get(id) as UsuarioRow | undefined;
  if (!row) throw notFound('Usuário não encontrado.');
  return row;
}

export function requireEscala(db: Db, id: number): EscalaRow {
  const row = db.prepare('SELECT * FROM escalas WHERE id = ?').get(id) as EscalaRow | undefined;
  if (!row) throw notFound('Escala não encontrada.');
  return row;
}

export function requireMinisterio(db: Db, id: number): { id: number; nome: string } {
  const row = db.prepare('SELECT id, nome FROM ministerios WHERE id = ?').get(id) as
    { id: number; nome: string } | undefined;
  if (!row) throw notFound('Ministério não encontrado.');
  return row;
}

/** Team access: admins, and anyone in at least one ministry's pool or leading one. */
export function hasTeamAccess(db: Db, user: UsuarioRow): boolean {
  if (user.perfil === 'admin') return true;
  if (user.perfil === 'lider' && user.ministerio_id !== null) return true;
  const row = db
    .prepare('SELECT 1 FROM usuario_ministerios WHERE usuario_id = ? LIMIT 1')
    .get(user.id);
  return row !== undefined;
}

/** Who may change a roster's songs and decide its suggestions. */
export function canManageSongs(user: UsuarioRow, escala: EscalaRow): boolean {
  return (
    user.perfil === 'admin' ||
    (user.perfil === 'lider' && user.ministerio_id === escala.ministerio_id) ||
    escala.ministrante_id === user.id
  );
}

/** A roster is closed from the day after its service on. */
export function isClosed(escala: EscalaRow, clock: Clock): boolean {
  return escala.data < addDays(clock.today(), -1);
}

export function isPast(escala: EscalaRow, clock: Clock): boolean {
  return escala.data < clock.today();
}

export const closedRoster = () =>
  new HttpError(409, 'Escala encerrada: não é mais possível alterá-la.');

/** The video id of a YouTube address (watch, youtu.be, embed or shorts form). */
export function youtubeIdOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const host = url.hostname.replace(/^(www|m|music)\./, '');
  let id: string | null = null;
  if (host === 'youtu.be') id = url.pathname.slice(1).split('/')[0];
  else if (host === 'youtube.com' || host === 'youtube-nocookie.com') {
    if (url.pathname === '/watch') id = url.searchParams.get('v');
    else {
      const m = /^\/(?:embed|shorts|live|v)\/([^/]+)/.exec(url.pathname);
      id = m ? m[1] : null;
    }
  }
  return id && /^[A-Za-z0-9_-]{6,20}$/.test(id) ? id : null;
}

/** Members of a roster's group: its team and its ministrant, each once. */
export function groupOf(db: Db, escala: EscalaRow): number[] {
  const ids = new Set(
    (
      db.prepare('SELECT usuario_id FROM escala_equipe WHERE escala_id = ?').all(escala.id) as {
        usuario_id: number;
      }[]
    ).map((r) => r.usuario_id),
  );
  if (escala.ministrante_id !== null) ids.add(escala.ministrante_id);
  return [...ids];
}

/** The longest notice a dashboard gets: a few cards' worth, whatever was typed. */
export const NOTICE_MAX = 2000;

/** Cuts a text to `max` characters, ending with "…" when it was longer; never halves a pair. */
export function clip(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max - 1;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end).trimEnd()}…`;
}

/**
 * Sends a message to a roster's group: recorded in avisos_grupo, and put in
 * each member's notifications, which the dashboard shows.
 */
export function notifyGroup(
  db: Db,
  clock: Clock,
  escala: EscalaRow,
  tipo: 'equipe' | 'ordem' | 'edicao',
  enviadoPor: string | null,
  message: string,
): number {
  const texto = clip(message, NOTICE_MAX);
  // The notice and its notifications commit together: a crash never leaves
  // a notice announcing more recipients than were notified.
  return db.transaction(() => {
    const members = groupOf(db, escala);
    const at = localDateTime(clock.now());
    db.prepare(
      'INSERT INTO avisos_grupo (escala_id, tipo, enviado_por, texto, destinatarios, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(escala.id, tipo, enviadoPor, texto, members.length, at);
    const insert = db.prepare(
      'INSERT INTO notificacoes (usuario_id, mensagem, criado_em) VALUES (?, ?, ?)',
    );
    for (const id of members) insert.run(id, texto, at);
    return members.length;
  })();
}

/** Lower case without accents, for the server's own searches. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();
}

export const shiftName = (turno: string) =>
  turno === 'manha' ? 'manhã' : turno === 'tarde' ? 'tarde' : 'noite';
