/**
 * The web page paints the splash itself, fading in before its script has loaded and run, and the
 * app's splash screen takes over from it, mid-fade, without a visible change.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { iniciarAmbiente, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

/** A screenshot's pixels, decoded and read in the browser itself (no image library needed). */
async function lerPixels<T>(
  browser: Browser,
  pngs: Buffer[],
  leitura: 'amostras' | 'maior diferença',
): Promise<T> {
  const pagina = await browser.newPage();
  try {
    const urls = pngs.map((p) => 'data:image/png;base64,' + p.toString('base64'));
    return (await pagina.evaluate(
      async ([urls, leitura]) => {
        const telas = [];
        for (const url of urls) {
          const img = new Image();
          img.src = url;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = img.width;
          canvas.height = img.height;
          const ctx = canvas.getContext('2d')!;
          ctx.drawImage(img, 0, 0);
          telas.push(ctx.getImageData(0, 0, img.width, img.height));
        }
        const [a, b] = telas;
        if (leitura === 'amostras') {
          // The gradient near its bright centre (below the name), its dark corner, the logo's
          // white cross and dark red disc, and the white letters of the name, each where the
          // app's splash draws it. (No helper functions here: the test runner's transform would
          // give them names the page does not know.)
          const centro = (600 * a.width + 206) * 4;
          const cruz = (395 * a.width + 206) * 4;
          const disco = (395 * a.width + 150) * 4;
          let brancos = 0;
          for (let i = 516 * a.width * 4; i < 534 * a.width * 4; i += 4) {
            if (a.data[i] > 235 && a.data[i + 1] > 235 && a.data[i + 2] > 235) brancos++;
          }
          return {
            centro: Array.from(a.data.slice(centro, centro + 3)),
            cruz: Array.from(a.data.slice(cruz, cruz + 3)),
            disco: Array.from(a.data.slice(disco, disco + 3)),
            canto: Array.from(a.data.slice((2 * a.width + 2) * 4, (2 * a.width + 2) * 4 + 3)),
            brancos,
          };
        }
        let maior = 0;
        // The bottom strip holds the app's progress indicator, which keeps turning.
        for (let i = 0; i < (a.height - 80) * a.width * 4; i++) {
          if (i % 4 !== 3) maior = Math.max(maior, Math.abs(a.data[i] - b.data[i]));
        }
        return maior;
      },
      [urls, leitura] as const,
    )) as T;
  } finally {
    await pagina.close();
  }
}

/** The opacity of the page's painted splash (its logo and name), or null once it is gone. */
const opacidadeDaCopia = (page: Page) =>
  page.evaluate(() => {
    const centro = document.querySelector('#splash-da-pagina .centro');
    return centro ? Number(getComputedStyle(centro).opacity) : null;
  });

test('before any script has run, the page fades in the dark red splash with the logo and the church’s name', async () => {
  const contexto = await ambiente.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await contexto.newPage();
  await page.route('**/*.js', (rota) => rota.abort());
  await page.goto(ambiente.base);
  // The fade-in of the splash screen, from the first paint: under way, then at full.
  const cedo = (await opacidadeDaCopia(page))!;
  assert.ok(cedo < 0.5, `opacity at the start ${cedo}`);
  await page.waitForFunction(() =>
    document
      .querySelector('#splash-da-pagina .centro')!
      .getAnimations()
      .every((a) => a.playState === 'finished'),
  );
  assert.equal(await opacidadeDaCopia(page), 1);
  const { centro, canto, cruz, disco, brancos } = await lerPixels<{
    centro: number[];
    canto: number[];
    cruz: number[];
    disco: number[];
    brancos: number;
  }>(ambiente.browser, [await page.screenshot()], 'amostras');
  await contexto.close();
  const [r, g, b] = centro;
  assert.ok(r > 130 && g < 60 && b < 60, `centre ${centro}`);
  assert.ok(
    cruz.every((c) => c > 235),
    `the logo's cross ${cruz}`,
  );
  const [rd, gd, bd] = disco;
  assert.ok(
    Math.abs(rd - 127) < 12 && Math.abs(gd - 29) < 12 && Math.abs(bd - 29) < 12,
    `disc ${disco}`,
  );
  const [re, ge, be] = canto;
  assert.ok(re < 110 && re > 50 && ge < 30 && be < 30, `corner ${canto}`);
  assert.ok(brancos > 300, `white pixels in the name's row: ${brancos}`);
});

