/*
 * Words the shared confirmation dialog for a logout and hands its two answers to the caller. It
 * keeps no state and does not touch the session itself: that work belongs to aoSair.
 */
import { ConfirmacaoDialog } from '../../ui/confirmacao_dialog';
import { CORES } from '../../ui/theme';

/** Asks before logging out: leaving drops the stored session for good. */
export function LogoutDialog({
  aoCancelar,
  aoSair,
}: {
  aoCancelar: () => void;
  aoSair: () => void;
}) {
  return (
    <ConfirmacaoDialog
      titulo="Encerrar Sessão"
      texto="Deseja realmente sair do aplicativo?"
      cancelar={{ texto: 'CANCELAR', rotulo: 'Cancelar' }}
      confirmar={{ texto: 'SAIR', rotulo: 'Sair do aplicativo', cor: CORES.vermelhoSair }}
      aoCancelar={aoCancelar}
      aoConfirmar={aoSair}
      testID="dialogo-logout"
    />
  );
}
