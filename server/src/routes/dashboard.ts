/*
 * Builds a member's dashboard and records their answers to roster invitations. The dashboard reply
 * joins recent notifications, coming invitations and past attendance, while two POST paths share
 * one handler builder and differ in the actions they accept. Both sides meet in escala_equipe: the
 * status and reason an answer writes there are what the next dashboard reads. The clock's current
 * day divides the work: rosters dated today or later are invitations and can be answered, earlier
 * ones count towards attendance and are closed to answers.
 */
import type { Db } from '../db/schema.ts';
import { PRESENCE_STATUS } from '../db/schema.ts';
import { localDateTime, type Clock } from '../lib/clock.ts';
import {
  functionIdOrZero,
  notFound,
  optionalText,
  requireId,
  requireText,
  badRequest,
} from '../lib/input.ts';
import { hasTeamAccess, isPast, requireEscala, requireUser } from './common.ts';
import { ok, refused, type Route } from './context.ts';

/**
 * The member's coming roster invitations: one per function; a ministrant who
 * serves in no function gets one invitation of their own (funcao_id 0).
 */
function invitations(db: Db, userId: number, today: string) {
  // The first half reads stored places, skipping one without a function unless the member is the
  // ministrant. The second invents a pending 'P' row for a ministrant with no stored place; NOT
  // EXISTS keeps the halves apart, so UNION ALL repeats nothing. Once such a ministrant answers, a
  // stored row exists and the first half takes over. ORDER BY goes by column position: date, time,
  // roster, function.
  return db
    .prepare(
      `SELECT e.id AS escala_id, COALESCE(eq.funcao_id, 0) AS funcao_id, e.data, e.hora, e.turno, e.titulo,
              COALESCE(f.nome, 'Ministrante') AS funcao_nome, e.ministrante_id, eq.status_presenca,
              m.nome AS ministerio
         FROM escala_equipe eq
         JOIN escalas e ON e.id = eq.escala_id
         JOIN ministerios m ON m.id = e.ministerio_id
         LEFT JOIN funcoes f ON f.id = eq.funcao_id
        WHERE eq.usuario_id = ? AND e.data >= ?
          AND (eq.funcao_id IS NOT NULL OR e.ministrante_id = eq.usuario_id)
       UNION ALL
       SELECT e.id, 0, e.data, e.hora, e.turno, e.titulo, 'Ministrante', e.ministrante_id, 'P', m.nome
         FROM escalas e
         JOIN ministerios m ON m.id = e.ministerio_id
        WHERE e.ministrante_id = ? AND e.data >= ?
          AND NOT EXISTS (SELECT 1 FROM escala_equipe x WHERE x.escala_id = e.id AND x.usuario_id = e.ministrante_id)
        ORDER BY 3, 4, 1, 2`,
    )
    .all(userId, today, userId, today);
}

/**
 * Attendance over past rosters: a confirmed place counts as present; a refusal
 * with a reason, or an unanswered place covered by a declared absence, as
 * justified; everything else as a miss.
 */
export function attendance(db: Db, userId: number, today: string) {
  // Counts places, not rosters: two functions in one service weigh twice. An absence, both end
  // dates included, excuses any place not confirmed, even one refused without a reason. SUM over
  // no rows is NULL, hence the outer COALESCE.
  const row = db
    .prepare(
      `SELECT
         COALESCE(SUM(CASE WHEN eq.status_presenca = 'C' THEN 1 ELSE 0 END), 0) AS presencas,
         COALESCE(SUM(CASE WHEN eq.status_presenca <> 'C' AND (
               (eq.status_presenca = 'R' AND TRIM(COALESCE(eq.motivo, '')) <> '')
               OR EXISTS (SELECT 1 FROM ausencias a WHERE a.usuario_id = eq.usuario_id
                            AND e.data BETWEEN a.data_inicio AND a.data_fim))
             THEN 1 ELSE 0 END), 0) AS justificadas,
         COUNT(*) AS total
       FROM escala_equipe eq JOIN escalas e ON e.id = eq.escala_id
      WHERE eq.usuario_id = ? AND e.data < ?`,
    )
    .get(userId, today) as { presencas: number; justificadas: number; total: number };
  // Justified places exclude 'C', so the two sums never overlap and this cannot go below zero.
  // With 10 places, 7 confirmed and 2 justified, there is 1 miss and the rate is 70: a justified
  // absence still lowers it. A member with no past places gets 100 instead of a division by zero.
  const faltas = row.total - row.presencas - row.justificadas;
  const taxa = row.total === 0 ? 100 : Math.round((100 * row.presencas) / row.total);
  return { taxa, presencas: row.presencas, justificadas: row.justificadas, faltas };
}

