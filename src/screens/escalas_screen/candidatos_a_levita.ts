import type {
  CandidatoALevita,
  EscalaDoRepertorio,
} from '../../services/api/modelos_do_repertorio';

/**
 * Who may lead a song of this roster, in the order the drop-down lists them: the ministrant
 * first (when the roster has one), then the last loaded team. A member already listed keeps
 * the place and takes the team's entry (so a ministrant who also serves in a function is
 * listed once, by the team's name).
 */
export function candidatosALevita(
  escala: Pick<EscalaDoRepertorio, 'ministrante'>,
  equipe: readonly CandidatoALevita[],
): CandidatoALevita[] {
  const candidatos = new Map<string, CandidatoALevita>();
  if (escala.ministrante) candidatos.set(escala.ministrante.chave, escala.ministrante);
  for (const membro of equipe) candidatos.set(membro.chave, membro);
  return [...candidatos.values()];
}
