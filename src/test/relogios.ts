/**
 * The timers and animation frames each test sets, told apart by the test that set them: a
 * test's end lets its own run (so an error they cause still counts against it), and a test can
 * wait until its animations have run out instead of for a fixed time.
 */

/** One test, from its start until its errors are counted. */
export interface Teste {
  nome: string;
  erros: string[];
  aberto: boolean;
}

interface Relogio {
  dono: Teste | null;
  /** When it fires (`Date.now()` time). */
  quando: number;
}

/** What one animation frame is taken to last. */
const QUADRO_MS = 16;

let atual: Teste | null = null;
/** The test whose timer or frame callback is running, if any: it owns what the callback does. */
let emNomeDe: Teste | null = null;
let ultimo: Teste | null = null;
const relogios = new Map<unknown, Relogio>();
const { setTimeout: setTimeoutReal, clearTimeout: clearTimeoutReal } = globalThis;

/** The test that owns what happens now: a callback's, else the running one, else the last one. */
export function donoAgora(): Teste | null {
  return emNomeDe ?? atual ?? ultimo;
}

export function abrirTeste(nome: string): Teste {
  atual = { nome, erros: [], aberto: true };
  return atual;
}

export function fecharTeste(teste: Teste) {
  teste.aberto = false;
  ultimo = teste;
  atual = null;
}

/** `funcao`, run as its owner's when it is called later. */
function emNomeDoDono<A extends unknown[]>(dono: Teste | null, funcao: (...a: A) => void) {
  return (...argumentos: A) => {
    const antes = emNomeDe;
    emNomeDe = dono;
    try {
      funcao(...argumentos);
    } finally {
      emNomeDe = antes;
    }
  };
}

globalThis.setTimeout = Object.assign(
  (funcao: (...a: unknown[]) => void, ms?: number, ...argumentos: unknown[]) => {
    const dono = emNomeDe ?? atual;
    const chamar = emNomeDoDono(dono, funcao);
    const relogio = setTimeoutReal(() => {
      relogios.delete(relogio);
      chamar(...argumentos);
    }, ms);
    relogios.set(relogio, { dono, quando: Date.now() + (ms ?? 0) });
    return relogio;
  },
  setTimeoutReal,
) as typeof setTimeout;
globalThis.clearTimeout = ((relogio: Parameters<typeof clearTimeout>[0]) => {
  relogios.delete(relogio);
  clearTimeoutReal(relogio);
}) as typeof clearTimeout;

// The web tests' window draws frames of its own, apart from the timers.
const quadros = new Map<number, object>();
const { requestAnimationFrame: quadroReal, cancelAnimationFrame: cancelarQuadroReal } = globalThis;
if (quadroReal && cancelarQuadroReal) {
  globalThis.requestAnimationFrame = (funcao: FrameRequestCallback) => {
    const dono = emNomeDe ?? atual;
    const chamar = emNomeDoDono(dono, funcao);
    const chave = {};
    const id = quadroReal((instante) => {
      relogios.delete(chave);
      quadros.delete(id);
      chamar(instante);
    });
    relogios.set(chave, { dono, quando: Date.now() + QUADRO_MS });
    quadros.set(id, chave);
    return id;
  };
  globalThis.cancelAnimationFrame = (id: number | null | undefined) => {
    if (id === null || id === undefined) return;
    relogios.delete(quadros.get(id));
    quadros.delete(id);
    cancelarQuadroReal(id);
  };
}

/** Waits `ms` on the real clock, whatever timers a test made fake. */
export const esperar = (ms: number) => new Promise((pronto) => setTimeoutReal(pronto, ms));

/**
 * Lets the timers and frames this test set run, those due within `ms` from now (and those they
 * set in turn, due within the same time); returns as soon as none is left.
 */
export async function esperarRelogiosDe(teste: Teste | null, ms: number) {
  const limite = Date.now() + ms;
  for (;;) {
    const devidos = [...relogios.values()].filter((r) => r.dono === teste && r.quando <= limite);
    if (devidos.length === 0) break;
    await esperar(Math.max(0, Math.min(...devidos.map((r) => r.quando)) - Date.now()));
  }
  await esperar(0);
}

/** The same, for the test running now. */
export function esperarRelogiosDoTeste(ms: number) {
  return esperarRelogiosDe(atual, ms);
}
