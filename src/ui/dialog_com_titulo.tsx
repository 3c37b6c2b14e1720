import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Dialog, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useVoltarFecha } from './use_voltar_fecha';

/**
 * A dialog with its title, exposed to the reader as a dialog named by that title. It is drawn
 * as Paper's own dialog, on Paper's modal: Paper's dialog names its backdrop "Close modal" and
 * takes no other name for it, and it draws the box with no role on the web. Render it only
 * while open; the system back, a tap outside, and on the web the browser's back and Escape call
 * `aoFechar`. The children are the dialog's
 * content and actions (`Dialog.Content`, `Dialog.ScrollArea`, `Dialog.Actions`).
 */
export function DialogComTitulo({
  titulo,
  aoFechar,
  children,
  style,
  estiloDoTitulo,
  testID,
}: {
  titulo: string;
  aoFechar: () => void;
  children: ReactNode;
  /** Over the dialog's own box (its width, height, background). */
  style?: StyleProp<ViewStyle>;
  estiloDoTitulo?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const { left, right } = useSafeAreaInsets();
  const { roundness, colors } = useTheme();
  // Paper's modal answers Android's back itself; the web's back and Escape go by the layers.
  useVoltarFecha(aoFechar, Platform.OS === 'web');
  return (
    <Portal>
      <Modal
        visible
        dismissable
        dismissableBackButton
        onDismiss={aoFechar}
        overlayAccessibilityLabel="Fechar"
        contentContainerStyle={[
          {
            borderRadius: 7 * roundness,
            backgroundColor: colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          styles.caixa,
          style,
        ]}
        testID={testID}
      >
        <View role="dialog" aria-modal aria-label={titulo} style={styles.janela}>
          <Dialog.Title style={[styles.titulo, estiloDoTitulo]}>{titulo}</Dialog.Title>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Paper's dialog box: on Android its shadow needs room above and below (no visible overflow).
  caixa: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  // Lets a scrolling content area shrink inside the dialog's height, as it does in Paper's own.
  janela: { flexShrink: 1 },
  // Paper's dialog gives its first child, the title, this top margin in place of the title's own.
  titulo: { marginTop: 24 },
});
