import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { ESQUEMA_DE_CORES as E, SEMENTE } from './esquema_de_cores';

/** The church's dark red: the theme's seed (in scripts/gerar_tema.ts) and its primary colour. */
export const PRIMARIA = SEMENTE;

/**
 * Every colour the screens use, by name: screens never write a colour of their own (the lint
 * refuses colour literals outside src/ui/). Greys follow one scale, darkest first.
 */
export const CORES = {
  primaria: PRIMARIA,
  vinhoEscuro: '#450A0A',
  vermelhoEscuro: '#991B1B',
  vermelhoVivo: '#B91C1C',
  rosaClaro: '#FEF2F2',
  rosa: '#FEE2E2',
  rosaMedio: '#FECACA',

  // Message bar colours (green success, red error, orange missing input) and status tints.
  verde: '#4CAF50',
  verdeEscuro: '#2E7D32',
  verdeFundo: '#E8F5E9',
  vermelho: '#F44336',
  vermelhoFundo: '#FFEBEE',
  laranja: '#FF9800',
  laranjaForte: '#FB8C00',
  laranjaFundo: '#FFF3E0',
  ambar: '#FFCA28',
  ambarFundo: '#FFF8E1',
  azulEscuro: '#1565C0',
  azulFundo: '#E3F2FD',

  branco: '#FFFFFF',
  preto: '#000000',
  quasePreto: '#111827',
  cinzaEscuro: '#1F2937',
  cinzaTexto: '#4B5563',
  cinza: '#6B7280',
  cinzaMedio: '#9CA3AF',
  cinzaClaro: '#E5E7EB',
  cinzaBorda: '#F3F4F6',
  cinzaFundo: '#F9FAFB',
  fundoTela: '#F8F9FA',
  azulAcinzentado: '#607D8B',
  ardosia: '#455A64',
  ardosiaEscura: '#263238',

  // Public home, public maps: tints their look fixes. The two neutral greys are the page
  // background (#FAFAFA) and the prayer card's circle (#F5F5F5), kept apart from the scale above.
  fundoNeutro: '#FAFAFA',
  cinzaNeutro: '#F5F5F5',
  rosaPalido: '#FFE4E6',
  pessego: '#FFF7ED',
  amareloPalido: '#FFFDE7',
  amareloOuro: '#F9A825',
  indigoPalido: '#E8EAF6',
  indigo: '#303F9F',

  // Dashboard sheets: the mark of a suggested song already in the library.
  azul: '#2196F3',

  // Dashboard: the bottom bar's grey, attendance and invitation tints, the agenda card's texts.
  cinzaBarra: '#757575',
  cinzaSemTaxa: '#9E9E9E',
  cinzaTrilho: '#EEEEEE',
  verdeFloresta: '#166534',
  verdeBorda: '#A5D6A7',
  azulBorda: '#BBDEFB',
  verdeMenta: '#F0FDF4',
  ambarEscuro: '#FF6F00',
  laranjaBorda: '#FFE0B2',
  ardosiaClara: '#B0BEC5',
  ardosiaPalida: '#CFD8DC',

  // Roster agenda and its team and suggestions sheets.
  marrom: '#5D4037',
  verdeAzulado: '#00796B',

  // Song library: the chord-sheet link button.
  azulForte: '#1976D2',

  // Roster detail's song notes and the dashboard card's "DETALHES": a blue-grey dark enough to
  // read on white.
  azulAcinzentadoLegivel: '#546E7A',
  // Dashboard: "Sair" in the user menu and the logout button, a red that reads on white.
  vermelhoSair: '#D32F2F',
};

/** The two-colour gradients of banners and cards, top left to bottom right. */
export const GRADIENTES = {
  vinho: [PRIMARIA, CORES.vinhoEscuro],
  vinhoVivo: [PRIMARIA, CORES.vermelhoVivo],
  ardosia: [CORES.ardosia, CORES.ardosiaEscura],
  rosado: [CORES.rosaClaro, CORES.branco],
} as const;

