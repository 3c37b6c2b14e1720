import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
  return (
    <LinearGradient
      colors={GRADIENTES[gradiente]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
