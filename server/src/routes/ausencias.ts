/*
 * Lists, records and deletes the periods a member declares as absent, kept in the ausencias table.
 * Both routes first resolve usuario_id through requireUser, which throws for an unknown member,
 * and then use the id of the row found in their SQL. The stored periods are what attendance, in
 * the dashboard routes, reads to justify places a member did not confirm.
 */
import { localDateTime } from '../lib/clock.ts';
import {
  badRequest,
  notFound,
  optionalText,
  queryFields,
  requireDay,
  requireId,
  requireText,
} from '../lib/input.ts';
import { requireUser } from './common.ts';
import { ok, type Route } from './context.ts';

const absenceList: Route = {
  method: 'GET',
  path: '/api_ausencias_lista.php',
  input: 'query',
  handle({ db, query }) {
    const user = requireUser(db, requireId(queryFields(query), 'usuario_id'));
    const dados = db
      .prepare(
        'SELECT id, usuario_id, data_inicio, data_fim, motivo FROM ausencias WHERE usuario_id = ? ORDER BY data_inicio DESC, id DESC',
      )
      .all(user.id);
    return ok({ dados });
  },
};

const absenceActions: Route = {
  method: 'POST',
  path: '/api_ausencias_acoes.php',
  input: 'json',
  handle({ db, body, clock }) {
    const action = requireText(body, 'action', { max: 20 });
    const user = requireUser(db, requireId(body, 'usuario_id'));
    if (action === 'save') {
      const start = requireDay(body, 'data_inicio');
      const end = requireDay(body, 'data_fim');
      // Equal days pass, so a one-day absence has the same start and end; attendance matches with
      // BETWEEN, which includes both.
      if (end < start) throw badRequest('A data final não pode ser anterior à data inicial.');
      const motivo = optionalText(body, 'motivo', 300).trim();
      // A reason left blank after trimming is stored as NULL. Overlapping periods don't distort
      // attendance, whose EXISTS test justifies a place once however many periods cover it.
      const id = db
        .prepare(
          'INSERT INTO ausencias (usuario_id, data_inicio, data_fim, motivo, criado_em) VALUES (?, ?, ?, ?, ?)',
        )
        .run(user.id, start, end, motivo || null, localDateTime(clock.now())).lastInsertRowid;
      return ok({ id: Number(id), mensagem: 'Ausência registrada.' });
    }
    if (action === 'delete') {
      const id = requireId(body, 'id');
      // Only the member's own absence: another member's id is as unknown as a missing one.
      const r = db
        .prepare('DELETE FROM ausencias WHERE id = ? AND usuario_id = ?')
        .run(id, user.id);
      if (r.changes === 0) throw notFound('Ausência não encontrada.');
      return ok({ mensagem: 'Ausência excluída.' });
    }
    throw badRequest('O campo action deve ser save ou delete.');
  },
};

export const ausenciaRoutes: Route[] = [absenceList, absenceActions];
