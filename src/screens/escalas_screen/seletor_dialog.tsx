import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { CORES } from '../../ui/theme';

/** A picker of the team sheet: a title, a scrolling column of rows, and "FECHAR" (no choice). */
export function SeletorDialog({
  titulo,
  testID,
  aoFechar,
  children,
}: {
  titulo: string;
  testID: string;
  aoFechar: () => void;
  children: ReactNode;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={aoFechar} style={styles.dialogo} testID={testID}>
        <Dialog.Title>{titulo}</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.lista}>{children}</ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={aoFechar} textColor={CORES.cinzaTexto} contentStyle={styles.botao}>
            FECHAR
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** A row of a picker. */
export const estilosDaLinha = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 24,
    paddingVertical: 12,
    minHeight: 48,
  },
  nome: { fontSize: 15, color: CORES.quasePreto },
});

const styles = StyleSheet.create({
  dialogo: { maxHeight: '80%' },
  area: { paddingHorizontal: 0 },
  lista: { paddingVertical: 4 },
  botao: { minHeight: 48 },
});
