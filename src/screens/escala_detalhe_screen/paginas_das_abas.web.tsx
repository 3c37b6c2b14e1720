import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import type {
  NavigationState,
  Route,
  SceneRendererProps,
  TabDescriptor,
} from 'react-native-tab-view';

/** How far a finger or the mouse moves sideways before the pages follow it. */
const ZONA_MORTA = 12;
/** How far (a share of the page's width) or how fast (px/ms) a swipe must go to turn a page. */
const FRACAO_PARA_VIRAR = 1 / 3;
const VELOCIDADE_PARA_VIRAR = 0.3;
const DURACAO = 220;
/** Sideways moves stay with the pages; the browser keeps the vertical scroll of each page. */
const SO_ROLAGEM_VERTICAL = { touchAction: 'pan-y' } as unknown as ViewStyle;

/**
 * A mouse's swipe selects the words it passes over; once it is the pages' it leaves none
 * behind: WebKit took the next press on selected words for a drag of the words themselves, and
 * the pages stayed.
 */
const semSelecao = () => window.getSelection?.()?.removeAllRanges();

type Props<T extends Route> = {
  navigationState: NavigationState<T>;
  onIndexChange: (indice: number) => void;
  renderScene: (props: SceneRendererProps & { route: T }) => ReactNode;
  renderTabBar: (
    props: SceneRendererProps & {
      navigationState: NavigationState<T>;
      options: Record<string, TabDescriptor<T>> | undefined;
    },
  ) => ReactNode;
  initialLayout?: { width?: number; height?: number };
};

/**
 * The roster detail's pages under their tab bar, on the web: the same tab bar as on Android,
 * over pages that a finger or the mouse swipes sideways. The tab changes as the finger lets
 * go, not once the pages come to rest: the tab library's own web pager only changed it when its
 * spring had settled, and a swipe back or a new render before that (a second or more in
 * Firefox and Safari's engine) left the tab behind, so the next swipe back did nothing.
 */
export function PaginasDasAbas<T extends Route>({
  navigationState,
  onIndexChange,
  renderScene,
  renderTabBar,
  initialLayout,
}: Props<T>) {
  const { routes, index: indice } = navigationState;
  const [layout, setLayout] = useState({
    width: initialLayout?.width ?? 0,
    height: initialLayout?.height ?? 0,
  });
  const largura = layout.width;
  const total = routes.length;
  const [deslocamento] = useState(() => new Animated.Value(-indice * largura));

  const irPara = useCallback(
    (destino: number) => {
      Animated.timing(deslocamento, {
        toValue: -destino * largura,
        duration: DURACAO,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    },
    [deslocamento, largura],
  );

  // A tab pressed, or a swipe let go: the pages move to the selected one.
  useEffect(() => irPara(indice), [indice, irPara]);

  // While a finger or the mouse drags, the offset holds where the pages were when it started
  // and the value follows the drag; letting go selects the page it is left nearest to.
  const arrasto = useMemo(() => {
    const podeArrastar = (g: PanResponderGestureState) => {
      if (Math.abs(g.dx) < ZONA_MORTA || Math.abs(g.dx) < 2 * Math.abs(g.dy)) return false;
      return g.dx > 0 ? indice > 0 : indice < total - 1;
    };
    const soltar = (g: PanResponderGestureState) => {
      deslocamento.flattenOffset();
      const longe = Math.abs(g.dx) > largura * FRACAO_PARA_VIRAR;
      const rapido = Math.abs(g.vx) > VELOCIDADE_PARA_VIRAR && Math.abs(g.vx) > Math.abs(g.vy);
      const passo = longe || rapido ? (g.dx > 0 ? -1 : 1) : 0;
      const destino = Math.min(total - 1, Math.max(0, indice + passo));
      if (destino !== indice) onIndexChange(destino);
      else irPara(indice);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => podeArrastar(g),
      onMoveShouldSetPanResponderCapture: (_, g) => podeArrastar(g),
      onPanResponderGrant: () => {
        semSelecao();
        deslocamento.stopAnimation();
        deslocamento.extractOffset();
      },
      onPanResponderMove: (_, g) => {
        semSelecao();
        deslocamento.setValue(g.dx);
      },
      onPanResponderRelease: (_, g) => soltar(g),
      onPanResponderTerminate: (_, g) => soltar(g),
      onPanResponderTerminationRequest: () => false,
    });
  }, [deslocamento, indice, irPara, largura, onIndexChange, total]);

  // Made once per width: the tab bar's underline and the pages follow the same value, and no
  // render in between stops a move under way. A drag past the first or the last page stops
  // at its edge.
  const { posicao, translacao } = useMemo(() => {
    const limite = -(total - 1) * largura;
    const dentro = deslocamento.interpolate({
      inputRange: [Math.min(limite, -1), 0],
      outputRange: [Math.min(limite, -1), 0],
      extrapolate: 'clamp',
    });
    return { posicao: Animated.divide(dentro, -(largura || 1)), translacao: dentro };
  }, [deslocamento, largura, total]);
  const jumpTo = (chave: string) => {
    const destino = routes.findIndex((r) => r.key === chave);
    if (destino >= 0 && destino !== indice) onIndexChange(destino);
  };
  const props: SceneRendererProps = { layout, position: posicao, jumpTo };

  const aoMedir = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A new width (the window turned) puts the pages in place at once.
    if (width !== largura) deslocamento.setValue(-indice * width);
    setLayout((antes) =>
      antes.width === width && antes.height === height ? antes : { width, height },
    );
  };

  return (
    <View style={styles.raiz} onLayout={aoMedir}>
      {renderTabBar({ ...props, navigationState, options: undefined })}
      <View style={styles.janela}>
        <Animated.View
          style={[
            styles.faixa,
            SO_ROLAGEM_VERTICAL,
            largura > 0 && {
              width: routes.length * largura,
              transform: [{ translateX: translacao }],
            },
          ]}
          {...arrasto.panHandlers}
        >
          {routes.map((rota, i) => (
            // The page out of view is out of the reader's way too.
            <View
              key={rota.key}
              aria-hidden={i !== indice}
              style={[
                styles.pagina,
                largura > 0 ? { width: largura } : i === indice ? styles.cheia : null,
              ]}
            >
              {(largura > 0 || i === indice) && renderScene({ ...props, route: rota })}
            </View>
          ))}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  janela: { flex: 1, overflow: 'hidden' },
  faixa: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  pagina: { flex: 1, overflow: 'hidden' },
  cheia: { ...StyleSheet.absoluteFill },
});
