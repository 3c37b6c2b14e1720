import type { QueryClient } from '@tanstack/react-query';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ProximaTela, Rotas } from './navigation';
import { AcervoScreen } from './screens/acervo_screen';
import { AusenciasScreen } from './screens/ausencias_screen';
import { DashboardScreen } from './screens/dashboard_screen';
import { EscalaDetalheScreen } from './screens/escala_detalhe_screen';
import { EscalasScreen } from './screens/escalas_screen';
import { HomeScreen } from './screens/home_screen';
import { LoginScreen } from './screens/login_screen';
import { PublicMapsScreen } from './screens/public_maps_screen';
import { DURACAO_ANIMACAO_MS, SplashScreen } from './screens/splash_screen';
import { ProvedorDeDados } from './services/api/consultas';
import { debugLog } from './services/debug_log';
import { lerSessao, type UsuarioDaSessao } from './services/sessao';
import { ErrorBoundary } from './ui/error_boundary';
import { IconeDecorativo } from './ui/icone_decorativo';
import { MessageBarHost } from './ui/message_bar';
import { criarTema, PRIMARIA } from './ui/theme';

const TITULO_APP = 'Igreja Ebenor';
const DURACAO_FADE_MS = 800;

const Stack = createNativeStackNavigator<Rotas>();

/** The stack state that starts on the screen chosen at start. */
function estadoInicial(proxima: ProximaTela): InitialState {
  return proxima.nome === 'Dashboard'
    ? { routes: [{ name: 'Dashboard', params: { usuario: proxima.usuario } }] }
    : { routes: [{ name: 'Home' }] };
}

/** The app's one stack of screens, started from the given state. */
export function PilhaDeTelas({ inicial }: { inicial: InitialState }) {
  return (
    <NavigationContainer initialState={inicial} documentTitle={{ formatter: () => TITULO_APP }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={HomeScreen} />
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Login" component={LoginScreen} />
        <Stack.Screen name="PublicMaps" component={PublicMapsScreen} />
        <Stack.Screen name="Dashboard" component={DashboardScreen} />
        <Stack.Screen name="EscalaDetalhe" component={EscalaDetalheScreen} />
        <Stack.Screen name="Escalas" component={EscalasScreen} />
        <Stack.Screen name="Acervo" component={AcervoScreen} />
        <Stack.Screen name="Ausencias" component={AusenciasScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** Theme, message bar and error fallback around any part of the app. */
export function Moldura({
  children,
  aoRecomecar,
  clienteDeDados,
}: {
  children: ReactNode;
  aoRecomecar?: () => void;
  /** The data client; one is made for this mount when none is given. */
  clienteDeDados?: QueryClient;
}) {
  const tema = useMemo(() => criarTema(), []);
  // The gesture root holds the sheets too (they are drawn in the portal layer inside it), so
  // the song list's long press and drag work there.
  return (
    <GestureHandlerRootView style={styles.pilha}>
      <SafeAreaProvider>
        <PaperProvider theme={tema} settings={{ icon: IconeDecorativo }}>
          <ErrorBoundary aoRecomecar={aoRecomecar}>
            <ProvedorDeDados cliente={clienteDeDados}>
              <MessageBarHost>{children}</MessageBarHost>
            </ProvedorDeDados>
          </ErrorBoundary>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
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
 * The root application. The splash screen comes first; when it is done, the chosen screen
 * fades in over it in 800 ms and becomes the only screen of the stack, so going back from it
 * leaves the app instead of showing the splash again.
 */
export function EbenorApp({
  usuario,
  aoRecomecar,
}: {
  usuario: UsuarioDaSessao | null;
  /** Starts the app over after a render error, from the stored session. */
  aoRecomecar?: () => void;
}) {
  const [fase, setFase] = useState<Fase>('splash');
  const [opacidade] = useState(() => new Animated.Value(0));
  const [inicial] = useState(() =>
    estadoInicial(usuario ? { nome: 'Dashboard', usuario } : { nome: 'Home' }),
  );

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
    <Moldura aoRecomecar={aoRecomecar}>
      {/* Light icons over the dark red splash, dark ones over the light screens after it. */}
      <StatusBar style={fase === 'splash' ? 'light' : 'dark'} />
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

/** Reads the stored session, then shows the root application; again after a restart. */
export function Inicio() {
  const [sessao, setSessao] = useState<{ usuario: UsuarioDaSessao | null } | null>(null);
  const [inicio, setInicio] = useState(0);
  useEffect(() => {
    lerSessao()
      .catch((erro) => {
        debugLog('Erro ao ler a sessão: ', erro);
        return null;
      })
      .then((usuario) => setSessao({ usuario }));
  }, [inicio]);
  // Until the store answers, the splash colour (on the web, the page's own splash shows
  // through), so the start shows no flash.
  if (!sessao) return <View style={styles.espera} />;
  return (
    <EbenorApp
      key={inicio}
      usuario={sessao.usuario}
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
