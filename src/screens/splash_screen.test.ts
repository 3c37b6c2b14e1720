/*
 * Rescales the resumed easing back to opacity and checks that it retraces the remaining part of
 * the full ease-in curve.
 */
import { Easing } from 'react-native';

import { restoDaCurva } from './splash_screen';

const CURVA = Easing.bezier(0.42, 0, 1, 1);

describe('the splash fade-in going on from where it was already shown', () => {
  test.each([0, 0.1, 0.4, 0.75, 0.99])(
    'from %p of its time: from the opacity reached there, along the rest of the same curve',
    (inicio) => {
      const resto = restoDaCurva(inicio);
      const alcancada = CURVA(inicio);
      for (const x of [0, 0.25, 0.5, 0.9, 1]) {
        const opacidade = alcancada + (1 - alcancada) * resto(x);
        expect(opacidade).toBeCloseTo(CURVA(inicio + x * (1 - inicio)), 6);
      }
    },
  );

  // At 1 no opacity is left to cover, so the general formula would divide zero by zero.
  test('already over: at full from the start', () => {
    expect(restoDaCurva(1)(0)).toBe(1);
  });
});
