import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { DialogComTitulo } from '../../ui/dialog_com_titulo';
import { CORES } from '../../ui/theme';

/**
 * Asked when the songs sheet closes with edits noted and not saved: save them (and tell the
 * group) or drop them. The system back and a tap outside answer neither: the sheet stays.
 */
export function AlteracoesNaoSalvasDialog({
  aoVoltar,
  aoDescartar,
  aoSalvar,
}: {
  aoVoltar: () => void;
  aoDescartar: () => void;
  aoSalvar: () => void;
}) {
  return (
    <DialogComTitulo
      titulo="Salvar as alterações?"
      aoFechar={aoVoltar}
      testID="dialogo-alteracoes-nao-salvas"
    >
      <Dialog.Content>
        <Text style={styles.texto}>
          As alterações anotadas ainda não foram salvas. Sem salvar, elas se perdem.
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={aoDescartar}
          textColor={CORES.vermelho}
          contentStyle={styles.alvo}
          accessibilityLabel="Descartar as alterações"
        >
          DESCARTAR
        </Button>
        <Button
          mode="contained"
          buttonColor={CORES.verdeEscuro}
          textColor={CORES.branco}
          onPress={aoSalvar}
          contentStyle={styles.alvo}
          accessibilityLabel="Salvar e notificar"
        >
          SALVAR
        </Button>
      </Dialog.Actions>
    </DialogComTitulo>
  );
}

const styles = StyleSheet.create({
  texto: { fontSize: 15, lineHeight: 22, color: CORES.cinzaTexto },
  alvo: { minHeight: 48 },
});
