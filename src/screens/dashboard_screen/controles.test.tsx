import { fireEvent, screen, within } from '@testing-library/react-native';

import { abrirPainel, painel } from '../../test/painel';

// What a screen reader (and a voice command) finds on the dashboard: every control a
// Portuguese name and the button role; the icons beside them out of its way.

/** Every button the reader reaches has a name of its own. */
function todosOsBotoesTemNome() {
  for (const botao of screen.getAllByRole('button')) expect(botao).toHaveAccessibleName();
}

describe('dashboard controls for the screen reader', () => {
  test.each([
    // The icon-only controls, by the name the reader says, and what each one opens.
    ['Sugerir louvor', 'folha-sugestao'],
    ['Ajustes', 'folha-perfil'],
  ])('"%s" is a named button that opens its sheet', async (nome, folha) => {
    await abrirPainel({ body: painel() });
    fireEvent.press(screen.getByRole('button', { name: nome }));
    expect(await screen.findByTestId(folha)).toBeOnTheScreen();
  });

  test('the card and footer controls carry their visible words as their names', async () => {
    await abrirPainel({ body: painel() });
    const card = within(screen.getByTestId('escala-card-0'));
    for (const nome of ['Detalhes da escala', 'Confirmar presença', 'Imprevisto']) {
      expect(card.getByRole('button', { name: nome })).toBeOnTheScreen();
    }
    // The main module card is named by all of its words, "Gestão de Escalas" among them.
    expect(screen.getByRole('button', { name: /Gestão de Escalas/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reportar bug ou sugestão' })).toBeOnTheScreen();
    todosOsBotoesTemNome();
  });

  test('the user block is named by the name and role it shows; its menu has the two entries', async () => {
    await abrirPainel({ body: painel() });
    // The avatar (here the initial) only pictures the same member: hidden from the reader.
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    const bloco = screen.getByTestId('bloco-usuario');
    expect(bloco).toHaveProp('accessibilityRole', 'button');
    expect(bloco).toHaveAccessibleName(/^Ana ?MEMBRO/);
    fireEvent.press(bloco);
    // The menu is drawn once it has measured where to open.
    const entradas = await screen.findAllByRole('menuitem');
    expect(entradas.map((m) => m.props.accessibilityLabel)).toEqual(['Meu Perfil', 'Sair']);
  });

  test('the fields of the profile and suggestion sheets: their icons are no controls', async () => {
    await abrirPainel({ body: painel() });
    fireEvent.press(screen.getByRole('button', { name: 'Ajustes' }));
    await screen.findByTestId('folha-perfil');
    // Only the sheet's handle, the camera badge and the save button: the field icons are hidden.
    const folha = within(screen.getByTestId('folha-perfil'));
    expect(folha.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Arraste para baixo para fechar',
      'Escolher foto',
      'Salvar alterações',
    ]);
    todosOsBotoesTemNome();
  });

  test('the service choice box is one button named by its label and the service chosen', async () => {
    await abrirPainel({ body: painel() });
    fireEvent.press(screen.getByRole('button', { name: 'Sugerir louvor' }));
    await screen.findByTestId('folha-sugestao');
    const folha = within(screen.getByTestId('folha-sugestao'));
    expect(
      folha.getByRole('button', { name: 'Para qual culto? 03/02 - Culto de Celebração' }),
    ).toBeOnTheScreen();
    expect(folha.queryByTestId('sugestao-busca', { includeHiddenElements: false })).toBeNull();
    todosOsBotoesTemNome();
  });
});
