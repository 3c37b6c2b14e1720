/*
 * Checks what the logo draws in its two states: the image at the requested size, and the icon
 * swapped in once loading fails. The failure is simulated by firing the image's `error` event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Logo } from './logo';
import { CORES } from './theme';

describe('Logo', () => {
  test('shows the church logo at the height it is given', () => {
    render(<Logo altura={64} />);
    const imagem = screen.getByLabelText('Logo da Igreja Batista Ebenor');
    // Only `altura` is given, so the width takes the same value: 64 by 64.
    expect(imagem.props.style).toEqual(expect.arrayContaining([{ height: 64, width: 64 }]));
    expect(screen.queryByTestId('logo-reserva')).toBeNull();
  });

  test.each([
    ['on a light background', undefined, CORES.primaria],
    ['on the dark splash', CORES.branco, CORES.branco],
  ])(
    'an image that cannot be loaded gives way to the church icon %s',
    async (_caso, cor, esperada) => {
      render(<Logo altura={40} corReserva={cor} />);
      fireEvent(screen.getByTestId('logo'), 'error');
      // The icon font loads after the first draw: let it finish inside the test.
      await act(async () => {});
      const reserva = screen.getByTestId('logo-reserva');
      expect(screen.queryByTestId('logo')).toBeNull();
      expect(screen.getByLabelText('Logo da Igreja Batista Ebenor')).toBeTruthy();
      // Serialising the style finds the colour however deeply the icon nests it.
      expect(JSON.stringify(reserva.props.style)).toContain(esperada);
    },
  );
});
