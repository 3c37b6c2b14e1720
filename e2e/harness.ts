/**
 * The browser journeys' world: the local church server on a free port with a fresh in-memory
 * database, serving the exported web app (dist/), and Debian's Chromium driven by Playwright.
 * A page that throws an uncaught error fails its test.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import {
  createChurchServer,
  DEFAULT_API_KEY,
  DEFAULT_DEMO_PASSWORD,
  type ChurchServer,
  type ChurchServerOptions,
} from '../server/src/app';
import { REPOUSO_MS } from '../src/ui/toques';

const RAIZ = path.resolve(__dirname, '..');
export const CHAVE_API = DEFAULT_API_KEY;
export const SENHA_DEMO = DEFAULT_DEMO_PASSWORD;

/**
 * The flags Chromium runs with here: without the network ones it keeps trying hosts this
 * machine's closed network refuses. (Headless and the sandbox are the launcher's to set.)
 */
export const BANDEIRAS_DO_CHROMIUM = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's Chromium: found on PATH, or in CHROMIUM_PATH. */
export function caminhoDoChromium(): string {
  const definido = process.env.CHROMIUM_PATH;
  if (definido) return definido;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH');
  }
}

/** The church server's world without a browser, for journeys that drive an engine of their own. */
export interface Igreja {
  base: string;
  /** The church server's database, to check what an action stored. */
  db: ChurchServer['db'];
  fechar(): Promise<void>;
  /** A login through the server's own endpoint, to start a page with a stored session. */
  usuarioDe(email: string): Promise<Record<string, unknown>>;
  /** POSTs to an endpoint with the key, as the app does. */
  post(caminho: string, corpo: unknown): Promise<any>;
  /** GETs an endpoint with the key. */
  get(caminho: string): Promise<any>;
}

export interface Ambiente extends Igreja {
  browser: Browser;
}

/** A roster's songs as the server holds them, in their running order. */
export function ordemNoServidor(ambiente: Igreja, escalaId: number): string[] {
  const linhas = ambiente.db
    .prepare(
      `SELECT r.titulo FROM escala_musicas em JOIN repertorio r ON r.id = em.repertorio_id
        WHERE em.escala_id = ? ORDER BY em.ordem, em.id`,
    )
    .all(escalaId) as { titulo: string }[];
  return linhas.map((l) => l.titulo);
}

/**
 * A coming roster of the leader's own ministry with three songs or more, its place in the agenda
 * and its detail as the server gives it.
 */
export async function escalaDoLiderComMusicas(igreja: Pick<Igreja, 'get'>, lider: any) {
  const { escalas } = await igreja.get(
    `api_escalas_lista.php?usuario_id=${lider.id}&ver_todas=0&passadas=0`,
  );
  for (const [i, escala] of (escalas as any[]).entries()) {
    if (String(escala.ministerio_id) !== String(lider.ministerio_id)) continue;
    const detalhe = await igreja.get(`api_escala_detalhes.php?id=${escala.id}`);
    if (detalhe.repertorio.length >= 3) return { i, escala, detalhe };
  }
  throw new Error('the leader has no coming roster with three songs');
}

export interface OpcoesDaIgreja {
  faults?: ChurchServerOptions['faults'];
  /** Another export of the web app than dist/ (or than EBENOR_WEB_DIR, where it is set). */
  webDir?: string;
  /** The key the server requires, when the app under test was built with its own. */
  chaveApi?: string;
  /** Added before every API reply (ms). */
  latencyMs?: number;
  /** Songs in the library (the demo songs alone by default). */
  tamanhoDoAcervo?: number;
}

