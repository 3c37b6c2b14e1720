/**
 * The dashboard of a member invited to 10,000 coming services: from the end of the dashboard
 * reply to the first invitation card drawn, and the size of that reply. The strip draws its
 * cards as they scroll into view, so the first one should come within a second whatever the
 * count. Prints figures; asserts nothing.
 * Run: node --import tsx bench/convites.ts [rounds] [invitations] [web export folder]
 */
import path from 'node:path';

import { abrirApp, iniciarAmbiente } from '../e2e/harness';

const rodadas = Number(process.argv[2] ?? 3);
const CONVITES = Number(process.argv[3] ?? 10_000);
const pastaWeb = process.argv[4];
/** About a mid-range phone's speed. */
const CPU_LENTA = 4;

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

declare global {
  interface Window {
    __primeiroCartao?: number;
  }
}

async function medir() {
  const ambiente = await iniciarAmbiente(pastaWeb ? { webDir: path.resolve(pastaWeb) } : {});
  const figuras: Record<string, number[]> = { normal: [], lenta: [] };
  let bytes = 0;
  try {
    const admin = await ambiente.usuarioDe('admin@ebenor.org');
    const ministerio = ambiente.db
      .prepare('SELECT id FROM ministerios ORDER BY id LIMIT 1')
      .get() as { id: number };
    // Coming services led by the member: each one is an invitation on the dashboard.
    const inserir = ambiente.db.prepare(
      "INSERT INTO escalas (titulo, data, hora, turno, ministerio_id, ministrante_id, atualizado_em) VALUES (?, date('now', 'localtime', ?), '19:30', 'noite', ?, ?, datetime('now'))",
    );
    ambiente.db.transaction(() => {
      for (let i = 0; i < CONVITES; i++) {
        inserir.run(`Culto de Oração ${i + 1}`, `+${i + 1} days`, ministerio.id, admin.id);
      }
    })();

    for (const [nome, cpuLenta] of [
      ['normal', undefined],
      ['lenta', CPU_LENTA],
    ] as const) {
      for (let r = 0; r < rodadas; r++) {
        const { page, fechar } = await abrirApp(ambiente, {
          sessao: admin,
          cpuLenta,
          scriptInicial: () => {
            // The first frame with the first card: its time, as the page's clock says.
            const observar = () => {
              if (window.__primeiroCartao !== undefined) return;
              if (document.querySelector('[data-testid="escala-card-0"]')) {
                window.__primeiroCartao = performance.now();
              } else {
                requestAnimationFrame(observar);
              }
            };
            requestAnimationFrame(observar);
          },
        });
        page.on('response', async (resposta) => {
          if (resposta.url().includes('api_dashboard.php')) {
            bytes = (await resposta.body().catch(() => Buffer.alloc(0))).length || bytes;
          }
        });
        await page.getByTestId('escala-card-0').waitFor({ timeout: 60_000 });
        // The card's first frame against the reply's last byte, both by the page's clock.
        const atraso = await page.evaluate(() => {
          const resposta = performance
            .getEntriesByType('resource')
            .find((e) => e.name.includes('api_dashboard.php')) as PerformanceResourceTiming;
          return (window.__primeiroCartao ?? performance.now()) - resposta.responseEnd;
        });
        figuras[nome].push(Math.round(atraso));
        const desenhados = await page.locator('[data-testid^="escala-card-"]').count();
        if (r === 0) console.log(`${nome}: cards drawn at first: ${desenhados}`);
        await fechar();
      }
    }
  } finally {
    await ambiente.fechar();
  }
  console.log(`invitations: ${CONVITES}, dashboard reply: ${Math.round(bytes / 1024)} KiB`);
  console.log(`reply → first card (median of ${rodadas}): ${mediana(figuras.normal)} ms`);
  console.log(
    `reply → first card, CPU ${CPU_LENTA}× slower (median of ${rodadas}): ${mediana(figuras.lenta)} ms`,
  );
}

void medir();
