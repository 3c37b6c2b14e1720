/*
 * Serves the POST routes that change a roster's songs or tell its group about them. Handlers look
 * up the rows named in the request, refuse a closed roster when they are about to change it, and
 * then write; removal and reordering do this in a transaction that ends with renumber. Adding,
 * removing and reordering first save the order the group knows in ordens_avisadas, one row per
 * roster. notifySongs later compares the order it is sent with that row and replaces it, so the
 * row links separate requests.
 */
import type { Db } from '../db/schema.ts';
import { dayMonth } from '../lib/clock.ts';
import {
  badRequest,
  idOf,
  LONG_TEXT_MAX,
  notFound,
  optionalId,
  optionalText,
  requireArray,
  requireBoolean,
  requireId,
  requireText,
  type Fields,
} from '../lib/input.ts';
import {
  clip,
  closedRoster,
  isClosed,
  NOTICE_MAX,
  notifyGroup,
  requireEscala,
  requireUser,
} from './common.ts';
import { ok, refused, type Route } from './context.ts';
import { requireSong } from './acervo.ts';

// A roster's songs: adding, removing, reordering, per-song instructions and
// the notices to the roster's group.

function relation(db: Db, id: number) {
  // The id is that of the row linking a song to a roster (relacao_id in requests), not the song's
  // own. Callers use escala_id to check or find the roster.
  const row = db.prepare('SELECT id, escala_id FROM escala_musicas WHERE id = ?').get(id) as
    { id: number; escala_id: number } | undefined;
  if (!row) throw notFound('Música não encontrada nesta escala.');
  return row;
}

/** Keeps a roster's running order as 1, 2, 3... after any change. */
function renumber(db: Db, escalaId: number): void {
  // Sorting by ordem and then id settles ties: positions 1, 3, 3 become 1, 2, 3, with the lower id
  // first among the two that shared 3.
  const rows = db
    .prepare('SELECT id FROM escala_musicas WHERE escala_id = ? ORDER BY ordem, id')
    .all(escalaId) as {
    id: number;
  }[];
  const set = db.prepare('UPDATE escala_musicas SET ordem = ? WHERE id = ?');
  rows.forEach((r, i) => set.run(i + 1, r.id));
}

/** A roster's song ids in their running order. */
function songIdsOf(db: Db, escalaId: number): number[] {
  return (
    db
      .prepare('SELECT repertorio_id FROM escala_musicas WHERE escala_id = ? ORDER BY ordem, id')
      .all(escalaId) as { repertorio_id: number }[]
  ).map((r) => r.repertorio_id);
}

/**
 * Called before any change to a roster's songs: the order the group knows is
 * the one before the first change since its last order notice.
 */
function keepAnnouncedOrder(db: Db, escalaId: number): void {
  // OR IGNORE leaves a saved row untouched. With songs 5 and 8, adding 9 saves [5,8]; removing 5
  // afterwards tries to save [8,9], but the row for this roster exists, so [5,8] stays. This
  // relies on escala_id being unique in the table, as the upsert in notifySongs does too.
  db.prepare('INSERT OR IGNORE INTO ordens_avisadas (escala_id, repertorio_ids) VALUES (?, ?)').run(
    escalaId,
    JSON.stringify(songIdsOf(db, escalaId)),
  );
}

/**
 * A roster with no saved row has had no change recorded, so its present order counts as the one
 * the group knows.
 */
function announcedOrder(db: Db, escalaId: number): number[] {
  const row = db
    .prepare('SELECT repertorio_ids FROM ordens_avisadas WHERE escala_id = ?')
    .get(escalaId) as { repertorio_ids: string } | undefined;
  return row ? (JSON.parse(row.repertorio_ids) as number[]) : songIdsOf(db, escalaId);
}

/**
 * Position matters: [5,8] and [8,5] differ. The length test is needed because every alone would
 * accept [5] against [5,8].
 */
