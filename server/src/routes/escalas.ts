/*
 * Serves the roster screens: the list, the details, the volunteers to choose from, the saving of a
 * whole team and the public song maps. The reading routes run one or more queries and return the
 * rows, with RECORD_SQL giving the list and the details the same record shape. saveTeam is the
 * writing route: it checks every field first, then replaces the roster's team in one transaction,
 * carrying over earlier answers, and ends by notifying the group. The rows it leaves in
 * escala_equipe are those the dashboard's invitations and answers work on.
 */
import type { Db } from '../db/schema.ts';
import { dayMonth, localDateTime } from '../lib/clock.ts';
import {
  badRequest,
  flag,
  idOf,
  notFound,
  optionalId,
  optionalText,
  queryFields,
  requireDay,
  requireId,
  requireText,
} from '../lib/input.ts';
import {
  notifyGroup,
  requireEscala,
  requireMinisterio,
  requireUser,
  shiftName,
  type EscalaRow,
} from './common.ts';
import { ok, type Route } from './context.ts';

/** Roster record of the roster list, with the members the roster screens read. */
const RECORD_SQL = `
  SELECT e.id, e.data, e.hora, e.titulo, e.turno, m.nome AS ministerio, e.ministerio_id, e.ministrante_id,
         u.nome AS ministrante_nome, u.nome AS ministrante, COALESCE(e.observacoes, '') AS observacoes,
         (SELECT COUNT(*) FROM sugestoes s WHERE s.escala_id = e.id AND s.status = 'pendente') AS qtd_sugestoes
    FROM escalas e
    JOIN ministerios m ON m.id = e.ministerio_id
    LEFT JOIN usuarios u ON u.id = e.ministrante_id`;

const rosterList: Route = {
  method: 'GET',
  path: '/api_escalas_lista.php',
  input: 'query',
  handle({ db, query, clock }) {
    const user = requireUser(db, requireId(queryFields(query), 'usuario_id'));
    const seeAll = flag(query.get('ver_todas'), 'ver_todas');
    const withPast = flag(query.get('passadas'), 'passadas');
    // Conditions and values grow side by side: each placeholder added to the SQL needs its value
    // pushed in the same order, with those of WHERE before those of ORDER BY.
    const where: string[] = [];
    const params: unknown[] = [];
    if (!seeAll) {
      where.push(
        '(e.ministrante_id = ? OR EXISTS (SELECT 1 FROM escala_equipe x WHERE x.escala_id = e.id AND x.usuario_id = ?))',
      );
      params.push(user.id, user.id);
    }
    if (!withPast) {
      where.push('e.data >= ?');
      params.push(clock.today());
    }
    // Coming rosters soonest first, so the next service leads the list; with the
    // history, the past ones follow, the most recent first.
    let order = 'e.data, e.hora, e.id';
    // The first key is 0 for coming rosters and 1 for past ones. The CASE sorts the coming ones by
    // date and time ascending and is NULL for all past ones, which therefore tie and fall through
    // to the descending keys. With today the 10th, rosters of the 8th, 9th, 11th and 12th come out
    // as 11, 12, 9, 8.
    if (withPast) {
      order =
        "(e.data < ?), CASE WHEN e.data >= ? THEN e.data || ' ' || e.hora END, e.data DESC, e.hora DESC, e.id";
      params.push(clock.today(), clock.today());
    }
    // Only the fixed fragments above enter the SQL text; the member's id and the dates travel as
    // bound parameters.
    const sql = `${RECORD_SQL} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order}`;
    return ok({ escalas: db.prepare(sql).all(...params) });
  },
};

const suggestionCount: Route = {
  method: 'GET',
  path: '/api_escala_sugestao_count.php',
  input: 'query',
  handle({ db, query }) {
    const escala = requireEscala(db, requireId(queryFields(query), 'escala_id'));
    // Uses the same condition as qtd_sugestoes in RECORD_SQL, so the two counts agree as long as
    // both are changed together.
    const row = db
      .prepare(
        "SELECT COUNT(*) AS total FROM sugestoes WHERE escala_id = ? AND status = 'pendente'",
      )
      .get(escala.id) as { total: number };
    return ok({ total: row.total });
  },
};

