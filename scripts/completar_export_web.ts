/**
 * Finishes a web export (scripts/export_web.sh runs it after `expo export`): the page starts its
 * scripts once the splash's logo is painted, and the service worker is written, which keeps the
 * page, its scripts, fonts and images on the device so the installed app opens without signal.
 * Run: node --import tsx scripts/completar_export_web.ts <export folder>
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { generateSW } from 'workbox-build';

/** The splash's logo, as public/index.html paints it. */
export const LOGO_DA_PAGINA = '/icone-512.png';

const TAG_DE_SCRIPT = /<script src="([^"]+\.js)" defer><\/script>\s*/g;
const PRE_CARGA_DE_SCRIPT = /<link rel="preload" as="script" href="([^"]+\.js)"/g;

/** The scripts the page runs at its start, in their order (before or after `comScriptsDepoisDoLogo`). */
export function scriptsIniciais(pagina: string): string[] {
  return [...pagina.matchAll(TAG_DE_SCRIPT), ...pagina.matchAll(PRE_CARGA_DE_SCRIPT)].map(
    (m) => m[1],
  );
}

/**
 * The page with its scripts started only once the splash's logo is on screen. Expo's page runs
 * them as soon as they are there (`defer`), and on a fast connection that is before the logo's
 * frame: the logo, the page's largest paint, then waits behind the main script's first task
 * (over a second on a phone). They are still fetched at once (preload), in parallel with the
 * logo, and run in their order once the browser reports the logo painted (its largest paint);
 * where it reports no such paint (a browser without the report, or a touch or key before the
 * logo was painted, after which none is reported), once the logo is decoded and a frame has gone
 * by. A hidden page paints nothing: it starts them at once, and none waits more than two seconds.
 */
export function comScriptsDepoisDoLogo(pagina: string): string {
  const scripts = [...pagina.matchAll(TAG_DE_SCRIPT)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error('index.html sem os scripts do export');
  const preCargas = scripts
    .map((src) => `<link rel="preload" as="script" href="${src}" />`)
    .join('\n    ');
  const inicio = `<script>
      (function () {
        var iniciado = false;
        function iniciar() {
          if (iniciado) return;
          iniciado = true;
          ${JSON.stringify(scripts)}.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.head.appendChild(script);
          });
        }
        if (document.visibilityState === 'hidden') return iniciar();
        setTimeout(iniciar, 2000);
        var logo = new Image();
        logo.src = ${JSON.stringify(LOGO_DA_PAGINA)};
        var decodificado = logo.decode ? logo.decode() : Promise.resolve();
        function depoisDoDecode() {
          decodificado
            .catch(function () {})
            .then(function () {
              requestAnimationFrame(function () {
                setTimeout(iniciar, 0);
              });
            });
        }
        var tipos = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
        if (tipos.indexOf('largest-contentful-paint') >= 0) {
          new PerformanceObserver(function (lista, observador) {
            var doLogo = lista.getEntries().some(function (e) {
              return e.url && e.url.indexOf(${JSON.stringify(LOGO_DA_PAGINA)}) >= 0;
            });
            if (doLogo) {
              observador.disconnect();
              setTimeout(iniciar, 0);
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          // The browser reports no largest paint after the first touch or key.
          ['keydown', 'pointerdown', 'touchstart', 'wheel'].forEach(function (tipo) {
            addEventListener(tipo, depoisDoDecode, { once: true, capture: true, passive: true });
          });
          decodificado.catch(iniciar);
        } else {
          depoisDoDecode();
        }
      })();
    </script>`;
  return pagina
    .replace(TAG_DE_SCRIPT, '')
    .replace(/\s*<\/head>/, `\n    ${preCargas}\n  </head>`)
    .replace(/\s*<\/body>/, `\n    ${inicio}\n  </body>`);
}

/**
 * Addresses that are the church server's own, never the app's page: its endpoints and pages
 * (agenda.php, the camp page), the photos, and the old admin paths.
 */
export const FORA_DO_APP = [/\.php$/, /^\/uploads\//, /^\/valdor\//, /^\/app\//];

/** The names that carry their content's hash: kept under their name, with no revision. */
export const COM_HASH = /^_expo\/static\/|\.[0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

export async function escreverTrabalhador(pasta: string) {
  return generateSW({
    globDirectory: pasta,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: ['sw.js', '**/*.map'],
    swDest: path.join(pasta, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    // One file: nothing else of the worker to fetch, nor to go stale beside it.
    inlineWorkboxRuntime: true,
    cacheId: 'ebenor',
    // The bundle (about 1 MB) and the icon fonts are over Workbox's 2 MiB default together only,
    // but a bigger screen's script must not silently drop out of what the device keeps.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    dontCacheBustURLsMatching: COM_HASH,
    // Every address of the app (/escala/12, /painel) opens the kept page, which routes it itself.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: FORA_DO_APP,
    // A new worker waits until no page of the old one is open: a running page keeps the scripts
    // it started with, and the next start opens the new version whole.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // No runtime caching of any kind: the API's replies are never answered from here (the app's
    // own kept loads decide what shows without signal).
  });
}

async function completar(pasta: string) {
  const indice = path.join(pasta, 'index.html');
  writeFileSync(indice, comScriptsDepoisDoLogo(readFileSync(indice, 'utf8')));
  const { count, size, warnings } = await escreverTrabalhador(pasta);
  for (const aviso of warnings) console.warn(aviso);
  console.log(`sw.js: ${count} arquivos guardados no aparelho (${(size / 1024).toFixed(0)} KiB)`);
}

if (require.main === module) {
  const pasta = process.argv[2];
  if (!pasta) throw new Error('uso: completar_export_web.ts <pasta do export>');
  completar(path.resolve(pasta)).catch((erro: unknown) => {
    console.error(erro);
    process.exit(1);
  });
}
