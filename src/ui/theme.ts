import {
  argbFromHex,
  Hct,
  hexFromArgb,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

/** The church's dark red: the theme's seed and its primary colour. */
export const PRIMARIA = '#7F1D1D';

/** Message bar and status colours used across the screens. */
export const CORES = {
  verde: '#4CAF50',
  vermelho: '#F44336',
  laranja: '#FF9800',
  quasePreto: '#111827',
  cinza: '#6B7280',
  cinzaClaro: '#E5E7EB',
};

function rgba(hex: string, alfa: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alfa})`;
}

/** The Material 3 light scheme generated from the seed, with its primary kept at the seed. */
export function criarTema(): MD3Theme {
  const esquema = new SchemeTonalSpot(Hct.fromInt(argbFromHex(PRIMARIA)), false, 0);
  const cor = (c: DynamicColor) => hexFromArgb(c.getArgb(esquema));
  const superficie = cor(C.surface);
  const primaria = PRIMARIA;
  const onSurface = cor(C.onSurface);
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: primaria,
      onPrimary: cor(C.onPrimary),
      primaryContainer: cor(C.primaryContainer),
      onPrimaryContainer: cor(C.onPrimaryContainer),
      secondary: cor(C.secondary),
      onSecondary: cor(C.onSecondary),
      secondaryContainer: cor(C.secondaryContainer),
      onSecondaryContainer: cor(C.onSecondaryContainer),
      tertiary: cor(C.tertiary),
      onTertiary: cor(C.onTertiary),
      tertiaryContainer: cor(C.tertiaryContainer),
      onTertiaryContainer: cor(C.onTertiaryContainer),
      error: cor(C.error),
      onError: cor(C.onError),
      errorContainer: cor(C.errorContainer),
      onErrorContainer: cor(C.onErrorContainer),
      background: cor(C.background),
      onBackground: cor(C.onBackground),
      surface: superficie,
      onSurface,
      surfaceVariant: cor(C.surfaceVariant),
      onSurfaceVariant: cor(C.onSurfaceVariant),
      outline: cor(C.outline),
      outlineVariant: cor(C.outlineVariant),
      inverseSurface: cor(C.inverseSurface),
      inverseOnSurface: cor(C.inverseOnSurface),
      inversePrimary: cor(C.inversePrimary),
      shadow: cor(C.shadow),
      scrim: cor(C.scrim),
      surfaceDisabled: rgba(onSurface, 0.12),
      onSurfaceDisabled: rgba(onSurface, 0.38),
      backdrop: rgba(cor(C.scrim), 0.4),
      elevation: {
        level0: 'transparent',
        level1: cor(C.surfaceContainerLow),
        level2: cor(C.surfaceContainer),
        level3: cor(C.surfaceContainerHigh),
        level4: cor(C.surfaceContainerHigh),
        level5: cor(C.surfaceContainerHighest),
      },
    },
  };
}
