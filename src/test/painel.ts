import { screen, waitFor } from '@testing-library/react-native';

import { criarServidorFalso, type Rota } from './servidor_falso';
import { renderTela, usuarioDeTeste } from './render_tela';

/** One roster invitation as the dashboard reply gives it. */
export function escala(extra: Record<string, unknown> = {}) {
  return {
    escala_id: 10,
    funcao_id: 3,
    data: '2025-02-03',
    turno: 'noite',
    titulo: 'Culto de Celebração',
    funcao_nome: 'Violão',
    ministrante_id: 99,
    status_presenca: 'P',
    ...extra,
  };
}

/** A dashboard reply of a member with team access. */
export function painel(extra: Record<string, unknown> = {}) {
  return {
    sucesso: true,
    pode_escala: true,
    notificacoes: [{ mensagem: 'Ensaio geral sábado às 16h' }],
    escalas: [escala()],
    assiduidade: { taxa: 85, presencas: 12, justificadas: 2, faltas: 1 },
    ...extra,
  };
}

/** The dashboard for this user, once its first load has ended. */
export async function abrirPainel(rota: Rota, usuario: Record<string, unknown> = usuarioDeTeste()) {
  const servidor = criarServidorFalso().rota('api_dashboard.php', rota);
  renderTela('DashboardScreen', { usuario });
  await waitFor(() => expect(screen.queryByTestId('carregando-dashboard')).toBeNull());
  return servidor;
}

/** Queries what is drawn but hidden from the screen reader (the avatar, a picture of the member). */
export const MESMO_ESCONDIDO = { includeHiddenElements: true } as const;
