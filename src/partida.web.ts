/* eslint-disable @typescript-eslint/no-require-imports -- a module required in a step runs there */

/**
 * The app's start on the web, in steps. The first script's modules run when they are first
 * required; all at once, from the entry's imports, they held the page's main thread for about a
 * tenth of a second on a desktop and several times that on a phone, so a touch on the splash went
 * unanswered (Lighthouse counted it as blocking time). Each step requires one part of them, the
 * heaviest libraries first, in a task of its own, so the browser paints and answers between
 * them; the last one starts the app. A module a step does not name runs with the first step that
 * needs it: a list out of date costs time, never a module.
 */
const ETAPAS: readonly (() => unknown)[] = [
  () => require('expo'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-paper/lib/module/core/theming'),
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Button/Button'),
  () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
  () => require('./ui/theme'),
  () => require('./ui/message_bar'),
  () => require('./ui/error_boundary'),
  () => require('./services/api/consultas'),
  () => require('./screens/splash_screen'),
  () => require('./navegacao'),
  () => (require('./main') as typeof import('./main')).main(),
];

/**
 * Runs the steps in their order, each in a task of its own. A message is a task the browser
 * runs at once, in a hidden page too, where a timer would wait at least 4 ms after a few. The
 * next step is asked for before a step runs: one that fails leaves the rest to run, and the
 * app's start then fails on the same module, as it did when the entry imported it.
 */
export function partir(etapas: readonly (() => unknown)[] = ETAPAS): void {
  const canal = new MessageChannel();
  let proxima = 0;
  canal.port1.onmessage = () => {
    const etapa = etapas[proxima++];
    if (proxima < etapas.length) canal.port2.postMessage(null);
    else canal.port1.close();
    etapa();
  };
  canal.port2.postMessage(null);
}
