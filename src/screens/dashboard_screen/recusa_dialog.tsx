import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput } from 'react-native-paper';

import { DialogComTitulo } from '../../ui/dialog_com_titulo';
import { CORES, PRIMARIA } from '../../ui/theme';

/**
 * Asks the reason of an unforeseen absence. Mounted afresh each time it opens, so the field
 * starts empty. The reason goes as typed: members write short notes and an empty one is valid.
 */
export function RecusaDialog({
  aoCancelar,
  aoConfirmar,
}: {
  aoCancelar: () => void;
  aoConfirmar: (motivo: string) => void;
}) {
  const [motivo, setMotivo] = useState('');
  return (
    <DialogComTitulo titulo="Informar Imprevisto" aoFechar={aoCancelar} testID="dialogo-imprevisto">
      <Dialog.Content>
        <TextInput
          value={motivo}
          onChangeText={setMotivo}
          placeholder="Motivo..."
          accessibilityLabel="Motivo do imprevisto"
          mode="outlined"
          activeOutlineColor={PRIMARIA}
          autoFocus
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={aoCancelar}
          textColor={PRIMARIA}
          contentStyle={styles.botao}
          accessibilityLabel="Cancelar"
        >
          CANCELAR
        </Button>
        <Button
          mode="contained"
          buttonColor={PRIMARIA}
          textColor={CORES.branco}
          onPress={() => aoConfirmar(motivo)}
          contentStyle={styles.botao}
          accessibilityLabel="Confirmar imprevisto"
        >
          CONFIRMAR
        </Button>
      </Dialog.Actions>
    </DialogComTitulo>
  );
}

const styles = StyleSheet.create({
  // 48 high, to be easy to tap.
  botao: { minHeight: 48 },
});
