import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { GRADIENTES } from './theme';

/** One of the palette's two-colour gradients, top left to bottom right, behind its content. */
export function GradienteDiagonal({
  gradiente,
  style,
  children,
  testID,
}: {
  gradiente: keyof typeof GRADIENTES;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  // Each drawing names its own gradient: on the web the ids share one page.
  const id = 'gradiente' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const [inicio, fim] = GRADIENTES[gradiente];
  return (
    <View style={[styles.moldura, style]} testID={testID}>
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={inicio} />
            <Stop offset="1" stopColor={fim} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

// Clipped, so the drawing keeps the rounded corners the caller's style gives.
const styles = StyleSheet.create({ moldura: { overflow: 'hidden' } });
