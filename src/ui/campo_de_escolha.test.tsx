import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Moldura } from '../main';
import { esperarAnimacoes } from '../test/tela';
import { CampoDeEscolha, FECHAR_A_LISTA } from './campo_de_escolha';

/**
 * Null is an ordinary value here, with words of its own, so it must not be taken for "nothing
 * chosen".
 */
const OPCOES = [
  { rotulo: 'Ninguém marcado', valor: null },
  { rotulo: 'Rafael Nogueira', valor: '12' },
  { rotulo: 'Júlia Prado', valor: '15' },
];

function Campo({ inicial, aoEscolher }: { inicial: string | null; aoEscolher: jest.Mock }) {
  const [valor, setValor] = useState(inicial);
  return (
    <CampoDeEscolha
      rotulo="Levita em Destaque"
      opcoes={OPCOES}
      valor={valor}
      textoSemEscolha="Ministrante atual"
      aoEscolher={(v) => {
        aoEscolher(v);
        setValor(v);
      }}
    />
  );
}

/**
 * Returns the mock, so a test can check what was handed over after the press.
 */
function abrir(inicial: string | null) {
  const aoEscolher = jest.fn();
  render(
    <Moldura>
      <Campo inicial={inicial} aoEscolher={aoEscolher} />
    </Moldura>,
  );
  return aoEscolher;
}

describe('CampoDeEscolha', () => {
  // Options are matched by strict equality: '15' finds Júlia Prado and null finds the first
  // option, while '99' finds nothing and falls back to `textoSemEscolha`.
  test.each([
    ['an option', '15', 'Levita em Destaque Júlia Prado'],
    ['the option valued null', null, 'Levita em Destaque Ninguém marcado'],
    ['none of the options', '99', 'Levita em Destaque Ministrante atual'],
  ])('shows %s and is a button named by the words it shows', async (_caso, inicial, nome) => {
    abrir(inicial);
    expect(screen.getByRole('button', { name: nome }).props.accessibilityState).toMatchObject({
      expanded: false,
    });
    await esperarAnimacoes();
  });

  test('opens a named menu whose choice is handed over and shown; a tap outside is named', async () => {
    const aoEscolher = abrir('15');
    fireEvent.press(screen.getByRole('button', { name: 'Levita em Destaque Júlia Prado' }));
    // Still open once the fades have run (Paper's menu fades out as it is drawn closed).
    await esperarAnimacoes();
    // The options' box groups nothing (each option stays a stop of its own), so it is found by name.
    expect(screen.getByLabelText('Levita em Destaque')).toHaveProp('accessibilityRole', 'menu');
    expect(
      screen.getAllByRole('menuitem').map((i) => i.props.accessibilityLabel ?? ''),
    ).toHaveLength(3);
    // The phone's reader stays inside the open list; the web's reaches the area around it too.
    expect(
      screen.getByLabelText(FECHAR_A_LISTA, { includeHiddenElements: true }).props
        .accessibilityRole,
    ).toBe('button');
    fireEvent.press(screen.getByText('Ninguém marcado'));
    expect(aoEscolher).toHaveBeenCalledWith(null);
    await esperarAnimacoes();
    // The closing fade runs on the native driver, which never ends here: the field says it is closed.
    expect(
      screen.getByRole('button', { name: 'Levita em Destaque Ninguém marcado' }).props
        .accessibilityState,
    ).toMatchObject({ expanded: false });
  });
});
