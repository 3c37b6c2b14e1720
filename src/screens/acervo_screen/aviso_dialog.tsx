import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { PRIMARIA } from '../../ui/theme';

/** Why the server refused the new song; closing it leaves the form as it was typed. */
export function AvisoDialog({ texto, aoFechar }: { texto: string; aoFechar: () => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={aoFechar} testID="dialogo-aviso">
        <Dialog.Title>Aviso</Dialog.Title>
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
      </Dialog>
    </Portal>
  );
}

// A text button in a 48 dp target, its look as it was.
const styles = StyleSheet.create({ botao: { minHeight: 48, minWidth: 48 } });
