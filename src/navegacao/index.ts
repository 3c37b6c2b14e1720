/**
 * The app's stack of screens, loaded with the app: on Android the whole app is one bundle in
 * the package, so nothing is gained by loading it later (index.web.ts does).
 */
export { PilhaDeTelas } from './pilha';
export { anteciparTelasDaEquipe } from './telas_tardias';

/** Resolves once the stack can be drawn: at once here. */
export function pilhaPronta(): Promise<void> {
  return Promise.resolve();
}
