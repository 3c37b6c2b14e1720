import { lazy, type ComponentType } from 'react';

/**
 * On the web the public home is the page most visitors see, on a phone's connection: the other
 * screens come in their own script files, fetched when first opened, so the first page downloads
 * and runs only what it shows. Once the first screen is up they are fetched ahead, quietly, so a
 * tap on one does not wait for the network.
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
  return lazy(() => modulo().then((m) => ({ default: escolher(m) })));
}

export const AcervoScreen = tardia(carregar.acervo, (m) => m.AcervoScreen);
export const AusenciasScreen = tardia(carregar.ausencias, (m) => m.AusenciasScreen);
export const DashboardScreen = tardia(carregar.painel, (m) => m.DashboardScreen);
export const EscalaDetalheScreen = tardia(carregar.escala, (m) => m.EscalaDetalheScreen);
export const EscalasScreen = tardia(carregar.escalas, (m) => m.EscalasScreen);
export const LoginScreen = tardia(carregar.login, (m) => m.LoginScreen);
export const PublicMapsScreen = tardia(carregar.mapas, (m) => m.PublicMapsScreen);

/** Fetches every screen's script ahead, the next ones the member is likely to open first. */
export function carregarTelasAntes(): void {
  const primeiro: (keyof typeof carregar)[] = ['login', 'mapas', 'painel', 'escalas'];
  const nomes = [
    ...new Set([...primeiro, ...(Object.keys(carregar) as (keyof typeof carregar)[])]),
  ];
  for (const nome of nomes) void carregar[nome]().catch(() => {});
}
