/*
 * Answers the song library's requests: searching, listing, adding a song and asking whether a
 * title is taken. Each handler checks its input first and throws an HTTP error when it does not
 * fit, then reads or writes through the database handle it is given. Title comparisons and
 * searches run in JavaScript over folded text, so they load rows and filter them here instead of
 * in SQL. The lookup, insert and link helpers are exported so that other modules can apply the
 * same rules.
 */
import type { Db } from '../db/schema.ts';
import { localDateTime, type Clock } from '../lib/clock.ts';
import {
  badRequest,
  HttpError,
  notFound,
  optionalId,
  optionalText,
  queryFields,
  requireText,
  type Fields,
} from '../lib/input.ts';
import { fold, requireMinisterio, youtubeIdOf } from './common.ts';
import { ok, type Route } from './context.ts';

// The church's song library: search, list, new songs and the title check.

export interface SongRow {
  id: number;
  titulo: string;
  autor: string | null;
  categoria: string;
  link_youtube: string | null;
  /**
   * Derived from `link_youtube` when the song is inserted; null without a link.
   */
  youtube_video_id: string | null;
  link_cifra: string | null;
}

/**
 * Throws a not-found error instead of returning undefined, so callers can use the row directly.
 */
export function requireSong(db: Db, id: number): SongRow {
  const row = db.prepare('SELECT * FROM repertorio WHERE id = ?').get(id) as SongRow | undefined;
  if (!row) throw notFound('Música não encontrada no acervo.');
  return row;
}

/**
 * Both sides are trimmed and folded, so the whole table is read and the first match wins; SQL
 * equality would compare the raw text.
 */
export function findByTitle(db: Db, title: string): SongRow | undefined {
  const wanted = fold(title.trim());
  const all = db.prepare('SELECT * FROM repertorio').all() as SongRow[];
  return all.find((s) => fold(s.titulo.trim()) === wanted);
}

/**
 * A library link, which the song list opens outside the app: only web addresses are kept, and
 * one typed without its scheme ("youtu.be/x") gets "https://".
 */
function webLink(fields: Fields, name: string, label: string): string | null {
  // The scheme is added before the check below, otherwise "youtu.be/x" would be turned down.
  const link = typedLink(optionalText(fields, name, 500));
  if (link === null) return null;
  // typedLink() hands back text it does not recognise unchanged, so this is where such text is
  // refused.
  if (!isWebAddress(link)) {
    throw badRequest(`O ${label} deve ser um endereço http:// ou https://.`);
  }
  return link;
}

/**
 * new URL() throws on text without a scheme, which counts as no; other schemes such as "mailto:"
 * parse but fail the protocol test.
 */
export const isWebAddress = (text: string): boolean => {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
};

