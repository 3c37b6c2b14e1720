import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { CORES, PRIMARIA } from './theme';

interface Botao {
  /** What the button shows ("SAIR"). */
  texto: string;
  /** What the reader announces ("Sair do aplicativo"). */
  rotulo: string;
}

/**
 * A question with a plain way out and a filled button that goes ahead. Render it only while
 * open; it shows above sheets and the screen, and the system back or a tap outside cancels.
 */
export function ConfirmacaoDialog({
  titulo,
  texto,
  cancelar,
  confirmar,
  corConfirmar = PRIMARIA,
  aoCancelar,
  aoConfirmar,
  testID,
}: {
  titulo: string;
  texto: string;
  cancelar: Botao;
  confirmar: Botao;
  corConfirmar?: string;
  aoCancelar: () => void;
  aoConfirmar: () => void;
  testID?: string;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={aoCancelar} testID={testID}>
        <Dialog.Title>{titulo}</Dialog.Title>
        <Dialog.Content>
          <Text style={styles.texto}>{texto}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={aoCancelar} textColor={PRIMARIA} accessibilityLabel={cancelar.rotulo}>
            {cancelar.texto}
          </Button>
          <Button
            mode="contained"
            buttonColor={corConfirmar}
            textColor={CORES.branco}
            onPress={aoConfirmar}
            accessibilityLabel={confirmar.rotulo}
          >
            {confirmar.texto}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 15, lineHeight: 22, color: CORES.cinzaTexto },
});
