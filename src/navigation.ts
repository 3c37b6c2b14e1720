import {
  getStateFromPath as estadoPadraoDoEndereco,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The screens of the one stack. Params carry only what an address can: the member comes from
 * the session (src/services/sessao.ts), never through a route.
 */
export type Rotas = {
  /** The public home; `conectado` when the dashboard opened it for its member. */
  Inicio: { conectado?: boolean } | undefined;
  Login: undefined;
  Mapas: undefined;
  Painel: undefined;
  Escala: { escalaId: number };
  Escalas: undefined;
  Acervo: undefined;
  Ausencias: undefined;
};

export type NomeDaRota = keyof Rotas;

export type PropsDaTela<R extends NomeDaRota> = NativeStackScreenProps<Rotas, R>;

/** The screens behind the login: without a session they give way to it. */
export const ROTAS_DA_EQUIPE: ReadonlySet<NomeDaRota> = new Set([
  'Painel',
  'Escala',
  'Escalas',
  'Acervo',
  'Ausencias',
]);

type Estado = PartialState<NavigationState>;
type RotaDoEstado = { name: NomeDaRota; params?: object };

function pilha(...rotas: RotaDoEstado[]): Estado {
  return { index: rotas.length - 1, routes: rotas } as Estado;
}

/** The screen a start shows after the splash: the member's dashboard, or the public home. */
export function estadoDoInicio(temSessao: boolean): Estado {
  return pilha({ name: temSessao ? 'Painel' : 'Inicio' });
}

/** The addresses of the web build, one per screen. */
export const ENDERECOS = {
  Inicio: { path: 'inicio', parse: { conectado: (v: string) => v === 'true' } },
  Login: 'login',
  Mapas: 'mapas',
  Painel: 'painel',
  Escala: { path: 'escala/:escalaId', parse: { escalaId: Number } },
  Escalas: 'escalas',
  Acervo: 'acervo',
  Ausencias: 'ausencias',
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
  if (!lida || !(lida.name in ENDERECOS)) return pilha({ name: 'Inicio' });
  // Only the params a screen takes; anything else in the query is dropped.
  const valores = (lida.params ?? {}) as { escalaId?: unknown; conectado?: unknown };
  let rota: RotaDoEstado = { name: lida.name };
  if (lida.name === 'Escala') {
    const id = valores.escalaId;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
      return pilha({ name: 'Inicio' });
    }
    rota = { name: 'Escala', params: { escalaId: id } };
  } else if (lida.name === 'Inicio' && valores.conectado === true) {
    rota = { name: 'Inicio', params: { conectado: true } };
  }
  if (ROTAS_DA_EQUIPE.has(rota.name)) {
    if (!temSessao) return pilha({ name: 'Inicio' }, { name: 'Login' });
    return rota.name === 'Painel' ? pilha(rota) : pilha({ name: 'Painel' }, rota);
  }
  if (rota.name === 'Inicio') {
    // The member's way back to the dashboard needs the member.
    return temSessao && rota.params ? pilha({ name: 'Painel' }, rota) : pilha({ name: 'Inicio' });
  }
  return pilha({ name: 'Inicio' }, rota);
}

/** React Navigation's linking on the web; `temSessao` is asked at each address it reads. */
export function linkingDaWeb(temSessao: () => boolean): LinkingOptions<Rotas> {
  return {
    prefixes: [],
    config: { screens: ENDERECOS },
    getStateFromPath: (endereco) => estadoDoEndereco(endereco, temSessao()),
  };
}
