/**
 * The two engines besides Chromium, both from Debian's packages and never a downloaded build:
 * Safari's engine as WebKitGTK's MiniBrowser, driven by WebKitWebDriver through selenium-webdriver
 * on an X display (its own Xvfb when there is none), and Firefox ESR through puppeteer-core over
 * WebDriver BiDi. Each page opens in a fresh profile at a phone's size.
 */
import { spawn, type ChildProcess, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { launch, type Browser as BrowserFirefox, type Page as PageFirefox } from 'puppeteer-core';
import { Builder, Capabilities, type WebDriver } from 'selenium-webdriver';
import { Command, Name } from 'selenium-webdriver/lib/command';
import { Key } from 'selenium-webdriver/lib/input';

import type { Condutor, NomeDeTecla, Ponto } from './condutor';

export type NomeDoMotor = 'webkit' | 'firefox';

/** A phone's window (the inner size the page gets). */
export const TELA = { largura: 412, altura: 877 };

/**
 * A path given explicitly is returned as it stands, with no look at the disk. An undefined or
 * empty one falls through to the candidates, where the first that exists wins, so their order is
 * their priority. When none exists, `falta` becomes the error's message.
 */
function primeiroQueExiste(definido: string | undefined, candidatos: string[], falta: string) {
  if (definido) return definido;
  const achado = candidatos.find((c) => existsSync(c));
  if (!achado) throw new Error(falta);
  return achado;
}

/**
 * `command -v` is built into the shell, hence `sh -c`. The name goes into the command line
 * unquoted, so it must be a plain command name.
 */
function noPath(nome: string): string | undefined {
  try {
    return (
      execFileSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' }).trim() || undefined
    );
  } catch {
    // An unknown command ends the shell with a non-zero status, which execFileSync throws; callers
    // get undefined and move to their next candidate.
    return undefined;
  }
}

/** Debian's webkit2gtk-driver: the driver in WEBKIT_WEBDRIVER_PATH or on PATH. */
export function caminhoDoWebKitWebDriver(): string {
  return primeiroQueExiste(
    process.env.WEBKIT_WEBDRIVER_PATH,
    [noPath('WebKitWebDriver') ?? '', '/usr/bin/WebKitWebDriver'].filter(Boolean),
    'WebKitWebDriver não encontrado: instale o pacote webkit2gtk-driver ou defina WEBKIT_WEBDRIVER_PATH',
  );
}

/** WebKitGTK's MiniBrowser (libwebkit2gtk-4.1-0), or MINIBROWSER_PATH. */
export function caminhoDoMiniBrowser(): string {
  return primeiroQueExiste(
    process.env.MINIBROWSER_PATH,
    ['x86_64', 'aarch64'].map((a) => `/usr/lib/${a}-linux-gnu/webkit2gtk-4.1/MiniBrowser`),
    'MiniBrowser não encontrado: instale o pacote webkit2gtk-driver ou defina MINIBROWSER_PATH',
  );
}

/** Debian's firefox-esr, or FIREFOX_PATH. */
export function caminhoDoFirefox(): string {
  return primeiroQueExiste(
    process.env.FIREFOX_PATH,
    [noPath('firefox-esr') ?? '', noPath('firefox') ?? ''].filter(Boolean),
    'Firefox não encontrado: instale o pacote firefox-esr ou defina FIREFOX_PATH',
  );
}

/**
 * Listening on port 0 makes the system pick a port that is free; its number is read back from the
 * socket.
 */
async function portaLivre(): Promise<number> {
  return new Promise((pronto, falha) => {
    const s = createServer();
    s.once('error', falha);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      // The number is handed over once the listener has closed, since the driver has to bind that
      // same port.
      s.close(() => pronto(port));
    });
  });
}

const esperar = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

