import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
} from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAlturaDoTeclado } from '../web/altura_do_teclado';

import { ConfirmacaoDialog } from './confirmacao_dialog';
import { useFolhaAberta } from './message_bar';
import { CORES, RAIOS, comAlfa } from './theme';
import { useVoltarFecha } from './use_voltar_fecha';

const NATIVO = Platform.OS !== 'web';
/** How far a finger or the mouse moves before it is a drag of the handle, not a press. */
const ARRASTO_MINIMO = 6;
/** How far down a drag must go (or how fast) before it closes the sheet. */
const ARRASTO_PARA_FECHAR = 90;
const VELOCIDADE_PARA_FECHAR = 1.2;
/**
 * On the web the sheet's layer clips what lies outside it: the sheet rises from below the
 * window, and WebKit keeps the page as tall as that first frame (the window's height again)
 * after the sheet is up, so a scroll of the page (one a phone makes itself to show a focused
 * field) took the app out of sight. A clip, unlike a hidden overflow, cannot be scrolled.
 */
const RECORTE_NA_WEB = (NATIVO ? {} : { overflow: 'clip' }) as ViewStyle;

/**
 * The sheet every sheet of the app is built on. It rises from the bottom over the current
 * screen, and closes by a drag down on its handle, a tap on the dimmed area or the system back
 * (on the web also a click, Enter or Space on the handle, the browser's back and Escape). On the
 * web, once something was typed in it, back, Escape, the handle, a drag and a tap on the dimmed
 * area first ask whether to drop it: a member who pressed back to leave a field, out of habit,
 * or touched outside the sheet by mistake, keeps what they wrote unless they say otherwise (a
 * sheet whose fields the screen keeps, `guardaODigitado`, asks nothing about them).
 *
 * It is drawn in the app's own portal layer, not in a native modal window: Paper's dialogs and
 * menus opened from inside it (and the message bar, hosted above that layer) then show above
 * it, on Android as on the web. Render it only while it is open (`{aberto && <…Sheet/>}`), so
 * that the still-shown guard of the sheet's own requests means "the sheet is still open".
 */
