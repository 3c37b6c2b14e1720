import { ConfirmacaoDialog } from '../../ui/confirmacao_dialog';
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
    <ConfirmacaoDialog
      titulo="Salvar as alterações?"
      texto="As alterações anotadas ainda não foram salvas. Sem salvar, elas se perdem."
      cancelar={{ texto: 'DESCARTAR', rotulo: 'Descartar as alterações', cor: CORES.vermelho }}
      confirmar={{ texto: 'SALVAR', rotulo: 'Salvar e notificar', cor: CORES.verdeEscuro }}
      aoCancelar={aoDescartar}
      aoConfirmar={aoSalvar}
      aoFechar={aoVoltar}
      testID="dialogo-alteracoes-nao-salvas"
    />
  );
}
