import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';

import { esperarAnimacoes, renderWeb } from '../test/web';
import { CampoDeEscolha } from './campo_de_escolha';

const OPCOES = [
  { rotulo: 'Ninguém marcado', valor: null },
  { rotulo: 'Rafael Nogueira', valor: '12' },
];

function Campo() {
  const [valor, setValor] = useState<string | null>(null);
  return (
    <CampoDeEscolha
      rotulo="Levita em Destaque"
      opcoes={OPCOES}
      valor={valor}
      aoEscolher={setValor}
    />
  );
}

// jsdom lays nothing out: every box measures as a field's, so the menu finds its place and opens
// as it does in the browser, fade included.
beforeEach(() => {
  jest.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 20,
    y: 100,
    left: 20,
    top: 100,
    width: 300,
    height: 56,
    right: 320,
    bottom: 156,
    toJSON: () => ({}),
  });
});
afterEach(() => jest.restoreAllMocks());

describe('drop-down on the web', () => {
  test.each<
    [string, (u: ReturnType<typeof userEvent.setup>, campo: () => HTMLElement) => Promise<void>]
  >([
    // The field fades its closed list out as it is first drawn, as a dialog opens with it.
    ['as soon as it is drawn', () => esperarAnimacoes(0)],
    [
      'just after a tap closed it',
      async (u, campo) => {
        await u.click(campo());
        await esperarAnimacoes();
        await u.click(campo());
        expect(campo()).toHaveAttribute('aria-expanded', 'false');
      },
    ],
  ])('a tap %s opens the list, and it stays open', async (_caso, antes) => {
    // No pause between a tap's steps: the tap comes while the first fade runs.
    const usuario = userEvent.setup({ delay: null });
    renderWeb(<Campo />);
    // Found afresh each time: each opening draws the field's box anew.
    const campo = () => screen.getByRole('button', { name: 'Levita em Destaque Ninguém marcado' });
    await antes(usuario, campo);
    await usuario.click(campo());
    await esperarAnimacoes();
    expect(campo()).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('menuitem', { name: 'Rafael Nogueira' })).toBeVisible();
    // And a further tap on the field closes it.
    await usuario.click(campo());
    await esperarAnimacoes();
    expect(campo()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});
