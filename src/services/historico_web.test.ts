/*
 * Checks that one request to keep the page adds a single history entry, which a press of back then
 * uses up with the address and state unchanged. The platform picks the suite when the module
 * loads: on the web it works on the real window.history, elsewhere it checks that both calls leave
 * the global history as it was.
 */
import { Platform } from 'react-native';

import { aoMudarDeTela, manterPaginaAoVoltar } from './historico_web';

if (Platform.OS === 'web') {
  describe('page kept on back, on the web', () => {
    test('one entry of the same page, its state kept: the back button stays on the page', async () => {
      window.history.replaceState({ chave: 'home' }, '', '/home');
      const entradas = window.history.length;
      manterPaginaAoVoltar();
      aoMudarDeTela();
      // Added once the navigation has written the new address, in the turn after the change.
      await new Promise((pronto) => setTimeout(pronto, 0));
      expect(window.history.length).toBe(entradas + 1);
      expect(window.location.pathname).toBe('/home');
      expect(window.history.state).toEqual({ chave: 'home' });

      // The listener is set before back() because the browser moves through its history
      // asynchronously; without the wait, the checks below could read the location before the
      // move.
      const voltou = new Promise((pronto) =>
        window.addEventListener('popstate', pronto, { once: true }),
      );
      window.history.back();
      await voltou;
      expect(window.location.pathname).toBe('/home');
      expect(window.history.state).toEqual({ chave: 'home' });
    });
  });
} else {
  test('on Android the stack alone decides: nothing is touched, nothing thrown', () => {
    const historico = (globalThis as { history?: unknown }).history;
    expect(() => {
      manterPaginaAoVoltar();
      aoMudarDeTela();
    }).not.toThrow();
    expect((globalThis as { history?: unknown }).history).toBe(historico);
  });
}
