import { Platform } from 'react-native';

let manterAposMudanca = false;

/**
 * After logout the member must stay on the public home when the browser's back button is
 * pressed, even when the dashboard was the first page of the visit: once the stack has changed
 * (and the address with it), one more entry of that same page is added, which the back button
 * then consumes. Elsewhere (Android) the stack alone decides, and this does nothing.
 */
export function manterPaginaAoVoltar(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return;
  manterAposMudanca = true;
}

/** Called on each change of the stack: adds the entry asked for, once the address is written. */
export function aoMudarDeTela(): void {
  if (!manterAposMudanca) return;
  manterAposMudanca = false;
  // The navigation writes the new address in the same turn, after this call: just after it.
  setTimeout(() => window.history.pushState(window.history.state, '', window.location.href), 0);
}
