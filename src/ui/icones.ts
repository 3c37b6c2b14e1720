import createIconSet from '@expo/vector-icons/createIconSet';

import { GLIFOS_MATERIAL, GLIFOS_MATERIAL_COMMUNITY } from './glifos';

/**
 * The app's two icon fonts, with only the glyphs it draws (src/ui/glifos.ts, written from the
 * source by scripts/gerar_icones.ts): the fonts and their family names are those of
 * @expo/vector-icons, so each icon draws the glyph it drew with the full sets, whose glyph maps
 * the web app's first page would otherwise load and run. The bundler hands Paper this set in
 * place of the full one (metro.config.js).
 */
export const MaterialCommunityIcons = createIconSet(
  GLIFOS_MATERIAL_COMMUNITY,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  GLIFOS_MATERIAL,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export type NomeDoIcone = keyof typeof GLIFOS_MATERIAL_COMMUNITY;
