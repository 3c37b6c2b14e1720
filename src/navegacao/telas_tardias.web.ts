import { createElement, lazy, type ComponentType } from 'react';

/**
 * On the web the public home is the page most visitors see, on a phone's connection: the other
 * screens come in script files of their own, so the first script holds only what the home shows.
 * The public ones (the login, the maps) are fetched at once, beside the splash's three seconds,
 * so a tap on them does not wait for the network. The team's screens (the roster agenda alone
 * brings the gesture and animation libraries, about a megabyte that takes a phone a third of a
 * second to run) are fetched only once they may be shown: with a member in the session, or
 * while the login is open.
 */
export interface TelaTardia<P> {
  Tela: ComponentType<P>;
  /** Fetches the screen's script ahead of its first showing; once is enough. */
  antecipar: () => void;
}

export function tardia<M, P extends object>(
  modulo: () => Promise<M>,
  escolher: (m: M) => ComponentType<P>,
): TelaTardia<P> {
  // Once fetched ahead, the screen is drawn at once, with no loading frame.
  let pronta: ComponentType<P> | undefined;
  let pedida = false;
  const Adiada = lazy(() =>
    modulo().then((m) => {
      pronta = escolher(m);
      return { default: pronta };
    }),
  );
  return {
    Tela: function Tela(props: P) {
      return createElement(pronta ?? Adiada, props);
    },
    antecipar: () => {
      if (pedida) return;
      pedida = true;
      void modulo()
        .then((m) => (pronta = escolher(m)))
        // A failed fetch is tried again when the screen is shown, which says so if it fails.
        .catch(() => (pedida = false));
    },
  };
}

// Each screen's script is named after its file; the stack takes the screen by its route's name.
const acervo = tardia(
  () => import('../screens/acervo_screen'),
  (m) => m.AcervoScreen,
);
const ausencias = tardia(
  () => import('../screens/ausencias_screen'),
  (m) => m.AusenciasScreen,
);
const painel = tardia(
  () => import('../screens/dashboard_screen'),
  (m) => m.DashboardScreen,
);
const escalaDetalhe = tardia(
  () => import('../screens/escala_detalhe_screen'),
  (m) => m.EscalaDetalheScreen,
);
const escalas = tardia(
  () => import('../screens/escalas_screen'),
  (m) => m.EscalasScreen,
);
const login = tardia(
  () => import('../screens/login_screen'),
  (m) => m.LoginScreen,
);
const mapas = tardia(
  () => import('../screens/public_maps_screen'),
  (m) => m.PublicMapsScreen,
);

login.antecipar();
mapas.antecipar();

/** Fetches the team's screens ahead: called with a member in the session, or on the login. */
export function anteciparTelasDaEquipe() {
  // The dashboard first: it is the screen shown after the login or the splash.
  for (const tela of [painel, escalas, escalaDetalhe, acervo, ausencias]) tela.antecipar();
}

export const AcervoScreen = acervo.Tela;
export const AusenciasScreen = ausencias.Tela;
export const DashboardScreen = painel.Tela;
export const EscalaDetalheScreen = escalaDetalhe.Tela;
export const EscalasScreen = escalas.Tela;
export const LoginScreen = login.Tela;
export const PublicMapsScreen = mapas.Tela;
