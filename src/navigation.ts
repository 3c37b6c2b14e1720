import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { UsuarioDaSessao } from './services/sessao';

/**
 * The screens of the one stack. Each screen hands the same in-memory session user object to
 * the screens it opens. "/home" is the app's only named route: the public home with no user.
 */
export type Rotas = {
  '/home': undefined;
  Home: { usuario?: UsuarioDaSessao } | undefined;
  Login: undefined;
  PublicMaps: undefined;
  Dashboard: { usuario: UsuarioDaSessao };
  EscalaDetalhe: { escalaId: number };
  Escalas: { usuario: UsuarioDaSessao };
  Acervo: undefined;
  Ausencias: { usuario: UsuarioDaSessao };
};

export type PropsDaTela<R extends keyof Rotas> = NativeStackScreenProps<Rotas, R>;

/** The screen the splash screen fades into. */
export type ProximaTela = { nome: 'Dashboard'; usuario: UsuarioDaSessao } | { nome: 'Home' };
