/*
 * Opens the agenda dialog from the dashboard and follows its two ways out: staying in the app, or
 * leaving for the web page. The device's link opener is replaced by a spy, so the tests see which
 * address was asked for without leaving the app. The spy is set before anything is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { config } from '../../services/config';
import { espiarLinking } from '../../test/espiar_linking';
import { abrirPainel, painel } from '../../test/painel';
import { esperarAnimacoes } from '../../test/tela';

/**
 * Takes the access flag because the Agenda tile exists in both layouts; the tests between them
 * open it from each.
 */
async function abrirAgenda(podeEscala: boolean) {
  await abrirPainel({ body: painel({ pode_escala: podeEscala }) });
  fireEvent.press(screen.getByLabelText('Agenda'));
  await esperarAnimacoes();
}

describe('agenda dialog', () => {
  test('"AGORA NÃO" closes it: no browser, no message', async () => {
    const linking = espiarLinking();
    await abrirAgenda(false);
    expect(screen.getByText('Módulo Agenda')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'O módulo de Agenda ainda está em desenvolvimento para o App.\n\n' +
          'Deseja acessar a versão completa pelo navegador?',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('AGORA NÃO'));
    await esperarAnimacoes();
    expect(screen.queryByText('Módulo Agenda')).toBeNull();
    expect(linking.abrir).not.toHaveBeenCalled();
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
  });

  test('"ACESSAR WEB" opens agenda.php outside the app', async () => {
    const linking = espiarLinking();
    await abrirAgenda(true);
    fireEvent.press(screen.getByText('ACESSAR WEB'));
    await esperarAnimacoes();
    expect(screen.queryByText('Módulo Agenda')).toBeNull();
    // The address is built from the configured server base, so the test follows whatever server is
    // set.
    expect(linking.abrir).toHaveBeenCalledWith(config.serverBaseUrl + 'agenda.php');
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
  });

  test('a browser that does not open: the message', async () => {
    const linking = espiarLinking();
    // Makes opening fail, which the dashboard must turn into a message and not an uncaught error.
    linking.abrir.mockRejectedValue(new Error('Nenhum app para abrir'));
    await abrirAgenda(true);
    fireEvent.press(screen.getByText('ACESSAR WEB'));
    expect(await screen.findByText('Não foi possível abrir o navegador.')).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-padrao')).toBeOnTheScreen();
  });
});
