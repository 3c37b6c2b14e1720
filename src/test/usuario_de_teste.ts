import type { UsuarioDaSessao } from '../services/sessao';

/** A session user as the login reply gives it. */
export function usuarioDeTeste(extra: UsuarioDaSessao = {}): UsuarioDaSessao {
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