/**
 * Songs of a roster in playing order, with the id settling equal positions. The LEFT JOIN keeps
 * songs that highlight no member, with levita_nome NULL. An unknown roster id gives an empty list,
 * so callers check the roster themselves.
 */
export function rosterSongs(db: Db, escalaId: number) {
  return db
    .prepare(
      `SELECT em.id, em.repertorio_id, r.titulo, r.autor AS artista, em.instrucoes, r.youtube_video_id,
              em.integrante_destacado, u.nome AS levita_nome, em.ordem
         FROM escala_musicas em
         JOIN repertorio r ON r.id = em.repertorio_id
         LEFT JOIN usuarios u ON u.id = em.integrante_destacado
        WHERE em.escala_id = ?
        ORDER BY em.ordem, em.id`,
    )
    .all(escalaId);
}

const rosterDetails: Route = {
  method: 'GET',
  path: '/api_escala_detalhes.php',
  input: 'query',
  handle({ db, query }) {
    const id = requireId(queryFields(query), 'id');
    const dados = db.prepare(`${RECORD_SQL} WHERE e.id = ?`).get(id);
    if (!dados) throw notFound('Escala não encontrada.');
    // The inner join on funcoes leaves out the ministrant's own row, whose function is NULL; that
    // person appears through ministrante_id in dados instead.
    const integrantes = db
      .prepare(
        `SELECT eq.usuario_id, u.nome AS usuario_nome, u.nome, eq.funcao_id, f.nome AS funcao_nome, eq.status_presenca
           FROM escala_equipe eq
           JOIN usuarios u ON u.id = eq.usuario_id
           JOIN funcoes f ON f.id = eq.funcao_id
          WHERE eq.escala_id = ?
          ORDER BY eq.posicao, eq.id`,
      )
      .all(id);
    return ok({ dados, repertorio: rosterSongs(db, id), integrantes });
  },
};

const volunteerList: Route = {
  method: 'GET',
  path: '/api_get_voluntarios.php',
  input: 'query',
  handle({ db, query }) {
    const ministerio = requireMinisterio(db, requireId(queryFields(query), 'ministerio_id'));
    // Both conditions sit in one WHERE over usuarios, so a leader who is also in the ministry's
    // pool is listed once.
    const volunteers = db
      .prepare(
        `SELECT u.id, u.nome, u.foto FROM usuarios u
          WHERE u.id IN (SELECT usuario_id FROM usuario_ministerios WHERE ministerio_id = ?)
             OR (u.perfil = 'lider' AND u.ministerio_id = ?)
          ORDER BY u.nome`,
      )
      .all(ministerio.id, ministerio.id);
    const funcoes = db
      .prepare('SELECT id, nome FROM funcoes WHERE ministerio_id = ? ORDER BY ordem, nome')
      .all(ministerio.id);
    return ok({ voluntarios: volunteers, funcoes });
  },
};

/** A form field holding the JSON text of an array of ids. */
function idList(fields: Record<string, unknown>, name: string): number[] {
  const text = requireText(fields, name, { max: 20000 });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest(`O campo ${name} deve ser o JSON de uma lista.`);
  }
  // An empty list is valid and leaves the roster without a team. The map below keeps order and
  // duplicates, which saveTeam needs because it pairs its two lists by index.
  if (!Array.isArray(value) || value.length > 200)
    throw badRequest(`O campo ${name} deve ser uma lista de ids.`);
  return value.map((v) => {
    const id = idOf(v);
    if (id === undefined) throw badRequest(`O campo ${name} contém um id inválido.`);
    return id;
  });
}

