/**
 * What a test leaves behind, undone when it ends and before its errors are counted: the trees it
 * drew and the data clients they used. A client keeps each finished send for five minutes on a
 * timer of its own; left running, those timers kept jest's workers from exiting.
 */
import type { QueryClient } from '@tanstack/react-query';

const desmontagens: (() => void | Promise<void>)[] = [];
const clientes = new Set<QueryClient>();

/** Runs `desmontar` at the end of every test (a testing library's cleanup), awaited. */
export function aoFimDoTeste(desmontar: () => void | Promise<void>) {
  desmontagens.push(desmontar);
}

/** The app's data client, emptied (its timers stopped) when the test ends. */
export function clienteDeTeste(): QueryClient {
  // Taken when first asked for, not when the test setup loads this file: the app's modules load
  // after the test file's own module stand-ins are in place.
  const { criarClienteDeDados } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../services/api/consultas') as typeof import('../services/api/consultas');
  const cliente = criarClienteDeDados();
  clientes.add(cliente);
  return cliente;
}

/**
 * Unmounts what the test drew, then empties its data clients (unmounting starts their timers).
 * Each unmount is awaited before the next: React takes one act at a time, and an unmount done
 * in an act takes effect only when that act ends.
 */
export async function encerrarTeste() {
  for (const desmontar of desmontagens) await desmontar();
  for (const cliente of clientes) cliente.clear();
  clientes.clear();
}
