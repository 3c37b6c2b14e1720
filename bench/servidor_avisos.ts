/**
 * Notices that could flood the dashboards: five save notifications with long change notes (just
 * under the 1 MiB a JSON body may take) to a coming roster, then three saves that change nothing.
 * Prints the database's growth, the notices written and one member's dashboard reply (its size
 * and time). The server runs in this process on a database file in a temporary folder.
 * Prints figures; asserts nothing. Run: node --import tsx bench/servidor_avisos.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createChurchServer } from '../server/src/app.ts';

const KEY = 'chave-do-benchmark';
const NOTAS = 48;
const TAMANHO_NOTA = 20000;

async function main() {
  const pasta = mkdtempSync(join(tmpdir(), 'ebenor-avisos-'));
  const igreja = createChurchServer({ dbFile: join(pasta, 'ebenor.db'), apiKey: KEY });
  try {
    await new Promise<void>((pronto) => igreja.server.listen(0, '127.0.0.1', pronto));
    const base = `http://127.0.0.1:${(igreja.server.address() as AddressInfo).port}/`;
    const post = async (caminho: string, corpo: unknown) => {
      const r = await fetch(base + caminho, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Api-Key': KEY },
        body: JSON.stringify(corpo),
      });
      const texto = await r.text();
      if (r.status !== 200) throw new Error(`${caminho}: ${r.status} ${texto.slice(0, 200)}`);
      return texto;
    };
    const db = igreja.db;
    const tamanhoDoBanco = () => {
      db.pragma('wal_checkpoint(TRUNCATE)');
      const paginas = db.pragma('page_count', { simple: true }) as number;
      return paginas * (db.pragma('page_size', { simple: true }) as number);
    };
    const avisos = () =>
      (db.prepare('SELECT COUNT(*) AS n FROM avisos_grupo').get() as { n: number }).n;

    // The coming roster with the largest group and some songs.
    const escala = db
      .prepare(
        `SELECT e.id, COUNT(DISTINCT eq.usuario_id) AS pessoas FROM escalas e
           JOIN escala_equipe eq ON eq.escala_id = e.id
          WHERE e.data >= date('now', 'localtime')
            AND EXISTS (SELECT 1 FROM escala_musicas m WHERE m.escala_id = e.id)
          GROUP BY e.id ORDER BY pessoas DESC, e.data LIMIT 1`,
      )
      .get() as { id: number; pessoas: number };
    const musicas = (
      db
        .prepare('SELECT repertorio_id FROM escala_musicas WHERE escala_id = ? ORDER BY ordem')
        .all(escala.id) as { repertorio_id: number }[]
    ).map((m) => String(m.repertorio_id));
    const membro = (
      db
        .prepare('SELECT usuario_id FROM escala_equipe WHERE escala_id = ? LIMIT 1')
        .get(escala.id) as { usuario_id: number }
    ).usuario_id;

    const antes = tamanhoDoBanco();
    const avisosAntes = avisos();
    const nota = (i: number) =>
      `🎵 *Canção ${i}*: Obs: ${'Entrada suave, voz e violão. '.repeat(TAMANHO_NOTA / 30)}`;
    for (let vez = 0; vez < 5; vez++) {
      await post('api_escala_notificar_musica.php', {
        id: escala.id,
        app_usuario_nome: 'Débora Martins',
        edicao_detalhes: true,
        lista_detalhes: Array.from({ length: NOTAS }, (_, i) => nota(i + 1)),
        ids_antes: musicas,
        ids_depois: musicas,
      });
    }
    const avisosLongos = avisos() - avisosAntes;
    const depoisDosLongos = tamanhoDoBanco();
    const inicio = performance.now();
    const painel = await post('api_dashboard.php', { usuario_id: membro });
    const ms = performance.now() - inicio;
    // Three saves with nothing changed, each with its order notification, as the app sends them.
    for (let vez = 0; vez < 3; vez++) {
      await post('api_escala_notificar_musica.php', {
        id: escala.id,
        app_usuario_nome: 'Débora Martins',
        edicao_detalhes: false,
        lista_detalhes: [],
        ids_antes: musicas,
        ids_depois: musicas,
      });
      await post('api_escala_notificar_musica.php', {
        id: String(escala.id),
        app_usuario_nome: 'Débora Martins',
        repertorio_ids: musicas.map(Number),
      });
    }
    const avisosVazios = avisos() - avisosAntes - avisosLongos;
    const depois = tamanhoDoBanco();

    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    console.log(
      `Avisos ao grupo de uma escala (${escala.pessoas} pessoas), ${NOTAS} notas de ${TAMANHO_NOTA} caracteres por salvamento`,
    );
    console.log(
      `banco de dados: ${kb(antes)} antes, ${kb(depoisDosLongos)} depois dos 5 salvamentos longos, ${kb(depois)} depois de tudo`,
    );
    console.log(
      `avisos gravados: ${avisosLongos} pelos 5 salvamentos longos, ${avisosVazios} pelos 3 salvamentos sem mudança`,
    );
    console.log(
      `painel de um membro do grupo depois dos salvamentos longos: ${kb(Buffer.byteLength(painel))} em ${ms.toFixed(1)} ms, ${JSON.parse(painel).notificacoes.length} notificações`,
    );
  } finally {
    await igreja.close();
    rmSync(pasta, { recursive: true, force: true });
  }
}

void main();
