import { config } from '../../services/config';

/**
 * The address of a member's stored photo. The server keeps some photos with their folder
 * ("uploads/perfil/p1.jpg") and others as a bare file name ("p1.jpg"); both live under
 * uploads/perfil/. No photo gives the empty address, so the avatar shows its fallback.
 */
export function urlDaFoto(foto: string | null): string {
  const valor = foto ?? 'null';
  if (valor === 'null' || valor === '') return '';
  if (valor.includes('uploads/perfil/')) return config.serverBaseUrl + valor;
  return config.serverBaseUrl + 'uploads/perfil/' + valor;
}
