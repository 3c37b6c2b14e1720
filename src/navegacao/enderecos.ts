import {
  getStateFromPath as estadoPadraoDoEndereco,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import { ROTAS_DA_EQUIPE, type NomeDaRota, type Rotas } from './rotas';

type Estado = PartialState<NavigationState>;
type RotaDoEstado = { name: NomeDaRota; params?: object };

function pilha(...rotas: RotaDoEstado[]): Estado {
  return { index: rotas.length - 1, routes: rotas } as Estado;
}

/** The screen a start shows after the splash: the member's dashboard, or the public home. */
export function estadoDoInicio(temSessao: boolean): Estado {
  return pilha({ name: temSessao ? 'DashboardScreen' : 'HomeScreen' });
}

/** The addresses of the web build, one per screen. */
export const ENDERECOS = {
  HomeScreen: { path: 'inicio', parse: { conectado: (v: string) => v === 'true' } },
  LoginScreen: 'login',
  PublicMapsScreen: 'mapas',
  DashboardScreen: 'painel',
  EscalaDetalheScreen: { path: 'escala/:escalaId', parse: { escalaId: Number } },
  EscalasScreen: 'escalas',
  AcervoScreen: 'acervo',
  AusenciasScreen: 'ausencias',
} as const;

/**
 * The stack an address opens. The screen named by the address goes on top of the one it is
 * reached from (the dashboard for the team's screens, the public home for the others), so the
 * app's own back button still has somewhere to go after a reload. A team screen with no session
 * opens the login over the public home; `/` is the start's own choice; an unknown address, or a
 * roster id that is not one, opens the public home.
 */
export function estadoDoEndereco(endereco: string, temSessao: boolean): Estado {
  const caminho = endereco.split(/[?#]/)[0].replace(/\/+$/, '');
  if (caminho === '') return estadoDoInicio(temSessao);
  const padrao = estadoPadraoDoEndereco(endereco, { screens: ENDERECOS });
  const lida = padrao?.routes.at(-1) as RotaDoEstado | undefined;
  if (!lida || !(lida.name in ENDERECOS)) return pilha({ name: 'HomeScreen' });
  // Only the params a screen takes; anything else in the query is dropped.
  const valores = (lida.params ?? {}) as { escalaId?: unknown; conectado?: unknown };
  let rota: RotaDoEstado = { name: lida.name };
  if (lida.name === 'EscalaDetalheScreen') {
    const id = valores.escalaId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      return pilha({ name: 'HomeScreen' });
    }
    rota = { name: 'EscalaDetalheScreen', params: { escalaId: id } };
  } else if (lida.name === 'HomeScreen' && valores.conectado === true) {
    rota = { name: 'HomeScreen', params: { conectado: true } };
  }
  if (ROTAS_DA_EQUIPE.has(rota.name)) {
    if (!temSessao) return pilha({ name: 'HomeScreen' }, { name: 'LoginScreen' });
    return rota.name === 'DashboardScreen' ? pilha(rota) : pilha({ name: 'DashboardScreen' }, rota);
  }
  if (rota.name === 'HomeScreen') {
    // The member's way back to the dashboard needs the member.
    return temSessao && rota.params
      ? pilha({ name: 'DashboardScreen' }, rota)
      : pilha({ name: 'HomeScreen' });
  }
  return pilha({ name: 'HomeScreen' }, rota);
}

/** React Navigation's linking on the web; `temSessao` is asked at each address it reads. */
export function linkingDaWeb(temSessao: () => boolean): LinkingOptions<Rotas> {
  return {
    prefixes: [],
    config: { screens: ENDERECOS },
    getStateFromPath: (endereco) => estadoDoEndereco(endereco, temSessao()),
  };
}