/** The whole roster saved from the team sheet, then its group notified. */
const saveTeam: Route = {
  method: 'POST',
  path: '/app/escalas/save.php',
  input: 'form',
  handle({ db, body, clock }) {
    // The row as it was before the save supplies the title when it is blank or missing, and the
    // ministry, date and shift when their fields are missing.
    const escala = requireEscala(db, requireId(body, 'id'));
    const titulo = optionalText(body, 'titulo', 200).trim() || escala.titulo;
    const ministerioId =
      body.ministerio_id === undefined ? escala.ministerio_id : requireId(body, 'ministerio_id');
    const ministerio = requireMinisterio(db, ministerioId);
    const data = body.data === undefined ? escala.data : requireDay(body, 'data');
    const turno =
      body.turno === undefined
        ? escala.turno
        : requireText(body, 'turno', { max: 20, notBlank: true }).trim();
    if (turno !== 'manha' && turno !== 'tarde' && turno !== 'noite') {
      throw badRequest('O campo turno deve ser manha, tarde ou noite.');
    }
    const ministranteId = optionalId(body, 'ministrante_id');
    if (ministranteId !== null) requireUser(db, ministranteId);
    // Unlike the title, empty notes are not replaced by the old ones: they are stored as NULL.
    const observacoes = optionalText(body, 'observacoes', 2000);
    const usuarios = idList(body, 'usuarios');
    const funcoes = idList(body, 'funcoes');
    // Entry i of usuarios serves in entry i of funcoes, so [5, 7] with [2, 3] puts member 5 in
    // function 2 and member 7 in function 3. Someone with two functions appears twice in usuarios.
    if (usuarios.length !== funcoes.length) {
      throw badRequest('As listas usuarios e funcoes devem ter o mesmo tamanho.');
    }
    for (const id of usuarios) requireUser(db, id);
    // Every function is one of the ministry the roster is saved with (the new one, when the
    // save changes it): a roster never mixes in another ministry's functions.
    const functionById = db.prepare('SELECT nome, ministerio_id FROM funcoes WHERE id = ?');
    for (const id of funcoes) {
      const f = functionById.get(id) as { nome: string; ministerio_id: number } | undefined;
      if (!f) throw notFound(`Função ${id} não encontrada.`);
      if (f.ministerio_id !== ministerio.id) {
        throw badRequest(`A função ${f.nome} não é do ministério ${ministerio.nome}.`);
      }
    }
    const author = optionalText(body, 'app_usuario_nome', 120).trim() || null;

    // The time follows from the shift and is rewritten on each save, whatever hora held before.
    const hora = turno === 'manha' ? '09:00' : turno === 'tarde' ? '15:00' : '19:30';
    let notified = 0;
    db.transaction(() => {
      db.prepare(
        'UPDATE escalas SET titulo = ?, ministerio_id = ?, data = ?, hora = ?, turno = ?, ministrante_id = ?, observacoes = ?, atualizado_em = ? WHERE id = ?',
      ).run(
        titulo,
        ministerioId,
        data,
        hora,
        turno,
        ministranteId,
        observacoes || null,
        localDateTime(clock.now()),
        escala.id,
      );

      // Answers already given are kept for the places that stay.
      const before = db
        .prepare(
          'SELECT usuario_id, funcao_id, status_presenca, motivo, respondido_em FROM escala_equipe WHERE escala_id = ?',
        )
        .all(escala.id) as {
        usuario_id: number;
        funcao_id: number | null;
        status_presenca: string;
        motivo: string | null;
        respondido_em: string | null;
      }[];
      // Keys join member and function, such as "5:2", and "5:null" for a ministrant's own place.
      // The old rows must be read before the DELETE below, or the answers would be lost.
      const previous = new Map(before.map((r) => [`${r.usuario_id}:${r.funcao_id}`, r]));
      const newcomers: number[] = [];
      db.prepare('DELETE FROM escala_equipe WHERE escala_id = ?').run(escala.id);
      const insert = db.prepare(
        'INSERT INTO escala_equipe (escala_id, usuario_id, funcao_id, posicao, status_presenca, motivo, respondido_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
      );
      // A repeated pair is skipped but still uses up its index: [5, 5, 7] with [2, 2, 3] stores
      // positions 1 and 3. The order holds, which is all the queries sorting by posicao need.
      const seen = new Set<string>();
      usuarios.forEach((usuarioId, i) => {
        const key = `${usuarioId}:${funcoes[i]}`;
        if (seen.has(key)) return;
        seen.add(key);
        const old = previous.get(key);
        // A newcomer had no place at all before. A member moved from function 2 to function 4 is
        // not one, though the new place starts again as 'P', because the answer belonged to the
        // old pair.
        if (!old && !before.some((r) => r.usuario_id === usuarioId)) newcomers.push(usuarioId);
        insert.run(
          escala.id,
          usuarioId,
          funcoes[i],
          i + 1,
          old?.status_presenca ?? 'P',
          old?.motivo ?? null,
          old?.respondido_em ?? null,
        );
      });
      // The ministrant's own answer survives when they still lead without a function.
      const own = ministranteId === null ? undefined : previous.get(`${ministranteId}:null`);
      // A ministrant who now has a function is represented by that row, so the separate one is
      // dropped. One who had no such row gets none here either, and invitations then shows them as
      // pending.
      if (own && !usuarios.includes(ministranteId!)) {
        insert.run(
          escala.id,
          ministranteId,
          null,
          0,
          own.status_presenca,
          own.motivo,
          own.respondido_em,
        );
      }

      // Read again after the UPDATE because notifyGroup takes the ministrant from this object; the
      // earlier escala could still name the previous one.
      const updated = requireEscala(db, escala.id);
      // As in the details, the ministrant's function-less row drops out of the join; the text
      // names the ministrant separately.
      const team = db
        .prepare(
          `SELECT u.nome, f.nome AS funcao FROM escala_equipe eq JOIN usuarios u ON u.id = eq.usuario_id
             JOIN funcoes f ON f.id = eq.funcao_id WHERE eq.escala_id = ? ORDER BY eq.posicao`,
        )
        .all(escala.id) as { nome: string; funcao: string }[];
      const ministrantName = ministranteId === null ? null : requireUser(db, ministranteId).nome;
      const texto =
        `📋 Escala atualizada: ${updated.titulo} (${dayMonth(data)}, ${shiftName(turno)}).` +
        (ministrantName ? ` Ministrante: ${ministrantName}.` : '') +
        (team.length
          ? ` Equipe: ${team.map((n) => `${n.nome} (${n.funcao})`).join(', ')}.`
          : ' Equipe ainda vazia.') +
        (newcomers.length ? ' Confirme sua presença no app.' : '');
      // This has to follow the inserts, since groupOf reads the recipients from escala_equipe.
      // Inside the transaction, a failure here also undoes the new team. The result counts each
      // person once, even with several functions.
      notified = notifyGroup(db, clock, updated, 'equipe', author, texto);
    })();
    return ok({ mensagem: 'Escala salva e grupo notificado.', notificados: notified });
  },
};

