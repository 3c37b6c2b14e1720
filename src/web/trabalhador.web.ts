import { debugLog } from '../services/debug_log';

/** The worker written beside the page by the web export (scripts/completar_export_web.ts). */
export const ENDERECO_DO_TRABALHADOR = '/sw.js';

/**
 * Registers the web app's service worker, which keeps the page, its scripts, fonts and images on
 * the device, so the app installed on a home screen opens without signal. It comes after the
 * page's load and once the browser is idle, so keeping the files takes nothing from the start.
 * A development build registers none: its bundles change with every save.
 */
export function registrarTrabalhador({ desenvolvimento = __DEV__ } = {}): void {
  if (desenvolvimento || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) {
    return;
  }
  const registrar = () => {
    navigator.serviceWorker
      .register(ENDERECO_DO_TRABALHADOR)
      .catch((erro: unknown) => debugLog('Service worker não registrado: ', erro));
  };
  const quandoOcioso = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(registrar, { timeout: 5000 });
    else setTimeout(registrar, 1000);
  };
  if (document.readyState === 'complete') quandoOcioso();
  else window.addEventListener('load', quandoOcioso, { once: true });
}
