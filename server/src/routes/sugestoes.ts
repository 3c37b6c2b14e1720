/*
 * Takes song suggestions from members, lists a roster's pending ones and records the decision on
 * each. A suggestion may be tied to a roster, to a library song, to both or to neither, and decide
 * acts on it only while its status is pendente. Approval finds or creates the library song and, if
 * there is a roster, links it through addToRoster, which also saves the order the group knows.
 * Either decision leaves a notification for the member who made the suggestion.
 */
import { dayMonth, localDateTime } from '../lib/clock.ts';
import {
  HttpError,
  LONG_TEXT_MAX,
  notFound,
  optionalId,
  optionalText,
  queryFields,
  requireId,
  requireText,
} from '../lib/input.ts';
import {
  canManageSongs,
  closedRoster,
  isClosed,
  isPast,
  requireEscala,
  requireUser,
  type EscalaRow,
} from './common.ts';
import { ok, refused, type Context, type Reply, type Route } from './context.ts';
import { findByTitle, insertSong, isWebAddress, requireSong, typedLink } from './acervo.ts';
import { addToRoster } from './repertorio.ts';

// Song suggestions of the members, and their approval or refusal by a roster's managers.

/**
 * A song suggestion. The sheet reads only `sucesso` (whatever the status) and
 * shows no reason, so what a member can get wrong is refused as a plain
 * `sucesso` false; 4xx is kept for requests the app never makes.
 */
const suggestSong: Route = {
  method: 'POST',
  path: '/api_sugerir_musica.php',
  input: 'json',
  handle({ db, body, clock }) {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const escalaId = optionalId(body, 'escala_id');
    const escala = escalaId === null ? null : requireEscala(db, escalaId);
    // LONG_TEXT_MAX is the limit enforced by requireText; a title within it but over 200
    // characters, measured after trimming, gets the plain refusal below.
    const titulo = requireText(body, 'titulo', { max: LONG_TEXT_MAX, label: 'título' }).trim();
    const autor = optionalText(body, 'autor', LONG_TEXT_MAX).trim() || null;
    const link = typedLink(optionalText(body, 'link_youtube', LONG_TEXT_MAX));
    const observacoes = optionalText(body, 'observacoes', LONG_TEXT_MAX).trim() || null;
    const repertorioId = optionalId(body, 'repertorio_id');
    // Called only for its check that the song exists; the result is dropped and the typed title is
    // stored.
    if (repertorioId !== null) requireSong(db, repertorioId);
    if (titulo === '') return refused('Informe o título da música.');
    if (titulo.length > 200) return refused('O título deve ter no máximo 200 caracteres.');
    if (autor && autor.length > 200) return refused('O autor deve ter no máximo 200 caracteres.');
    if (link && link.length > 2000) return refused('O link deve ter no máximo 2000 caracteres.');
    // Suggesting is stopped by isPast, while approving is stopped by isClosed.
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

const suggestionList: Route = {
  method: 'GET',
  path: '/api_escala_sugestao_lista.php',
  input: 'query',
  handle({ db, query }) {
    const escala = requireEscala(db, requireId(queryFields(query), 'escala_id'));
    // An author the member left out is taken from the linked library song. The LEFT JOIN keeps
    // suggestions without such a song, whose categoria is then null.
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

/**
 * The columns decide reads; its SELECT * returns others, such as observacoes, that are not
 * declared here.
 */
interface SugestaoRow {
  id: number;
  /**
   * Null for a suggestion tied to no roster; approving it touches the library at most.
   */
  escala_id: number | null;
  usuario_id: number;
  /**
   * Null when no library song was named; approval then searches by title before creating one.
   */
  repertorio_id: number | null;
  titulo: string;
  autor: string | null;
  link_youtube: string | null;
  status: string;
}

/**
 * Builds the handler for both decisions, so they share the same checks in the same order: the
 * suggestion exists, the user may decide, it is still pending and, for an approval, the roster is
 * open.
 */
function decide(approve: boolean): (ctx: Context) => Reply {
  return ({ db, body, clock }) => {
    const sugestao = db
      .prepare('SELECT * FROM sugestoes WHERE id = ?')
      .get(requireId(body, 'id')) as SugestaoRow | undefined;
    if (!sugestao) throw notFound('Sugestão não encontrada.');
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const escala: EscalaRow | null =
      sugestao.escala_id === null ? null : requireEscala(db, sugestao.escala_id);
    // With no roster there is nothing for canManageSongs to check, so any perfil other than membro
    // may decide.
    const allowed = escala ? canManageSongs(user, escala) : user.perfil !== 'membro';
    if (!allowed)
      throw new HttpError(403, 'Você não tem permissão para decidir as sugestões desta escala.');
    // Keeps a second decision from overwriting the first or notifying the member again.
    if (sugestao.status !== 'pendente') return refused('Esta sugestão já foi analisada.');
    // A rejection adds no song, so it stays possible on a closed roster.
    if (approve && escala && isClosed(escala, clock)) throw closedRoster();

    // Read once, so the decision and its notification carry the same time.
    const at = localDateTime(clock.now());
    const forRoster = escala ? ` para ${escala.titulo} (${dayMonth(escala.data)})` : '';
    let reply: Record<string, unknown> = {};
    // Library song, roster link, status and notification are written together: if one step throws,
    // the suggestion stays pending and can be decided again.
    db.transaction(() => {
      // The song is resolved in three steps, each tried only if the one before gave nothing: the
      // linked id, a library song found by title, a new entry. A new entry takes the roster's
      // ministry, or null without a roster.
      if (approve) {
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
          // The song may have reached the roster by another way since it was suggested. Its link
          // row is then reused, because addToRoster itself would insert a second one.
          const present = db
            .prepare('SELECT id FROM escala_musicas WHERE escala_id = ? AND repertorio_id = ?')
            .get(escala.id, songId) as { id: number } | undefined;
          relacaoId = present?.id ?? addToRoster(db, escala.id, songId);
        }
        // Set only on approval; a rejection answers with the empty object.
        reply = { repertorio_id: songId, relacao_id: relacaoId };
      }
      db.prepare(
        'UPDATE sugestoes SET status = ?, decidido_por = ?, decidido_em = ? WHERE id = ?',
      ).run(approve ? 'aprovada' : 'rejeitada', user.id, at, sugestao.id);
      db.prepare('INSERT INTO notificacoes (usuario_id, mensagem, criado_em) VALUES (?, ?, ?)').run(
        sugestao.usuario_id,
        approve
          ? `💡 Sua sugestão "${sugestao.titulo}" foi aprovada${forRoster}.`
          : `Sua sugestão "${sugestao.titulo}" não entrou no repertório${forRoster} desta vez.`,
        at,
      );
    })();
    return ok(reply);
  };
}

const approveSuggestion: Route = {
  method: 'POST',
  path: '/api_escala_sugestao_aprovar.php',
  input: 'json',
  handle: decide(true),
};
const rejectSuggestion: Route = {
  method: 'POST',
  path: '/api_escala_sugestao_rejeitar.php',
  input: 'json',
  handle: decide(false),
};

export const sugestaoRoutes: Route[] = [
  suggestSong,
  suggestionList,
  approveSuggestion,
  rejectSuggestion,
];
