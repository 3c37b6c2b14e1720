import { ConfirmacaoDialog } from '../../ui/confirmacao_dialog';
import { CORES } from '../../ui/theme';

/**
 * Asked when a roster's sheet closes with changes not saved (`texto` says which): save them
 * (and tell the group) or drop them. The system back and a tap outside answer neither: the
 * sheet stays.
 */
export function AlteracoesNaoSalvasDialog({
  texto,
  aoVoltar,
  aoDescartar,
  aoSalvar,
}: {
  texto: string;
  aoVoltar: () => void;
  aoDescartar: () => void;
  aoSalvar: () => void;
}) {
  return (
    <ConfirmacaoDialog
      titulo="Salvar as alterações?"
      texto={texto}
      cancelar={{ texto: 'DESCARTAR', rotulo: 'Descartar as alterações', cor: CORES.vermelho }}
      confirmar={{ texto: 'SALVAR', rotulo: 'Salvar e notificar', cor: CORES.verdeEscuro }}
      aoCancelar={aoDescartar}
      aoConfirmar={aoSalvar}
      aoFechar={aoVoltar}
      testID="dialogo-alteracoes-nao-salvas"
    />
  );
}