/** "youtu.be/x", "www.youtube.com/watch?v=x": a host name, then nothing or a path. */
const BARE_ADDRESS = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z]{2,}(?::\d{1,5})?(?:[/?#]\S*)?$/i;

/**
 * A suggestion's video link, kept as the member typed it (trimmed): the app
 * opens only web addresses, so nothing else is ever opened. A web address
 * typed without its scheme gets "https://".
 */
export function typedLink(text: string): string | null {
  const link = text.trim();
  if (link === '') return null;
  if (!isWebAddress(link) && BARE_ADDRESS.test(link) && isWebAddress(`https://${link}`)) {
    return `https://${link}`;
  }
  return link;
}

/**
 * The subquery keeps one row per song however many ministries it has; a join would repeat the
 * song. It ends at FROM so that a WHERE can be appended.
 */
const LIBRARY_SQL = `
  SELECT r.id, r.titulo, r.autor, r.categoria, r.link_youtube, r.link_cifra, r.youtube_video_id,
         (SELECT GROUP_CONCAT(m.nome, ', ') FROM repertorio_ministerios rm JOIN ministerios m ON m.id = rm.ministerio_id
           WHERE rm.repertorio_id = r.id) AS ministerios_nomes
    FROM repertorio r`;

/**
 * `ministerios_nomes` is null for a general song, one linked to no ministry.
 */
type LibrarySong = SongRow & { ministerios_nomes: string | null };

const byTitle = (a: { titulo: string }, b: { titulo: string }) =>
  a.titulo.localeCompare(b.titulo, 'pt-BR');

const songSearch: Route = {
  method: 'GET',
  path: '/api_repertorio_busca.php',
  input: 'query',
  handle({ db, query }) {
    // The ministry is checked before the length of `q`, so a bad one is reported even for a short
    // search. Under two characters the answer is an empty list, not an error.
    const fields = queryFields(query);
    const q = fold(requireText(fields, 'q', { max: 200 }).trim());
    const ministerioId = optionalId(fields, 'ministerio_id');
    if (ministerioId !== null) requireMinisterio(db, ministerioId);
    if (q.length < 2) return ok({ musicas: [] });
    // A ministry's search covers its own songs and the general ones.
    const rows = (
      ministerioId === null
        ? db.prepare(LIBRARY_SQL).all()
        : db
            .prepare(
              `${LIBRARY_SQL} WHERE r.id IN (SELECT repertorio_id FROM repertorio_ministerios WHERE ministerio_id = ?)
                 OR NOT EXISTS (SELECT 1 FROM repertorio_ministerios x WHERE x.repertorio_id = r.id)`,
            )
            .all(ministerioId)
    ) as LibrarySong[];
    // A title starting with `q` scores 0 and any other 1, so 0 - 1 = -1 puts it ahead of one that
    // matches inside the title or by author. Equal scores give 0, which falls through to title
    // order. The cut to 20 comes after sorting, so the best matches are the ones kept.
    const hits = rows
      .filter((s) => fold(s.titulo).includes(q) || fold(s.autor ?? '').includes(q))
      .sort(
        (a, b) =>
          Number(!fold(a.titulo).startsWith(q)) - Number(!fold(b.titulo).startsWith(q)) ||
          byTitle(a, b),
      )
      .slice(0, 20);
    return ok({ musicas: hits });
  },
};

const libraryList: Route = {
  method: 'GET',
  path: '/api_repertorio_lista.php',
  input: 'query',
  handle({ db }) {
    // Sorted here and not in SQL, to follow Portuguese order for accented titles.
    return ok({ musicas: (db.prepare(LIBRARY_SQL).all() as LibrarySong[]).sort(byTitle) });
  },
};

/**
 * Stores what it is given: duplicate titles and link forms are for the caller to check first. A
 * null `ministerioId` leaves the song general, and the new row's id is returned.
 */
export function insertSong(
  db: Db,
  clock: Clock,
  song: {
    titulo: string;
    autor: string | null;
    categoria: string;
    link_youtube: string | null;
    link_cifra: string | null;
  },
  ministerioId: number | null,
): number {
  const id = Number(
    db
      .prepare(
        'INSERT INTO repertorio (titulo, autor, categoria, link_youtube, youtube_video_id, link_cifra, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        song.titulo,
        song.autor,
        song.categoria,
        song.link_youtube,
        song.link_youtube ? youtubeIdOf(song.link_youtube) : null,
        song.link_cifra,
        localDateTime(clock.now()),
      ).lastInsertRowid,
  );
  if (ministerioId !== null) {
    db.prepare(
      'INSERT INTO repertorio_ministerios (repertorio_id, ministerio_id) VALUES (?, ?)',
    ).run(id, ministerioId);
  }
  return id;
}

const saveSong: Route = {
  method: 'POST',
  path: '/api_repertorio_save.php',
  input: 'json',
  handle({ db, body, clock }) {
    const titulo = requireText(body, 'titulo', {
      max: 200,
      notBlank: true,
      label: 'título',
    }).trim();
    // A missing or blank author is stored as null, not as an empty string.
    const autor = optionalText(body, 'autor', 200).trim() || null;
    const categoria =
      body.categoria === undefined ? 'louvor' : requireText(body, 'categoria', { max: 20 });
    if (categoria !== 'louvor' && categoria !== 'adoracao')
      throw badRequest('A categoria deve ser louvor ou adoracao.');
    const linkYoutube = webLink(body, 'link_youtube', 'link do YouTube');
    const linkCifra = webLink(body, 'link_cifra', 'link da cifra');
    // Nothing between this check and the insert awaits, so no other request in this process can
    // add the same title in between.
    if (findByTitle(db, titulo))
      throw new HttpError(409, 'Já existe uma música com este título no acervo.');
    const id = insertSong(
      db,
      clock,
      { titulo, autor, categoria, link_youtube: linkYoutube, link_cifra: linkCifra },
      null,
    );
    return ok({ id, mensagem: 'Música adicionada ao acervo.' });
  },
};

const titleCheck: Route = {
  method: 'GET',
  path: '/api_repertorio_verificar_existente.php',
  input: 'query',
  handle({ db, query }) {
    const titulo = requireText(queryFields(query), 'titulo', { max: 200 });
    // A blank title is answered as not existing, without reading the library.
    const song = titulo.trim() === '' ? undefined : findByTitle(db, titulo);
    if (!song) return ok({ existe: false });
    return ok({
      existe: true,
      id: song.id,
      titulo: song.titulo,
      autor: song.autor,
      link: song.link_youtube,
    });
  },
};

export const acervoRoutes: Route[] = [songSearch, libraryList, saveSong, titleCheck];