/** An X display for MiniBrowser: the one in DISPLAY, or an Xvfb of its own on a free display. */
async function tela(): Promise<{ display: string; fechar(): void }> {
  // A display that was already there belongs to someone else, so closing it does nothing.
  if (process.env.DISPLAY) return { display: process.env.DISPLAY, fechar() {} };
  // With `-displayfd 3`, Xvfb picks a free display number itself and writes it to descriptor 3,
  // which is the fourth entry of `stdio` and is read below.
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] },
  );
  // Settles on whichever comes first: the number, a failed spawn or an early exit. Once the number
  // has arrived, a later exit changes nothing, because a settled promise ignores further calls.
  const numero = await new Promise<string>((pronto, falha) => {
    let lido = '';
    const fd = xvfb.stdio[3] as NodeJS.ReadableStream;
    fd.on('data', (b) => {
      // The number may arrive in pieces, so the newline marks its end: "99\n" gives "99", and the
      // display becomes ":99".
      lido += String(b);
      if (lido.includes('\n')) pronto(lido.trim());
    });
    xvfb.once('error', () =>
      falha(new Error('Xvfb não encontrado: instale o pacote xvfb (ou rode com DISPLAY)')),
    );
    xvfb.once('exit', (codigo) => falha(new Error(`Xvfb saiu (${codigo})`)));
  });
  return { display: ':' + numero, fechar: () => void xvfb.kill() };
}

/** Sends a child away for good, and waits for it to go. */
async function encerrar(filho: ChildProcess) {
  // Both codes are null while the child runs. One that has already ended must return here, as its
  // `exit` event would not come again and the wait would last the full three seconds.
  if (filho.exitCode !== null || filho.signalCode !== null) return;
  const saiu = new Promise((pronto) => filho.once('exit', pronto));
  filho.kill();
  // The polite signal gets three seconds; a child still running after that is killed outright.
  await Promise.race([saiu, esperar(3000)]);
  if (filho.exitCode === null && filho.signalCode === null) filho.kill('SIGKILL');
}

export interface Motor {
  nome: NomeDoMotor;
  /** A fresh browser profile with one page, at a phone's size. */
  novaPagina(): Promise<Condutor>;
  /**
   * Call it after the pages are closed. In WebKit it frees the display and the style folder, while
   * a page's driver process ends with that page's own `fechar`; in Firefox it closes the whole
   * browser.
   */
  fechar(): Promise<void>;
}

export async function iniciarMotor(nome: NomeDoMotor): Promise<Motor> {
  return nome === 'webkit' ? iniciarWebKit() : iniciarFirefox();
}

// ---------------------------------------------------------------------------------- WebKit

const TECLAS_SELENIUM: Record<NomeDeTecla, string> = {
  Enter: Key.ENTER,
  Escape: Key.ESCAPE,
  Tab: Key.TAB,
  Backspace: Key.BACK_SPACE,
  Space: ' ',
  ArrowDown: Key.ARROW_DOWN,
  ArrowUp: Key.ARROW_UP,
  ArrowLeft: Key.ARROW_LEFT,
  ArrowRight: Key.ARROW_RIGHT,
  Home: Key.HOME,
  End: Key.END,
};

/**
 * WebKitWebDriver has no console or error log to read: the page keeps what it throws and what it
 * writes to console.error from the moment this runs (after each load) and gives it up on asking.
 */
const ESCUTAR_ERROS = `
  if (!window.__errosDoMotor) {
    window.__errosDoMotor = [];
    window.addEventListener('error', function (e) {
      window.__errosDoMotor.push('pageerror: ' + (e.error && e.error.message || e.message));
    });
    window.addEventListener('unhandledrejection', function (e) {
      window.__errosDoMotor.push('pageerror: ' + (e.reason && e.reason.message || e.reason));
    });
    var original = console.error;
    console.error = function () {
      window.__errosDoMotor.push('console: ' + Array.prototype.map.call(arguments, String).join(' '));
      return original.apply(console, arguments);
    };
  }`;

