/**
 * The web app as installed: after one visit with a login, its service worker has kept the page,
 * its scripts, fonts and images, so it opens with the church server stopped and shows the kept
 * dashboard under the "Sem conexão" line; the API's replies are never among what it keeps. A new
 * export, served from the same address, takes over at the start after the one that found it, and
 * each page runs the scripts of one export only.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, test } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { createChurchServer, type ChurchServer } from '../server/src/app';
import { scriptsIniciais } from '../scripts/completar_export_web';
import {
  abrirApp,
  BANDEIRAS_DO_CHROMIUM,
  caminhoDoChromium,
  CHAVE_API,
  foto,
  iniciarAmbiente,
  semAbertura,
  SENHA_DEMO,
} from './harness';

const RAIZ = path.resolve(__dirname, '..');
const PRIMEIRA = path.resolve(RAIZ, process.env.EBENOR_WEB_DIR ?? 'dist');
// The next version: the same app built with another key (39 characters, as a real one), which
// changes its bundle and so its scripts' names.
const SEGUNDA = `${PRIMEIRA}-nova-versao`;
const CHAVE_NOVA = 'teste-versao-2-8f3a61c0d94e27b5a1c8e0f3';
const EMAIL = 'voluntario@ebenor.org';

let browser: Browser;
let porta = 0;
let igreja: ChurchServer | undefined;

/** The church server at the journey's one address, serving an export; none when stopped. */
async function servir(webDir: string, apiKey: string) {
  await parar();
  igreja = createChurchServer({ dbFile: ':memory:', apiKey, webDir });
  await new Promise<void>((pronto) => igreja!.server.listen(porta, '127.0.0.1', pronto));
  porta = (igreja.server.address() as AddressInfo).port;
}
async function parar() {
  await igreja?.close();
  igreja = undefined;
}
const base = () => `http://127.0.0.1:${porta}/`;

before(async () => {
  if (!existsSync(path.join(PRIMEIRA, 'sw.js'))) {
    throw new Error(`${PRIMEIRA} sem sw.js: rode scripts/export_web.sh`);
  }
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_API_KEY: CHAVE_NOVA };
  delete env.EXPO_PUBLIC_SERVER_BASE_URL;
  execFileSync('bash', [path.join(RAIZ, 'scripts', 'export_web.sh'), SEGUNDA], {
    cwd: RAIZ,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  browser = await chromium.launch({
    executablePath: caminhoDoChromium(),
    args: BANDEIRAS_DO_CHROMIUM,
  });
});
after(async () => {
  await browser?.close();
  await parar();
});

/** The export's scripts: the ones its page starts with, and all it has. */
function scriptsDe(pasta: string) {
  const iniciais = scriptsIniciais(readFileSync(path.join(pasta, 'index.html'), 'utf8'));
  const web = path.join(pasta, '_expo', 'static', 'js', 'web');
  const todos = new Set(readdirSync(web).map((f) => `/_expo/static/js/web/${f}`));
  return { iniciais, todos };
}

/** The app's scripts a page has run or fetched so far, by path. */
const scriptsDaPagina = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/js/')),
  );

/** Asserts that the page runs the given export's scripts, and no other's. */
async function soDaVersao(page: Page, pasta: string) {
  const { iniciais, todos } = scriptsDe(pasta);
  const carregados = await scriptsDaPagina(page);
  for (const script of iniciais) assert.ok(carregados.includes(script), `${script} not run`);
  const alheios = carregados.filter((s) => !todos.has(s));
  assert.deepEqual(alheios, [], `scripts of another version in the page`);
}

/**
 * Waits until the waiting worker has taken over, which the browser does a moment after the last
 * page of the old one closed: what happens between closing the app and starting it again. Taken
 * over: a worker is activated, and what the device keeps has none of the old version's own
 * scripts any more (the new worker lets them go as it becomes the active one).
 */
async function novaVersaoAtiva(contexto: BrowserContext, soDaAntiga: string[]) {
  const urls = soDaAntiga.map((s) => new URL(s, base()).href);
  const fim = Date.now() + 20_000;
  for (;;) {
    const vistos = await Promise.all(
      contexto.serviceWorkers().map((trabalhador) =>
        trabalhador
          .evaluate(async (antigas) => {
            const eu = (self as unknown as { serviceWorker: ServiceWorker }).serviceWorker;
            if (eu.state !== 'activated') return false;
            for (const url of antigas) if (await caches.match(url)) return false;
            return true;
          }, urls)
          .catch(() => false),
      ),
    );
    if (vistos.includes(true)) return;
    if (Date.now() > fim) throw new Error('the new version did not take over');
    await new Promise((pronto) => setTimeout(pronto, 100));
  }
}

async function abrir(contexto: BrowserContext, endereco = base()) {
  const page = await contexto.newPage();
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push(e.message));
  const resposta = await page.goto(endereco);
  return { page, erros, resposta };
}

