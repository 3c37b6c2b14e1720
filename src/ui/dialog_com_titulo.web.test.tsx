/*
 * Renders the titled dialog in a browser DOM with content and an action, then checks what a reader
 * finds there and which callback each click reaches. The action is pressed before the backdrop, so
 * the closing mock can be seen untouched first and called once after.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button, Dialog, Text } from 'react-native-paper';

import { esperarAnimacoes, renderWeb } from '../test/web';
import { DialogComTitulo } from './dialog_com_titulo';

const aoFechar = jest.fn();
// The mock is shared by the whole file, so its calls are dropped before each test to keep the
// counts exact.
beforeEach(() => aoFechar.mockClear());

describe('dialog with its title on the web', () => {
  test('a modal dialog named by its title, with its content and actions; a click outside closes it', async () => {
    const aoConfirmar = jest.fn();
    renderWeb(
      <DialogComTitulo titulo="Sair do aplicativo" aoFechar={aoFechar}>
        <Dialog.Content>
          <Text>Deseja realmente sair?</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={aoConfirmar}>SAIR</Button>
        </Dialog.Actions>
      </DialogComTitulo>,
    );
    // Paper's modal fades in, so visibility is checked once it has settled.
    await esperarAnimacoes();
    const dialogo = screen.getByRole('dialog', { name: 'Sair do aplicativo' });
    expect(dialogo).toHaveAttribute('aria-modal', 'true');
    expect(within(dialogo).getByRole('heading', { name: 'Sair do aplicativo' })).toBeVisible();
    expect(within(dialogo).getByText('Deseja realmente sair?')).toBeVisible();

    await userEvent.click(within(dialogo).getByRole('button', { name: 'SAIR' }));
    expect(aoConfirmar).toHaveBeenCalledTimes(1);
    expect(aoFechar).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });
});
