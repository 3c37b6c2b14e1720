/**
 * The web tests' helpers: the app drawn by react-native-web into jsdom's document, found as a
 * browser user finds it (roles, accessible names, visible text).
 */
import type { InitialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';

import { Moldura, PilhaDeTelas } from '../main';
import type { Rotas } from '../navigation';

/** Renders this part of the app inside the app's own frame (theme, portal layer, message bar). */
export function renderWeb(elemento: ReactElement) {
  return render(<Moldura>{elemento}</Moldura>);
}

/** Renders the real app stack (every screen) starting on the given screen. */
export function renderTelaWeb<R extends keyof Rotas>(nome: R, params?: Rotas[R]) {
  const inicial = { routes: [{ name: nome, params }], index: 0 } as InitialState;
  return renderWeb(<PilhaDeTelas inicial={inicial} />);
}

/** Lets the animations the browser runs in script (sheets, dialogs, fades) come to their end. */
export async function esperarAnimacoes(ms = 400) {
  await act(async () => {
    await new Promise((pronto) => setTimeout(pronto, ms));
  });
}
