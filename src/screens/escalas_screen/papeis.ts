import { lerIdsDosPapeis, type PapeisDaEscala } from '../../services/api/equipe';
import { dadosDoMembro, type UsuarioDaSessao } from '../../services/sessao';

export { contagemAposDecisao } from '../../services/api/sugestoes';

/**
 * Who may manage a roster: an admin, or a leader of the roster's own ministry (the ministry
 * ids compared as text, since the login and the roster list may give one as a number and the
 * other as a numeric text).
 */
export function ehGestorDaEscala(usuario: UsuarioDaSessao, escala: PapeisDaEscala): boolean {
  const { perfil } = dadosDoMembro(usuario);
  if (perfil === 'admin') return true;
  const ids = lerIdsDosPapeis(usuario, escala);
  return perfil === 'lider' && ids.ministerioDoUsuario === ids.ministerioDaEscala;
}

/**
 * Whether the member leads the service: both ids parse as the same integer. A roster with no
 * ministrant (null, "" or not a number) never matches.
 */
export function ehMinistranteDaEscala(usuario: UsuarioDaSessao, escala: PapeisDaEscala): boolean {
  const { ministrante, usuario: id } = lerIdsDosPapeis(usuario, escala);
  return ministrante !== null && ministrante === id;
}
