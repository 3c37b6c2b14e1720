/**
 * What Paper gets when it loads `@expo/vector-icons/MaterialCommunityIcons` for the icons it
 * draws by itself (metro.config.js): the app's own set, with the glyphs the app draws.
 */
export { MaterialCommunityIcons as default } from './icones';
