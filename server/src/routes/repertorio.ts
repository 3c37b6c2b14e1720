import type { Db } from '../db/schema.ts';
import { diaMes, localDateTime, type Clock } from '../lib/clock.ts';
import {
  badRequest,
  HttpError,
  idOf,
  LONG_TEXT_MAX,
  notFound,
  optionalId,
  optionalText,
  queryFields,
  requireArray,
  requireBoolean,
  requireId,
  requireText,
  type Fields,
} from '../lib/input.ts';
import {
  canManageSongs,
  closedRoster,
  fold,
  isClosed,
  isPast,
  notifyGroup,
  requireEscala,
  requireMinisterio,
  requireUser,
  youtubeIdOf,
  type EscalaRow,
} from './common.ts';
import { ok, refused, type Route } from './context.ts';

interface SongRow {
  id: number;
  titulo: string;
  autor: string | null;
  categoria: string;
  link_youtube: string | null;
  youtube_video_id: string | null;
  link_cifra: string | null;
}

function requireSong(db: Db, id: number): SongRow {
  const row = db.prepare('SELECT * FROM repertorio WHERE id = ?').get(id) as SongRow | undefined;
  if (!row) throw notFound('Música não encontrada no acervo.');
  return row;
}

function findByTitle(db: Db, titulo: string): SongRow | undefined {
  const wanted = fold(titulo.trim());
  const all = db.prepare('SELECT * FROM repertorio').all() as SongRow[];
  return all.find((s) => fold(s.titulo.trim()) === wanted);
}

/**
 * A library link, which the song list opens outside the app: only web addresses are kept, and
 * one typed without its scheme ("youtu.be/x") gets "https://".
 */
function webLink(fields: Fields, name: string, label: string): string | null {
  const link = typedLink(optionalText(fields, name, 500));
  if (link === null) return null;
  if (!isWebAddress(link)) {
    throw badRequest(`O ${label} deve ser um endereço http:// ou https://.`);
  }
  return link;
}

const isWebAddress = (text: string): boolean => {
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
function typedLink(text: string): string | null {
  const link = text.trim();
  if (link === '') return null;
  if (!isWebAddress(link) && BARE_ADDRESS.test(link) && isWebAddress(`https://${link}`)) {
    return `https://${link}`;
  }
  return link;
}

function relation(db: Db, id: number) {
  const row = db.prepare('SELECT id, escala_id FROM escala_musicas WHERE id = ?').get(id) as
    { id: number; escala_id: number } | undefined;
  if (!row) throw notFound('Música não encontrada nesta escala.');
  return row;
}

/** Keeps a roster's running order as 1, 2, 3... after any change. */
function renumber(db: Db, escalaId: number): void {
  const rows = db
    .prepare('SELECT id FROM escala_musicas WHERE escala_id = ? ORDER BY ordem, id')
    .all(escalaId) as {
    id: number;
  }[];
  const set = db.prepare('UPDATE escala_musicas SET ordem = ? WHERE id = ?');
  rows.forEach((r, i) => set.run(i + 1, r.id));
}

function addToRoster(db: Db, escalaId: number, songId: number): number {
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

const gerenciar: Route = {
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
    if (rel.escala_id !== escala.id) throw notFound('Música não encontrada nesta escala.');
    if (isClosed(escala, clock)) throw closedRoster();
    db.transaction(() => {
      db.prepare('DELETE FROM escala_musicas WHERE id = ?').run(rel.id);
      renumber(db, escala.id);
    })();
    return ok();
  },
};

const reordenar: Route = {
  method: 'POST',
  path: '/api_escala_reordenar_musicas.php',
  input: 'json',
  handle({ db, body, clock }) {
    const itens = requireArray(body, 'musicas', 200);
    if (itens.length === 0) throw badRequest('A lista musicas está vazia.');
    const novos = itens.map((item) => {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) {
        throw badRequest('Cada item de musicas deve ter id e ordem.');
      }
      const fields = item as Fields;
      return { rel: relation(db, requireId(fields, 'id')), ordem: requireId(fields, 'ordem') };
    });
    const escalaId = novos[0].rel.escala_id;
    if (novos.some((n) => n.rel.escala_id !== escalaId))
      throw badRequest('As músicas devem ser da mesma escala.');
    if (new Set(novos.map((n) => n.rel.id)).size !== novos.length)
      throw badRequest('Música repetida na nova ordem.');
    if (isClosed(requireEscala(db, escalaId), clock)) throw closedRoster();
    db.transaction(() => {
      const set = db.prepare('UPDATE escala_musicas SET ordem = ? WHERE id = ?');
      for (const n of novos) set.run(n.ordem, n.rel.id);
      renumber(db, escalaId);
    })();
    return ok();
  },
};

