/*
 * Builds both questions, approval and rejection, from one action word, and reports the answer
 * through a single callback that gets true or false. It keeps no state and does not close itself:
 * whoever shows it must take it away after the answer.
 */
import { Dialog, Text } from 'react-native-paper';

import type { AcaoSugestao, SugestaoDaEscala } from '../../services/api/sugestoes';
import { AcoesDoDialog } from '../../ui/acoes_do_dialog';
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
  /**
   * The word is also shown: 'aprovar' gives "Deseja aprovar a música 'X'?" and the button "SIM,
   * APROVAR".
   */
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
      <AcoesDoDialog
        botoes={[
          { texto: 'VOLTAR', cor: CORES.cinzaTexto, aoTocar: () => aoResponder(false) },
          {
            texto: 'SIM, ' + acao.toUpperCase(),
            cor: aprovar ? CORES.verdeEscuro : CORES.vermelho,
            cheio: true,
            // The one path that answers yes.
            aoTocar: () => aoResponder(true),
          },
        ]}
      />
    </DialogComTitulo>
  );
}