export function BottomSheet({
  aoFechar,
  children,
  rotulo,
  testID,
  alturaTotal = false,
  rolavel = true,
  perguntaAntesDeFechar = false,
  guardaODigitado = false,
}: {
  aoFechar: () => void;
  children: ReactNode;
  /** What the reader announces for the sheet ("Editar perfil"). */
  rotulo: string;
  testID?: string;
  /** Takes the whole height of the screen (below the status bar) instead of what it needs. */
  alturaTotal?: boolean;
  /** Wraps the content in a scroll view; off for sheets with a list of their own. */
  rolavel?: boolean;
  /**
   * `aoFechar` asks a question now instead of closing (edits not saved): a drag down then lets
   * the sheet spring back under the question instead of sliding it out of sight.
   */
  perguntaAntesDeFechar?: boolean;
  /**
   * What is typed in it outlives the sheet (the screen keeps it for the next opening): closing
   * drops nothing, so it asks nothing about it.
   */
  guardaODigitado?: boolean;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const teclado = useAlturaDoTeclado();
  const [deslocamento] = useState(() => new Animated.Value(height));

  useEffect(() => {
    Animated.timing(deslocamento, {
      toValue: 0,
      duration: 220,
      useNativeDriver: NATIVO,
    }).start();
  }, [deslocamento]);

  // Typed text, seen by the page as the input events coming out of the sheet. (The portal
  // draws the sheet after this component mounts: the listener goes on once it is drawn.) Known
  // at once to back, Escape and the taps; the drag's handler reads it from the state, set once
  // the event has gone through: the sheet drawn again while the page still carried the input to
  // React put the field back as it was, and the keys typed were lost.
  const alterada = useRef(false);
  const [digitadaNaWeb, setDigitadaNaWeb] = useState(false);
  const [perguntando, setPerguntando] = useState(false);
  const noDaFolha = useRef<HTMLElement | null>(null);
  const observarDigitacao = useCallback(
    (vista: ComponentRef<typeof View> | null) => {
      const no = vista as unknown as HTMLElement | null;
      noDaFolha.current = no;
      if (NATIVO || guardaODigitado || !no?.addEventListener) return;
      no.addEventListener('input', () => {
        if (alterada.current) return;
        alterada.current = true;
        setTimeout(() => setDigitadaNaWeb(true), 0);
      });
    },
    [guardaODigitado],
  );

  // On the web the sheet stands on the keyboard, shorter by its height: the field being typed
  // in, where the sheet's own scroll no longer shows it, comes back into view inside the sheet
  // (the page itself never scrolls).
  useEffect(() => {
    if (NATIVO || teclado === 0) return;
    const foco = typeof document === 'undefined' ? null : document.activeElement;
    if (foco instanceof HTMLElement && noDaFolha.current?.contains(foco)) {
      foco.scrollIntoView?.({ block: 'nearest' });
    }
  }, [teclado]);

  // The system back closes the sheet before it closes the screen beneath; a dialog opened
  // inside the sheet registers after it and closes first.
  const pedirParaFechar = () => {
    if (!NATIVO && alterada.current) setPerguntando(true);
    else aoFechar();
  };
  useVoltarFecha(pedirParaFechar);

  // On the web a click, Enter or Space on the handle closes the sheet as back does. A drag of
  // the handle with the mouse ends with a click on it: a click away from where the button went
  // down is the drag's, not a press (the drag itself closed the sheet, or let it spring back).
  const inicioDoToque = useRef<number | null>(null);
  // The page's own pointer and key events, which react-native-web passes on to the element.
  const puxadorNaWeb: object = NATIVO
    ? {}
    : {
        onPointerDown: (evento: { clientY: number }) => {
          inicioDoToque.current = evento.clientY;
        },
        onClick: (evento: { clientY: number }) => {
          const inicio = inicioDoToque.current;
          inicioDoToque.current = null;
          if (inicio === null || Math.abs(evento.clientY - inicio) <= ARRASTO_MINIMO) {
            pedirParaFechar();
          }
        },
        onKeyDown: (evento: { key: string; preventDefault: () => void }) => {
          if (evento.key === 'Enter') pedirParaFechar();
          // Space acts on release, as on a button; the page must not scroll meanwhile.
          if (evento.key === ' ') evento.preventDefault();
        },
        onKeyUp: (evento: { key: string }) => {
          if (evento.key === ' ') pedirParaFechar();
        },
      };
  // The message bar moves clear of the sheet's buttons while it is open.
  useFolhaAberta();

  const arrasto = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          g.dy > ARRASTO_MINIMO && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => deslocamento.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          const voltar = () =>
            Animated.spring(deslocamento, { toValue: 0, useNativeDriver: NATIVO }).start();
          if (!(g.dy > ARRASTO_PARA_FECHAR || g.vy > VELOCIDADE_PARA_FECHAR)) return voltar();
          // Where closing asks first (typed text, edits not saved), the sheet comes back up
          // under the question: a drag drops nothing unasked.
          if (digitadaNaWeb || perguntaAntesDeFechar) {
            voltar();
            if (digitadaNaWeb) setPerguntando(true);
            else aoFechar();
            return;
          }
          Animated.timing(deslocamento, {
            toValue: height,
            duration: 160,
            useNativeDriver: NATIVO,
          }).start(({ finished }) => finished && aoFechar());
        },
      }),
    [aoFechar, deslocamento, digitadaNaWeb, height, perguntaAntesDeFechar],
  );

  const alturaMaxima = height - insets.top - 24 - teclado;
  const conteudo = rolavel ? (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.conteudo, { paddingBottom: 24 + insets.bottom }]}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.conteudo, styles.fixo, { paddingBottom: 16 + insets.bottom }]}>
      {children}
    </View>
  );

  return (
    <>
      <Portal>
        <KeyboardAvoidingView
          style={[styles.raiz, RECORTE_NA_WEB, teclado > 0 && { paddingBottom: teclado }]}
          behavior={NATIVO ? 'padding' : undefined}
          pointerEvents="box-none"
        >
          <Pressable
            style={styles.fundo}
            onPress={pedirParaFechar}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            testID={testID ? testID + '-fundo' : undefined}
          />
          <Animated.View
            style={[
              styles.folha,
              alturaTotal ? { height: alturaMaxima } : { maxHeight: alturaMaxima },
              { transform: [{ translateY: deslocamento }] },
            ]}
            accessibilityViewIsModal
            aria-modal
            role="dialog"
            aria-label={rotulo}
            testID={testID}
            ref={observarDigitacao}
          >
            {/* A drag down closes the sheet; a reader's activation closes it too, and on the web
              a click or a key. A button, not a slider: it has no value to adjust. */}
            <View
              style={styles.puxador}
              {...arrasto.panHandlers}
              {...puxadorNaWeb}
              accessible
              accessibilityRole="button"
              accessibilityLabel="Arraste para baixo para fechar"
              accessibilityActions={[{ name: 'activate', label: 'Fechar' }]}
              onAccessibilityAction={pedirParaFechar}
              testID={testID ? testID + '-puxador' : undefined}
            >
              <View style={styles.alca} />
            </View>
            {conteudo}
          </Animated.View>
        </KeyboardAvoidingView>
      </Portal>
      {perguntando && (
        <ConfirmacaoDialog
          titulo="Descartar o que foi digitado?"
          texto="Ao fechar, o que você digitou aqui será perdido."
          cancelar={{ texto: 'CONTINUAR EDITANDO', rotulo: 'Continuar editando' }}
          confirmar={{ texto: 'DESCARTAR', rotulo: 'Descartar e fechar' }}
          aoCancelar={() => setPerguntando(false)}
          aoConfirmar={() => {
            setPerguntando(false);
            aoFechar();
          }}
          testID={testID ? testID + '-descartar' : undefined}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  raiz: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  fundo: { ...StyleSheet.absoluteFill, backgroundColor: comAlfa(CORES.preto, 0.4) },
  folha: {
    backgroundColor: CORES.branco,
    borderTopLeftRadius: RAIOS.folha,
    borderTopRightRadius: RAIOS.folha,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  // 48 high for the finger; the bar stays where it was and the content starts 22 lower.
  puxador: { alignItems: 'center', paddingTop: 10, minHeight: 48 },
  alca: { width: 40, height: 4, borderRadius: 2, backgroundColor: CORES.cinzaClaro },
  conteudo: { paddingHorizontal: 20 },
  fixo: { flexShrink: 1 },
});
