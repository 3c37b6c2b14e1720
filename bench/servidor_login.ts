/**
 * The local church server on a busy Sunday: dashboard replies per second and their median and
 * p99 latency, first on their own, then while 20 clients log in at once (the target: the
 * dashboard keeps at least half of its rate); before them, the time of one login on its own. The server runs as its own process with an
 * in-memory database; the clients reuse their connections. Prints figures; asserts nothing.
 * Run: npm run bench:servidor [-- seconds per phase]
 */
import { spawn } from 'node:child_process';
import { Agent, request } from 'node:http';
import { fileURLToPath } from 'node:url';

/**
 * Resolved against this module's own URL, so the benchmark can be started from any working
 * directory.
 */
const MAIN = fileURLToPath(new URL('../server/src/main.ts', import.meta.url));
const KEY = 'chave-do-benchmark';
const SENHA = 'senha-do-benchmark';
const segundos = Number(process.argv[2] ?? 4);
const CLIENTES_PAINEL = 8;
const CLIENTES_LOGIN = 20;

/**
 * Resolves once the child prints its address, with the port and a function to stop it, and rejects
 * if the child exits before that. A promise settles once, so the exit that parar() causes later
 * rejects nothing.
 */
function iniciarServidor(): Promise<{ porta: number; parar: () => void }> {
  // PORT 0 makes the system pick a free port, which is why the port has to be read back from the
  // child's output. Its stderr goes straight to this console.
  const filho = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      PORT: '0',
      EBENOR_HOST: '127.0.0.1',
      EBENOR_DB: ':memory:',
      EBENOR_API_KEY: KEY,
      EBENOR_DEMO_PASSWORD: SENHA,
      EBENOR_WEB_DIR: '/nao-existe',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is accumulated because a chunk can end anywhere. The pattern needs the slash after the
  // digits, so "localhost:51" followed by "234/" gives 51234, not 51.
  let saida = '';
  return new Promise((resolve, reject) => {
    filho.stdout!.on('data', (pedaco: Buffer) => {
      saida += pedaco.toString();
      const porta = /em http:\/\/localhost:(\d+)\//.exec(saida)?.[1];
      if (porta) resolve({ porta: Number(porta), parar: () => filho.kill('SIGTERM') });
    });
    filho.on('exit', (codigo) => reject(new Error(`o servidor saiu (${codigo}): ${saida}`)));
  });
}

function post(porta: number, agente: Agent, caminho: string, corpo: unknown): Promise<unknown> {
  // Serialised once, so that the length header counts the bytes of the very text sent; an accented
  // letter takes two bytes in UTF-8.
  const texto = JSON.stringify(corpo);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: porta,
        path: `/${caminho}`,
        method: 'POST',
        agent: agente,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(texto),
          'X-Api-Key': KEY,
        },
      },
      (res) => {
        let resposta = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (p: string) => (resposta += p));
        // Settles only after the whole body has arrived, so a latency includes reading the reply,
        // and the kept-alive socket is free for the client's next request.
        res.on('end', () => {
          if (res.statusCode !== 200) reject(new Error(`${caminho}: ${res.statusCode}`));
          else resolve(JSON.parse(resposta));
        });
      },
    );
    req.on('error', reject);
    req.end(texto);
  });
}

/** Each client sends one request after the other until the phase ends; the latencies in ms. */
async function carga(clientes: number, pedido: (agente: Agent) => Promise<unknown>, ms: number) {
  const tempos: number[] = [];
  // The deadline is tested only before a request starts: one still in flight at that moment
  // finishes and is counted.
  const fim = performance.now() + ms;
  await Promise.all(
    Array.from({ length: clientes }, async () => {
      // One agent with a single socket stands for one client holding one connection.
      const agente = new Agent({ keepAlive: true, maxSockets: 1 });
      while (performance.now() < fim) {
        const inicio = performance.now();
        await pedido(agente);
        tempos.push(performance.now() - inicio);
      }
      agente.destroy();
    }),
  );
  return tempos;
}

function resumo(tempos: number[], ms: number) {
  const v = [...tempos].sort((a, b) => a - b);
  // Takes the value at position f of the sorted list: with 200 samples the median is v[100] and
  // p99 is v[198]. An empty list gives index -1, hence NaN.
  const q = (f: number) => v[Math.min(v.length - 1, Math.floor(f * v.length))] ?? NaN;
  return { porSegundo: (tempos.length * 1000) / ms, mediana: q(0.5), p99: q(0.99) };
}

const linha = (nome: string, r: ReturnType<typeof resumo>) =>
  `${nome.padEnd(38)} ${r.porSegundo.toFixed(0).padStart(6)} por segundo   mediana ${r.mediana.toFixed(1).padStart(6)} ms   p99 ${r.p99.toFixed(1).padStart(7)} ms`;

async function main() {
  const { porta, parar } = await iniciarServidor();
  try {
    // This single login only supplies the user id that each dashboard request sends.
    const agente = new Agent({ keepAlive: true });
    const login = (await post(porta, agente, 'api_login.php', {
      email: 'voluntario@ebenor.org',
      senha: SENHA,
    })) as { usuario: { id: number } };
    agente.destroy();
    const painel = (a: Agent) =>
      post(porta, a, 'api_dashboard.php', { usuario_id: login.usuario.id });
    const entrar = (a: Agent) =>
      post(porta, a, 'api_login.php', { email: 'lider@ebenor.org', senha: SENHA });

    // The result is dropped, so first-request costs stay out of the measured phases.
    await carga(CLIENTES_PAINEL, painel, 500); // warm-up
    const ms = segundos * 1000;
    const umLogin = resumo(await carga(1, entrar, ms), ms);
    const sozinho = resumo(await carga(CLIENTES_PAINEL, painel, ms), ms);
    // Both loads start together and last the same time, so the dashboard is measured under logins
    // for its whole phase.
    const [comLogins, logins] = await Promise.all([
      carga(CLIENTES_PAINEL, painel, ms),
      carga(CLIENTES_LOGIN, entrar, ms),
    ]);
    const durante = resumo(comLogins, ms);
    console.log(`Servidor local, ${segundos} s por fase, ${CLIENTES_PAINEL} clientes no painel`);
    console.log(linha('um login por vez', umLogin));
    console.log(linha('painel sozinho', sozinho));
    console.log(linha(`painel com ${CLIENTES_LOGIN} clientes fazendo login`, durante));
    console.log(linha('logins ao mesmo tempo', resumo(logins, ms)));
    // For example, 180 replies per second during logins against 300 alone prints 60.0%.
    console.log(
      `o painel mantém ${((100 * durante.porSegundo) / sozinho.porSegundo).toFixed(1)}% da sua taxa (meta: pelo menos 50%)`,
    );
  } finally {
    // Runs also when a phase fails; a child left running would keep this process alive.
    parar();
  }
}

void main();
