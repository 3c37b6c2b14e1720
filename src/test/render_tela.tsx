import type { QueryClient } from '@tanstack/react-query';
import type { InitialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import { Moldura } from '../main';
import { PilhaDeTelas } from '../navegacao';
import type { Rotas } from '../navegacao/rotas';
import type { UsuarioDaSessao } from '../services/sessao';
import { clienteDeTeste } from './fim_do_teste';

export { usuarioDeTeste } from './usuario_de_teste';

/**
 * Renders the real app stack (theme, message bar, session, every screen) starting on the given
 * screen, so a test can follow the navigation a member would; `usuario` is the member logged in,
 * `clienteDeDados` a data client of the test's own (one a start restored, say).
 */
export function renderTela<R extends keyof Rotas>(
  nome: R,
  {
    params,
    usuario,
    clienteDeDados,
  }: { params?: Rotas[R]; usuario?: UsuarioDaSessao; clienteDeDados?: QueryClient } = {},
) {
  return renderPilha([{ name: nome, params }], usuario, clienteDeDados);
}

/**
 * Renders the real app stack with these screens open, the last one on top, with a data client
 * of its own: nothing a test loaded reaches the next one.
 */
export function renderPilha(
  rotas: { name: keyof Rotas; params?: object }[],
  usuario: UsuarioDaSessao | null = null,
  clienteDeDados: QueryClient = clienteDeTeste(),
) {
  const inicial = { routes: rotas, index: rotas.length - 1 } as InitialState;
  return render(
    <Moldura usuario={usuario} clienteDeDados={clienteDeDados}>
      <PilhaDeTelas inicial={inicial} />
    </Moldura>,
  );
}