/** Corner radii. */
export const RAIOS = { pequeno: 8, medio: 12, cartao: 16, grande: 18, folha: 24, pilula: 999 };

/** A row of a list drawn as a card: white, rounded, a light border, its parts side by side. */
export const CARTAO_DE_LINHA = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: CORES.branco,
  borderRadius: RAIOS.medio,
  borderWidth: 1,
  borderColor: CORES.cinzaClaro,
} as const;

/**
 * The app's text sizes by what the text is: a screen or sheet states these instead of its own
 * size, weight and colour, so two headings of one kind never drift apart.
 */
export const TIPOS = {
  /** A sheet's title ("Nova Música no Acervo 🎸"). */
  tituloDaFolha: { fontSize: 20, fontWeight: 'bold', color: CORES.quasePreto },
  /** A heading over a part of a screen ("Suas Próximas Escalas"). */
  secao: { fontSize: 18, fontWeight: 'bold', color: CORES.quasePreto },
  /** The title of a card. */
  tituloDoCartao: { fontSize: 16, fontWeight: 'bold', color: CORES.quasePreto },
  /** The main words of a row in a list (a song, a member). */
  item: { fontSize: 15, fontWeight: 'bold', color: CORES.quasePreto },
  /** What goes under a row's main words (an author, a period). */
  apoio: { fontSize: 13, color: CORES.cinza },
  /** A small caption. */
  legenda: { fontSize: 12, color: CORES.cinza },
} as const;

/** A colour of the palette with some transparency (shadows, veils over gradients). */
export function comAlfa(hex: string, alfa: number): string {
  return rgba(hex, alfa);
}

/** A soft drop shadow of the given depth, as the web and new React Native both draw it. */
export function sombra(y: number, desfoque: number, alfa: number, cor: string = CORES.preto) {
  return `0px ${y}px ${desfoque}px ${rgba(cor, alfa)}`;
}

function rgba(hex: string, alfa: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alfa})`;
}

/**
 * The Material 3 light scheme of the seed, with its primary kept at the seed. The scheme is
 * worked out ahead of time (src/ui/esquema_de_cores.ts): the colour library stays out of the app.
 */
export function criarTema(): MD3Theme {
  return {
    ...MD3LightTheme,
    dark: false,
    colors: {
      ...MD3LightTheme.colors,
      primary: PRIMARIA,
      onPrimary: E.onPrimary,
      primaryContainer: E.primaryContainer,
      onPrimaryContainer: E.onPrimaryContainer,
      secondary: E.secondary,
      onSecondary: E.onSecondary,
      secondaryContainer: E.secondaryContainer,
      onSecondaryContainer: E.onSecondaryContainer,
      tertiary: E.tertiary,
      onTertiary: E.onTertiary,
      tertiaryContainer: E.tertiaryContainer,
      onTertiaryContainer: E.onTertiaryContainer,
      error: E.error,
      onError: E.onError,
      errorContainer: E.errorContainer,
      onErrorContainer: E.onErrorContainer,
      background: E.background,
      onBackground: E.onBackground,
      surface: E.surface,
      onSurface: E.onSurface,
      surfaceVariant: E.surfaceVariant,
      onSurfaceVariant: E.onSurfaceVariant,
      outline: E.outline,
      outlineVariant: E.outlineVariant,
      inverseSurface: E.inverseSurface,
      inverseOnSurface: E.inverseOnSurface,
      inversePrimary: E.inversePrimary,
      shadow: E.shadow,
      scrim: E.scrim,
      surfaceDisabled: rgba(E.onSurface, 0.12),
      onSurfaceDisabled: rgba(E.onSurface, 0.38),
      backdrop: rgba(E.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: E.surfaceContainerLow,
        level2: E.surfaceContainer,
        level3: E.surfaceContainerHigh,
        level4: E.surfaceContainerHigh,
        level5: E.surfaceContainerHighest,
      },
    },
  };
}
