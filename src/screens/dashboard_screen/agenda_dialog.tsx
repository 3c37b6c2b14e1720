import { ConfirmacaoDialog } from '../../ui/confirmacao_dialog';

/** The agenda is not in the app yet: offers the church's web agenda instead. */
export function AgendaDialog({
  aoFechar,
  aoAcessarWeb,
}: {
  aoFechar: () => void;
  aoAcessarWeb: () => void;
}) {
  return (
    <ConfirmacaoDialog
      titulo="Módulo Agenda"
      texto={
        'O módulo de Agenda ainda está em desenvolvimento para o App.\n\n' +
        'Deseja acessar a versão completa pelo navegador?'
      }
      cancelar={{ texto: 'AGORA NÃO', rotulo: 'Agora não' }}
      confirmar={{ texto: 'ACESSAR WEB', rotulo: 'Acessar web' }}
      aoCancelar={aoFechar}
      aoConfirmar={aoAcessarWeb}
      testID="dialogo-agenda"
    />
  );
}
