/*
 * Runs the sheet in a rendered web page and checks each way it can close: the dimmed area, the
 * handle by click, key or drag, and the question that steps in once text was typed. A small owner
 * component opens the sheet and drops it when it asks to close, while one shared mock counts those
 * requests. Most tests therefore look at two things, how many close requests arrived and whether
 * the sheet is still drawn. The last group puts a fake visual viewport on the window to play the
 * on-screen keyboard. Animations must be waited out before positions are checked or the handle is
 * dragged.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { JANELA } from '../test/setup_web';
import { esperarAnimacoes, renderWeb } from '../test/web';
import { BottomSheet } from './bottom_sheet';

/**
 * Shared by the whole file, so its calls are cleared before each test; otherwise the exact counts
 * below would include closes from earlier tests.
 */
const aoFechar = jest.fn();
beforeEach(() => aoFechar.mockClear());

/**
 * A screen with a button that opens the sheet, closed again by its own close calls, or, for an
 * owner that asks first (`pergunta`), kept open.
 */
function Tela({ pergunta = false }: { pergunta?: boolean }) {
  const [aberta, setAberta] = useState(false);
  return (
    <>
      <Text onPress={() => setAberta(true)} role="button">
        Abrir perfil
      </Text>
      {aberta && (
        <BottomSheet
          rotulo="Meu Perfil"
          aoFechar={() => {
            // The request is recorded before the state changes, so it counts even where the owner
            // keeps the sheet open.
            aoFechar();
            if (!pergunta) setAberta(false);
          }}
          perguntaAntesDeFechar={pergunta}
        >
          <Text>Gerencie suas informações e acesso</Text>
          <TextInput aria-label="Nome" />
        </BottomSheet>
      )}
    </>
  );
}

/**
 * Returns the sheet's element as soon as it is drawn, while it is still rising from below the
 * window. Callers wait for the animations themselves.
 */
async function abrir(pergunta = false) {
  renderWeb(<Tela pergunta={pergunta} />);
  await userEvent.click(screen.getByRole('button', { name: 'Abrir perfil' }));
  return screen.getByRole('dialog', { name: 'Meu Perfil' });
}

