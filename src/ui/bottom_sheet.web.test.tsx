/*
 * Checks the sheet as react-native-web puts it into jsdom's document: its dialog role, name, final
 * position and height limit, and that a click on the dimmed area closes it. The host screen
 * records each close call in a shared mock and then unmounts the sheet, so a test can check both
 * the call and its effect.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Text } from 'react-native';

import { JANELA } from '../test/setup_web';
import { esperarAnimacoes, renderWeb } from '../test/web';
import { BottomSheet } from './bottom_sheet';

const aoFechar = jest.fn();
// The mock is shared by the whole file, and the count of one close call below holds only if it
// starts each test at zero.
beforeEach(() => aoFechar.mockClear());

/** A screen with a button that opens the sheet, closed again by its own close calls. */
function Tela() {
  const [aberta, setAberta] = useState(false);
  return (
    <>
      <Text onPress={() => setAberta(true)} role="button">
        Abrir perfil
      </Text>
      {aberta && (
        <BottomSheet
          rotulo="Meu Perfil"
          aoFechar={() => {
            aoFechar();
            setAberta(false);
          }}
        >
          <Text>Gerencie suas informações e acesso</Text>
        </BottomSheet>
      )}
    </>
  );
}

async function abrir() {
  renderWeb(<Tela />);
  await userEvent.click(screen.getByRole('button', { name: 'Abrir perfil' }));
  return screen.getByRole('dialog', { name: 'Meu Perfil' });
}

describe('bottom sheet on the web', () => {
  test('shows in view as a modal dialog named for the reader, as high as the window allows', async () => {
    const folha = await abrir();
    await esperarAnimacoes();
    expect(folha).toHaveAttribute('aria-modal', 'true');
    // The sheet starts a full window height down, at 844, and reaches 0 after 220 ms, hence the
    // wait above.
    expect(folha).toHaveStyle({ transform: 'translateY(0px)' });
    // With no top inset the limit is 844 - 24 = 820px.
    expect(folha).toHaveStyle({ maxHeight: `${JANELA.altura - 24}px` });
    expect(within(folha).getByText('Gerencie suas informações e acesso')).toBeVisible();
  });

  test('a click on the dimmed area closes it', async () => {
    await abrir();
    await esperarAnimacoes();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });
});
