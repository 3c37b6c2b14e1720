import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';
import { test } from 'node:test';

import { comoRepetir, passear, resumo, type Achado } from './caos/passeio';

// The chaos walk: every screen and sheet the app has, under a server whose replies fail three
// times in ten. In `npm test` a short walk; `npm run test:caos` walks until 1,000+ faults.
// CAOS_SEED replays a run (the walk's choices and the server's faults come from it).
const COMPLETO = process.env.CAOS_COMPLETO === '1';
const SEMENTE = Number(process.env.CAOS_SEED ?? 20261220);
const COMANDO = COMPLETO ? 'npm run test:caos' : 'node --import tsx --test e2e/caos.test.ts';

/**
 * What the walk found and is still to be mended, each with its screen and what is seen. These
 * are printed and do not fail the run; anything else the walk finds does. Empty it as they are
 * mended.
 */
const AINDA_A_CORRIGIR: { tipo: Achado['tipo']; tela: string; detalhe: RegExp }[] = [];

const conhecido = (a: Achado) =>
  AINDA_A_CORRIGIR.some((c) => c.tipo === a.tipo && c.tela === a.tela && c.detalhe.test(a.detalhe));

test(
  COMPLETO ? 'the full chaos walk: 1,000+ faults' : 'a short chaos walk under faults',
  { timeout: (COMPLETO ? 60 : 4) * 60_000 },
  async () => {
    const r = await passear({
      semente: SEMENTE,
      faltasAlvo: COMPLETO ? 1050 : 300,
      passosMaximos: COMPLETO ? 40_000 : 4000,
      tempoMaximoMs: (COMPLETO ? 50 : 1.8) * 60_000,
      // Each walker has its own server and browser; a few side by side make the faults.
      passeadores: Math.min(8, Math.max(2, availableParallelism() - 2)),
      passosPorSessao: 80,
      // The short walk keeps the delays short; the full one uses the server's own 2 to 5 s.
      atrasoMs: COMPLETO ? [2000, 5000] : [300, 1500],
    });
    const novos = r.achados.filter((a) => !conhecido(a));
    const sabidos = r.achados.filter(conhecido);
    const linha = (a: Achado) =>
      `- ${a.tipo} em ${a.tela}: ${a.detalhe} (${a.vezes}×)\n  ${comoRepetir(a, COMANDO)}\n    ` +
      a.trilha.join('\n    ');
    console.log(resumo(r));
    console.log(`falhas do app: ${novos.length} novas, ${sabidos.length} ainda a corrigir`);
    if (sabidos.length) console.log('Ainda a corrigir:\n' + sabidos.map(linha).join('\n'));
    if (novos.length) console.log('Novas:\n' + novos.map(linha).join('\n'));

    assert.deepEqual(novos.map(linha), [], `semente ${SEMENTE}: o passeio achou falhas`);
    // Enough faults for the walk to mean something (the full run must reach its 1,000).
    assert.ok(r.faltas.total >= (COMPLETO ? 1000 : 80), `só ${r.faltas.total} falhas injetadas`);
    assert.ok(
      r.telas.has('DashboardScreen') && r.telas.has('LoginScreen'),
      'o passeio entrou no app',
    );
  },
);
