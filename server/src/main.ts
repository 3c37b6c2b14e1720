// Starts the local church server: `npm run servidor` from the project root, which runs it on
// the project's own Node. Every setting comes from the environment.
// First, before any native module loads: another Node stops here with one line.
import './node_version.ts';
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { isIPv6, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { createChurchServer, DEFAULT_API_KEY, DEFAULT_DEMO_PASSWORD } from './app.ts';
import { DEMO_LOGINS } from './db/seed.ts';
import { parseFaultKinds } from './lib/faults.ts';
import { isLoopbackName } from './lib/hosts.ts';

const env = process.env;

/**
 * Unset and empty both give the fallback. Text that does not read as a finite number, such as
 * "80a" or "Infinity", ends the process with code 2. Zero, negatives and fractions pass, so a
 * setting with a narrower range needs its own check, as the library size has below.
 */
function number(name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value)) {
    console.error(`${name} inválido: ${text}`);
    process.exit(2);
  }
  return value;
}

const port = number('PORT', 8080);
// This machine alone by default: the development key and the demo password are public.
const host = env.EBENOR_HOST || '127.0.0.1';
/**
 * "a.org, b.org," becomes ['a.org', 'b.org']. The filter also matters when the variable is unset:
 * splitting '' gives [''], which must end as an empty list.
 */
const allowedHosts = (env.EBENOR_ALLOWED_HOSTS ?? '')
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');
const apiKey = env.EBENOR_API_KEY || DEFAULT_API_KEY;
/**
 * ':memory:' must bypass resolve, which would turn it into a file path under the working
 * directory.
 */
const dbFile =
  env.EBENOR_DB === ':memory:' ? ':memory:' : resolve(env.EBENOR_DB || 'server/data/ebenor.db');
const uploadsDir = resolve(env.EBENOR_UPLOADS_DIR || 'server/data/uploads');
const webDir = resolve(env.EBENOR_WEB_DIR || 'dist');
const demoPassword = env.EBENOR_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
const faultRate = number('EBENOR_FAULT_RATE', 0);
/**
 * Undefined means no size was chosen, which stays distinct from an explicit 0: the text "0" is
 * truthy, so it goes through number and comes out as 0.
 */
const librarySize = env.EBENOR_LIBRARY_SIZE ? number('EBENOR_LIBRARY_SIZE', 0) : undefined;
if (librarySize !== undefined && (!Number.isInteger(librarySize) || librarySize < 0)) {
  console.error(`EBENOR_LIBRARY_SIZE inválido: ${env.EBENOR_LIBRARY_SIZE}`);
  process.exit(2);
}

let kinds: string[] = [];
try {
  // The list is parsed even when the fault rate is 0, so a list that makes parseFaultKinds throw
  // stops the start with code 2 in either case.
  kinds = parseFaultKinds(
    env.EBENOR_FAULT_KINDS ?? '500html,200html,cutjson,wrongtypes,delay,drop',
  );
} catch (err) {
  console.error((err as Error).message);
  process.exit(2);
}

// SQLite creates a missing database file but not its folder, so this comes before the server is
// created. With recursive, a folder that already exists is no error.
if (dbFile !== ':memory:') mkdirSync(dirname(dbFile), { recursive: true });
mkdirSync(uploadsDir, { recursive: true });

const church = createChurchServer({
  dbFile,
  apiKey,
  webDir,
  uploadsDir,
  demoPassword,
  librarySize,
  faults:
    faultRate > 0 ? { rate: faultRate, kinds, seed: number('EBENOR_FAULT_SEED', 1) } : undefined,
  log: env.EBENOR_LOG === '1',
  latencyMs: number('EBENOR_LATENCY_MS', 0),
  allowedHosts,
});

// Registered before listen, because a failed bind arrives as this event and Node throws an 'error'
// event that has no listener. Code 1 sets it apart from a bad setting, which exits with 2.
church.server.on('error', (err: NodeJS.ErrnoException) => {
  console.error(err.code === 'EADDRINUSE' ? `A porta ${port} já está em uso.` : err.message);
  process.exit(1);
});

const urlOf = (address: string, at: number) =>
  `http://${isIPv6(address) ? `[${address}]` : address}:${at}/`;
const everyInterface = host === '0.0.0.0' || host === '::';

church.server.listen(port, host, () => {
  // With PORT=0 the system picks a free port, so the printed one is read from the socket, which
  // has an address only once it is listening.
  const { port: actual } = church.server.address() as AddressInfo;
  const loopback = isLoopbackName(host.toLowerCase());
  const base = urlOf(loopback || everyInterface ? 'localhost' : host, actual);
  console.log(`Servidor local da Igreja Batista Ebenor em ${base}`);
  if (everyInterface) {
    const addresses = Object.values(networkInterfaces())
      .flatMap((list) => list ?? [])
      .filter((i) => !i.internal && i.family === 'IPv4');
    for (const i of addresses) console.log(`Na rede: ${urlOf(i.address, actual)}`);
  }
  // Both warnings depend on the bind address: on loopback no other machine can connect, so the
  // public defaults pass without a word.
  if (!loopback) {
    if (apiKey === DEFAULT_API_KEY)
      console.log(
        'Atenção: o servidor aceita conexões de outras máquinas da rede e usa a chave de API de desenvolvimento, que é pública. Fora de testes, defina EBENOR_API_KEY com uma chave só sua.',
      );
    if (demoPassword === DEFAULT_DEMO_PASSWORD)
      console.log(
        `Atenção: os logins de demonstração usam a senha pública "${demoPassword}" (EBENOR_DEMO_PASSWORD, ao criar o banco).`,
      );
  }
  console.log(`Banco de dados: ${dbFile}`);
  console.log(
    existsSync(join(webDir, 'index.html'))
      ? `App web: ${webDir}`
      : `App web: ${webDir} não encontrado (rode npm run export:web)`,
  );
  const latency = number('EBENOR_LATENCY_MS', 0);
  if (latency > 0) console.log(`Atraso por resposta: ${latency} ms`);
  if (faultRate > 0)
    console.log(`Falhas simuladas: ${Math.round(faultRate * 100)}% (${kinds.join(', ')})`);
  console.log(`Logins de demonstração (senha "${demoPassword}"):`);
  for (const login of DEMO_LOGINS) console.log(`  ${login.email.padEnd(24)} ${login.role}`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Handling the signal replaces Node's default of ending at once, so the process leaves only
  // after close() has resolved.
  process.on(signal, () => {
    void church.close().then(() => process.exit(0));
  });
}
