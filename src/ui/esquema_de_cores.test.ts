/*
 * Ties the stored colour scheme to the script that writes it, and the theme to that scheme. The
 * first test compares the file's whole text, so even a difference in spacing fails it.
 */
import { readFileSync } from 'node:fs';

import { DESTINO, esquemaDeCores, moduloDoEsquema } from '../../scripts/gerar_tema';
import { criarTema, PRIMARIA } from './theme';

test('the written colour scheme is what the script makes now from the seed and the library', () => {
  expect(readFileSync(DESTINO, 'utf8')).toBe(moduloDoEsquema());
});

test('the theme takes the scheme of its seed, its primary kept at the seed', () => {
  const cores = esquemaDeCores(PRIMARIA);
  const { colors } = criarTema();
  // Compared with the seed itself, not with the scheme's own primary.
  expect(colors.primary).toBe(PRIMARIA);
  expect(colors).toMatchObject({
    onPrimary: cores.onPrimary,
    primaryContainer: cores.primaryContainer,
    surface: cores.surface,
    onSurface: cores.onSurface,
    outline: cores.outline,
    surfaceDisabled: 'rgba(35, 25, 24, 0.12)',
  });
  expect(colors.elevation).toMatchObject({
    level1: cores.surfaceContainerLow,
    level5: cores.surfaceContainerHighest,
  });
});
