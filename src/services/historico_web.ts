import { Platform } from 'react-native';

/**
 * The web build keeps no browser history of its own, so the browser's back button would leave
 * the app for whatever page came before it. After logout the member must stay on the public
 * home: one entry of this same page is added, which the back button then consumes. Elsewhere
 * (Android) the stack alone decides, and this does nothing.
 */
export function manterPaginaAoVoltar(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  window.history.pushState(window.history.state, '', window.location.href);
}
