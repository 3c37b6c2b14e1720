import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogComTitulo } from '../../ui/dialog_com_titulo';
import { PRIMARIA } from '../../ui/theme';

/** Why the server refused the new song; closing it leaves the form as it was typed. */
export function AvisoDialog({ texto, aoFechar }: { texto: string; aoFechar: () => void }) {
  return (
    <DialogComTitulo titulo="Aviso" aoFechar={aoFechar} testID="dialogo-aviso">
      <Dialog.Content>
        <Text variant="bodyMedium">{texto}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={aoFechar}
          textColor={PRIMARIA}
          accessibilityLabel="Entendi"
          contentStyle={styles.botao}
        >
          ENTENDI
        </Button>
      </Dialog.Actions>
    </DialogComTitulo>
  );
}

// A text button in a 48 dp target, its look as it was.
const styles = StyleSheet.create({ botao: { minHeight: 48, minWidth: 48 } });
