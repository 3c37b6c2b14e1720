import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogComTitulo } from './dialog_com_titulo';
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
    <DialogComTitulo titulo={titulo} aoFechar={aoCancelar} testID={testID}>
      <Dialog.Content>
        <Text style={styles.texto}>{texto}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={aoCancelar}
          textColor={PRIMARIA}
          contentStyle={styles.alvoDeToque}
          accessibilityLabel={cancelar.rotulo}
        >
          {cancelar.texto}
        </Button>
        <Button
          mode="contained"
          buttonColor={corConfirmar}
          textColor={CORES.branco}
          onPress={aoConfirmar}
          contentStyle={styles.alvoDeToque}
          accessibilityLabel={confirmar.rotulo}
        >
          {confirmar.texto}
        </Button>
      </Dialog.Actions>
    </DialogComTitulo>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 15, lineHeight: 22, color: CORES.cinzaTexto },
  alvoDeToque: { minHeight: 48 },
});
