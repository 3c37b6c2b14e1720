/**
 * The gesture library's root on the web: a view and a context, taken from its own file. The
 * library's index would bring the whole library and its animation engine into the first script
 * of the public home, which uses neither; the song list, behind the login, loads them with its
 * own script.
 */
// @ts-expect-error: the library ships no types for its files one by one.
export { default as RaizDeGestos } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
