import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { registerRootComponent } from 'expo';
import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StatusBar, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { anteciparTelasDaEquipe, PilhaDeTelas, pilhaPronta } from './navegacao';
import { SplashScreen } from './screens/splash_screen';
import { criarClienteDeDados, ProvedorDeDados } from './services/api/consultas';
import { definirMembroGuardado, guardarCargas, restaurarGuardados } from './services/api/guardados';
import { debugLog } from './services/debug_log';
import { lerSessao, SessaoProvider, useSessao, type UsuarioDaSessao } from './services/sessao';
import { textoDe } from './services/readers';
import { ErrorBoundary } from './ui/error_boundary';
import { IconeDecorativo } from './ui/icone_decorativo';
import { MessageBarHost } from './ui/message_bar';
import { RaizDosToques } from './ui/raiz_dos_toques';
import { criarTema, PRIMARIA } from './ui/theme';
import { guardaDosToques } from './ui/toques';
import { RaizDeGestos } from './web/raiz_de_gestos';
import { registrarTrabalhador } from './web/trabalhador';

const DURACAO_FADE_MS = 800;

/** Keeps the session member's loads on the device as they come (services/api/guardados.ts). */
function GuardaDeCargas({ children }: { children: ReactNode }) {
  const cliente = useQueryClient();
  const { usuario } = useSessao();
  const membro = usuario ? textoDe(usuario.id) : null;
  useEffect(() => guardarCargas(cliente), [cliente]);
  useEffect(() => definirMembroGuardado(membro), [membro]);
  return children;
}

/**
 * Each load and send that moves on (under way, answered, failed) changes what the screen shows:
 * a second tap at the same place waits for it to settle (ui/toques.ts).
 */
function AvisoDasMudancas({ children }: { children: ReactNode }) {
  const cliente = useQueryClient();
  useEffect(() => {
    const avisar = (evento: { type: string }) => {
      if (evento.type === 'updated') guardaDosToques.mudou();
    };
    const cargas = cliente.getQueryCache().subscribe(avisar);
    const envios = cliente.getMutationCache().subscribe(avisar);
    return () => {
      cargas();
      envios();
    };
  }, [cliente]);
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
                  <AvisoDasMudancas>
                    <RaizDosToques>
                      <MessageBarHost>{children}</MessageBarHost>
                    </RaizDosToques>
                  </AvisoDasMudancas>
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
 * The web page paints a copy of the splash before the script has run (public/index.html), fading
 * in as the splash screen does. The splash screen starts where that fade has come to, and the
 * copy is then removed, so the fade goes on with no jump. The time shown is the copy's animation
 * time, or, in a browser that does not tell it, the page's age.
 */
function fadeJaMostradoPelaPagina(): number {
  if (typeof document === 'undefined') return 0;
  const centro = document.querySelector('#splash-da-pagina .centro');
  if (!centro) return 0;
  const tempo = centro.getAnimations?.()[0]?.currentTime;
  return typeof tempo === 'number' ? tempo : performance.now();
}
function retirarSplashDaPagina() {
  if (typeof document === 'undefined') return;
  document.getElementById('splash-da-pagina')?.remove();
  document.documentElement.classList.remove('splash-da-pagina');
}

/**
 * The splash screen of a start, taking over from the page's copy on the web when it is itself
 * drawn (the safe area's provider draws its children only once it has measured the insets).
 */
function SplashDaAbertura({ aoTerminar }: { aoTerminar: () => void }) {
  const [jaMostradoMs] = useState(() => (Platform.OS === 'web' ? fadeJaMostradoPelaPagina() : 0));
  useEffect(() => {
    if (Platform.OS === 'web') retirarSplashDaPagina();
  }, []);
  return <SplashScreen aoTerminar={aoTerminar} jaMostradoMs={jaMostradoMs} />;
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

  // With a member in the session the splash's three seconds bring the team's screens.
  useEffect(() => {
    if (usuario) anteciparTelasDaEquipe();
  }, [usuario]);

  const aoTerminarSplash = () => {
    // The splash stays until the stack's script is there (on the web it comes apart; a failure
    // to fetch it is the stack's to show).
    void pilhaPronta().then(() => {
      setFase('transicao');
      Animated.timing(opacidade, {
        toValue: 1,
        duration: DURACAO_FADE_MS,
        useNativeDriver: Platform.OS !== 'web',
      }).start(() => setFase('app'));
    });
  };

  return (
    <Moldura aoRecomecar={aoRecomecar} usuario={usuario} clienteDeDados={clienteDeDados}>
      {/* Light icons over the dark red splash, dark ones over the light screens after it. */}
      <StatusBar barStyle={fase === 'splash' ? 'light-content' : 'dark-content'} />
      {fase !== 'app' && (
        <View style={StyleSheet.absoluteFill}>
          <SplashDaAbertura aoTerminar={aoTerminarSplash} />
        </View>
      )}
      {fase !== 'splash' && (
        <Animated.View style={[styles.pilha, { opacity: opacidade }]}>
          <Suspense fallback={null}>
            <PilhaDeTelas />
          </Suspense>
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

/**
 * Entry point: registers the root (the store is read before the first screen is shown) and, on
 * the web, the service worker that keeps the app on the device.
 */
export function main() {
  registerRootComponent(Inicio);
  registrarTrabalhador();
}

const styles = StyleSheet.create({
  pilha: { flex: 1 },
  espera: { flex: 1, backgroundColor: Platform.OS === 'web' ? undefined : PRIMARIA },
});
