/**
 * The web page paints the splash itself, before its script has loaded and run, and the app's
 * splash screen takes over from it without a visible change.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { abrirApp, iniciarAmbiente, type Ambiente } from './harness';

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

test('before any script has run, the page shows the dark red splash with the logo and the church’s name', async () => {
  const contexto = await ambiente.browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await contexto.newPage();
  await page.route('**/*.js', (rota) => rota.abort());
  await page.goto(ambiente.base);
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

test('the app’s splash takes over from the page’s without a visible change', async () => {
  const { page, erros, fechar } = await abrirApp(ambiente, { relogioControlado: true });
  await page.evaluate(() => {
    const w = window as unknown as { copia?: Node };
    w.copia = document.getElementById('splash-da-pagina')!.cloneNode(true);
  });
  await page.getByTestId('splash').waitFor();
  // From the app's splash on, the page's time moves only as the test says. Midway through the
  // fade-in the page's copy still covers the app's fading name; at two seconds, past the
  // fade-in and short of the hand-over at three, it is gone.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
  await page.clock.runFor(1000);
  assert.equal(await page.locator('#splash-da-pagina').count(), 1);
  await page.clock.runFor(1000);
  assert.equal(await page.locator('#splash-da-pagina').count(), 0);
  assert.equal(await page.getByText('Área da Equipe').count(), 0);
  const sem = await page.screenshot();
  await page.evaluate(() => {
    document.body.appendChild((window as unknown as { copia: Node }).copia);
    document.documentElement.classList.add('splash-da-pagina');
  });
  const com = await page.screenshot();
  const maior = await lerPixels<number>(ambiente.browser, [com, sem], 'maior diferença');
  // Text edges may differ by a few levels in anti-aliasing; a moved or missing element by far more.
  assert.ok(maior <= 12, `largest colour difference: ${maior}`);
  assert.deepEqual(erros, []);
  await fechar();
});
