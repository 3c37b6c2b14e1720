/**
 * The song library with 5,000 songs, in headless Chromium on a phone-sized screen, against the
 * local church server: the time from the dashboard's "Acervo" card to the first cards shown,
 * the time from a keystroke in the search to the list updated (p50, p95), both at the normal CPU
 * speed and slowed 4x (a mid-range phone), and the JS heap with the list scrolled to its end,
 * against the same with 50 songs. Prints figures; asserts nothing.
 * Run: node --import tsx bench/acervo.ts [songs]
 */
import type { CDPSession, Page } from 'playwright-core';

import { abrirApp, iniciarAmbiente, type Ambiente } from '../e2e/harness';

const TAMANHO = Number(process.argv[2] ?? 5000);
const PEQUENO = 50;
const RODADAS_DE_CARGA = 5;
// Words typed one key at a time, each then cleared at once: narrowing and widening searches.
const BUSCAS = ['cântico', 'salmo da', 'graça', 'hino do monte', 'coral', 'aleluia', 'vale', 'fé'];

type Musica = { titulo: string; autor: string | null };

function percentil(valores: number[], p: number): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.ceil((p / 100) * v.length) - 1)];
}

const ms = (n: number) => n.toFixed(1) + ' ms';
const mib = (n: number) => (n / 1048576).toFixed(1) + ' MiB';

async function abrirAcervo(page: Page, primeiro: string): Promise<number> {
  const cartao = page.getByRole('button', { name: 'Acervo', exact: true });
  await cartao.waitFor({ timeout: 30_000 });
  const inicio = Date.now();
  await cartao.click();
  await page.getByText(primeiro, { exact: true }).first().waitFor({ timeout: 60_000 });
  return Date.now() - inicio;
}

/**
 * Measures in the page, from the input event of a key: to the commit that applies the search
 * (the first change of the screen: the field's value and the list are rendered together), and
 * to the next frame after it.
 */
async function instrumentar(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as {
      __inicio: number;
      __commits: number[];
      __quadros: number[];
    };
    w.__inicio = 0;
    w.__commits = [];
    w.__quadros = [];
    // The screen opened last (a closed one may still be leaving the page).
    const corpos = document.querySelectorAll('[data-testid="corpo-acervo"]');
    const tela = corpos[corpos.length - 1].parentElement!;
    window.addEventListener('beforeinput', () => (w.__inicio = performance.now()), true);
    new MutationObserver(() => {
      const inicio = w.__inicio;
      if (!inicio) return;
      w.__inicio = 0;
      w.__commits.push(performance.now() - inicio);
      requestAnimationFrame(() => w.__quadros.push(performance.now() - inicio));
    }).observe(tela, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

async function medirBuscas(page: Page): Promise<{ commits: number[]; quadros: number[] }> {
  await instrumentar(page);
  await page.getByTestId('busca-acervo').click();
  const medidas = () =>
    page.evaluate(() => (window as unknown as { __quadros: number[] }).__quadros.length);
  const tecla = async (acao: () => Promise<void>) => {
    const antes = await medidas();
    await acao();
    await page.waitForFunction(
      (n) => (window as unknown as { __quadros: number[] }).__quadros.length > n,
      antes,
      { timeout: 10_000 },
    );
    // A pause between keys, as a member types.
    await page.waitForTimeout(40);
  };
  for (const palavra of BUSCAS) {
    for (const letra of palavra) await tecla(() => page.keyboard.type(letra));
    await tecla(async () => {
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
    });
  }
  return page.evaluate(() => {
    const w = window as unknown as { __commits: number[]; __quadros: number[] };
    return { commits: w.__commits, quadros: w.__quadros };
  });
}

/** Scrolls the list to its last song, then the heap in use after a full collection. */
async function heapNoFim(page: Page, cdp: CDPSession, ultimo: string): Promise<number> {
  for (let i = 0; i < 2000; i++) {
    if (await page.getByText(ultimo, { exact: true }).isVisible()) break;
    await page.evaluate(() => {
      const listas = document.querySelectorAll('[data-testid="lista-acervo"]');
      const lista = listas[listas.length - 1];
      lista.scrollTop += 3000;
    });
    await page.waitForTimeout(16);
  }
  await page.getByText(ultimo, { exact: true }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function abrirComCpu(ambiente: Ambiente, usuario: Record<string, unknown>, taxa: number) {
  const pagina = await abrirApp(ambiente, { sessao: usuario });
  const cdp = await pagina.contexto.newCDPSession(pagina.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: taxa });
  return { ...pagina, cdp };
}

async function medir() {
  const ambiente = await iniciarAmbiente({ tamanhoDoAcervo: TAMANHO });
  try {
    const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
    const musicas: Musica[] = (await ambiente.get('api_repertorio_lista.php')).musicas;
    console.log(`songs in the library: ${musicas.length}`);

    for (const taxa of [1, 4]) {
      const { page, fechar } = await abrirComCpu(ambiente, usuario, taxa);
      const cargas: number[] = [];
      for (let i = 0; i < RODADAS_DE_CARGA; i++) {
        cargas.push(await abrirAcervo(page, musicas[0].titulo));
        if (i < RODADAS_DE_CARGA - 1) await page.getByRole('button', { name: 'Voltar' }).click();
      }
      const { commits, quadros } = await medirBuscas(page);
      console.log(`CPU ${taxa}x:`);
      console.log(
        `  "Acervo" tap → first cards (${cargas.length} loads): p50 ${ms(percentil(cargas, 50))}, max ${ms(Math.max(...cargas))}`,
      );
      const linha = (nome: string, v: number[]) =>
        console.log(
          `  keystroke → ${nome} (${v.length} keys): p50 ${ms(percentil(v, 50))}, p95 ${ms(percentil(v, 95))}, max ${ms(Math.max(...v))}`,
        );
      linha('list updated', commits);
      linha('next frame', quadros);
      await fechar();
    }

    const heap = async (quantas: number) => {
      const { page, cdp, fechar } = await abrirComCpu(ambiente, usuario, 1);
      const parte = musicas.slice(0, quantas);
      if (quantas < musicas.length) {
        await page.route('**/api_repertorio_lista.php', (rota) =>
          rota.fulfill({ json: { musicas: parte }, headers: { 'Cache-Control': 'no-store' } }),
        );
      }
      await abrirAcervo(page, parte[0].titulo);
      const usado = await heapNoFim(page, cdp, parte[parte.length - 1].titulo);
      await fechar();
      return usado;
    };
    const pequeno = await heap(PEQUENO);
    const grande = await heap(musicas.length);
    console.log(`JS heap, list scrolled to its end (after a full collection):`);
    console.log(`  ${PEQUENO} songs: ${mib(pequeno)}`);
    console.log(`  ${musicas.length} songs: ${mib(grande)} (${(grande / pequeno).toFixed(2)}x)`);
  } finally {
    await ambiente.fechar();
  }
}

void medir();
