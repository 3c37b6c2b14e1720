/**
 * What each engine's driver does for the neutral page: the few native steps (navigation, a
 * script, the pointer, a finger, the keys, a picture). Everything else is built on these once.
 */

export interface Ponto {
  x: number;
  y: number;
}

export interface Condutor {
  /**
   * Whether a finger makes touch events. WebKitGTK's desktop build has none: its driver's finger
   * arrives as the mouse (pointerType "mouse"), so a step with a finger there is a mouse's step.
   */
  toque: boolean;
  ir(endereco: string): Promise<void>;
  endereco(): Promise<string>;
  recarregar(): Promise<void>;
  voltar(): Promise<void>;
  avancar(): Promise<void>;
  /** Runs a function body in the page (its arguments in `arguments`); a promise is awaited. */
  executar<T>(corpo: string, argumentos: unknown[]): Promise<T>;
  /** A mouse click at a point of the window. */
  clicar(ponto: Ponto): Promise<void>;
  /** A finger's tap at a point of the window. */
  tocar(ponto: Ponto): Promise<void>;
  /**
   * Presses at the first point, holds for `segurarMs`, passes through the others `passoMs` apart,
   * rests `descansoMs` (300 by default: a drag set down; 0 for a swipe that flings) and lifts:
   * with the mouse, or a finger when `toque`.
   */
  gesto(
    pontos: Ponto[],
    opcoes: { segurarMs: number; passoMs: number; toque: boolean; descansoMs?: number },
  ): Promise<void>;
  /** One key by its name ("Enter", "Escape", "Tab", "Backspace", "Space", "ArrowDown"…). */
  tecla(nome: NomeDeTecla): Promise<void>;
  /** Typed text, key by key, into what has the focus. */
  digitar(texto: string): Promise<void>;
  foto(): Promise<Buffer>;
  /** Uncaught errors and console errors the page gave since the last call. */
  colherErros(): Promise<string[]>;
  fechar(): Promise<void>;
}

export type NomeDeTecla =
  | 'Enter'
  | 'Escape'
  | 'Tab'
  | 'Backspace'
  | 'Space'
  | 'ArrowDown'
  | 'ArrowUp'
  | 'ArrowLeft'
  | 'ArrowRight'
  | 'Home'
  | 'End';
