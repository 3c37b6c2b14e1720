/**
 * Start-up figures of the web app against the local church server, in headless Chromium on a
 * phone-sized screen: when the first paint comes (also with the CPU slowed to a phone's speed,
 * against when the app's own splash is shown), how long a login takes to show the dashboard's
 * data, the JS heap in use, and the bundle's size. Prints figures; asserts nothing.
 * Run: node --import tsx bench/startup.ts [rounds]
 */
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { abrirApp, iniciarAmbiente, SENHA_DEMO } from '../e2e/harness';

const rodadas = Number(process.argv[2] ?? 5);
const LENTIDAO_CPU = 4;

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

async function medir() {
  const ambiente = await iniciarAmbiente();
  const pintura: number[] = [];
  const login: number[] = [];
  const heap: number[] = [];
  const pinturaLenta: number[] = [];
  const splashLento: number[] = [];
  try {
    for (let i = 0; i < rodadas; i++) {
      const lenta = await abrirApp(ambiente, { cpuLenta: LENTIDAO_CPU });
      // The app's splash is on screen once the script has loaded and run.
      await lenta.page.getByTestId('splash').waitFor({ timeout: 30_000 });
      splashLento.push(await lenta.page.evaluate(() => performance.now()));
      await lenta.page.waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
      );
      pinturaLenta.push(
        await lenta.page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0].startTime,
        ),
      );
      await lenta.fechar();

      const { page, fechar } = await abrirApp(ambiente);
      await page.getByText('PORTAL DA EQUIPE').waitFor();
      pintura.push(
        await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        ),
      );
      await page.getByText('Área da Equipe').click({ timeout: 10_000 });
      await page.getByTestId('campo-email').fill('voluntario@ebenor.org');
      await page.getByTestId('campo-senha').fill(SENHA_DEMO);
      const inicio = Date.now();
      await page.getByRole('button', { name: 'Entrar', exact: true }).click();
      await page.getByText('Suas Próximas Escalas').waitFor();
      login.push(Date.now() - inicio);
      heap.push(
        await page.evaluate(
          () =>
            (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
              ?.usedJSHeapSize ?? NaN,
        ),
      );
      await fechar();
    }
  } finally {
    await ambiente.fechar();
  }
  const js = path.resolve(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(js).reduce((soma, f) => soma + statSync(path.join(js, f)).size, 0);
  console.log(`rounds: ${rodadas}`);
  console.log(`first contentful paint (median): ${mediana(pintura).toFixed(0)} ms`);
  console.log(
    `first contentful paint, CPU slowed ${LENTIDAO_CPU}× (median): ${mediana(pinturaLenta).toFixed(0)} ms`,
  );
  console.log(
    `app splash shown, CPU slowed ${LENTIDAO_CPU}× (median): ${mediana(splashLento).toFixed(0)} ms`,
  );
  console.log(`login tap → dashboard with rosters (median): ${mediana(login)} ms`);
  console.log(
    `JS heap in use on the dashboard (median): ${(mediana(heap) / 1048576).toFixed(1)} MiB`,
  );
  console.log(`web bundle: ${(bundle / 1048576).toFixed(2)} MiB`);
}

void medir();
