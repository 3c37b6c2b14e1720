/**
 * Two web exports in one run with different build settings: each bundle must carry its own
 * server address and key, whatever was built before it on the machine (the bundler's caches
 * outlive a build), and each must reach the server it was built for.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { abrirApp, iniciarAmbiente, SENHA_DEMO, type Ambiente } from './harness';

const RAIZ = path.resolve(__dirname, '..');
// Both 39 characters, as a real key; neither is the development key.
const CHAVE_A = 'teste-build-a-7c41e09b2d5f48a3b6e1c9d0f';
const CHAVE_B = 'teste-build-b-2e8d53f7a1c946b0d4f2e8a7c';

const pastas = mkdtempSync(path.join(tmpdir(), 'ebenor-builds-'));
const ambientes: Ambiente[] = [];

/** The project's web export into `pasta` with exactly these settings. */
function exportar(pasta: string, configuracoes: { url?: string; chave: string }) {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_API_KEY: configuracoes.chave };
  delete env.EXPO_PUBLIC_SERVER_BASE_URL;
  if (configuracoes.url) env.EXPO_PUBLIC_SERVER_BASE_URL = configuracoes.url;
  execFileSync('bash', [path.join(RAIZ, 'scripts', 'export_web.sh'), pasta], {
    cwd: RAIZ,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function bundle(pasta: string): string {
  const js = path.join(pasta, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((f) => readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

async function entrarEVerDashboard(ambiente: Ambiente) {
  const { page, erros, fechar } = await abrirApp(ambiente);
  await page.getByText('Área da Equipe').click({ timeout: 10_000 });
  await page.getByTestId('campo-email').fill('voluntario@ebenor.org');
  await page.getByTestId('campo-senha').fill(SENHA_DEMO);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.getByText('Suas Próximas Escalas').waitFor({ timeout: 10_000 });
  assert.deepEqual(erros, []);
  await fechar();
}

let servidorDeA: Ambiente;
const pastaA = path.join(pastas, 'a');
const pastaB = path.join(pastas, 'b');
let urlA = '';

before(async () => {
  // Build A is for a church server elsewhere (another origin than the one serving the page).
  servidorDeA = await iniciarAmbiente({ chaveApi: CHAVE_A });
  ambientes.push(servidorDeA);
  urlA = servidorDeA.base.replace('127.0.0.1', 'localhost');
  exportar(pastaA, { url: urlA, chave: CHAVE_A });
  // Build B right after, as `npm start` does: the server that serves it, with its own key.
  exportar(pastaB, { chave: CHAVE_B });
});

after(async () => {
  for (const a of ambientes) await a.fechar();
  rmSync(pastas, { recursive: true, force: true });
});

test('each of two exports holds its own server address and key, not the other’s', () => {
  const a = bundle(pastaA);
  const b = bundle(pastaB);
  assert.ok(a.includes(JSON.stringify(urlA)), 'A lacks its server address');
  assert.ok(a.includes(CHAVE_A), 'A lacks its key');
  assert.ok(!a.includes(CHAVE_B), 'A holds the key of B');
  assert.ok(b.includes(CHAVE_B), 'B lacks its key');
  assert.ok(!b.includes(urlA), 'B holds the server address of A');
  assert.ok(!b.includes(CHAVE_A), 'B holds the key of A');
});

test('each export logs in on the server it was built for', async () => {
  // A, served from an origin whose server wants another key, logs in through its own server.
  const origemDeA = await iniciarAmbiente({ webDir: pastaA, chaveApi: CHAVE_B });
  ambientes.push(origemDeA);
  await entrarEVerDashboard(origemDeA);
  // B talks to the origin that serves it, with its own key; A's server is gone by then, as
  // the test server of a build made before is when `npm start` serves the next one.
  ambientes.splice(ambientes.indexOf(servidorDeA), 1);
  await servidorDeA.fechar();
  const origemDeB = await iniciarAmbiente({ webDir: pastaB, chaveApi: CHAVE_B });
  ambientes.push(origemDeB);
  await entrarEVerDashboard(origemDeB);
});

test('the web export of an existing folder is made again when the settings change', () => {
  exportar(pastaA, { chave: CHAVE_B });
  const a = bundle(pastaA);
  assert.ok(a.includes(CHAVE_B) && !a.includes(CHAVE_A) && !a.includes(urlA));
});
