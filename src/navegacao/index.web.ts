import { createElement, lazy, type ComponentProps } from 'react';

import type { PilhaDeTelas as Pilha } from './pilha';

/**
 * On the web the splash needs neither the navigation nor the public home beneath it: they come
 * in a script file of their own, fetched as the page starts and run in a task of its own, so the
 * first script, which a phone runs through before it can answer a touch, is that much shorter.
 * The splash stays until it is there (`pilhaPronta`). The screens' own scripts are fetched
 * ahead from here (telas_tardias.web.ts), beside the splash.
 */
export { anteciparTelasDaEquipe } from './telas_tardias';

let pronta: typeof Pilha | undefined;
const carregar = () => import('./pilha').then((m) => (pronta = m.PilhaDeTelas));
const adiantada = carregar();
// Should the first fetch fail, the stack's own showing fetches it again (and says it failed).
const PilhaAdiada = lazy(() => carregar().then((P) => ({ default: P })));

export function PilhaDeTelas(props: ComponentProps<typeof Pilha>) {
  return createElement(pronta ?? PilhaAdiada, props);
}

/** Resolves once the stack's script was fetched and run, or failed to be. */
export function pilhaPronta(): Promise<void> {
  return adiantada.then(
    () => undefined,
    () => undefined,
  );
}
