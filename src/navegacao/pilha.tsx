/**
 * The app's one stack of screens, its session gate and the wrappers of its screens: the team
 * modules that need the team access, and the screens whose script may still be on its way on the
 * web. Loaded with the app on Android and apart from it on the web (index.web.ts).
 */
import {
  NavigationContainer,
  StackActions,
  useNavigationContainerRef,
  type InitialState,
  type NavigationAction,
  type NavigationProp,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { HomeScreen } from '../screens/home_screen';
import { aoMudarDeTela } from '../services/historico_web';
import { useAcessoDaEquipe } from '../services/api/acesso_da_equipe';
import { useSessao, useUsuario } from '../services/sessao';
import { Carregando } from '../ui/carregando';
import { guardaDosToques } from '../ui/toques';
import { anotarMudancaDeTela } from '../ui/use_voltar_fecha';
import { estadoDoInicio, linkingDaWeb } from './enderecos';
import { ROTAS_DA_EQUIPE, type NomeDaRota, type PropsDaTela, type Rotas } from './rotas';
import * as telas from './telas_tardias';

const TITULO_APP = 'Igreja Ebenor';
const Stack = createNativeStackNavigator<Rotas>();
const NA_WEB = Platform.OS === 'web';

/** A screen whose script may still be on its way (the web loads them when first opened). */
function comEspera<R extends NomeDaRota>(
  Tela: ComponentType<PropsDaTela<R>>,
): ComponentType<PropsDaTela<R>> {
  if (!NA_WEB) return Tela;
  return function TelaEsperada(props: PropsDaTela<R>) {
    return (
      <Suspense fallback={<Carregando />}>
        <Tela {...props} />
      </Suspense>
    );
  };
}

/**
 * A team module: shown once the dashboard said the member has team access, which its button
 * there also needs; without it, its address leads back to the dashboard.
 */
function comAcessoDaEquipe<R extends NomeDaRota>(
  Tela: ComponentType<PropsDaTela<R>>,
): ComponentType<PropsDaTela<R>> {
  // Only an address opens a module without its button, and only the web has them.
  if (!NA_WEB) return Tela;
  return function TelaComAcesso(props: PropsDaTela<R>) {
    const usuario = useUsuario();
    const acesso = useAcessoDaEquipe(usuario.id);
    const navigation = props.navigation as unknown as NavigationProp<ParamListBase>;
    useEffect(() => {
      // Back to the dashboard the address put beneath, as it is: not loaded again.
      if (acesso === 'nao' && navigation.isFocused())
        navigation.dispatch(StackActions.popTo('DashboardScreen'));
    }, [acesso, navigation]);
    if (acesso === 'carregando') return <Carregando />;
    return acesso === 'sim' ? <Tela {...props} /> : null;
  };
}

const LoginCarregado = comEspera(telas.LoginScreen);
/** The login; while it is open, the team's screens come, so the dashboard after it is ready. */
function LoginScreen(props: PropsDaTela<'LoginScreen'>) {
  useEffect(() => telas.anteciparTelasDaEquipe(), []);
  return <LoginCarregado {...props} />;
}
const PublicMapsScreen = comEspera(telas.PublicMapsScreen);
const DashboardScreen = comEspera(telas.DashboardScreen);
const EscalaDetalheScreen = comAcessoDaEquipe(comEspera(telas.EscalaDetalheScreen));
const EscalasScreen = comAcessoDaEquipe(comEspera(telas.EscalasScreen));
const AcervoScreen = comAcessoDaEquipe(comEspera(telas.AcervoScreen));
const AusenciasScreen = comAcessoDaEquipe(comEspera(telas.AusenciasScreen));

type EstadoDaPilha = StackNavigationState<Rotas>;

/**
 * The session gate's one change to the stack's own rules: a team screen in front when the
 * session goes (a page state the browser's back or forward brings after a logout) gives way to
 * the login over the public home, not to the public home alone.
 */
function roteadorDaSessao<A extends NavigationAction>(
  original: Router<EstadoDaPilha, A>,
): Partial<Router<EstadoDaPilha, A>> {
  return {
    getStateForRouteNamesChange(estado, opcoes) {
      const topo = estado.routes[estado.index];
      if (
        topo &&
        ROTAS_DA_EQUIPE.has(topo.name as NomeDaRota) &&
        !opcoes.routeNames.includes(topo.name)
      ) {
        const login = original.getRehydratedState(
          { index: 1, routes: [{ name: 'HomeScreen' }, { name: 'LoginScreen' }] },
          opcoes,
        );
        return { ...login, key: estado.key };
      }
      return original.getStateForRouteNamesChange(estado, opcoes);
    },
  };
}

/** The screen a navigation action asks for, when it names one. */
function telaPedida(acao: NavigationAction): string | undefined {
  const nome = (acao.payload as { name?: unknown } | undefined)?.name;
  return typeof nome === 'string' ? nome : undefined;
}

/** Whether the shown stack has a member, for the addresses read on back and forward. */
let temSessaoNaPilha = false;

/**
 * The app's one stack of screens. On the web each screen has its address (enderecos.ts): the
 * stack starts from the page's address, and the browser's back and forward move in it; elsewhere
 * it starts from the given state. The screens behind the login are there only with a member in
 * the session (on the web, where an address can ask for them with nobody logged in).
 */
export function PilhaDeTelas({ inicial: dado }: { inicial?: InitialState }) {
  const { usuario } = useSessao();
  // Without a given start, the start's choice for the session (the dashboard or the home).
  const [inicial] = useState(() => dado ?? (estadoDoInicio(usuario !== null) as InitialState));
  // The linking reads addresses at start and on back and forward: it asks for the session then.
  const [linking] = useState(() => {
    temSessaoNaPilha = usuario !== null;
    return NA_WEB ? linkingDaWeb(() => temSessaoNaPilha) : undefined;
  });
  useEffect(() => {
    temSessaoNaPilha = usuario !== null;
    if (usuario) telas.anteciparTelasDaEquipe();
  }, [usuario]);
  const daEquipe = !NA_WEB || usuario !== null;
  const navegacao = useNavigationContainerRef<Rotas>();
  // The login opens the dashboard in the same turn as it keeps the session, before the stack
  // is drawn again with the team's screens: the move waits for them.
  const esperando = useRef<NavigationAction | null>(null);
  useEffect(() => {
    const acao = esperando.current;
    if (!acao || !daEquipe) return;
    esperando.current = null;
    navegacao.dispatch(acao);
  }, [daEquipe, navegacao]);
  const semTela = (acao: NavigationAction) => {
    const tela = telaPedida(acao);
    if (!daEquipe && tela && ROTAS_DA_EQUIPE.has(tela as NomeDaRota)) esperando.current = acao;
    else if (__DEV__) console.error('Ação de navegação sem tela: ', acao.type, tela);
  };
  return (
    <NavigationContainer
      ref={navegacao}
      onUnhandledAction={semTela}
      initialState={NA_WEB ? undefined : inicial}
      linking={linking}
      onStateChange={() => {
        aoMudarDeTela();
        anotarMudancaDeTela();
        guardaDosToques.mudou();
      }}
      documentTitle={{ formatter: () => TITULO_APP }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={roteadorDaSessao}>
        <Stack.Screen name="HomeScreen" component={HomeScreen} />
        <Stack.Screen name="LoginScreen" component={LoginScreen} />
        <Stack.Screen name="PublicMapsScreen" component={PublicMapsScreen} />
        {daEquipe && (
          <Stack.Group>
            <Stack.Screen name="DashboardScreen" component={DashboardScreen} />
            <Stack.Screen name="EscalaDetalheScreen" component={EscalaDetalheScreen} />
            <Stack.Screen name="EscalasScreen" component={EscalasScreen} />
            <Stack.Screen name="AcervoScreen" component={AcervoScreen} />
            <Stack.Screen name="AusenciasScreen" component={AusenciasScreen} />
          </Stack.Group>
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
