/*
 * Drives the search field through a browser DOM as a member would: looking at it empty, typing,
 * then clearing. The field keeps no text of its own, so a small parent holds the text and feeds
 * each change back as `valor`, while a mock records what was handed over.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { renderWeb } from '../test/web';
import { CampoDeBusca } from './campo_de_busca';
import { PRIMARIA } from './theme';

const aoMudar = jest.fn();

function Busca() {
  const [valor, setValor] = useState('');
  return (
    <CampoDeBusca
      valor={valor}
      aoMudar={(texto) => {
        aoMudar(texto);
        setValor(texto);
      }}
      dica="Buscar música ou autor..."
      rotulo="Buscar música ou autor"
    />
  );
}

describe('search field on the web', () => {
  test('filters as the member types; its box, not the browser outline, shows the focus; clearing empties it', async () => {
    renderWeb(<Busca />);
    const campo = screen.getByRole('textbox', { name: 'Buscar música ou autor' });
    expect(campo).toHaveAttribute('placeholder', 'Buscar música ou autor...');
    expect(campo.style.outline).toBe('none');
    expect(screen.queryByRole('button', { name: 'Limpar a busca' })).toBeNull();
    // Checked before any focus, so the match after typing shows that focus changed the border.
    expect(campo.parentElement).not.toHaveStyle({ borderTopColor: PRIMARIA });

    await userEvent.type(campo, 'Gra');
    // Each call carries the whole text so far, not the key pressed, because the parent returns
    // every change to the field before the next key.
    expect(aoMudar.mock.calls.map(([t]) => t)).toEqual(['G', 'Gr', 'Gra']);
    expect(campo).toHaveFocus();
    expect(campo).toHaveValue('Gra');
    expect(campo.parentElement).toHaveStyle({ borderTopColor: PRIMARIA });

    await userEvent.click(screen.getByRole('button', { name: 'Limpar a busca' }));
    expect(campo).toHaveValue('');
    expect(aoMudar).toHaveBeenLastCalledWith('');
    expect(screen.queryByRole('button', { name: 'Limpar a busca' })).toBeNull();
  });
});
