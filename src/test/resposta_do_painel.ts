/**
 * The dashboard reply of the screen tests, apart from any testing library: the web's DOM tests
 * take it too (test/painel's helpers bring React Native Testing Library, whose matchers would take
 * the place of the DOM's).
 */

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
