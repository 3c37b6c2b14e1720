import { useEffect, type ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { guardaDosToques } from './toques';

/**
 * The root of the app's touches on the device: every touch of the screens, sheets, dialogs and
 * the message bar comes through it first, before any control is asked whether it wants it. The
 * second tap of a tap whose screen has not come to rest (toques.ts) is taken here, and goes
 * nowhere.
 */
export function RaizDosToques({ children }: { children: ReactNode }) {
  // The system back between two taps makes them no double tap. Heard as it comes, whichever
  // layer or screen then answers it.
  useEffect(() => {
    const inscricao = DeviceEventEmitter.addListener('hardwareBackPress', () =>
      guardaDosToques.esquecer(),
    );
    return () => inscricao.remove();
  }, []);
  const aoTocar = (evento: GestureResponderEvent) => {
    const { pageX, pageY, touches } = evento.nativeEvent;
    if (touches && touches.length > 1) return false;
    if (!guardaDosToques.aceita(pageX, pageY)) return true;
    // Noted as the finger comes down, before the press it makes changes anything.
    guardaDosToques.tocou(pageX, pageY);
    return false;
  };
  return (
    <View style={styles.raiz} onStartShouldSetResponderCapture={aoTocar} testID="raiz-dos-toques">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ raiz: { flex: 1 } });