const sameList = (a: number[], b: number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * Returns the id of the new link row. It checks neither for a duplicate nor for a closed roster,
 * so callers must do both first. The known order is saved before the insert, or it would already
 * hold the new song.
 */
export function addToRoster(db: Db, escalaId: number, songId: number): number {
  keepAnnouncedOrder(db, escalaId);
  // COALESCE turns the missing maximum of an empty roster into 0, so its first song gets 1; after
  // positions 1 to 4 the next is 5.
  const next = db
    .prepare('SELECT COALESCE(MAX(ordem), 0) + 1 AS n FROM escala_musicas WHERE escala_id = ?')
    .get(escalaId) as {
    n: number;
  };
  return Number(
    db
      .prepare('INSERT INTO escala_musicas (escala_id, repertorio_id, ordem) VALUES (?, ?, ?)')
      .run(escalaId, songId, next.n).lastInsertRowid,
  );
}

/**
 * An add names the song by repertorio_id and answers with relacao_id, which is what a later remove
 * has to send.
 */
const manageSong: Route = {
  method: 'POST',
  path: '/api_escala_gerenciar_musica.php',
  input: 'json',
  handle({ db, body, clock }) {
    const escala = requireEscala(db, requireId(body, 'escala_id'));
    const acao = requireText(body, 'acao', { max: 20 });
    if (acao !== 'add' && acao !== 'remove')
      throw badRequest('O campo acao deve ser add ou remove.');
    if (acao === 'add') {
      const song = requireSong(db, requireId(body, 'repertorio_id'));
      if (isClosed(escala, clock)) throw closedRoster();
      const dup = db
        .prepare('SELECT 1 FROM escala_musicas WHERE escala_id = ? AND repertorio_id = ?')
        .get(escala.id, song.id);
      if (dup) return refused('Esta música já está no repertório desta escala.');
      return ok({ relacao_id: addToRoster(db, escala.id, song.id) });
    }
    const rel = relation(db, requireId(body, 'relacao_id'));
    // A link row of another roster is answered like a missing one, so a remove can touch only the
    // roster named in escala_id, the one whose closing is checked next.
    if (rel.escala_id !== escala.id) throw notFound('Música não encontrada nesta escala.');
    if (isClosed(escala, clock)) throw closedRoster();
    // The order is saved while the song is still listed, and the gap is closed after the delete:
    // 1, 3, 4 become 1, 2, 3. The transaction keeps a failure from leaving just some of these
    // steps done.
    db.transaction(() => {
      keepAnnouncedOrder(db, escala.id);
      db.prepare('DELETE FROM escala_musicas WHERE id = ?').run(rel.id);
      renumber(db, escala.id);
    })();
    return ok();
  },
};

/**
 * The ordem values sent only rank the songs, since renumber turns them into 1, 2, 3: sending 10,
 * 20, 30 has the same result. Songs left out of the list keep their old position and are sorted in
 * with the rest.
 */
const reorderSongs: Route = {
  method: 'POST',
  path: '/api_escala_reordenar_musicas.php',
  input: 'json',
  handle({ db, body, clock }) {
    const items = requireArray(body, 'musicas', 200);
    if (items.length === 0) throw badRequest('A lista musicas está vazia.');
    const newOrder = items.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw badRequest('Cada item de musicas deve ter id e ordem.');
      }
      const fields = item as Fields;
      return { rel: relation(db, requireId(fields, 'id')), ordem: requireId(fields, 'ordem') };
    });
    // The request names no roster, so the first item's roster stands for the whole list and an
    // item from another one rejects it. The empty-list check above makes reading index 0 possible.
    const escalaId = newOrder[0].rel.escala_id;
    if (newOrder.some((n) => n.rel.escala_id !== escalaId))
      throw badRequest('As músicas devem ser da mesma escala.');
    // With the same row twice the last ordem would silently win, so three items with two distinct
    // ids are rejected.
    if (new Set(newOrder.map((n) => n.rel.id)).size !== newOrder.length)
      throw badRequest('Música repetida na nova ordem.');
    if (isClosed(requireEscala(db, escalaId), clock)) throw closedRoster();
    db.transaction(() => {
      // Has to run before the updates, or the saved order would be the new one and the order
      // notice would find nothing to tell.
      keepAnnouncedOrder(db, escalaId);
      const set = db.prepare('UPDATE escala_musicas SET ordem = ? WHERE id = ?');
      for (const n of newOrder) set.run(n.ordem, n.rel.id);
      renumber(db, escalaId);
    })();
    return ok();
  },
};

const editSong: Route = {
  method: 'POST',
  path: '/api_escala_musica_editar.php',
  input: 'json',
  handle({ db, body, clock }) {
    const rel = relation(db, requireId(body, 'relacao_id'));
    const instrucoes = optionalText(body, 'instrucoes', LONG_TEXT_MAX);
    const songLeaderId = optionalId(body, 'integrante_destacado');
    if (songLeaderId !== null) requireUser(db, songLeaderId);
    if (isClosed(requireEscala(db, rel.escala_id), clock)) throw closedRoster();
    // Both columns are written on each call, so a null leader clears the stored one. Blank
    // instructions become NULL, while others keep their spacing. The running order is unaffected,
    // so keepAnnouncedOrder is not needed.
    db.prepare(
      'UPDATE escala_musicas SET instrucoes = ?, integrante_destacado = ? WHERE id = ?',
    ).run(instrucoes.trim() === '' ? null : instrucoes, songLeaderId, rel.id);
    return ok();
  },
};

function songTitles(db: Db, ids: number[]): string[] {
  return ids.map((id) => requireSong(db, id).titulo);
}

/**
 * One unreadable entry rejects the whole list. Skipping it would make the song look removed, or
 * the order look changed, in the comparisons of notifySongs.
 */
