import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * The screens of the one stack, each route named as its component. Params carry only what an
 * address can: the member comes from the session (src/services/sessao.ts), never through a
 * route.
 */
export type Rotas = {
  /** The public home; `conectado` when the dashboard opened it for its member. */
  HomeScreen: { conectado?: boolean } | undefined;
  LoginScreen: undefined;
  PublicMapsScreen: undefined;
  DashboardScreen: undefined;
  EscalaDetalheScreen: { escalaId: number };
  EscalasScreen: undefined;
  AcervoScreen: undefined;
  AusenciasScreen: undefined;
};

export type NomeDaRota = keyof Rotas;

export type PropsDaTela<R extends NomeDaRota> = NativeStackScreenProps<Rotas, R>;

/** The screens behind the login: without a session they give way to it. */
export const ROTAS_DA_EQUIPE: ReadonlySet<NomeDaRota> = new Set([
  'DashboardScreen',
  'EscalaDetalheScreen',
  'EscalasScreen',
  'AcervoScreen',
  'AusenciasScreen',
]);
