/** A roster record as the roster list reply gives it (the roster screen and its sheets). */
export function registroDeEscala(extra: Record<string, unknown> = {}) {
  return {
    id: 10,
    data: '2026-02-08',
    titulo: 'Culto de Celebração',
    turno: 'noite',
    ministerio: 'Louvor',
    ministerio_id: 1,
    ministrante_id: 99,
    ministrante_nome: 'Débora Martins',
    observacoes: '',
    qtd_sugestoes: 0,
    ...extra,
  };
}