test('after one visit with a login the app opens without signal, with the kept dashboard; a new version takes over at the next start', async () => {
  await servir(PRIMEIRA, CHAVE_API);
  const contexto = await browser.newContext({
    serviceWorkers: 'allow',
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
  });

  // The one visit: the public home, the login, the dashboard, kept by the app as it loads.
  const visita = await abrir(contexto);
  await visita.page.getByText('Área da Equipe').click({ timeout: 15_000 });
  await visita.page.getByTestId('campo-email').fill(EMAIL);
  await visita.page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await visita.page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await visita.page.getByText('Suas Próximas Escalas').waitFor({ timeout: 15_000 });
  await visita.page.waitForFunction(() =>
    Object.keys(localStorage).some((k) => /^consultas_guardadas:.*painel/.test(k)),
  );
  // The worker is at work once everything it keeps is stored.
  assert.equal(
    await visita.page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state),
    'activated',
  );
  assert.deepEqual(visita.erros, []);
  await visita.page.close();

  // No signal at all: nothing answers at the address any more.
  await parar();
  const semSinal = await abrir(contexto);
  assert.ok(semSinal.resposta?.fromServiceWorker(), 'the page comes from the worker');
  await semSinal.page
    .getByTestId('sem-conexao-painel')
    .getByText(/^Sem conexão — mostrando dados de hoje, \d\d:\d\d$/)
    .waitFor({ timeout: 20_000 });
  await semSinal.page.getByText('Suas Próximas Escalas').waitFor();
  await semSinal.page.getByRole('button', { name: 'Detalhes da escala' }).first().waitFor();
  await semAbertura(semSinal.page);
  await foto(semSinal.page, 'app-instalado-sem-sinal');
  await soDaVersao(semSinal.page, PRIMEIRA);
  // What the worker keeps is the app's files: never a reply of the API.
  const guardados = await semSinal.page.evaluate(async () => {
    const urls: string[] = [];
    for (const nome of await caches.keys()) {
      for (const pedido of await (await caches.open(nome)).keys()) urls.push(pedido.url);
    }
    return urls;
  });
  assert.ok(guardados.some((u) => /\/index\.html/.test(u)));
  assert.ok(
    guardados.some((u) => /\.ttf/.test(u)),
    'the icon fonts are kept',
  );
  assert.deepEqual(
    guardados.filter((u) => /\.php|\/uploads\//.test(u)),
    [],
  );
  // A deep address is the app's kept page too, which routes it itself.
  const fundo = await semSinal.page.goto(base() + 'escala/987654');
  assert.ok(fundo?.fromServiceWorker() && fundo.ok());
  await semSinal.page.getByTestId('splash').waitFor();
  assert.deepEqual(semSinal.erros, []);
  await semSinal.page.close();

  // The new version is served. The start that finds it still runs the kept one, whole, while
  // the new one is fetched beside it (its key is the old one's, which the new server refuses).
  await servir(SEGUNDA, CHAVE_NOVA);
  const achou = await abrir(contexto);
  await achou.page.getByTestId('splash').waitFor({ timeout: 15_000 });
  await achou.page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting != null,
    undefined,
    { timeout: 30_000 },
  );
  await soDaVersao(achou.page, PRIMEIRA);
  await achou.page.close();
  const daNova = scriptsDe(SEGUNDA).todos;
  const soDaAntiga = [...scriptsDe(PRIMEIRA).todos].filter((s) => !daNova.has(s));
  assert.ok(soDaAntiga.length > 0, 'the two exports differ in their scripts');
  await novaVersaoAtiva(contexto, soDaAntiga);

  // The next start is the new version's, whole, and works with its own server.
  const nova = await abrir(contexto);
  await nova.page.getByText('Suas Próximas Escalas').waitFor({ timeout: 15_000 });
  await nova.page.getByTestId('sem-conexao-painel').waitFor({ state: 'detached' });
  await soDaVersao(nova.page, SEGUNDA);
  assert.deepEqual(nova.erros, []);
  await contexto.close();
});

test('on a phone with a notch and a home bar, the bars and buttons stay inside the safe areas', async () => {
  const ambiente = await iniciarAmbiente();
  try {
    const sessao = await ambiente.usuarioDe(EMAIL);
    const { page, contexto, erros, fechar } = await abrirApp(ambiente, { sessao });
    // An iPhone's insets, which the page reads through env(safe-area-inset-*).
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 47, bottom: 34, left: 0, right: 0 },
    });
    const altura = page.viewportSize()!.height;
    const caixa = async (alvo: Locator) => (await alvo.boundingBox())!;
    const abaixoDoEntalhe = async (alvo: Locator) => {
      const { y } = await caixa(alvo);
      assert.ok(y >= 47, `${alvo} at ${y}, under the notch`);
    };
    const acimaDaBarra = async (alvo: Locator) => {
      const { y, height } = await caixa(alvo);
      assert.ok(y + height <= altura - 34, `${alvo} down to ${y + height}, over the home bar`);
    };

    for (const [endereco, topo, baixo] of [
      [
        'painel',
        page.getByText(`Olá, ${String(sessao.nome)}`, { exact: false }),
        page.getByTestId('barra-inferior').getByRole('button', { name: 'Escalas' }),
      ],
      [
        'acervo',
        page.getByRole('heading').first(),
        page.getByRole('button', { name: 'Nova música' }),
      ],
      [
        'ausencias',
        page.getByText('Minhas Ausências'),
        page.getByRole('button', { name: 'Informar ausência' }),
      ],
    ] as const) {
      await page.goto(ambiente.base + endereco);
      await baixo.waitFor({ timeout: 15_000 });
      await semAbertura(page);
      await abaixoDoEntalhe(topo);
      await acimaDaBarra(baixo);
    }
    await foto(page, 'areas-seguras-ausencias');
    assert.deepEqual(erros, []);
    await fechar();
  } finally {
    await ambiente.fechar();
  }
});