function idTexts(fields: Fields, name: string): number[] {
  return requireArray(fields, name, 200).map((v) => {
    const id = idOf(v);
    if (id === undefined) throw badRequest(`O campo ${name} contém um id inválido.`);
    return id;
  });
}

/** One change note on a dashboard card: the song, its leader and the start of its instructions. */
const NOTE_MAX = 300;

/**
 * The save notice: what came and went, then the change notes while they fit,
 * and how many more there were.
 */
function saveNotice(head: string, notes: string[]): string {
  let texto = clip(head, NOTICE_MAX);
  const room = NOTICE_MAX - 40; // for the closing count
  let shown = 0;
  for (const note of notes) {
    const line = `\n${clip(note, NOTE_MAX)}`;
    // Stops at the first note that does not fit, even if a later one is shorter, so notes keep
    // their order and the count covers the tail: with five notes and no room for the third, the
    // text ends with "… e mais 3 alterações."
    if (texto.length + line.length > room) break;
    texto += line;
    shown++;
  }
  const left = notes.length - shown;
  if (left > 0) texto += `\n… e mais ${left} ${left === 1 ? 'alteração' : 'alterações'}.`;
  return texto;
}

/**
 * Two notices reach this address: the new running order right after a
 * reorder (`repertorio_ids`), and the save of leaders and instructions with
 * the songs that came and went since the sheet was opened (`ids_antes`,
 * `ids_depois`, `lista_detalhes`). Neither is sent when it tells the group
 * nothing new: the order it already knows, or a save with the same songs in
 * the same order and no change notes.
 */
const notifySongs: Route = {
  method: 'POST',
  path: '/api_escala_notificar_musica.php',
  input: 'json',
  handle({ db, body, clock }) {
    const escala = requireEscala(db, requireId(body, 'id'));
    const author = optionalText(body, 'app_usuario_nome', 120).trim() || null;
    const rosterLabel = `${escala.titulo} (${dayMonth(escala.data)})`;
    const byAuthor = author ? `, por ${author}` : '';
    let texto: string;
    let tipo: 'ordem' | 'edicao';
    if ('repertorio_ids' in body) {
      const ids = idTexts(body, 'repertorio_ids');
      // Titles are looked up before the comparison, so the ids are checked even when no notice
      // follows.
      const titles = songTitles(db, ids);
      // If the group knows [5,8] and the songs were swapped and swapped back, the lists match and
      // nobody is notified.
      if (sameList(ids, announcedOrder(db, escala.id))) return ok({ notificados: 0 });
      // The announced order becomes the new baseline. Later changes find this row and leave it, so
      // the next order notice is compared with what was sent here.
      db.prepare(
        `INSERT INTO ordens_avisadas (escala_id, repertorio_ids) VALUES (?, ?)
           ON CONFLICT (escala_id) DO UPDATE SET repertorio_ids = excluded.repertorio_ids`,
      ).run(escala.id, JSON.stringify(ids));
      tipo = 'ordem';
      texto = `🎶 Nova ordem do repertório de ${rosterLabel}${byAuthor}: ${titles.map((t, i) => `${i + 1}. ${t}`).join(', ') || 'sem músicas'}.`;
    } else if ('ids_depois' in body || 'ids_antes' in body || 'lista_detalhes' in body) {
      const before = idTexts(body, 'ids_antes');
      const after = idTexts(body, 'ids_depois');
      const withDetails = requireBoolean(body, 'edicao_detalhes');
      // A note holds a song's title and leader before its instructions.
      const details = requireArray(body, 'lista_detalhes', 200).map((d) => {
        if (typeof d !== 'string' || d.length > LONG_TEXT_MAX + 1000)
          throw badRequest('O campo lista_detalhes deve ser uma lista de textos.');
        return d;
      });
      const notes = withDetails ? details.filter((d) => d.trim() !== '') : [];
      // With before [5,8] and after [8,9], added is the title of 9 and removed, below, the title
      // of 5.
      const added = songTitles(
        db,
        after.filter((id) => !before.includes(id)),
      );
      const removed = songTitles(
        db,
        before.filter((id) => !after.includes(id)),
      );
      // sameList looks at order too, so a save from [5,8] to [8,5] without notes still sends a
      // notice, with neither the Entraram nor the Saíram part.
      if (notes.length === 0 && sameList(before, after)) return ok({ notificados: 0 });
      tipo = 'edicao';
      texto = saveNotice(
        `🎵 Repertório de ${rosterLabel} atualizado${byAuthor}.` +
          (added.length ? ` Entraram: ${added.join(', ')}.` : '') +
          (removed.length ? ` Saíram: ${removed.join(', ')}.` : ''),
        notes,
      );
    } else {
      throw badRequest('Informe repertorio_ids, ou ids_antes e ids_depois.');
    }
    return ok({ notificados: notifyGroup(db, clock, escala, tipo, author, texto) });
  },
};

export const repertorioRoutes: Route[] = [manageSong, reorderSongs, editSong, notifySongs];
