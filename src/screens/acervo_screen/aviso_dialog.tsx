import { Dialog, Text } from 'react-native-paper';

import { AcoesDoDialog } from '../../ui/acoes_do_dialog';
import { DialogComTitulo } from '../../ui/dialog_com_titulo';

/** Why the server refused the new song; closing it leaves the form as it was typed. */
export function AvisoDialog({ texto, aoFechar }: { texto: string; aoFechar: () => void }) {
  return (
    <DialogComTitulo titulo="Aviso" aoFechar={aoFechar} testID="dialogo-aviso">
      <Dialog.Content>
        <Text variant="bodyMedium">{texto}</Text>
      </Dialog.Content>
      <AcoesDoDialog botoes={[{ texto: 'ENTENDI', rotulo: 'Entendi', aoTocar: aoFechar }]} />
    </DialogComTitulo>
  );
}
