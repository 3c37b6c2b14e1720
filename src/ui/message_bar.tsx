import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CORES } from './theme';

export type CorMensagem = 'verde' | 'vermelho' | 'laranja' | 'padrao';

/** A button on the bar; a press runs it and closes the bar. */
export interface AcaoDaMensagem {
  rotulo: string;
  aoTocar: () => void;
}

/** Shows a message; what it gives hides that message, if it is still the one showing. */
export type MostrarMensagem = (
  texto: string,
  cor?: CorMensagem,
  duracaoMs?: number,
  acao?: AcaoDaMensagem,
) => () => void;

const FUNDOS: Record<Exclude<CorMensagem, 'padrao'>, string> = {
  verde: CORES.verde,
  vermelho: CORES.vermelho,
  laranja: CORES.laranja,
};

const Contexto = createContext<MostrarMensagem | null>(null);
// How far above the bottom edge the bar floats: a screen with a bottom bar or a floating button
// of its own keeps the message above it, so the message never hides or swallows taps on them.
// Each caller holds its own height (0: none) and the bar clears the highest: a screen coming to
// the front may ask before the one leaving has let go.
const ContextoDeslocamento = createContext<(quem: object, px: number) => void>(() => {});
// How many sheets are open: a sheet's action button and fields fill the bottom of the screen.
const ContextoFolhas = createContext<(delta: number) => void>(() => {});

interface Mensagem {
  texto: string;
  cor: CorMensagem;
  duracaoMs: number;
  acao?: AcaoDaMensagem;
  chave: number;
}

/**
 * The one message bar of the app, hosted above the screen stack: a bar shown just before a
 * screen is replaced (the welcome after login) stays up over the next screen, and above any
 * open sheet or dialog. A new message replaces the one showing. While a sheet is open the bar
 * shows at the top, clear of the sheet's action button and fields; it is a status region, so a
 * screen reader announces each message as it comes.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [mensagem, setMensagem] = useState<Mensagem | null>(null);
  const [visivel, setVisivel] = useState(false);
  const [deslocamentos, setDeslocamentos] = useState<ReadonlyMap<object, number>>(new Map());
  const deslocar = useCallback((quem: object, px: number) => {
    setDeslocamentos((atuais) => {
      if ((atuais.get(quem) ?? 0) === px) return atuais;
      const novos = new Map(atuais);
      if (px === 0) novos.delete(quem);
      else novos.set(quem, px);
      return novos;
    });
  }, []);
  const deslocamento = Math.max(0, ...deslocamentos.values());
  const [folhas, setFolhas] = useState(0);
  const contarFolha = useCallback((delta: number) => setFolhas((n) => n + delta), []);
  const { top } = useSafeAreaInsets();
  const noTopo = folhas > 0;

  const ultimaChave = useRef(0);
  const mostrar = useCallback<MostrarMensagem>((texto, cor = 'padrao', duracaoMs = 4000, acao) => {
    ultimaChave.current += 1;
    const chave = ultimaChave.current;
    setMensagem({ texto, cor, duracaoMs, acao, chave });
    setVisivel(true);
    return () => {
      if (ultimaChave.current === chave) setVisivel(false);
    };
  }, []);

  const fundo = mensagem && mensagem.cor !== 'padrao' ? FUNDOS[mensagem.cor] : undefined;

  return (
    <Contexto.Provider value={mostrar}>
      <ContextoDeslocamento.Provider value={deslocar}>
        <ContextoFolhas.Provider value={contarFolha}>
          <View style={styles.raiz}>
            {/* Sheets, dialogs and menus are drawn in this portal layer: the bar, after it, shows
                above all of them. */}
            <Portal.Host>{children}</Portal.Host>
            {/* Always there, so each message put in it is announced. */}
            <View
              style={noTopo ? styles.faixaNoTopo : [styles.faixa, { bottom: deslocamento }]}
              pointerEvents="box-none"
              role="status"
              aria-live="polite"
              testID="faixa-mensagem"
            >
              {mensagem && (
                <Snackbar
                  key={mensagem.chave}
                  visible={visivel}
                  onDismiss={() => setVisivel(false)}
                  duration={mensagem.duracaoMs}
                  action={
                    mensagem.acao && {
                      label: mensagem.acao.rotulo,
                      onPress: mensagem.acao.aoTocar,
                      // A finger's size, as every control of the app.
                      contentStyle: styles.acao,
                      // Only on a coloured bar: an undefined colour would undo Paper's light one
                      // on the dark bar, leaving the button dark red on near black.
                      ...(fundo && { textColor: CORES.branco }),
                    }
                  }
                  style={fundo ? { backgroundColor: fundo } : undefined}
                  wrapperStyle={noTopo ? [styles.noTopo, { paddingTop: top }] : undefined}
                  theme={fundo ? { colors: { inverseOnSurface: CORES.branco } } : undefined}
                  // The region around it speaks for it.
                  accessibilityLiveRegion="none"
                  testID={`barra-mensagem-${mensagem.cor}`}
                >
                  {mensagem.texto}
                </Snackbar>
              )}
            </View>
          </View>
        </ContextoFolhas.Provider>
      </ContextoDeslocamento.Provider>
    </Contexto.Provider>
  );
}

/** Shows a message bar: green for success, red for errors, orange for missing input. */
export function useMessageBar(): MostrarMensagem {
  const mostrar = useContext(Contexto);
  if (!mostrar) throw new Error('useMessageBar fora do MessageBarHost');
  return mostrar;
}

/**
 * Lets a screen with a bottom bar or a floating button of its own keep the message bar above it
 * (0: the edge); what it asked ends with it.
 */
export function useDeslocarMensagem(): (px: number) => void {
  const deslocar = useContext(ContextoDeslocamento);
  const [quem] = useState(() => ({}));
  useEffect(() => () => deslocar(quem, 0), [deslocar, quem]);
  return useCallback((px: number) => deslocar(quem, px), [deslocar, quem]);
}

/** Moves the message bar to the top while the calling sheet is open. */
export function useFolhaAberta() {
  const contar = useContext(ContextoFolhas);
  useEffect(() => {
    contar(1);
    return () => contar(-1);
  }, [contar]);
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  faixa: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  faixaNoTopo: { position: 'absolute', left: 0, right: 0, top: 0 },
  noTopo: { top: 0, bottom: 'auto', paddingBottom: 0 },
  acao: { minHeight: 48 },
});
