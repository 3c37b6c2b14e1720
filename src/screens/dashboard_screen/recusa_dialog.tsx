import { useState } from 'react';
import { Dialog, TextInput } from 'react-native-paper';

import { AcoesDoDialog } from '../../ui/acoes_do_dialog';
import { DialogComTitulo } from '../../ui/dialog_com_titulo';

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
          autoFocus
        />
      </Dialog.Content>
      <AcoesDoDialog
        botoes={[
          { texto: 'CANCELAR', rotulo: 'Cancelar', aoTocar: aoCancelar },
          {
            texto: 'CONFIRMAR',
            rotulo: 'Confirmar imprevisto',
            aoTocar: () => aoConfirmar(motivo),
            cheio: true,
          },
        ]}
      />
    </DialogComTitulo>
  );
}
