import { screen, waitFor } from '@testing-library/react-native';

import { criarServidorFalso, type Rota } from './servidor_falso';
import { renderTela, usuarioDeTeste } from './render_tela';
import type { UsuarioDaSessao } from '../services/sessao';

export { escala, painel } from './resposta_do_painel';

/** The dashboard for this user, once its first load has ended. */
export async function abrirPainel(rota: Rota, usuario: UsuarioDaSessao = usuarioDeTeste()) {
  const servidor = criarServidorFalso().rota('api_dashboard.php', rota);
  renderTela('DashboardScreen', { usuario });
  await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
  return servidor;
}

/** Queries what is drawn but hidden from the screen reader (the avatar, a picture of the member). */
export const MESMO_ESCONDIDO = { includeHiddenElements: true } as const;
