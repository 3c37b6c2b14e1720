import type { EscalaDoRepertorio } from '../../services/api/modelos_do_repertorio';
import type { UsuarioDaSessao } from '../../services/sessao';

/** The songs sheet, shown while the roster screen holds its roster. */
export interface PropsDaMusicasSheet {
  /** The roster as the list's load read it, when the sheet opened. */
  escala: EscalaDoRepertorio;
  /** The roster's suggestion count as the list shows it now. */
  qtdSugestoes: number;
  usuario: UsuarioDaSessao;
  /**
   * The search text, kept by the roster screen for as long as it is open (also for another
   * roster's sheet), emptied after an add.
   */
  busca: string;
  aoMudarBusca: (texto: string) => void;
  /**
   * Opens the suggestions sheet of this roster above this one; `aposDecisao` runs after each
   * successful approval or rejection, once the roster list has been reloaded.
   */
  aoAbrirSugestoes: (aposDecisao: () => void) => void;
  aoFechar: () => void;
}
