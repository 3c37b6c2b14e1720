import { textoDe, textoOu, type ObjetoJson } from '../../services/readers';

/** One member who may lead a song, keyed by the text form of their user id. */
export interface Candidato {
  chave: string;
  nome: unknown;
}

/**
 * Who may lead a song of this roster, in the order the drop-down lists them: the ministrant
 * first (when the roster has one), then the last loaded team. A member already listed keeps
 * the place and takes the team's entry (so a ministrant who also serves in a function is
 * listed once, by the team's name); an entry without a user id is left out.
 */
export function candidatosALevita(escala: ObjetoJson, equipe: readonly ObjetoJson[]): Candidato[] {
  const candidatos = new Map<string, Candidato>();
  const ministrante = escala.ministrante_id;
  if (ministrante !== undefined && ministrante !== null) {
    const chave = textoDe(ministrante);
    const nome =
      textoOu(escala.ministrante_nome, textoOu(escala.ministrante, 'Ministrante')) +
      ' (Ministrante)';
    candidatos.set(chave, { chave, nome });
  }
  for (const membro of equipe) {
    const id = membro.usuario_id ?? membro.id;
    const chave = textoDe(id);
    if (chave === 'null') continue;
    candidatos.set(chave, { chave, nome: membro.nome });
  }
  return [...candidatos.values()];
}
