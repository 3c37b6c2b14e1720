/** A session user as the login reply gives it. */
export function usuarioDeTeste(extra: Record<string, unknown> = {}) {
  return {
    id: 7,
    nome: 'Ana Clara Souza',
    email: 'ana@ebenor.org',
    foto: null,
    perfil: 'membro',
    ministerio_id: 1,
    ...extra,
  };
}
