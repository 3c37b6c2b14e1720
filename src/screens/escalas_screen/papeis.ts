import { inteiroDe, textoDe, type ObjetoJson } from '../../services/readers';
import type { UsuarioDaSessao } from '../../services/sessao';

/**
 * Who may manage a roster: an admin, or a leader of the roster's own ministry. The ministry
 * ids are compared as text, since the login and the roster list may give one as a number and
 * the other as a numeric text.
 */
export function ehGestorDaEscala(usuario: UsuarioDaSessao, escala: ObjetoJson): boolean {
  if (usuario.perfil === 'admin') return true;
  return (
    usuario.perfil === 'lider' && textoDe(usuario.ministerio_id) === textoDe(escala.ministerio_id)
  );
}

/**
 * Whether the member leads the service: both ids parse as the same integer. A roster with no
 * ministrant (null, "" or not a number) never matches.
 */
export function ehMinistranteDaEscala(usuario: UsuarioDaSessao, escala: ObjetoJson): boolean {
  const ministrante = inteiroDe(escala.ministrante_id);
  return ministrante !== null && ministrante === inteiroDe(usuario.id);
}

/**
 * The suggestion count after a decision: one less, never below 0; a missing or non-numeric
 * count counts as 0.
 */
export function contagemAposDecisao(qtd: unknown): number {
  return Math.max(0, (inteiroDe(qtd) ?? 0) - 1);
}
