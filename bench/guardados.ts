/**
 * What the device keeps of a member's loads, for reading without connection: a volunteer opens
 * the dashboard, the song library, the detail of every roster (past ones too) and the roster
 * list, in headless Chromium against the local church server; then the kept
 * entries' sizes (UTF-8 bytes of the stored text, by kind) and the time the app takes at start
 * to read them back. With the demo library, and with a big one. Prints figures; asserts nothing.
 * Run: node --import tsx bench/guardados.ts [songs of the big library]
 */
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { abrirApp, iniciarAmbiente } from '../e2e/harness';

const GRANDE = Number(process.argv[2] ?? 5000) || 5000;
const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB';

/** The kept entries' sizes by kind (the first word of each load's key), and their sum. */
async function tamanhos(page: Page) {
  return page.evaluate(() => {
    const porTipo: Record<string, { entradas: number; bytes: number }> = {};
    let total = 0;
    for (const chave of Object.keys(localStorage)) {
      if (!chave.startsWith('consultas_guardadas:')) continue;
      const bytes = new TextEncoder().encode(chave + localStorage.getItem(chave)!).length;
      const tipo = /:\["([a-z]+)"/.exec(chave)?.[1] ?? '?';
      porTipo[tipo] ??= { entradas: 0, bytes: 0 };
      porTipo[tipo].entradas++;
      porTipo[tipo].bytes += bytes;
      total += bytes;
    }
    return { porTipo, total };
  });
}

async function medir(musicas: number | undefined) {
  const ambiente = await iniciarAmbiente({ tamanhoDoAcervo: musicas });
  try {
    const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
    const { page, fechar } = await abrirApp(ambiente, { sessao: usuario });
    const id = String(usuario.id);
    const agenda = await ambiente.get(
      `api_escalas_lista.php?usuario_id=${id}&ver_todas=1&passadas=1`,
    );
    const ids: number[] = agenda.escalas.map((e: { id: number }) => e.id);
    await page.getByText('Suas Próximas Escalas').waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: 'Acervo', exact: true }).click();
    await page.getByTestId('lista-acervo').waitFor({ timeout: 60_000 });
    await page.goBack();

    // Every roster of the list, each detail opened by its address (as a link would).
    const guardado = (sufixo: string) =>
      page.waitForFunction(
        (fim) => Object.keys(localStorage).some((k) => k.endsWith(fim)),
        sufixo,
        { timeout: 30_000 },
      );
    for (const escalaId of ids) {
      await page.goto(ambiente.base + 'escala/' + escalaId);
      await guardado(`["escala","${escalaId}"]`);
    }
    await page.goto(ambiente.base + 'escalas');
    await guardado(`["escalas","${id}"]`);
    await guardado('["acervo"]');
    const { porTipo, total } = await tamanhos(page);

    // A start reads them back before the first screen: the store's read and the checks.
    const leitura = await page.evaluate(() => {
      const inicio = performance.now();
      for (const chave of Object.keys(localStorage)) {
        if (chave.startsWith('consultas_guardadas:')) JSON.parse(localStorage.getItem(chave)!);
      }
      return performance.now() - inicio;
    });
    await fechar();

    const musicasNoAcervo = (await ambiente.get('api_repertorio_lista.php')).musicas.length;
    console.log(`\nAcervo de ${musicasNoAcervo} músicas, ${ids.length} escalas abertas:`);
    for (const [tipo, { entradas, bytes }] of Object.entries(porTipo)) {
      console.log(`  ${tipo.padEnd(8)} ${String(entradas).padStart(3)} entradas  ${kib(bytes)}`);
    }
    console.log(
      `  total    ${kib(total)}; lidos de volta (JSON.parse) em ${leitura.toFixed(1)} ms`,
    );
  } finally {
    await ambiente.fechar();
  }
}

// One browser per process: each library is measured in a run of its own.
const [, , ...argumentos] = process.argv;
if (argumentos[0] === '--um') {
  void medir(argumentos[1] === 'demo' ? undefined : Number(argumentos[1]));
} else {
  for (const tamanho of ['demo', String(GRANDE)]) {
    execFileSync(process.execPath, [...process.execArgv, __filename, '--um', tamanho], {
      stdio: 'inherit',
    });
  }
}