/** The church server alone, on a free port with a fresh in-memory database. */
export async function iniciarIgreja(opcoes: OpcoesDaIgreja = {}): Promise<Igreja> {
  // A folder of its own lets one working copy run two sets of journeys side by side.
  const webDir = opcoes.webDir ?? path.resolve(RAIZ, process.env.EBENOR_WEB_DIR ?? 'dist');
  if (!existsSync(path.join(webDir, 'index.html'))) {
    throw new Error(`${webDir} não existe: rode scripts/export_web.sh`);
  }
  const chave = opcoes.chaveApi ?? CHAVE_API;
  const igreja = createChurchServer({
    dbFile: ':memory:',
    apiKey: chave,
    webDir,
    faults: opcoes.faults,
    latencyMs: opcoes.latencyMs,
    librarySize: opcoes.tamanhoDoAcervo,
  });
  await new Promise<void>((pronto) => igreja.server.listen(0, '127.0.0.1', pronto));
  const { port } = igreja.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}/`;
  const post = async (caminho: string, corpo: unknown) => {
    const r = await fetch(base + caminho, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Api-Key': chave },
      body: JSON.stringify(corpo),
    });
    return r.json();
  };
  const get = async (caminho: string) => {
    const r = await fetch(base + caminho, { headers: { 'X-Api-Key': chave } });
    return r.json();
  };
  return {
    base,
    db: igreja.db,
    post,
    get,
    async usuarioDe(email) {
      const r = await post('api_login.php', { email, senha: SENHA_DEMO });
      if (r.sucesso !== true) throw new Error('Login de demonstração recusado: ' + email);
      return r.usuario;
    },
    async fechar() {
      await igreja.close();
    },
  };
}

/** The church server and Debian's Chromium. */
export async function iniciarAmbiente(opcoes: OpcoesDaIgreja = {}): Promise<Ambiente> {
  const igreja = await iniciarIgreja(opcoes);
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath: caminhoDoChromium(),
      args: BANDEIRAS_DO_CHROMIUM,
    });
  } catch (e) {
    await igreja.fechar();
    throw e;
  }
  // The app's service worker would answer the page's requests itself, out of sight of the
  // journeys' routing (page.route): every context blocks it unless it asks for it.
  const novoContexto = browser.newContext.bind(browser);
  browser.newContext = (opcoesDoContexto) =>
    novoContexto({ serviceWorkers: 'block', ...opcoesDoContexto });
  return {
    ...igreja,
    browser,
    async fechar() {
      await browser.close();
      await igreja.fechar();
    },
  };
}

export interface Pagina {
  page: Page;
  contexto: BrowserContext;
  /** Uncaught errors and console errors the page produced. */
  erros: string[];
  fechar(): Promise<void>;
}

/** A fresh browser profile on a phone-sized screen, optionally with a member already stored. */
export async function abrirApp(
  ambiente: Ambiente,
  opcoes: {
    sessao?: Record<string, unknown>;
    /** Slows the CPU by this factor from the first byte on (4 is about a phone's speed). */
    cpuLenta?: number;
    /** The page's clock under the test's control (`page.clock`) from the first script on. */
    relogioControlado?: boolean;
    /** A phone's touch screen: touch events, and the page told it has one. */
    toque?: boolean;
    /** Runs in the page before its own scripts (a benchmark's observers). */
    scriptInicial?: () => void;
    /** The app's service worker registered and at work (blocked otherwise). */
    comTrabalhador?: boolean;
  } = {},
): Promise<Pagina> {
  const contexto = await ambiente.browser.newContext({
    serviceWorkers: opcoes.comTrabalhador ? 'allow' : 'block',
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    hasTouch: opcoes.toque ?? false,
    isMobile: opcoes.toque ?? false,
  });
  if (opcoes.sessao) {
    const texto = JSON.stringify(opcoes.sessao);
    await contexto.addInitScript((valor) => {
      if (!localStorage.getItem('usuario_sessao')) localStorage.setItem('usuario_sessao', valor);
    }, texto);
  }
  if (opcoes.scriptInicial) await contexto.addInitScript(opcoes.scriptInicial);
  if (opcoes.relogioControlado) await contexto.clock.install();
  const page = await contexto.newPage();
  if (opcoes.cpuLenta) {
    const cdp = await contexto.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: opcoes.cpuLenta });
  }
  const erros: string[] = [];
  page.on('pageerror', (e) => erros.push('pageerror: ' + e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      erros.push('console: ' + m.text());
    }
  });
  await page.goto(ambiente.base);
  return { page, contexto, erros, fechar: () => contexto.close() };
}

/** Saves a screenshot under e2e/artifacts/ for a look at what the member saw. */
export async function foto(page: Page, nome: string) {
  await page.screenshot({ path: path.join(RAIZ, 'e2e', 'artifacts', nome + '.png') });
}

/**
 * Whether the element is drawn above everything else at its centre (a tap there would hit it):
 * for dialogs, menus and sheets that must show above what opened them.
 */
export async function porCima(alvo: Locator): Promise<boolean> {
  return alvo.evaluate((el) => {
    const caixa = el.getBoundingClientRect();
    const achado = document.elementFromPoint(
      caixa.left + caixa.width / 2,
      caixa.top + caixa.height / 2,
    );
    return achado !== null && el.contains(achado);
  });
}

/**
 * Waits for a sheet, dialog or menu to come to rest: inside the window (a sheet rises from below
 * it), fully opaque (with its ancestors, which fade it in), and its place and size the same over
 * two animation frames.
 */
export async function assentar(alvo: Locator, limiteMs = 10_000) {
  const fim = Date.now() + limiteMs;
  // No named functions inside: the page gets the function's text, without the test's helpers.
  const emRepouso = () =>
    alvo.evaluate(async (no) => {
      const medidas: string[] = [];
      let opacidade = 1;
      for (let volta = 0; volta < 2; volta++) {
        if (volta > 0) {
          await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
        }
        const caixa = no.getBoundingClientRect();
        opacidade = 1;
        for (let e: Element | null = no; e; e = e.parentElement) {
          opacidade *= Number(getComputedStyle(e).opacity);
        }
        medidas.push([caixa.x, caixa.y, caixa.width, caixa.height, opacidade].join());
      }
      const caixa = no.getBoundingClientRect();
      const dentro = caixa.top >= -1 && caixa.bottom <= window.innerHeight + 1;
      return dentro && opacidade === 1 && medidas[0] === medidas[1];
    });
  while (!(await emRepouso())) {
    if (Date.now() > fim) throw new Error(`${alvo} did not come to rest in ${limiteMs} ms`);
  }
}

/**
 * Waits for the whole page to come to rest: no element's drawn opacity or transform changes over
 * two animation frames (a pager's labels cross-fading, a sheet rising, a dialog fading in). Gives
 * up quietly after `limiteMs`, for a page with an endless animation of its own.
 */
export async function paginaEmRepouso(page: Page, limiteMs = 10_000) {
  const fim = Date.now() + limiteMs;
  const emRepouso = () =>
    page.evaluate(async () => {
      const medidas: string[] = [];
      for (let volta = 0; volta < 2; volta++) {
        if (volta > 0) {
          await new Promise((pronto) => requestAnimationFrame(() => requestAnimationFrame(pronto)));
        }
        medidas.push(
          Array.from(document.querySelectorAll('[style]'), (e) => {
            const estilo = getComputedStyle(e);
            return estilo.opacity + estilo.transform;
          }).join(),
        );
      }
      return medidas[0] === medidas[1];
    });
  while (Date.now() < fim && !(await emRepouso()));
}

/**
 * Waits until a tap at the place of the last one counts again: the app takes a tap there, right
 * after what the last one set off (a layer that opened or closed, a reload), for the second tap of
 * a double tap, and lets it go nowhere.
 */
export async function esperarRepousoDosToques(page: Page) {
  await page.waitForTimeout(REPOUSO_MS + 100);
}

/** Waits for the splash to have faded out entirely (it lies over the first screen while it fades). */
export async function semAbertura(page: Page) {
  await page.getByText('PORTAL DA EQUIPE').waitFor({ state: 'detached' });
}

/** From the leader's dashboard: the agenda, then the songs sheet of its roster `i`, at rest. */
export async function abrirCancoes(page: Page, i: number, titulo: string): Promise<Locator> {
  await page.getByText('Gestão de Escalas').click({ timeout: 15_000 });
  const cartao = page.getByTestId(`escala-${i}`);
  await cartao.getByText(titulo, { exact: true }).waitFor();
  await cartao.scrollIntoViewIfNeeded();
  await cartao.getByRole('button', { name: 'Canções' }).click();
  const folha = page.getByTestId('folha-musicas');
  await folha.getByTestId('musica-3').waitFor();
  await assentar(folha);
  return folha;
}
