/*
 * Checks on the web that the notices can be worked from the keyboard. Starting from an opened
 * list, it hides three of four notices with Enter and follows where the focus lands after each.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { painel } from '../../test/painel';
import { criarServidorFalso } from '../../test/servidor_falso';
import { usuarioDeTeste } from '../../test/usuario_de_teste';
import { renderTelaWeb } from '../../test/web';

/**
 * Four notices, one over the limit of three, so the control exists. Their ids run down from 10 to
 * 7.
 */
const notificacoes = ['Ensaio sábado', 'Culto de jovens', 'Ceia no domingo', 'Retiro'].map(
  (mensagem, i) => ({ id: 10 - i, mensagem }),
);

describe('dashboard notices on the web', () => {
  test('from the keyboard: hiding one puts the focus on the notice in its place; the list says whether it is open', async () => {
    criarServidorFalso().rota('api_dashboard.php', { body: painel({ notificacoes }) });
    renderTelaWeb('DashboardScreen', { usuario: usuarioDeTeste() });
    const ocultar = await screen.findByRole('button', { name: 'Ocultar aviso: Culto de jovens' });
    const verTodas = screen.getByRole('button', { name: 'Ver todas (4)' });
    expect(verTodas).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(verTodas);
    expect(screen.getByRole('button', { name: 'Ver menos' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );

    // The focus is set by hand just this once.
    ocultar.focus();
    await userEvent.keyboard('{Enter}');
    expect(screen.queryByText('Culto de jovens')).toBeNull();
    expect(screen.getByRole('button', { name: 'Ocultar aviso: Ceia no domingo' })).toHaveFocus();
    // Three are left, so the control goes even though the list had been opened.
    expect(screen.queryByRole('button', { name: 'Ver menos' })).toBeNull();
    // Enter acts on the button that hiding has just focused, so a focus that failed to move would
    // break the chain here.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Ocultar aviso: Retiro' })).toHaveFocus();
    // The last one: the focus goes back to the one before.
    await userEvent.keyboard('{Enter}');
    expect(screen.getByRole('button', { name: 'Ocultar aviso: Ensaio sábado' })).toHaveFocus();
  });
});