/** Coming worship services with their songs, for the public maps. */
const songMaps: Route = {
  method: 'GET',
  path: '/api_mapas.php',
  input: 'query',
  // No member id is asked for here, and the reply carries no names of team members or ministrant.
  handle({ db, clock }) {
    const escalas = db
      .prepare(
        `SELECT e.id, e.titulo, e.data, e.hora, e.turno FROM escalas e
           JOIN ministerios m ON m.id = e.ministerio_id
          WHERE m.nome = 'Louvor' AND e.data >= ?
          ORDER BY e.data, e.hora, e.id LIMIT 30`,
      )
      .all(clock.today()) as (EscalaRow & { hora: string })[];
    // Prepared once and run for each roster, which the LIMIT above keeps to at most 30 runs.
    const songs = db.prepare(
      `SELECT r.titulo, r.youtube_video_id FROM escala_musicas em JOIN repertorio r ON r.id = em.repertorio_id
        WHERE em.escala_id = ? ORDER BY em.ordem, em.id`,
    );
    // Stored times have no seconds, as in "19:30", so ":00" completes them. A roster without songs
    // stays in the list with qtd_musicas 0.
    const dados = escalas.map((e) => {
      const musicas = songs.all(e.id);
      return {
        id: e.id,
        titulo: e.titulo,
        data: `${e.data} ${e.hora}:00`,
        turno: e.turno,
        qtd_musicas: musicas.length,
        musicas,
      };
    });
    return ok({ dados });
  },
};

export const escalaRoutes: Route[] = [
  rosterList,
  suggestionCount,
  rosterDetails,
  volunteerList,
  saveTeam,
  songMaps,
];
