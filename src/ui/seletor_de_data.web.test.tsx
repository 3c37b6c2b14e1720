/*
 * Drives the date picker on the web with a simulated user. Each test calls `abrir`, which mounts a
 * small host and clicks its button, then closes the picker by saving, cancelling or pressing
 * Escape. The host reports each answer to a shared mock before it removes the picker, so the tests
 * can check both the answer and where the focus lands.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { esperarAnimacoes, renderWeb } from '../test/web';
import { SeletorDeData } from './seletor_de_data';

const aoConfirmar = jest.fn();
const aoCancelar = jest.fn();
// The mocks outlive each test; without this, the exact call counts and the not-called check would
// include earlier tests.
beforeEach(() => jest.clearAllMocks());

/** A form control that opens the picker (on 20 Dec 2026, from 18 Dec to 3 Jan) and closes it. */
function CampoDeData() {
  const [aberto, setAberto] = useState(false);
  return (
    <>
      <Button onPress={() => setAberto(true)}>Início</Button>
      {aberto && (
        <SeletorDeData
          rotulo="Início"
          data={new Date(2026, 11, 20)}
          primeiroDia={new Date(2026, 11, 18)}
          ultimoDia={new Date(2027, 0, 3)}
          aoConfirmar={(dia) => {
            aoConfirmar(dia);
            setAberto(false);
          }}
          aoCancelar={() => {
            aoCancelar();
            setAberto(false);
          }}
        />
      )}
    </>
  );
}

async function abrir() {
  const usuario = userEvent.setup();
  renderWeb(<CampoDeData />);
  // Kept from before the opening, so the focus checks compare against this same element. The
  // dialog has the same name; only the role tells them apart.
  const controle = screen.getByRole('button', { name: 'Início' });
  await usuario.click(controle);
  await esperarAnimacoes();
  return { usuario, controle, calendario: screen.getByRole('dialog', { name: 'Início' }) };
}

describe('date picker on the web', () => {
  test('takes the keyboard focus when it opens; a day and "SALVAR" confirm, the focus goes back', async () => {
    const { usuario, controle, calendario } = await abrir();
    expect(calendario).toHaveAttribute('aria-modal', 'true');
    expect(calendario).toHaveFocus();
    const mes = within(calendario).getByRole('radiogroup', { name: 'dezembro de 2026' });
    expect(within(mes).getByRole('radio', { name: '20 de dezembro de 2026' })).toBeChecked();

    await usuario.click(within(mes).getByRole('radio', { name: '25 de dezembro de 2026' }));
    expect(within(calendario).getByText('sex., 25 de dez.')).toBeVisible();
    await usuario.click(within(calendario).getByRole('button', { name: 'Salvar' }));
    // Dates are compared by value and months count from 0: 11 is December, and the picker must
    // hand over local midnight of the 25th.
    expect(aoConfirmar).toHaveBeenCalledWith(new Date(2026, 11, 25));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controle).toHaveFocus();
  });

  // The actions are functions because this table is built before any picker is rendered.
  test.each<[string, (u: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (u) => u.keyboard('{Escape}')],
    ['"CANCELAR"', (u) => u.click(screen.getByRole('button', { name: 'Cancelar' }))],
  ])('%s cancels, whatever day was chosen, and gives the focus back', async (_caso, cancelar) => {
    const { usuario, controle } = await abrir();
    // Moves the choice off the initial 20th, so there is a pending day to discard.
    await usuario.click(screen.getByRole('radio', { name: '19 de dezembro de 2026' }));
    await cancelar(usuario);
    expect(aoCancelar).toHaveBeenCalledTimes(1);
    expect(aoConfirmar).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(controle).toHaveFocus();
  });

  test('once closed, Escape cancels nothing more', async () => {
    const { usuario } = await abrir();
    await usuario.keyboard('{Escape}');
    // No picker is left by now; a key listener that outlived it would raise the count to 2.
    await usuario.keyboard('{Escape}');
    expect(aoCancelar).toHaveBeenCalledTimes(1);
  });
});
