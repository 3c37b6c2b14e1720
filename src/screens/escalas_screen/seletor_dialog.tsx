/*
 * Gives the pickers of the team sheet their common frame and row look. The caller passes its rows
 * as children and handles their taps itself; the frame knows nothing of what is picked.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AcoesDoDialog } from '../../ui/acoes_do_dialog';
import { DialogComTitulo } from '../../ui/dialog_com_titulo';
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
  /**
   * Handed to both the titled dialog and the FECHAR button, so leaving by either reports no
   * choice.
   */
  aoFechar: () => void;
  children: ReactNode;
}) {
  return (
    <DialogComTitulo titulo={titulo} aoFechar={aoFechar} style={styles.dialogo} testID={testID}>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.lista}>{children}</ScrollView>
      </Dialog.ScrollArea>
      <AcoesDoDialog botoes={[{ texto: 'FECHAR', cor: CORES.cinzaTexto, aoTocar: aoFechar }]} />
    </DialogComTitulo>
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

/**
 * The height cap makes a long list scroll inside the dialog. The area has no side padding because
 * the rows bring their own 24.
 */
const styles = StyleSheet.create({
  dialogo: { maxHeight: '80%' },
  area: { paddingHorizontal: 0 },
  lista: { paddingVertical: 4 },
});
