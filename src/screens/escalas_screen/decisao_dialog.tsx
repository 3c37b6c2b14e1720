import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { textoOu, type ObjetoJson } from '../../services/readers';
import { CORES } from '../../ui/theme';

export type AcaoSugestao = 'aprovar' | 'rejeitar';

/**
 * Asks before a suggestion is approved or rejected. "VOLTAR", the system back and a tap outside
 * all answer no.
 */
export function DecisaoDialog({
  sugestao,
  acao,
  aoResponder,
}: {
  sugestao: ObjetoJson;
  acao: AcaoSugestao;
  aoResponder: (sim: boolean) => void;
}) {
  const aprovar = acao === 'aprovar';
  return (
    <Portal>
      <Dialog visible onDismiss={() => aoResponder(false)} testID="dialogo-decisao">
        <Dialog.Title>{aprovar ? 'Aprovar música?' : 'Recusar sugestão?'}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">
            {'Deseja ' + acao + " a música '" + textoOu(sugestao.titulo, '') + "'?"}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={() => aoResponder(false)}
            textColor={CORES.cinzaTexto}
            contentStyle={styles.botao}
          >
            VOLTAR
          </Button>
          <Button
            mode="contained"
            buttonColor={aprovar ? CORES.verdeEscuro : CORES.vermelho}
            textColor={CORES.branco}
            onPress={() => aoResponder(true)}
            contentStyle={styles.botao}
          >
            {'SIM, ' + acao.toUpperCase()}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ botao: { minHeight: 48 } });