describe('bottom sheet on the web', () => {
  test('shows in view as a modal dialog named for the reader, as high as the window allows', async () => {
    const folha = await abrir();
    await esperarAnimacoes();
    expect(folha).toHaveAttribute('aria-modal', 'true');
    expect(folha).toHaveStyle({ transform: 'translateY(0px)' });
    // The sheet's limit is the window's height less the top inset, 24 and the keyboard; here the
    // inset and the keyboard are both 0.
    expect(folha).toHaveStyle({ maxHeight: `${JANELA.altura - 24}px` });
    expect(within(folha).getByText('Gerencie suas informações e acesso')).toBeVisible();
  });

  test('a click on the dimmed area closes it', async () => {
    await abrir();
    await esperarAnimacoes();
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(aoFechar).toHaveBeenCalledTimes(1);
  });

  describe('its handle, a button on the web', () => {
    const puxador = () => screen.getByRole('button', { name: 'Arraste para baixo para fechar' });

    // The actions are functions because the handle does not exist yet when this table is built.
    // Enter acts on key down and Space on key up, so the two keys take different handlers.
    test.each([
      ['a click', () => userEvent.click(puxador())],
      ['Enter', () => userEvent.keyboard('{Enter}')],
      ['Space', () => userEvent.keyboard(' ')],
    ])('%s on it closes the sheet, once', async (_, apertar) => {
      await abrir();
      await esperarAnimacoes();
      // Key presses go to the focused element, so without this the Enter and Space cases would
      // never reach the handle.
      puxador().focus();
      expect(puxador()).toHaveFocus();
      await apertar();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(aoFechar).toHaveBeenCalledTimes(1);
    });

    test('with text typed it asks first, as back does, and keeps the text when told to', async () => {
      const folha = await abrir();
      await esperarAnimacoes();
      await userEvent.type(within(folha).getByLabelText('Nome'), 'Ana');
      puxador().focus();
      await userEvent.keyboard('{Enter}');
      const pergunta = await screen.findByRole('dialog', { name: 'Descartar o que foi digitado?' });
      await userEvent.click(within(pergunta).getByRole('button', { name: 'Continuar editando' }));
      expect(aoFechar).not.toHaveBeenCalled();
      // The field has no `value` of its own, so its text lives only in the page's element: finding
      // it here also shows the sheet was not mounted anew.
      expect(within(folha).getByLabelText('Nome')).toHaveValue('Ana');

      // Continuing to edit hides the question but does not forget that something was typed, so the
      // second press asks again.
      await userEvent.click(puxador());
      await userEvent.click(
        within(
          await screen.findByRole('dialog', { name: 'Descartar o que foi digitado?' }),
        ).getByRole('button', { name: 'Descartar e fechar' }),
      );
      expect(aoFechar).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('dialog', { name: 'Meu Perfil' })).toBeNull();
    });

    /** A slow drag of the handle, far enough down to close the sheet. */
    const arrastarParaBaixo = () =>
      userEvent.setup({ delay: 100 }).pointer([
        { keys: '[MouseLeft>]', target: puxador(), coords: { clientY: 100, pageY: 100 } },
        { target: puxador(), coords: { clientY: 200, pageY: 200 } },
        { target: puxador(), coords: { clientY: 300, pageY: 300 } },
        { keys: '[/MouseLeft]', target: puxador(), coords: { clientY: 300, pageY: 300 } },
      ]);

    // The last step of the drag alone, from 200 to 300, passes the 90 needed to close. The mouse's
    // release also clicks the handle, 200 away from where it went down and so over the limit of 6:
    // that click is ignored and the count stays at one.
    test('a drag down closes it; with text typed it asks first and comes back up', async () => {
      await abrir();
      await esperarAnimacoes();
      await arrastarParaBaixo();
      await esperarAnimacoes();
      expect(aoFechar).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('dialog', { name: 'Meu Perfil' })).toBeNull();

      // Opening again mounts a new sheet, which starts with nothing marked as typed.
      await userEvent.click(screen.getByRole('button', { name: 'Abrir perfil' }));
      const folha = screen.getByRole('dialog', { name: 'Meu Perfil' });
      await esperarAnimacoes();
      await userEvent.type(within(folha).getByLabelText('Nome'), 'Ana');
      await arrastarParaBaixo();
      await esperarAnimacoes();
      expect(
        screen.getByRole('dialog', { name: 'Descartar o que foi digitado?' }),
      ).toBeInTheDocument();
      // Still the one call from the first drag: the second only raised the question.
      expect(aoFechar).toHaveBeenCalledTimes(1);
      expect(folha).toHaveStyle({ transform: 'translateY(0px)' });
      expect(within(folha).getByLabelText('Nome')).toHaveValue('Ana');

      // A tap on the dimmed area around it asks too.
      await userEvent.click(screen.getByRole('button', { name: 'Continuar editando' }));
      await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
      expect(
        await screen.findByRole('dialog', { name: 'Descartar o que foi digitado?' }),
      ).toBeInTheDocument();
      expect(aoFechar).toHaveBeenCalledTimes(1);
    });

    // Nothing is typed here, so the sheet shows no question of its own: it springs back and hands
    // the request to the owner, which leaves it open.
    test('an owner that asks before closing gets the drag, and the sheet comes back up', async () => {
      const folha = await abrir(true);
      await esperarAnimacoes();
      await arrastarParaBaixo();
      await esperarAnimacoes();
      expect(aoFechar).toHaveBeenCalledTimes(1);
      expect(folha).toHaveStyle({ transform: 'translateY(0px)' });
    });

    // The drag covers 40, under the 90 that closes, at about 0.2 per millisecond, under the 1.2 of
    // a flick. Its closing click lies 40 from the press, more than 6, so it is not a press either.
    test('a short drag that lets the sheet spring back is not taken for a click', async () => {
      await abrir();
      await esperarAnimacoes();
      // Slow enough not to be a flick, which would close it.
      await userEvent.setup({ delay: 100 }).pointer([
        { keys: '[MouseLeft>]', target: puxador(), coords: { clientY: 100, pageY: 100 } },
        { target: puxador(), coords: { clientY: 120, pageY: 120 } },
        { target: puxador(), coords: { clientY: 140, pageY: 140 } },
        { keys: '[/MouseLeft]', target: puxador(), coords: { clientY: 140, pageY: 140 } },
      ]);
      await esperarAnimacoes();
      expect(screen.getByRole('dialog', { name: 'Meu Perfil' })).toBeInTheDocument();
      expect(aoFechar).not.toHaveBeenCalled();
      // The next press is a press again.
      await userEvent.click(puxador());
      expect(aoFechar).toHaveBeenCalledTimes(1);
    });
  });

  describe('with the on-screen keyboard open', () => {
    /** The browser's visible part of the window, which the keyboard shrinks from below. */
    const vista = Object.assign(new EventTarget(), { height: 0, offsetTop: 0, scale: 1 });
    // Defined as configurable so that it can be deleted afterwards.
    beforeAll(() => {
      vista.height = window.innerHeight;
      Object.defineProperty(window, 'visualViewport', { configurable: true, value: vista });
    });
    afterAll(() => {
      Reflect.deleteProperty(window, 'visualViewport');
    });
    // Height and scale change before the event goes out, so whoever listens reads the new values;
    // `act` lets the redraw finish before the next check.
    const teclado = (altura: number, escala = 1) =>
      act(() => {
        vista.height = window.innerHeight - altura;
        vista.scale = escala;
        vista.dispatchEvent(new Event('resize'));
      });

    test('the sheet stands on it, shorter by its height, with the field typed in in view', async () => {
      const folha = await abrir();
      await esperarAnimacoes();
      const campo = within(folha).getByRole('textbox', { name: 'Nome' });
      const mostrar = jest.fn();
      campo.scrollIntoView = mostrar;
      // Focus comes before the keyboard: the sheet looks for the focused field when the keyboard's
      // height changes, and only scrolls to one inside itself.
      campo.focus();

      teclado(300);
      expect(folha.parentElement).toHaveStyle({ paddingBottom: '300px' });
      // With a window 800 high, for example, the limit would drop from 776 to 476.
      expect(folha).toHaveStyle({ maxHeight: `${JANELA.altura - 24 - 300}px` });
      expect(mostrar).toHaveBeenCalledWith({ block: 'nearest' });

      // A pinch zoom shrinks the visible part too: no keyboard, the sheet back down.
      teclado(300, 2);
      expect(folha.parentElement).not.toHaveStyle({ paddingBottom: '300px' });
      expect(folha).toHaveStyle({ maxHeight: `${JANELA.altura - 24}px` });
      teclado(0);
    });
  });
});
