import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AcoesDoDialog } from './acoes_do_dialog';
import { DialogComTitulo } from './dialog_com_titulo';
import { CORES } from './theme';

interface Botao {
  /** What the button shows ("SAIR"). */
  texto: string;
  /** What the reader announces ("Sair do aplicativo"). */
  rotulo: string;
  /** Its colour; the theme's primary when not given. */
  cor?: string;
}

/**
 * A question with a plain way out and a filled button that goes ahead. Render it only while
 * open; it shows above sheets and the screen, and the system back or a tap outside answers with
 * `aoFechar` (the way out itself unless the question says otherwise).
 */
export function ConfirmacaoDialog({
  titulo,
  texto,
  cancelar,
  confirmar,
  aoCancelar,
  aoConfirmar,
  aoFechar = aoCancelar,
  testID,
}: {
  titulo: string;
  texto: string;
  cancelar: Botao;
  confirmar: Botao;
  aoCancelar: () => void;
  aoConfirmar: () => void;
  aoFechar?: () => void;
  testID?: string;
}) {
  return (
    <DialogComTitulo titulo={titulo} aoFechar={aoFechar} testID={testID}>
      <Dialog.Content>
        <Text style={styles.texto}>{texto}</Text>
      </Dialog.Content>
      <AcoesDoDialog
        botoes={[
          { ...cancelar, aoTocar: aoCancelar },
          { ...confirmar, aoTocar: aoConfirmar, cheio: true },
        ]}
      />
    </DialogComTitulo>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 15, lineHeight: 22, color: CORES.cinzaTexto },
});
