/**
 * The app's one stack of screens and its wrappers: the screens behind the login, and those whose
 * script may still be on its way on the web. Loaded with the app on Android and apart from it
 * on the web (src/pilha/index.web.ts).
 */
import {
  NavigationContainer,
  StackActions,
  type InitialState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { estadoDoInicio, linkingDaWeb, type PropsDaTela, type Rotas } from '../navigation';
import { HomeScreen } from '../screens/home_screen';
import { aoMudarDeTela } from '../services/historico_web';
import { useAcessoDaEquipe } from '../services/api/acesso_da_equipe';
import { useSessao, useUsuario } from '../services/sessao';
import * as telas from '../telas';
import { Carregando } from '../ui/carregando';
import { guardaDosToques } from '../ui/toques';
import { anotarMudancaDeTela } from '../ui/use_voltar_fecha';

const TITULO_APP = 'Igreja Ebenor';
const Stack = createNativeStackNavigator<Rotas>();
const NA_WEB = Platform.OS === 'web';

/** A screen whose script may still be on its way (the web loads them when first opened). */
function tardia<R extends keyof Rotas>(
  Tela: ComponentType<PropsDaTela<R>>,
): ComponentType<PropsDaTela<R>> {
  if (!NA_WEB) return Tela;
  return function TelaTardia(props: PropsDaTela<R>) {
    return (
      <Suspense fallback={<Carregando />}>
        <Tela {...props} />
      </Suspense>
    );
  };
}

/**
 * A screen behind the login: shown only with a member in the session. Without one (an address
 * opened after a logout, the session gone meanwhile) the login takes its place, over the public
 * home. A team module (`soComAcesso`) also needs the team access the dashboard offers it with:
 * without it, its address leads to the dashboard, as its button there does nothing.
 */
function daEquipe<R extends keyof Rotas>(
  Tela: ComponentType<PropsDaTela<R>>,
  { soComAcesso = false }: { soComAcesso?: boolean } = {},
): ComponentType<PropsDaTela<R>> {
  // Only an address can open such a screen with nobody logged in, and only the web has them.
  if (!NA_WEB) return Tela;
  const Carregada = tardia(Tela);
  const ComAcesso = soComAcesso ? comAcessoDaEquipe(Carregada) : Carregada;
  return function TelaDaEquipe(props: PropsDaTela<R>) {
    const { usuario } = useSessao();
    const navigation = props.navigation as unknown as NavigationProp<ParamListBase>;
    useEffect(() => {
      if (!usuario && navigation.isFocused()) {
        navigation.reset({ index: 1, routes: [{ name: 'Inicio' }, { name: 'Login' }] });
      }
    }, [usuario, navigation]);
    return usuario ? <ComAcesso {...props} /> : null;
  };
}

/** The screen once the dashboard said the member has team access; else back to the dashboard. */
function comAcessoDaEquipe<R extends keyof Rotas>(
  Tela: ComponentType<PropsDaTela<R>>,
): ComponentType<PropsDaTela<R>> {
  return function TelaComAcesso(props: PropsDaTela<R>) {
    const usuario = useUsuario();
    const acesso = useAcessoDaEquipe(usuario.id);
    const navigation = props.navigation as unknown as NavigationProp<ParamListBase>;
    useEffect(() => {
      // Back to the dashboard the address put beneath, as it is: not loaded again.
      if (acesso === 'nao' && navigation.isFocused())
        navigation.dispatch(StackActions.popTo('Painel'));
    }, [acesso, navigation]);
    if (acesso === 'carregando') return <Carregando />;
    return acesso === 'sim' ? <Tela {...props} /> : null;
  };
}

const LoginCarregado = tardia(telas.LoginScreen);
/** The login; while it is open, the team's screens come, so the dashboard after it is ready. */
function Login(props: PropsDaTela<'Login'>) {
  useEffect(() => telas.anteciparTelasDaEquipe(), []);
  return <LoginCarregado {...props} />;
}
const Mapas = tardia(telas.PublicMapsScreen);
const Painel = daEquipe(telas.DashboardScreen);
const Escala = daEquipe(telas.EscalaDetalheScreen, { soComAcesso: true });
const Escalas = daEquipe(telas.EscalasScreen, { soComAcesso: true });
const Acervo = daEquipe(telas.AcervoScreen, { soComAcesso: true });
const Ausencias = daEquipe(telas.AusenciasScreen, { soComAcesso: true });

/** Whether the shown stack has a member, for the addresses read on back and forward. */
let temSessaoNaPilha = false;

/**
 * The app's one stack of screens. On the web each screen has its address (src/navigation.ts):
 * the stack starts from the page's address, and the browser's back and forward move in it;
 * elsewhere it starts from the given state.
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
  return (
    <NavigationContainer
      initialState={NA_WEB ? undefined : inicial}
      linking={linking}
      onStateChange={() => {
        aoMudarDeTela();
        anotarMudancaDeTela();
        guardaDosToques.mudou();
      }}
      documentTitle={{ formatter: () => TITULO_APP }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Inicio" component={HomeScreen} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Mapas" component={Mapas} />
        <Stack.Screen name="Painel" component={Painel} />
        <Stack.Screen name="Escala" component={Escala} />
        <Stack.Screen name="Escalas" component={Escalas} />
        <Stack.Screen name="Acervo" component={Acervo} />
        <Stack.Screen name="Ausencias" component={Ausencias} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
