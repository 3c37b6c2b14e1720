import { act, render, screen } from '@testing-library/react';

import { Inicio } from './main';
import { DURACAO_ANIMACAO_MS, TEMPO_SPLASH_MS } from './screens/splash_screen';
import { criarServidorFalso } from './test/servidor_falso';
import { passar } from './test/tempo';

describe('start-up on the web', () => {
  beforeEach(() => jest.useFakeTimers());

  test("the page's own splash gives way to the app's once it shows the same, then the public home", async () => {
    const servidor = criarServidorFalso();
    // What public/index.html paints before the script runs.
    document.body.insertAdjacentHTML('afterbegin', '<div id="splash-da-pagina"></div>');
    document.documentElement.classList.add('splash-da-pagina');
    const daPagina = () => document.getElementById('splash-da-pagina');

    render(<Inicio />);
    await act(async () => {});
    expect(screen.getByText('IGREJA BATISTA EBENOR')).toBeVisible();
    expect(screen.getByText('PORTAL DA EQUIPE')).toBeVisible();
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // A moment after the fade-in has ended.
    await passar(DURACAO_ANIMACAO_MS + 299);
    expect(daPagina()).not.toBeNull();
    await passar(1);
    expect(daPagina()).toBeNull();
    expect(document.documentElement).not.toHaveClass('splash-da-pagina');

    await passar(TEMPO_SPLASH_MS - DURACAO_ANIMACAO_MS - 300);
    expect(screen.getByText('Área da Equipe')).toBeInTheDocument();
    await passar(1000);
    expect(screen.queryByText('IGREJA BATISTA EBENOR')).toBeNull();
    expect(document.title).toBe('Igreja Ebenor');
    expect(servidor.requisicoes).toHaveLength(0);
  });
});