async function iniciarWebKit(): Promise<Motor> {
  // Both paths are resolved before anything starts, so a missing package throws with no display or
  // folder left to clean up.
  const driverWebKit = caminhoDoWebKitWebDriver();
  const miniBrowser = caminhoDoMiniBrowser();
  const { display, fechar: fecharTela } = await tela();
  // MiniBrowser's toolbar is wider than a phone: a GTK style of this profile's own shrinks it.
  const config = mkdtempSync(path.join(tmpdir(), 'ebenor-webkit-'));
  mkdirSync(path.join(config, 'gtk-3.0'));
  writeFileSync(
    path.join(config, 'gtk-3.0', 'gtk.css'),
    '* { font-size: 4px; min-width: 0; padding: 0; margin: 0; }\n',
  );
  return {
    nome: 'webkit',
    // A driver of its own for each page: WebKitWebDriver holds one session at a time.
    async novaPagina() {
      const porta = await portaLivre();
      // The display and the style folder are shared by all of this engine's pages and reach the
      // driver through its environment.
      const servidor = spawn(driverWebKit, ['--port=' + porta], {
        env: { ...process.env, DISPLAY: display, XDG_CONFIG_HOME: config },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      try {
        let saida = '';
        // Reading stderr keeps its pipe from filling up and blocking the driver. The last 2000
        // characters are kept for the error message below.
        servidor.stderr!.on('data', (b) => (saida = (saida + String(b)).slice(-2000)));
        const endereco = `http://127.0.0.1:${porta}`;
        for (let i = 0; ; i++) {
          try {
            const r = await fetch(endereco + '/status');
            if (r.ok) break;
          } catch {
            // Not listening yet.
          }
          // A driver that has exited fails at once; one that stays silent is asked 102 times with
          // 100 ms between, a little over ten seconds plus the requests' own time.
          if (i > 100 || servidor.exitCode !== null) {
            throw new Error('WebKitWebDriver não respondeu: ' + saida);
          }
          await esperar(100);
        }
        const capacidades = new Capabilities();
        capacidades.setBrowserName('MiniBrowser');
        // --automation gives the session an ephemeral profile of its own.
        capacidades.set('webkitgtk:browserOptions', {
          binary: miniBrowser,
          args: ['--automation'],
        });
        const driver = await new Builder()
          .usingServer(endereco)
          .withCapabilities(capacidades)
          .build();
        await janelaDeTelefone(driver);
        // The page owns its driver process: closing the page ends it.
        return condutorWebKit(driver, () => encerrar(servidor));
      } catch (e) {
        // On a failure no Condutor reaches the caller, so nobody else could end this driver.
        await encerrar(servidor);
        throw e;
      }
    },
    async fechar() {
      fecharTela();
      rmSync(config, { recursive: true, force: true });
    },
  };
}

/** Sizes the window so that the page gets a phone's inner size (MiniBrowser adds its toolbar). */
async function janelaDeTelefone(driver: WebDriver) {
  // These hold the size to ask for, which differs from TELA by whatever the window takes for
  // itself.
  let { largura, altura } = { largura: TELA.largura, altura: TELA.altura };
  for (let i = 0; i < 3; i++) {
    await driver.manage().window().setRect({ width: largura, height: altura });
    const [w, h] = await driver.executeScript<number[]>('return [innerWidth, innerHeight]');
    if (w === TELA.largura && h === TELA.altura) return;
    // The shortfall is added to the size last asked for. If 412x877 gives a page of 412x840, the
    // height becomes 877 + 37 = 914, and the next round measures again.
    largura += TELA.largura - w;
    altura += TELA.altura - h;
  }
  throw new Error('A janela do MiniBrowser não chegou ao tamanho de um telefone');
}

function condutorWebKit(driver: WebDriver, encerrarDriver: () => Promise<void>): Condutor {
  // Errors are gathered here, outside the page, because the page's own list goes away with its
  // document.
  const erros: string[] = [];
  const colher = async () => {
    try {
      // Takes the page's list and leaves an empty one in its place, so an error is handed over
      // once.
      const novos = await driver.executeScript<string[] | null>(
        'var e = window.__errosDoMotor || []; window.__errosDoMotor = e.length ? [] : e; return e;',
      );
      erros.push(...(novos ?? []));
    } catch {
      // A page between two documents has nothing to give.
    }
  };
  const escutar = () => driver.executeScript(ESCUTAR_ERROS);
  // W3C actions as the protocol has them: a mouse, a finger and the keys.
  const acoes = async (fonte: Record<string, unknown>) => {
    // One input source per call. Clearing afterwards releases whatever is still held and resets
    // the pointer, so the next step starts from a clean state.
    await driver.execute(new Command(Name.ACTIONS).setParameter('actions', [fonte]));
    await driver.execute(new Command(Name.CLEAR_ACTIONS));
  };
  const ponteiro = (toque: boolean, passos: Record<string, unknown>[]) =>
    acoes({
      type: 'pointer',
      id: toque ? 'dedo' : 'mouse',
      parameters: { pointerType: toque ? 'touch' : 'mouse' },
      actions: passos,
    });
  // Coordinates count from the top left of the page's visible area and are rounded to whole
  // pixels: 205.5 becomes 206. `duration` is the time the move itself takes.
  const mover = (p: Ponto, duration = 0) => ({
    type: 'pointerMove',
    x: Math.round(p.x),
    y: Math.round(p.y),
    origin: 'viewport',
    duration,
  });
  const apertar = { type: 'pointerDown', button: 0 };
  const soltar = { type: 'pointerUp', button: 0 };
  const pausa = (duration: number) => ({ type: 'pause', duration });
  // Array.from splits by code point, so an emoji made of two UTF-16 units stays one key value, as
  // the protocol expects.
  const teclas = (texto: string) =>
    acoes({
      type: 'key',
      id: 'teclado',
      actions: Array.from(texto).flatMap((value) => [
        { type: 'keyDown', value },
        { type: 'keyUp', value },
      ]),
    });
  // The order matters: errors are collected before the old document goes, and listening starts
  // again in the new one, which has no list yet.
  const navegar = async (passo: () => Promise<unknown>) => {
    await colher();
    await passo();
    await escutar();
  };
  return {
    toque: false,
    ir: (endereco) => navegar(() => driver.get(endereco)),
    endereco: () => driver.getCurrentUrl(),
    recarregar: () => navegar(() => driver.navigate().refresh()),
    voltar: () => navegar(() => driver.navigate().back()),
    avancar: () => navegar(() => driver.navigate().forward()),
    executar: (corpo, argumentos) => driver.executeScript(corpo, ...argumentos),
    clicar: (p) => ponteiro(false, [mover(p), apertar, soltar]),
    tocar: (p) => ponteiro(true, [mover(p), apertar, soltar]),
    // The whole gesture goes as one list, so the driver keeps the time. Three points with a hold
    // of 1000 ms, steps of 16 and the default rest take 1000 + 2 × 16 + 300 = 1332 ms.
    gesto: ([primeiro, ...resto], { segurarMs, passoMs, toque, descansoMs = 300 }) =>
      ponteiro(toque, [
        mover(primeiro),
        apertar,
        pausa(segurarMs),
        ...resto.map((p) => mover(p, passoMs)),
        pausa(descansoMs),
        soltar,
      ]),
    // Each name maps to a single character, so `teclas` turns it into one press and release.
    tecla: (nome) => teclas(TECLAS_SELENIUM[nome]),
    digitar: teclas,
    async foto() {
      return Buffer.from(await driver.takeScreenshot(), 'base64');
    },
    async colherErros() {
      await colher();
      // Empties the array in place and returns what it held; `colher` keeps pushing into this same
      // array.
      return erros.splice(0);
    },
    async fechar() {
      try {
        await driver.quit();
      } finally {
        // The driver process ends even when `quit` fails, and that failure still reaches the
        // caller.
        await encerrarDriver();
      }
    },
  };
}

// --------------------------------------------------------------------------------- Firefox

const TECLAS_PUPPETEER: Record<NomeDeTecla, string> = {
  Enter: 'Enter',
  Escape: 'Escape',
  Tab: 'Tab',
  Backspace: 'Backspace',
  Space: 'Space',
  ArrowDown: 'ArrowDown',
  ArrowUp: 'ArrowUp',
  ArrowLeft: 'ArrowLeft',
  ArrowRight: 'ArrowRight',
  Home: 'Home',
  End: 'End',
};

async function iniciarFirefox(): Promise<Motor> {
  // One headless browser serves all pages, so no X display is needed here.
  const browser: BrowserFirefox = await launch({
    browser: 'firefox',
    protocol: 'webDriverBiDi',
    executablePath: caminhoDoFirefox(),
    headless: true,
    defaultViewport: { width: TELA.largura, height: TELA.altura },
    extraPrefsFirefox: {
      'intl.accept_languages': 'pt-BR',
      'intl.locale.requested': 'pt-BR',
      // This machine's closed network: nothing of Mozilla's own to reach for.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'network.captive-portal-service.enabled': false,
      'network.connectivity-service.enabled': false,
    },
  });
  return {
    nome: 'firefox',
    async novaPagina() {
      // A user context of its own: its storage starts empty and goes with it.
      const contexto = await browser.createBrowserContext();
      const page = await contexto.newPage();
      await page.setViewport({ width: TELA.largura, height: TELA.altura });
      // Closing the context closes its page too, while the browser goes on for the others.
      return condutorFirefox(page, () => contexto.close());
    },
    fechar: () => browser.close(),
  };
}

function condutorFirefox(page: PageFirefox, fecharContexto: () => Promise<void>): Condutor {
  const erros: string[] = [];
  // Listening starts before the first navigation and lasts across documents, so nothing has to be
  // put into the page. The prefixes match those of the WebKit listener.
  page.on('pageerror', (e) => erros.push('pageerror: ' + (e as Error).message));
  page.on('console', (m) => {
    if (m.type() === 'error') erros.push('console: ' + m.text());
  });
  return {
    toque: true,
    async ir(endereco) {
      await page.goto(endereco);
    },
    endereco: async () => page.url(),
    async recarregar() {
      await page.reload();
    },
    async voltar() {
      await page.goBack();
    },
    async avancar() {
      await page.goForward();
    },
    // The body becomes an ordinary function, whose source puppeteer sends to the page. An arrow
    // function would have no `arguments` of its own, and the bodies read theirs from there.
    executar: (corpo, argumentos) =>
      page.evaluate(new Function(corpo) as (...a: unknown[]) => any, ...argumentos),
    async clicar(p) {
      await page.mouse.click(p.x, p.y);
    },
    async tocar(p) {
      await page.touchscreen.tap(p.x, p.y);
    },
    // Here the steps are sent one by one and timed from Node, so `segurarMs` and `passoMs` are
    // minimum waits, with each command's round trip on top.
    async gesto(pontos, { segurarMs, passoMs, toque, descansoMs = 300 }) {
      const [primeiro, ...resto] = pontos;
      if (toque) {
        const dedo = await page.touchscreen.touchStart(primeiro.x, primeiro.y);
        await esperar(segurarMs);
        for (const p of resto) {
          await dedo.move(p.x, p.y);
          await esperar(passoMs);
        }
        await esperar(descansoMs);
        await dedo.end();
        return;
      }
      // The pointer moves before the button goes down, so that the press lands on the first point
      // and not where the mouse was last.
      await page.mouse.move(primeiro.x, primeiro.y);
      await page.mouse.down();
      await esperar(segurarMs);
      for (const p of resto) {
        await page.mouse.move(p.x, p.y);
        await esperar(passoMs);
      }
      await esperar(descansoMs);
      await page.mouse.up();
    },
    async tecla(nome) {
      await page.keyboard.press(
        TECLAS_PUPPETEER[nome] as Parameters<typeof page.keyboard.press>[0],
      );
    },
    async digitar(texto) {
      // The 10 ms delay applies to each character, so a text of 20 takes at least about 200 ms.
      await page.keyboard.type(texto, { delay: 10 });
    },
    async foto() {
      return Buffer.from(await page.screenshot());
    },
    async colherErros() {
      // The listeners above hold this same array, so it is emptied in place and not replaced.
      return erros.splice(0);
    },
    fechar: fecharContexto,
  };
}
