/**
 * The roster agenda with 100 rosters on a church server that takes 100 ms for each reply: from
 * the tap on "Gestão de Escalas" to the list shown, and to the last suggestion badge filled in
 * (one count request per roster, one after the other). Prints figures; asserts nothing.
 * Run: node --import tsx bench/escalas.ts [rounds]
 */
import { abrirApp, iniciarAmbiente } from '../e2e/harness';

const ESCALAS = 100;
const LATENCIA_MS = 100;
const rodadas = Number(process.argv[2] ?? 3);

function mediana(valores: number[]): number {
  const v = [...valores].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)];
}

async function medir() {
  const ambiente = await iniciarAmbiente({ latencyMs: LATENCIA_MS });
  const lista: number[] = [];
  const ultimoBadge: number[] = [];
  try {
    const admin = await ambiente.usuarioDe('admin@ebenor.org');
    const { escalas } = await ambiente.get(
      `api_escalas_lista.php?usuario_id=${admin.id}&ver_todas=0&passadas=0`,
    );
    // Coming rosters led by the admin, until the agenda holds 100.
    const ministerio = ambiente.db
      .prepare('SELECT id FROM ministerios ORDER BY id LIMIT 1')
      .get() as {
      id: number;
    };
    const inserir = ambiente.db.prepare(
      "INSERT INTO escalas (titulo, data, hora, turno, ministerio_id, ministrante_id, atualizado_em) VALUES (?, date('now', 'localtime', ?), '19:30', 'noite', ?, ?, datetime('now'))",
    );
    for (let i = escalas.length; i < ESCALAS; i++) {
      inserir.run(`Culto de Oração ${i + 1}`, `+${i + 1} days`, ministerio.id, admin.id);
    }

    for (let r = 0; r < rodadas; r++) {
      const { page, fechar } = await abrirApp(ambiente, { sessao: admin });
      await page.getByText('Gestão de Escalas').waitFor({ timeout: 20_000 });
      let contagens = 0;
      let fimDasContagens: (() => void) | undefined;
      const todasAsContagens = new Promise<void>((pronto) => (fimDasContagens = pronto));
      page.on('response', (resposta) => {
        if (resposta.url().includes('api_escala_sugestao_count.php') && ++contagens === ESCALAS) {
          fimDasContagens?.();
        }
      });
      const inicio = Date.now();
      await page.getByText('Gestão de Escalas').click();
      await page.getByTestId('escala-0').waitFor({ timeout: 20_000 });
      lista.push(Date.now() - inicio);
      await todasAsContagens;
      // The last reply is in: one frame later its badge is drawn.
      await page.evaluate(() => new Promise((pronto) => requestAnimationFrame(() => pronto(null))));
      ultimoBadge.push(Date.now() - inicio);
      await fechar();
    }
  } finally {
    await ambiente.fechar();
  }
  console.log(`rosters: ${ESCALAS}, latency per reply: ${LATENCIA_MS} ms, rounds: ${rodadas}`);
  console.log(`tap → roster list shown (median): ${mediana(lista)} ms`);
  console.log(`tap → last suggestion badge (median): ${mediana(ultimoBadge)} ms`);
  console.log(
    `(with the list held back until its last count, it would show after about ${(ESCALAS + 1) * LATENCIA_MS} ms)`,
  );
}

void medir();
