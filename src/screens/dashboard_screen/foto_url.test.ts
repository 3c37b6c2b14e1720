/*
 * Checks that a stored photo name becomes a full address under uploads/perfil/, and that a missing
 * one becomes an empty string.
 */
import { config } from '../../services/config';
import { dadosDoMembro } from '../../services/sessao';
import { urlDaFoto } from './foto_url';

test.each([
  ['uploads/perfil/p1.jpg', 'uploads/perfil/p1.jpg'],
  ['p1.jpg', 'uploads/perfil/p1.jpg'],
  ['fotos/p2.png', 'uploads/perfil/fotos/p2.png'],
])('a stored photo %p lives at base URL + %p', (foto, caminho) => {
  expect(urlDaFoto(foto)).toBe(config.serverBaseUrl + caminho);
});

// The text 'null' counts as no photo too.
test.each([null, undefined, 'null', ''])('no photo (%p) gives the empty address', (foto) => {
  expect(urlDaFoto(dadosDoMembro({ foto }).foto)).toBe('');
});
