import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import {
  NavigationContainer,
  type InitialState,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Suspense, useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { Animated, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { estadoDoInicio, linkingDaWeb, type PropsDaTela, type Rotas } from './navigation';
import { HomeScreen } from './screens/home_screen';
import { DURACAO_ANIMACAO_MS, SplashScreen } from './screens/splash_screen';
import { criarClienteDeDados, ProvedorDeDados } from './services/api/consultas';
import { definirMembroGuardado, guardarCargas, restaurarGuardados } from './services/api/guardados';
import { debugLog } from './services/debug_log';
import { aoMudarDeTela } from './services/historico_web';
import { lerSessao, SessaoProvider, useSessao, type UsuarioDaSessao } from './services/sessao';
import { textoDe } from './services/readers';
import * as telas from './telas';
import { Carregando } from './ui/carregando';
import { ErrorBoundary } from './ui/error_boundary';
import { IconeDecorativo } from './ui/icone_decorativo';
import { MessageBarHost } from './ui/message_bar';
import { anotarMudancaDeTela } from './ui/use_voltar_fecha';
import { criarTema, PRIMARIA } from './ui/theme';
import { RaizDeGestos } from './web/raiz_de_gestos';

const TITULO_APP = 'Igreja Ebenor';
const DURACAO_FADE_MS = 800;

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
 * home.
 */
function daEquipe<R extends keyof Rotas>(
  Tela: ComponentType<PropsDaTela<R>>,
): ComponentType<PropsDaTela<R>> {
  // Only an address can open such a screen with nobody logged in, and only the web has them.
  if (!NA_WEB) return Tela;
  const Carregada = tardia(Tela);
  return function TelaDaEquipe(props: PropsDaTela<R>) {
    const { usuario } = useSessao();
    const navigation = props.navigation as unknown as NavigationProp<ParamListBase>;
    useEffect(() => {
      if (!usuario && navigation.isFocused()) {
        navigation.reset({ index: 1, routes: [{ name: 'Inicio' }, { name: 'Login' }] });
      }
    }, [usuario, navigation]);
    return usuario ? <Carregada {...props} /> : null;
  };
}

const Login = tardia(telas.LoginScreen);
const Mapas = tardia(telas.PublicMapsScreen);
const Painel = daEquipe(telas.DashboardScreen);
const Escala = daEquipe(telas.EscalaDetalheScreen);
const Escalas = daEquipe(telas.EscalasScreen);
const Acervo = daEquipe(telas.AcervoScreen);
const Ausencias = daEquipe(telas.AusenciasScreen);

/** Whether the shown stack has a member, for the addresses read on back and forward. */
let temSessaoNaPilha = false;

/**
 * The app's one stack of screens. On the web each screen has its address (src/navigation.ts):
 * the stack starts from the page's address, and the browser's back and forward move in it;
 * elsewhere it starts from the given state.
 */
export function PilhaDeTelas({ inicial }: { inicial: InitialState }) {
  const { usuario } = useSessao();
  // The linking reads addresses at start and on back and forward: it asks for the session then.
  const [linking] = useState(() => {
    temSessaoNaPilha = usuario !== null;
    return NA_WEB ? linkingDaWeb(() => temSessaoNaPilha) : undefined;
  });
  useEffect(() => {
    temSessaoNaPilha = usuario !== null;
  }, [usuario]);
  return (
    <NavigationContainer
      initialState={NA_WEB ? undefined : inicial}
      linking={linking}
      onStateChange={() => {
        aoMudarDeTela();
        anotarMudancaDeTela();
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

/** Keeps the session member's loads on the device as they come (services/api/guardados.ts). */
function GuardaDeCargas({ children }: { children: ReactNode }) {
  const cliente = useQueryClient();
  const { usuario } = useSessao();
  const membro = usuario ? textoDe(usuario.id) : null;
  useEffect(() => guardarCargas(cliente), [cliente]);
  useEffect(() => definirMembroGuardado(membro), [membro]);
  return children;
}

/** Theme, message bar and error fallback around any part of the app. */
export function Moldura({
  children,
  aoRecomecar,
  usuario = null,
  clienteDeDados,
}: {
  children: ReactNode;
  aoRecomecar?: () => void;
  /** The member the session starts with. */
  usuario?: UsuarioDaSessao | null;
  /** The data client; one is made for this mount when none is given. */
  clienteDeDados?: QueryClient;
}) {
  const tema = useMemo(() => criarTema(), []);
  // The gesture root holds the sheets too (they are drawn in the portal layer inside it), so
  // the song list's long press and drag work there.
  return (
    <RaizDeGestos style={styles.pilha}>
      <SessaoProvider inicial={usuario}>
        <SafeAreaProvider>
          <PaperProvider theme={tema} settings={{ icon: IconeDecorativo }}>
            <ErrorBoundary aoRecomecar={aoRecomecar}>
              <ProvedorDeDados cliente={clienteDeDados}>
                <GuardaDeCargas>
                  <MessageBarHost>{children}</MessageBarHost>
                </GuardaDeCargas>
              </ProvedorDeDados>
            </ErrorBoundary>
          </PaperProvider>
        </SafeAreaProvider>
      </SessaoProvider>
    </RaizDeGestos>
  );
}

type Fase = 'splash' | 'transicao' | 'app';

/**
 * The web page paints a copy of the splash's background and name before the script has run
 * (public/index.html). It is removed once the splash screen shows the same at full opacity, a
 * moment after the splash's fade-in ends, so the hand-over shows no jump.
 */
const RETIRAR_SPLASH_DA_PAGINA_MS = DURACAO_ANIMACAO_MS + 300;
function retirarSplashDaPagina() {
  if (typeof document === 'undefined') return;
  document.getElementById('splash-da-pagina')?.remove();
  document.documentElement.classList.remove('splash-da-pagina');
}

/**
 * The root application. The splash screen comes first; when it is done, the chosen screen (on
 * the web, the page address's) fades in over it in 800 ms, and the splash is not part of the
 * stack, so going back never shows it again.
 */
export function EbenorApp({
  usuario,
  aoRecomecar,
  clienteDeDados,
}: {
  usuario: UsuarioDaSessao | null;
  /** Starts the app over after a render error, from the stored session. */
  aoRecomecar?: () => void;
  /** The data client of this start, with what the device kept read into it. */
  clienteDeDados?: QueryClient;
}) {
  const [fase, setFase] = useState<Fase>('splash');
  const [opacidade] = useState(() => new Animated.Value(0));
  const [inicial] = useState(() => estadoDoInicio(usuario !== null) as InitialState);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const relogio = setTimeout(retirarSplashDaPagina, RETIRAR_SPLASH_DA_PAGINA_MS);
    return () => clearTimeout(relogio);
  }, []);

  const aoTerminarSplash = () => {
    setFase('transicao');
    Animated.timing(opacidade, {
      toValue: 1,
      duration: DURACAO_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => setFase('app'));
  };

  return (
    <Moldura aoRecomecar={aoRecomecar} usuario={usuario} clienteDeDados={clienteDeDados}>
      {/* Light icons over the dark red splash, dark ones over the light screens after it. */}
      <StatusBar barStyle={fase === 'splash' ? 'light-content' : 'dark-content'} />
      {fase !== 'app' && (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen aoTerminar={aoTerminarSplash} />
        </View>
      )}
      {fase !== 'splash' && (
        <Animated.View style={[styles.pilha, { opacity: opacidade }]}>
          <PilhaDeTelas inicial={inicial} />
        </Animated.View>
      )}
    </Moldura>
  );
}

/**
 * Reads the stored session and what the device kept of its member's loads, then shows the root
 * application; again after a restart.
 */
export function Inicio() {
  const [sessao, setSessao] = useState<{
    usuario: UsuarioDaSessao | null;
    cliente: QueryClient;
  } | null>(null);
  const [inicio, setInicio] = useState(0);
  useEffect(() => {
    void (async () => {
      const usuario = await lerSessao().catch((erro: unknown) => {
        debugLog('Erro ao ler a sessão: ', erro);
        return null;
      });
      const cliente = criarClienteDeDados();
      await restaurarGuardados(cliente, usuario?.id);
      setSessao({ usuario, cliente });
    })();
  }, [inicio]);
  // Until the store answers, the splash colour (on the web, the page's own splash shows
  // through), so the start shows no flash.
  if (!sessao) return <View style={styles.espera} />;
  return (
    <EbenorApp
      key={inicio}
      usuario={sessao.usuario}
      clienteDeDados={sessao.cliente}
      aoRecomecar={() => {
        // The session may have changed since this start (a login): read it again.
        setSessao(null);
        setInicio((n) => n + 1);
      }}
    />
  );
}

/** Entry point: registers the root; the store is read before the first screen is shown. */
export function main() {
  registerRootComponent(Inicio);
}

const styles = StyleSheet.create({
  pilha: { flex: 1 },
  espera: { flex: 1, backgroundColor: Platform.OS === 'web' ? undefined : PRIMARIA },
});
