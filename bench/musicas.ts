/**
 * The songs sheet of a roster with 40 songs, in headless Chromium against the local church
 * server: from the end of a drag (the mouse released) to the new order saved (the reorder
 * reply in the page) and to the group's order notice answered; also from the tap on "CANÇÕES"
 * to the 40 songs shown. Run once without added latency and once with 100 ms per reply.
 * Prints figures; asserts nothing.
 * Run: node --import tsx bench/musicas.ts [drags]
 */
import { arrastar } from '../e2e/arrastar';
import { abrirApp, iniciarAmbiente } from '../e2e/harness';

const MUSICAS = 40;
const arrastos = Number(process.argv[2] ?? 8);

function resumo(valores: number[]): string {
  const v = [...valores].sort((a, b) => a - b);
  return `median ${v[Math.floor(v.length / 2)]} ms, min ${v[0]} ms, max ${v[v.length - 1]} ms`;
}

async function medir(latencyMs: number) {
  const ambiente = await iniciarAmbiente({ latencyMs });
  const abertura: number[] = [];
  const salva: number[] = [];
  const avisada: number[] = [];
  try {
    const lider = await ambiente.usuarioDe('lider@ebenor.org');
    const { escalas } = await ambiente.get(
      `api_escalas_lista.php?usuario_id=${lider.id}&ver_todas=0&passadas=0`,
    );
    const i = (escalas as any[]).findIndex(
      (e) => String(e.ministerio_id) === String(lider.ministerio_id),
    );
    const escala = escalas[i];
    // The roster's songs filled up to 40 from the library.
    const { musicas: acervo } = await ambiente.get('api_repertorio_lista.php');
    const { repertorio } = await ambiente.get(`api_escala_detalhes.php?id=${escala.id}`);
    const naEscala = new Set(repertorio.map((m: any) => String(m.repertorio_id)));
    const livres = (acervo as any[]).filter((m) => !naEscala.has(String(m.id)));
    for (const musica of livres.slice(0, MUSICAS - repertorio.length)) {
      await ambiente.post('api_escala_gerenciar_musica.php', {
        escala_id: escala.id,
        repertorio_id: musica.id,
        relacao_id: null,
        acao: 'add',
      });
    }

    const { page, fechar } = await abrirApp(ambiente, { sessao: lider });
    const respostas = new Map<string, number[]>();
    page.on('response', (r) => {
      const nome = new URL(r.url()).pathname.slice(1);
      respostas.set(nome, [...(respostas.get(nome) ?? []), Date.now()]);
    });
    const depois = async (nome: string, n: number) => {
      while ((respostas.get(nome) ?? []).length < n) await page.waitForTimeout(2);
      return respostas.get(nome)![n - 1];
    };

    await page.getByText('Gestão de Escalas').click({ timeout: 20_000 });
    const cartao = page.getByTestId(`escala-${i}`);
    await cartao.getByText(escala.titulo, { exact: true }).waitFor({ timeout: 30_000 });
    await cartao.scrollIntoViewIfNeeded();
    const folha = page.getByTestId('folha-musicas');
    const inicio = Date.now();
    await cartao.getByRole('button', { name: 'Canções' }).click();
    await folha.getByTestId('musica-1').waitFor({ timeout: 30_000 });
    abertura.push(Date.now() - inicio);
    const linhas = await folha.getByTestId(/^musica-\d+$/).count();
    await page.waitForTimeout(500);

    for (let k = 1; k <= arrastos; k++) {
      await arrastar(page, folha.getByTestId('musica-1'), folha.getByTestId('musica-3'), 12);
      const solta = Date.now();
      salva.push((await depois('api_escala_reordenar_musicas.php', k)) - solta);
      avisada.push((await depois('api_escala_notificar_musica.php', k)) - solta);
      await page.waitForTimeout(300);
    }
    await fechar();
    console.log(`\n${latencyMs} ms added to each reply; ${linhas} songs drawn of ${MUSICAS}`);
    console.log(`tap on CANÇÕES → songs shown: ${abertura[0]} ms`);
    console.log(`drag released → order saved (${arrastos} drags): ${resumo(salva)}`);
    console.log(`drag released → group's order notice answered: ${resumo(avisada)}`);
  } finally {
    await ambiente.fechar();
  }
}

async function principal() {
  await medir(0);
  await medir(100);
}

void principal();
