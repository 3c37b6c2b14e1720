/*
 * Checks in the browser build that the agenda dialog opens the web page in a separate tab, or
 * nothing when declined. `window.open` is replaced by a spy before the dashboard is rendered.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { config } from '../../services/config';
import { abrirPainelWeb, esperarAnimacoes } from '../../test/web';

async function abrirAgenda() {
  // Null is also what a browser returns when a tab is opened with `noopener`, so the app cannot
  // read it as a failure.
  const abrirJanela = jest.spyOn(window, 'open').mockReturnValue(null);
  await abrirPainelWeb();
  await userEvent.click(screen.getByRole('button', { name: 'Agenda' }));
  await esperarAnimacoes();
  return { abrirJanela, dialogo: screen.getByRole('dialog', { name: 'Módulo Agenda' }) };
}

describe('agenda dialog on the web', () => {
  test('"ACESSAR WEB" opens the church agenda in a new tab, cut off from the app', async () => {
    const { abrirJanela, dialogo } = await abrirAgenda();
    expect(
      within(dialogo).getByText(/O módulo de Agenda ainda está em desenvolvimento para o App\./),
    ).toBeVisible();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Acessar web' }));
    await esperarAnimacoes();
    expect(abrirJanela).toHaveBeenCalledTimes(1);
    // `noopener` keeps the new tab from reaching the app's window through `opener`.
    expect(abrirJanela).toHaveBeenCalledWith(
      config.serverBaseUrl + 'agenda.php',
      '_blank',
      expect.stringContaining('noopener'),
    );
    expect(screen.queryByRole('dialog', { name: 'Módulo Agenda' })).toBeNull();
    // The null result must not bring up the failure message, since the tab did open.
    expect(screen.queryByText('Não foi possível abrir o navegador.')).toBeNull();
  });

  test('"AGORA NÃO" closes it and opens nothing', async () => {
    const { abrirJanela, dialogo } = await abrirAgenda();
    await userEvent.click(within(dialogo).getByRole('button', { name: 'Agora não' }));
    await esperarAnimacoes();
    expect(screen.queryByRole('dialog', { name: 'Módulo Agenda' })).toBeNull();
    expect(abrirJanela).not.toHaveBeenCalled();
  });
});
