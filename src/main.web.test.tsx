/*
 * Mounts `Inicio` with the web renderer over a hand-made copy of the page's splash, then follows
 * the start from that copy to the app's splash and the public home. The clock moves only through
 * `passar`, so what is checked before its first call needs no time to pass.
 */
import { act, render, screen } from '@testing-library/react';

import { Inicio } from './main';
import { TEMPO_SPLASH_MS } from './screens/splash_screen';
import { criarServidorFalso } from './test/servidor_falso';
import { passar } from './test/tempo';

describe('start-up on the web', () => {
  beforeEach(() => jest.useFakeTimers());

  // (The fade's continuity is the browser journey's: jsdom runs no animation and no layout.)
  test("the page's own splash gives way to the app's as soon as it is drawn, then the public home", async () => {
    const servidor = criarServidorFalso();
    // What public/index.html paints before the script runs.
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="splash-da-pagina"><div class="centro"></div></div>',
    );
    document.documentElement.classList.add('splash-da-pagina');

    // The copy has to be in the document by now: the splash looks for it while mounting and
    // removes it in a mount effect.
    render(<Inicio />);
    await act(async () => {});
    expect(document.getElementById('splash-da-pagina')).toBeNull();
    expect(document.documentElement).not.toHaveClass('splash-da-pagina');
    expect(screen.getByText('IGREJA BATISTA EBENOR')).toBeVisible();
    expect(screen.getByText('PORTAL DA EQUIPE')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();

    await passar(TEMPO_SPLASH_MS);
    expect(screen.getByText('Área da Equipe')).toBeInTheDocument();
    // Longer than the 800 ms fade, whose end unmounts the splash.
    await passar(1000);
    expect(screen.queryByText('IGREJA BATISTA EBENOR')).toBeNull();
    expect(document.title).toBe('Igreja Ebenor');
    expect(servidor.requisicoes).toHaveLength(0);
  });
});
