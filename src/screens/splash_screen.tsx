import { useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';

import { Logo } from '../ui/logo';
import { comAlfa, CORES, PRIMARIA } from '../ui/theme';
import { useAindaMontado } from '../ui/use_ainda_montado';

/**
 * Shorter than the splash time, so the logo and text stay fully visible for the remaining 3000 -
 * 1500 = 1500 ms.
 */
export const DURACAO_ANIMACAO_MS = 1500;
export const TEMPO_SPLASH_MS = 3000;
/**
 * Sizes both the logo and the circle behind it, whose radius is half of this, 90.
 */
const TAMANHO_LOGO = 180;

const CURVA = Easing.bezier(0.42, 0, 1, 1);

/**
 * The part of the ease-in curve after the time `inicio` (0 to 1), as an easing from the opacity
 * reached there to full: the whole curve when nothing was shown yet.
 */
export function restoDaCurva(inicio: number): (x: number) => number {
  if (inicio <= 0) return CURVA;
  const alcancada = CURVA(inicio);
  if (alcancada >= 1) return () => 1;
  return (x) => (CURVA(inicio + x * (1 - inicio)) - alcancada) / (1 - alcancada);
}

/**
 * The first screen of every start: the logo and the church's name fade in, and after three
 * seconds `aoTerminar` hands over to the screen chosen at start. `jaMostradoMs` is how much of
 * the fade-in was already shown before this screen (on the web, by the page's painted copy): the
 * fade goes on from there.
 */
export function SplashScreen({
  aoTerminar,
  jaMostradoMs = 0,
}: {
  aoTerminar: () => void;
  jaMostradoMs?: number;
}) {
  const { width, height } = useWindowDimensions();
  const aindaMontado = useAindaMontado();
  // The fade-in: 0 → 1 over 1500 ms along the ease-in curve, from where it was already shown.
  const [inicio] = useState(() => Math.min(Math.max(jaMostradoMs / DURACAO_ANIMACAO_MS, 0), 1));
  const [progresso] = useState(() => new Animated.Value(CURVA(inicio)));
  const terminar = useEffectEvent(() => aoTerminar());

  useEffect(() => {
    const animacao = Animated.timing(progresso, {
      toValue: 1,
      duration: (1 - inicio) * DURACAO_ANIMACAO_MS,
      easing: restoDaCurva(inicio),
      useNativeDriver: Platform.OS !== 'web',
    });
    animacao.start();
    const relogio = setTimeout(() => {
      // A timer that fires after the splash went away must not open a second screen.
      if (aindaMontado()) terminar();
    }, TEMPO_SPLASH_MS);
    return () => {
      animacao.stop();
      clearTimeout(relogio);
    };
  }, [progresso, inicio, aindaMontado]);

  const raio = 1.2 * Math.min(width, height);

  return (
    <View style={styles.fundo} testID="splash">
      <Svg style={StyleSheet.absoluteFill} width={width} height={height}>
        <Defs>
          <RadialGradient
            id="brilho"
            cx={width / 2}
            cy={height / 2}
            r={raio}
            fx={width / 2}
            fy={height / 2}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={CORES.vermelhoVivo} />
            <Stop offset="1" stopColor={CORES.vinhoEscuro} />
          </RadialGradient>
        </Defs>
        <Rect x="0" y="0" width={width} height={height} fill="url(#brilho)" />
      </Svg>
      <Animated.View style={[styles.centro, { opacity: progresso }]} testID="splash-centro">
        <View style={styles.circulo}>
          <Logo altura={TAMANHO_LOGO} corReserva={CORES.branco} />
        </View>
        <Text style={styles.nome}>IGREJA BATISTA EBENOR</Text>
        <Text style={styles.portal}>PORTAL DA EQUIPE</Text>
      </Animated.View>
      <View style={styles.rodape}>
        <ActivityIndicator color={CORES.branco} size={20} accessibilityLabel="Carregando" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: PRIMARIA, alignItems: 'center', justifyContent: 'center' },
  centro: { alignItems: 'center' },
  circulo: {
    width: TAMANHO_LOGO,
    height: TAMANHO_LOGO,
    borderRadius: TAMANHO_LOGO / 2,
    backgroundColor: 'transparent',
    boxShadow: `0px 0px 50px 5px ${comAlfa(CORES.preto, 0.3)}`,
  },
  nome: {
    marginTop: 30,
    color: CORES.branco,
    fontSize: 16,
    fontWeight: '900',
    letterSpacing: 4,
  },
  portal: {
    marginTop: 10,
    color: comAlfa(CORES.branco, 0.6),
    fontSize: 10,
    fontWeight: 'bold',
    letterSpacing: 2,
  },
  rodape: { position: 'absolute', bottom: 50, width: 20, height: 20, alignItems: 'center' },
});
