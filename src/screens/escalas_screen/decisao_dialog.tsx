import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { AcaoSugestao, SugestaoDaEscala } from '../../services/api/sugestoes';
import { DialogComTitulo } from '../../ui/dialog_com_titulo';
import { CORES } from '../../ui/theme';

/**
 * Asks before a suggestion is approved or rejected. "VOLTAR", the system back and a tap outside
 * all answer no.
 */
export function DecisaoDialog({
  sugestao,
  acao,
  aoResponder,
}: {
  sugestao: Pick<SugestaoDaEscala, 'titulo'>;
  acao: AcaoSugestao;
  aoResponder: (sim: boolean) => void;
}) {
  const aprovar = acao === 'aprovar';
  return (
    <DialogComTitulo
      titulo={aprovar ? 'Aprovar música?' : 'Recusar sugestão?'}
      aoFechar={() => aoResponder(false)}
      testID="dialogo-decisao"
    >
      <Dialog.Content>
        <Text variant="bodyMedium">
          {'Deseja ' + acao + " a música '" + sugestao.titulo + "'?"}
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
    </DialogComTitulo>
  );
}

const styles = StyleSheet.create({ botao: { minHeight: 48 } });