const editar: Route = {
  method: 'POST',
  path: '/api_escala_musica_editar.php',
  input: 'json',
  handle({ db, body, clock }) {
    const rel = relation(db, requireId(body, 'relacao_id'));
    const instrucoes = optionalText(body, 'instrucoes', LONG_TEXT_MAX);
    const destacado = optionalId(body, 'integrante_destacado');
    if (destacado !== null) requireUser(db, destacado);
    if (isClosed(requireEscala(db, rel.escala_id), clock)) throw closedRoster();
    db.prepare(
      'UPDATE escala_musicas SET instrucoes = ?, integrante_destacado = ? WHERE id = ?',
    ).run(instrucoes.trim() === '' ? null : instrucoes, destacado, rel.id);
    return ok();
  },
};

function songTitles(db: Db, ids: number[]): string[] {
  return ids.map((id) => requireSong(db, id).titulo);
}

function idTexts(fields: Fields, name: string): number[] {
  return requireArray(fields, name, 200).map((v) => {
    const id = idOf(v);
    if (id === undefined) throw badRequest(`O campo ${name} contém um id inválido.`);
    return id;
  });
}

/**
 * Two notices reach this address: the new running order right after a
 * reorder (`repertorio_ids`), and the save of leaders and instructions with
 * the songs that came and went since the sheet was opened (`ids_antes`,
 * `ids_depois`, `lista_detalhes`).
 */
const notificar: Route = {
  method: 'POST',
  path: '/api_escala_notificar_musica.php',
  input: 'json',
  handle({ db, body, clock }) {
    const escala = requireEscala(db, requireId(body, 'id'));
    const autor = optionalText(body, 'app_usuario_nome', 120).trim() || null;
    const quando = `${escala.titulo} (${diaMes(escala.data)})`;
    const por = autor ? `, por ${autor}` : '';
    let texto: string;
    let tipo: 'ordem' | 'edicao';
    if ('repertorio_ids' in body) {
      const titulos = songTitles(db, idTexts(body, 'repertorio_ids'));
      tipo = 'ordem';
      texto = `🎶 Nova ordem do repertório de ${quando}${por}: ${titulos.map((t, i) => `${i + 1}. ${t}`).join(', ') || 'sem músicas'}.`;
    } else if ('ids_depois' in body || 'ids_antes' in body || 'lista_detalhes' in body) {
      const antes = idTexts(body, 'ids_antes');
      const depois = idTexts(body, 'ids_depois');
      const comDetalhes = requireBoolean(body, 'edicao_detalhes');
      // A note holds a song's title and leader before its instructions.
      const detalhes = requireArray(body, 'lista_detalhes', 200).map((d) => {
        if (typeof d !== 'string' || d.length > LONG_TEXT_MAX + 1000)
          throw badRequest('O campo lista_detalhes deve ser uma lista de textos.');
        return d;
      });
      const entraram = songTitles(
        db,
        depois.filter((id) => !antes.includes(id)),
      );
      const sairam = songTitles(
        db,
        antes.filter((id) => !depois.includes(id)),
      );
      tipo = 'edicao';
      texto =
        `🎵 Repertório de ${quando} atualizado${por}.` +
        (entraram.length ? ` Entraram: ${entraram.join(', ')}.` : '') +
        (sairam.length ? ` Saíram: ${sairam.join(', ')}.` : '') +
        (comDetalhes && detalhes.length ? `\n${detalhes.join('\n')}` : '');
    } else {
      throw badRequest('Informe repertorio_ids, ou ids_antes e ids_depois.');
    }
    return ok({ notificados: notifyGroup(db, clock, escala, tipo, autor, texto) });
  },
};

