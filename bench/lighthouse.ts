/**
 * Lighthouse on the public home, as a phone's browser first opens it: the exported web app
 * (dist/, or the folder given) served by the local church server, Lighthouse's mobile settings
 * and default throttling, five runs in Debian's Chromium. Prints each run, then the median and
 * the worst of the performance score, total blocking time, largest and first contentful paint
 * (the goals hold in every run, not only in the middle one), the script left unused at start,
 * and the size of the web bundle; asserts nothing. Each run lists its long tasks (over 50 ms in
 * Lighthouse's phone, where the blocking time comes from), with the script each one ran.
 * Run: node --import tsx bench/lighthouse.ts [export folder] [runs]
 */
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { promisify } from 'node:util';

import { createChurchServer, DEFAULT_API_KEY } from '../server/src/app';
import { BANDEIRAS_DO_CHROMIUM, caminhoDoChromium } from '../e2e/harness';
import { scriptsIniciais } from '../scripts/completar_export_web';

const RAIZ = path.resolve(__dirname, '..');
const pasta = path.resolve(process.argv[2] ?? path.join(RAIZ, 'dist'));
const rodadas = Number(process.argv[3] ?? 5);

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

/** The web scripts of the export, and the one the page itself loads first. */
function tamanhos() {
  const scripts = path.join(pasta, '_expo', 'static', 'js', 'web');
  const total = readdirSync(scripts)
    .filter((f) => f.endsWith('.js'))
    .reduce((soma, f) => soma + statSync(path.join(scripts, f)).size, 0);
  const pagina = readFileSync(path.join(pasta, 'index.html'), 'utf8');
  const entrada = scriptsIniciais(pagina).reduce(
    (soma, src) => soma + statSync(path.join(pasta, src)).size,
    0,
  );
  return { total, entrada };
}

const executar = promisify(execFile);
const LIGHTHOUSE = path.join(RAIZ, 'node_modules', 'lighthouse', 'cli', 'index.js');

/** A long task as Lighthouse's report lists it: where it starts, how long, whose script. */
interface TarefaLonga {
  url: string;
  startTime: number;
  duration: number;
}

interface Relatorio {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; details?: unknown }>;
}

const kb = (bytes: number) => (bytes / 1024).toFixed(0) + ' KiB';

async function medir() {
  const igreja = createChurchServer({ dbFile: ':memory:', apiKey: DEFAULT_API_KEY, webDir: pasta });
  await new Promise<void>((pronto) => igreja.server.listen(0, '127.0.0.1', pronto));
  const { port } = igreja.server.address() as AddressInfo;
  const endereco = `http://127.0.0.1:${port}/`;
  const bandeiras = [
    '--headless',
    ...BANDEIRAS_DO_CHROMIUM,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const medidas = { nota: [] as number[], tbt: [] as number[], lcp: [] as number[] };
  const fcp: number[] = [];
  const naoUsado: number[] = [];
  try {
    for (let i = 0; i < rodadas; i++) {
      // Lighthouse's own command, in a process of its own: the functions it sends to the page
      // must reach it as written, not as this script's TypeScript loader rewrites them.
      const { stdout } = await executar(
        process.execPath,
        [
          LIGHTHOUSE,
          endereco,
          '--output=json',
          '--output-path=stdout',
          '--quiet',
          '--only-categories=performance',
          '--chrome-flags=' + bandeiras.join(' '),
        ],
        { env: { ...process.env, CHROME_PATH: caminhoDoChromium() }, maxBuffer: 256 << 20 },
      );
      const lhr = JSON.parse(stdout) as Relatorio;
      const auditoria = (nome: string) => lhr.audits[nome];
      medidas.nota.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      medidas.tbt.push(auditoria('total-blocking-time').numericValue ?? NaN);
      medidas.lcp.push(auditoria('largest-contentful-paint').numericValue ?? NaN);
      fcp.push(auditoria('first-contentful-paint').numericValue ?? NaN);
      const detalhes = auditoria('unused-javascript').details as
        { overallSavingsBytes?: number } | undefined;
      naoUsado.push(detalhes?.overallSavingsBytes ?? 0);
      const longas = (auditoria('long-tasks').details as { items?: TarefaLonga[] } | undefined)
        ?.items;
      console.log(
        `rodada ${i + 1}: nota ${medidas.nota.at(-1)}, TBT ${medidas.tbt.at(-1)!.toFixed(0)} ms, ` +
          `LCP ${(medidas.lcp.at(-1)! / 1000).toFixed(2)} s, FCP ${(fcp.at(-1)! / 1000).toFixed(2)} s`,
      );
      console.log(
        '  tarefas longas: ' +
          ((longas ?? [])
            .map(
              (t) =>
                `${t.duration.toFixed(0)} ms em ${(t.startTime / 1000).toFixed(2)} s ` +
                `(${path.basename(t.url).replace(/-[0-9a-f]{32}\.js$/, '') || t.url})`,
            )
            .join(', ') || 'nenhuma'),
      );
    }
  } finally {
    await igreja.close();
  }
  const { total, entrada } = tamanhos();
  const s = (ms: number) => (ms / 1000).toFixed(2) + ' s';
  console.log(`Lighthouse (celular, limitação padrão), ${rodadas} rodadas, ${pasta}:`);
  console.log('                                  mediana    pior');
  const linha = (nome: string, mediano: string, pior: string) =>
    console.log(`  ${nome.padEnd(32)}${mediano.padEnd(11)}${pior}`);
  linha('desempenho:', String(mediana(medidas.nota)), String(Math.min(...medidas.nota)));
  linha(
    'tempo total de bloqueio (TBT):',
    mediana(medidas.tbt).toFixed(0) + ' ms',
    Math.max(...medidas.tbt).toFixed(0) + ' ms',
  );
  linha('maior pintura (LCP):', s(mediana(medidas.lcp)), s(Math.max(...medidas.lcp)));
  linha('primeira pintura (FCP):', s(mediana(fcp)), s(Math.max(...fcp)));
  console.log(`  script sem uso no início: ${kb(mediana(naoUsado))}`);
  console.log(`  scripts da web: ${kb(total)} no total, ${kb(entrada)} carregados pela página`);
}

void medir();