test('the app’s splash takes over from the page’s in the middle of the fade-in, without a visible change', async () => {
  const contexto = await ambiente.browser.newContext({ viewport: { width: 412, height: 860 } });
  // The main script comes late, as on a phone, so the hand-over falls within the fade-in.
  await contexto.route('**/_expo/static/js/web/index-*.js', async (rota) => {
    await new Promise((pronto) => setTimeout(pronto, 700));
    await rota.continue();
  });
  await contexto.addInitScript(() => {
    // The opacity of the page's copy and of the app's splash at every frame, and the page's copy
    // as painted, to lay it over the app's splash again at the end.
    const w = window as unknown as { quadros: (number | null)[][]; copia?: Node };
    w.quadros = [];
    // No named functions here: the page gets this function's text, without the runner's helpers.
    const relogio = setInterval(() => {
      const copia = document.querySelector('#splash-da-pagina .centro');
      const app = document.querySelector('[data-testid="splash-centro"]');
      w.quadros.push([
        copia ? Number(getComputedStyle(copia).opacity) : null,
        app ? Number(getComputedStyle(app).opacity) : null,
      ]);
      if (w.quadros.length > 1000) clearInterval(relogio);
    }, 10);
    document.addEventListener('DOMContentLoaded', () => {
      w.copia = document.getElementById('splash-da-pagina')!.cloneNode(true);
    });
  });
  await contexto.clock.install();
  const page = await contexto.newPage();
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  await page.goto(ambiente.base);
  await page.getByTestId('splash').waitFor();
  await page.waitForFunction(
    () => (window as unknown as { quadros: (number | null)[][] }).quadros.at(-1)?.[1] === 1,
  );
  // The app's splash at full, short of its hand-over at three seconds: time stands still.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  const quadros = await page.evaluate(
    () => (window as unknown as { quadros: (number | null)[][] }).quadros,
  );
  const troca = quadros.findIndex(([copia]) => copia === null);
  assert.ok(troca > 0, 'the page’s copy was removed');
  const antes = quadros[troca - 1][0]!;
  const depois = quadros[troca][1]!;
  assert.ok(antes > 0.05 && antes < 0.9, `the hand-over within the fade-in (${antes})`);
  assert.ok(
    Math.abs(depois - antes) < 0.06,
    `opacity ${antes} before the hand-over, ${depois} after`,
  );
  // From there on the fade only rises, to full.
  const seguintes = quadros.slice(troca).map(([, app]) => app!);
  assert.ok(seguintes.every((o, i) => i === 0 || o >= seguintes[i - 1]));

  assert.equal(await page.getByText('Área da Equipe').count(), 0);
  const sem = await page.screenshot();
  await page.evaluate(() => {
    const copia = (window as unknown as { copia: HTMLElement }).copia;
    (copia.querySelector('.centro') as HTMLElement).style.animation = 'none';
    document.body.appendChild(copia);
    document.documentElement.classList.add('splash-da-pagina');
  });
  const com = await page.screenshot();
  const maior = await lerPixels<number>(ambiente.browser, [com, sem], 'maior diferença');
  // Text edges may differ by a few levels in anti-aliasing; a moved or missing element by far more.
  assert.ok(maior <= 12, `largest colour difference: ${maior}`);
  assert.deepEqual(erros, []);
  await contexto.close();
});
