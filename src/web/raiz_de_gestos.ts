/** The root the gesture library needs around the app (its index, on Android). */
export { GestureHandlerRootView as RaizDeGestos } from 'react-native-gesture-handler';