const LIBRARY_SQL = `
  SELECT r.id, r.titulo, r.autor, r.categoria, r.link_youtube, r.link_cifra, r.youtube_video_id,
         (SELECT GROUP_CONCAT(m.nome, ', ') FROM repertorio_ministerios rm JOIN ministerios m ON m.id = rm.ministerio_id
           WHERE rm.repertorio_id = r.id) AS ministerios_nomes
    FROM repertorio r`;

type LibrarySong = SongRow & { ministerios_nomes: string | null };

const byTitle = (a: { titulo: string }, b: { titulo: string }) =>
  a.titulo.localeCompare(b.titulo, 'pt-BR');

const busca: Route = {
  method: 'GET',
  path: '/api_repertorio_busca.php',
  input: 'query',
  handle({ db, query }) {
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

const listaAcervo: Route = {
  method: 'GET',
  path: '/api_repertorio_lista.php',
  input: 'query',
  handle({ db }) {
    return ok({ musicas: (db.prepare(LIBRARY_SQL).all() as LibrarySong[]).sort(byTitle) });
  },
};

function insertSong(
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

const salvarAcervo: Route = {
  method: 'POST',
  path: '/api_repertorio_save.php',
  input: 'json',
  handle({ db, body, clock }) {
    const titulo = requireText(body, 'titulo', {
      max: 200,
      notBlank: true,
      label: 'título',
    }).trim();
    const autor = optionalText(body, 'autor', 200).trim() || null;
    const categoria =
      body.categoria === undefined ? 'louvor' : requireText(body, 'categoria', { max: 20 });
    if (categoria !== 'louvor' && categoria !== 'adoracao')
      throw badRequest('A categoria deve ser louvor ou adoracao.');
    const linkYoutube = webLink(body, 'link_youtube', 'link do YouTube');
    const linkCifra = webLink(body, 'link_cifra', 'link da cifra');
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

const verificar: Route = {
  method: 'GET',
  path: '/api_repertorio_verificar_existente.php',
  input: 'query',
  handle({ db, query }) {
    const titulo = requireText(queryFields(query), 'titulo', { max: 200 });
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

/**
 * A song suggestion. The sheet reads only `sucesso` (whatever the status) and
 * shows no reason, so what a member can get wrong is refused as a plain
 * `sucesso` false; 4xx is kept for requests the app never makes.
 */
const sugerir: Route = {
  method: 'POST',
  path: '/api_sugerir_musica.php',
  input: 'json',
  handle({ db, body, clock }) {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const escalaId = optionalId(body, 'escala_id');
    const escala = escalaId === null ? null : requireEscala(db, escalaId);
    const titulo = requireText(body, 'titulo', { max: LONG_TEXT_MAX, label: 'título' }).trim();
    const autor = optionalText(body, 'autor', LONG_TEXT_MAX).trim() || null;
    const link = typedLink(optionalText(body, 'link_youtube', LONG_TEXT_MAX));
    const observacoes = optionalText(body, 'observacoes', LONG_TEXT_MAX).trim() || null;
    const repertorioId = optionalId(body, 'repertorio_id');
    if (repertorioId !== null) requireSong(db, repertorioId);
    if (titulo === '') return refused('Informe o título da música.');
    if (titulo.length > 200) return refused('O título deve ter no máximo 200 caracteres.');
    if (autor && autor.length > 200) return refused('O autor deve ter no máximo 200 caracteres.');
    if (link && link.length > 2000) return refused('O link deve ter no máximo 2000 caracteres.');
    if (escala && isPast(escala, clock)) return refused('Esta escala já foi realizada.');
    const id = db
      .prepare(
        'INSERT INTO sugestoes (escala_id, usuario_id, repertorio_id, titulo, autor, link_youtube, observacoes, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        escala?.id ?? null,
        user.id,
        repertorioId,
        titulo,
        autor,
        link,
        observacoes,
        localDateTime(clock.now()),
      ).lastInsertRowid;
    return ok({ id: Number(id), mensagem: 'Sugestão enviada para a liderança.' });
  },
};

const sugestaoLista: Route = {
  method: 'GET',
  path: '/api_escala_sugestao_lista.php',
  input: 'query',
  handle({ db, query }) {
    const escala = requireEscala(db, requireId(queryFields(query), 'escala_id'));
    const sugestoes = db
      .prepare(
        `SELECT s.id, s.titulo, COALESCE(s.autor, r.autor) AS autor, r.categoria, u.nome AS criado_por_nome,
                s.link_youtube, s.observacoes, s.repertorio_id, s.criado_em
           FROM sugestoes s JOIN usuarios u ON u.id = s.usuario_id
           LEFT JOIN repertorio r ON r.id = s.repertorio_id
          WHERE s.escala_id = ? AND s.status = 'pendente'
          ORDER BY s.id`,
      )
      .all(escala.id);
    return ok({ sugestoes });
  },
};

interface SugestaoRow {
  id: number;
  escala_id: number | null;
  usuario_id: number;
  repertorio_id: number | null;
  titulo: string;
  autor: string | null;
  link_youtube: string | null;
  status: string;
}

function decide(aprovar: boolean): Route['handle'] {
  return ({ db, body, clock }) => {
    const sugestao = db
      .prepare('SELECT * FROM sugestoes WHERE id = ?')
      .get(requireId(body, 'id')) as SugestaoRow | undefined;
    if (!sugestao) throw notFound('Sugestão não encontrada.');
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const escala: EscalaRow | null =
      sugestao.escala_id === null ? null : requireEscala(db, sugestao.escala_id);
    const allowed = escala ? canManageSongs(user, escala) : user.perfil !== 'membro';
    if (!allowed)
      throw new HttpError(403, 'Você não tem permissão para decidir as sugestões desta escala.');
    if (sugestao.status !== 'pendente') return refused('Esta sugestão já foi analisada.');
    if (aprovar && escala && isClosed(escala, clock)) throw closedRoster();

    const at = localDateTime(clock.now());
    const onde = escala ? ` para ${escala.titulo} (${diaMes(escala.data)})` : '';
    let reply: Record<string, unknown> = {};
    db.transaction(() => {
      if (aprovar) {
        // The song joins the library first when it is not there yet.
        const songId =
          sugestao.repertorio_id ??
          findByTitle(db, sugestao.titulo)?.id ??
          insertSong(
            db,
            clock,
            {
              titulo: sugestao.titulo,
              autor: sugestao.autor,
              categoria: 'louvor',
              // The library keeps only web addresses; a suggestion keeps what was typed.
              link_youtube:
                sugestao.link_youtube && isWebAddress(sugestao.link_youtube)
                  ? sugestao.link_youtube
                  : null,
              link_cifra: null,
            },
            escala?.ministerio_id ?? null,
          );
        let relacaoId: number | null = null;
        if (escala) {
          const present = db
            .prepare('SELECT id FROM escala_musicas WHERE escala_id = ? AND repertorio_id = ?')
            .get(escala.id, songId) as { id: number } | undefined;
          relacaoId = present?.id ?? addToRoster(db, escala.id, songId);
        }
        reply = { repertorio_id: songId, relacao_id: relacaoId };
      }
      db.prepare(
        'UPDATE sugestoes SET status = ?, decidido_por = ?, decidido_em = ? WHERE id = ?',
      ).run(aprovar ? 'aprovada' : 'rejeitada', user.id, at, sugestao.id);
      db.prepare('INSERT INTO notificacoes (usuario_id, mensagem, criado_em) VALUES (?, ?, ?)').run(
        sugestao.usuario_id,
        aprovar
          ? `💡 Sua sugestão "${sugestao.titulo}" foi aprovada${onde}.`
          : `Sua sugestão "${sugestao.titulo}" não entrou no repertório${onde} desta vez.`,
        at,
      );
    })();
    return ok(reply);
  };
}

const aprovar: Route = {
  method: 'POST',
  path: '/api_escala_sugestao_aprovar.php',
  input: 'json',
  handle: decide(true),
};
const rejeitar: Route = {
  method: 'POST',
  path: '/api_escala_sugestao_rejeitar.php',
  input: 'json',
  handle: decide(false),
};

export const repertorioRoutes: Route[] = [
  gerenciar,
  reordenar,
  editar,
  notificar,
  busca,
  listaAcervo,
  salvarAcervo,
  verificar,
  sugerir,
  sugestaoLista,
  aprovar,
  rejeitar,
];
