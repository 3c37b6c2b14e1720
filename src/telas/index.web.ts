import { createElement, lazy, type ComponentType } from 'react';

/**
 * On the web the public home is the page most visitors see, on a phone's connection: the other
 * screens come in script files of their own, so the first script holds only what the home shows.
 * They are fetched at once, beside the splash's three seconds, so neither the screen after it nor
 * a tap on any other waits for the network.
 */
const carregar = {
  acervo: () => import('../screens/acervo_screen'),
  ausencias: () => import('../screens/ausencias_screen'),
  painel: () => import('../screens/dashboard_screen'),
  escala: () => import('../screens/escala_detalhe_screen'),
  escalas: () => import('../screens/escalas_screen'),
  login: () => import('../screens/login_screen'),
  mapas: () => import('../screens/public_maps_screen'),
};

function tardia<M, P extends object>(
  modulo: () => Promise<M>,
  escolher: (m: M) => ComponentType<P>,
): ComponentType<P> {
  // Once fetched (ahead, during the splash), the screen is drawn at once, with no loading frame.
  let pronta: ComponentType<P> | undefined;
  const Tardia = lazy(() =>
    modulo().then((m) => {
      pronta = escolher(m);
      return { default: pronta };
    }),
  );
  void modulo()
    .then((m) => (pronta = escolher(m)))
    .catch(() => {});
  return function Tela(props: P) {
    return createElement(pronta ?? Tardia, props);
  };
}

export const AcervoScreen = tardia(carregar.acervo, (m) => m.AcervoScreen);
export const AusenciasScreen = tardia(carregar.ausencias, (m) => m.AusenciasScreen);
export const DashboardScreen = tardia(carregar.painel, (m) => m.DashboardScreen);
export const EscalaDetalheScreen = tardia(carregar.escala, (m) => m.EscalaDetalheScreen);
export const EscalasScreen = tardia(carregar.escalas, (m) => m.EscalasScreen);
export const LoginScreen = tardia(carregar.login, (m) => m.LoginScreen);
export const PublicMapsScreen = tardia(carregar.mapas, (m) => m.PublicMapsScreen);