/**
 * The newest notifications only: a member's dashboard never grows with the years. The app shows
 * three and the rest behind "Ver todas"; a notice holds at most 2,000 characters, so the reply
 * stays small.
 */
export const DASHBOARD_NOTICES = 30;

const dashboard: Route = {
  method: 'POST',
  path: '/api_dashboard.php',
  input: 'json',
  handle({ db, body, clock }) {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    // Read once, so invitations and attendance split at the same day and no roster falls in both
    // or in neither.
    const today = clock.today();
    const podeEscala = hasTeamAccess(db, user);
    // The id settles the order of notices that share a timestamp.
    const notificacoes = db
      .prepare(
        'SELECT id, mensagem, criado_em AS data FROM notificacoes WHERE usuario_id = ? ORDER BY criado_em DESC, id DESC LIMIT ?',
      )
      .all(user.id, DASHBOARD_NOTICES);
    return ok({
      pode_escala: podeEscala,
      notificacoes,
      escalas: podeEscala ? invitations(db, user.id, today) : [],
      assiduidade: attendance(db, user.id, today),
    });
  },
};

/** Confirm or refuse one invitation; the body is the same on both paths. */
function answer(allowedActions: string[]) {
  // Malformed input and unknown ids throw, while a roster already past is an ordinary refusal the
  // member can meet with valid input.
  return ({ db, body, clock }: { db: Db; body: Record<string, unknown>; clock: Clock }) => {
    const user = requireUser(db, requireId(body, 'usuario_id'));
    const escala = requireEscala(db, requireId(body, 'escala_id'));
    const funcaoId = functionIdOrZero(body, 'funcao_id');
    const acao = requireText(body, 'acao', { max: 20 });
    if (!allowedActions.includes(acao))
      throw badRequest(`Ação inválida: use ${allowedActions.join(' ou ')}.`);
    const motivo = optionalText(body, 'motivo', 500);
    // Only the date is compared, so a roster can be answered through the whole day of its service,
    // whatever its hour.
    if (isPast(escala, clock)) return refused('Esta escala já foi realizada.');

    // Whatever is not 'confirmar' is stored as a refusal. That holds because the lists given to
    // answer contain just 'confirmar' and 'recusar'; a third action would need its own case here.
    const status = acao === 'confirmar' ? PRESENCE_STATUS.confirmed : PRESENCE_STATUS.refused;
    // Confirming clears the reason of an earlier refusal. A blank reason is stored as '', which
    // attendance does not accept as a justification.
    const stored = acao === 'confirmar' ? null : motivo.trim();
    const at = localDateTime(clock.now());
    if (funcaoId !== 0) {
      if (!db.prepare('SELECT 1 FROM funcoes WHERE id = ?').get(funcaoId))
        throw notFound('Função não encontrada.');
      const r = db
        .prepare(
          'UPDATE escala_equipe SET status_presenca = ?, motivo = ?, respondido_em = ? WHERE escala_id = ? AND usuario_id = ? AND funcao_id = ?',
        )
        .run(status, stored, at, escala.id, user.id, funcaoId);
      // SQLite counts matched rows even when their values stay the same, so repeating an answer is
      // not mistaken for having no place.
      if (r.changes === 0) throw notFound('Você não está escalado nesta função.');
    } else {
      // No function given: the answer covers the member's whole place in the roster.
      const r = db
        .prepare(
          'UPDATE escala_equipe SET status_presenca = ?, motivo = ?, respondido_em = ? WHERE escala_id = ? AND usuario_id = ?',
        )
        .run(status, stored, at, escala.id, user.id);
      // No stored place: only the roster's ministrant may still answer, since their invitation was
      // made up by the query above. The insert gives them a row with a NULL function, which later
      // answers update instead of adding another.
      if (r.changes === 0) {
        if (escala.ministrante_id !== user.id)
          throw notFound('Você não está escalado nesta escala.');
        db.prepare(
          'INSERT INTO escala_equipe (escala_id, usuario_id, funcao_id, posicao, status_presenca, motivo, respondido_em) VALUES (?, ?, NULL, 0, ?, ?, ?)',
        ).run(escala.id, user.id, status, stored, at);
      }
    }
    return ok({
      mensagem:
        acao === 'confirmar'
          ? 'Presença confirmada!'
          : 'Imprevisto registrado. A liderança foi avisada.',
      status_presenca: status,
    });
  };
}

const answerInvitation: Route = {
  method: 'POST',
  path: '/api_escala_acoes.php',
  input: 'json',
  handle: answer(['confirmar', 'recusar']),
};
const refuseInvitation: Route = {
  method: 'POST',
  path: '/api_escala_recusar.php',
  input: 'json',
  handle: answer(['recusar']),
};

export const dashboardRoutes: Route[] = [dashboard, answerInvitation, refuseInvitation];
