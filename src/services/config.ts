import { Platform } from 'react-native';

/** The development key of the local church server; a real build sets its own. */
export const CHAVE_API_PADRAO = 'ebenor-dev-3f9a1c7e52b84d06a9e1f2c4b7d8';
const SERVIDOR_LOCAL = 'http://localhost:8080/';

export const VERSAO_APP = '1.0.0';

/**
 * Where the build settings are read. In a bundle, metro.config.js sets them on `process.env`
 * before any module runs; they are read through this reference, never as
 * `process.env.EXPO_PUBLIC_…`, because the bundler would inline that form at transform time and
 * its cache would then keep the values of an earlier build. In jest and Node it is the real
 * environment.
 */
const ambiente: Record<string, string | undefined> = process.env;

function comBarraFinal(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/**
 * The server base URL. A build names it in EXPO_PUBLIC_SERVER_BASE_URL; without it, the web
 * build served by the church server talks to the origin that served it (so one process on any
 * port works with no CORS), and everything else talks to the local church server.
 */
function lerBaseUrl(): string {
  const definida = ambiente.EXPO_PUBLIC_SERVER_BASE_URL;
  if (definida) return comBarraFinal(definida);
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    const { protocol, origin } = window.location;
    if (protocol === 'http:' || protocol === 'https:') return comBarraFinal(origin);
  }
  return SERVIDOR_LOCAL;
}

export const config = {
  serverBaseUrl: lerBaseUrl(),
  apiKey: ambiente.EXPO_PUBLIC_API_KEY || CHAVE_API_PADRAO,
};
