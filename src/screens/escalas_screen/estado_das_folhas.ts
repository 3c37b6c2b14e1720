import type { ObjetoJson } from '../../services/readers';
import type { UsuarioDaSessao } from '../../services/sessao';

/**
 * What the roster screen shares with its sheets (songs, song edit, team, suggestions): one
 * object, made once by `EscalasScreen` and handed to every sheet it opens.
 */
export interface EstadoDasFolhas {
  /** The session user, as the screen was given it. */
  usuario: UsuarioDaSessao;
  /**
   * Kept by the roster screen for as long as it is open, read and written in place by the
   * sheets (nothing on screen is drawn from it directly):
   * - `buscaMusica`: the songs sheet's search text; kept when the sheet closes and opens again
   *   (also for another roster), emptied after an add;
   * - `notasDeMudanca`: the change notes of the next group notice; emptied when the songs sheet
   *   opens, filled by the song edit dialog, sent by its save;
   * - `ultimaEquipe`: the team as the last songs load with status 200 brought it.
   */
  compartilhado: { buscaMusica: string; notasDeMudanca: string[]; ultimaEquipe: ObjetoJson[] };
  /** `_buscarEscalas`: reloads the roster list; resolves when that load has finished. */
  buscarEscalas: () => Promise<void>;
  /**
   * `_abrirModalSugestoes`: opens the suggestions sheet of this roster above the songs sheet;
   * `aposDecisao` runs after each successful approval or rejection, once the roster list has
   * been reloaded.
   */
  abrirSugestoes: (escala: ObjetoJson, aposDecisao: () => Promise<void> | void) => void;
}

/** The songs sheet (`_abrirModalMusicas`), shown while the screen holds its roster record. */
export interface PropsDaMusicasSheet {
  escala: ObjetoJson;
  estado: EstadoDasFolhas;
  aoFechar: () => void;
}
