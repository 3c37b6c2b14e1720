/*
 * Checks how the server base URL is chosen, from the build setting or the platform's fallback. The
 * URL is computed once, when the config module loads, so the helper sets the environment variable,
 * loads a fresh copy of the module and then puts the variable back.
 */
import { Platform } from 'react-native';

const NO_NAVEGADOR = Platform.OS === 'web';

/** The server base URL a fresh start computes with this build setting (undefined: none). */
function baseUrlCom(definida: string | undefined): string {
  const antes = process.env.EXPO_PUBLIC_SERVER_BASE_URL;
  // Deleted rather than assigned: in Node, process.env turns undefined into the text "undefined",
  // which would count as a setting.
  if (definida === undefined) delete process.env.EXPO_PUBLIC_SERVER_BASE_URL;
  else process.env.EXPO_PUBLIC_SERVER_BASE_URL = definida;
  try {
    let url = '';
    // A separate module registry makes the require run config again instead of returning the copy
    // already loaded.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      url = (require('./config') as typeof import('./config')).config.serverBaseUrl;
    });
    return url;
  } finally {
    if (antes === undefined) delete process.env.EXPO_PUBLIC_SERVER_BASE_URL;
    else process.env.EXPO_PUBLIC_SERVER_BASE_URL = antes;
  }
}

describe('server base URL', () => {
  test.each([
    ['http://192.168.0.10:8080', 'http://192.168.0.10:8080/'],
    ['https://portal.ebenor.org/app/', 'https://portal.ebenor.org/app/'],
  ])('a build that names %p talks to it, on every platform', (definida, esperada) => {
    expect(baseUrlCom(definida)).toBe(esperada);
  });

  test(
    NO_NAVEGADOR
      ? 'on the web, without a setting: the origin that served the page'
      : 'on Android, without a setting: the local church server',
    () => {
      const esperada = NO_NAVEGADOR ? window.location.origin + '/' : 'http://localhost:8080/';
      // Makes sure the page has an http origin; with another protocol the code would fall back to
      // the local server.
      if (NO_NAVEGADOR) expect(window.location.origin).toMatch(/^http:\/\/localhost(:\d+)?$/);
      expect(baseUrlCom(undefined)).toBe(esperada);
      // An empty setting counts as none.
      expect(baseUrlCom('')).toBe(esperada);
    },
  );
});
