import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

/**
 * Paper's dialog with its title, exposed to the reader as a dialog named by that title: Paper
 * draws its dialog as a plain box, with no role on the web. Render it only while open; the
 * system back or a tap outside calls `aoFechar`. The children are the dialog's content and
 * actions (`Dialog.Content`, `Dialog.Actions`).
 */
export function DialogComTitulo({
  titulo,
  aoFechar,
  children,
  testID,
}: {
  titulo: string;
  aoFechar: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={aoFechar} testID={testID}>
        <View role="dialog" aria-modal aria-label={titulo} style={styles.janela}>
          <Dialog.Title>{titulo}</Dialog.Title>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Lets a scrolling content area shrink inside the dialog's height, as it does in Paper's own.
  janela: { flexShrink: 1 },
});
