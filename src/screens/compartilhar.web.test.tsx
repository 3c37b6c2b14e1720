/*
 * Checks how a roster is shared in a browser, where the ways to do it differ. The share sheet is
 * tried first; if it is absent, refuses or cannot take the text, the text is copied through the
 * clipboard API, and without that API through a selected field and execCommand. Each test puts in
 * place just the browser members it needs, opens the detail and clicks the button. What was added
 * is cleared afterwards, so that one test's browser does not leak into the next.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { criarServidorFalso } from '../test/servidor_falso';
import { usuarioDeTeste } from '../test/usuario_de_teste';
import { renderTelaWeb } from '../test/web';

const BOTAO = { name: 'Compartilhar' };
const COPIADO = 'Texto copiado: cole no grupo.';
/** The bar's message, once its fade-in has shown it. */
const mensagemVista = (texto: string) =>
  waitFor(() => expect(screen.getByText(texto)).toBeVisible());

/**
 * The same text is expected whether it is shared or copied. The reply has no hour, so the shift
 * stands after the date, and with no ministrant and no songs those parts are missing.
 */
const TEXTO = '*Ensaio*\n📅 dom., 20 de dez. de 2026 • noite\n\n*Equipe*\n*Vocal:* Ana Souza';

/** Puts a member of `navigator` in place (or takes it away) for one test. */
function definirNoNavegador(nome: 'share' | 'canShare' | 'clipboard', valor: unknown) {
  // It has to be configurable, or the second definition of the same member, in the cleanup or in a
  // later test, would throw.
  Object.defineProperty(navigator, nome, { value: valor, configurable: true, writable: true });
}

// Members of navigator are set to undefined, while execCommand is deleted from the document
// itself. restoreAllMocks alone would not do, as it does not undo defineProperty.
afterEach(() => {
  for (const nome of ['share', 'canShare', 'clipboard'] as const) {
    definirNoNavegador(nome, undefined);
  }
  Reflect.deleteProperty(document, 'execCommand');
  jest.restoreAllMocks();
});

async function abrirDetalhe() {
  criarServidorFalso().rota('api_escala_detalhes.php', {
    body: {
      sucesso: true,
      dados: {
        titulo: 'Ensaio',
        data: '2026-12-20',
        turno: 'noite',
        ministrante_id: null,
        ministrante_nome: null,
      },
      repertorio: [],
      integrantes: [{ usuario_id: 7, usuario_nome: 'Ana Souza', funcao_nome: 'Vocal' }],
    },
  });
  renderTelaWeb('EscalaDetalheScreen', { params: { escalaId: 42 }, usuario: usuarioDeTeste() });
  // Hands back the button once the reply has been drawn, ready for the caller to click.
  return screen.findByRole('button', BOTAO);
}

describe('sharing a roster on the web', () => {
  test('the browser’s share sheet takes the text; closing it says nothing', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    definirNoNavegador('share', share);
    definirNoNavegador('canShare', () => true);
    await userEvent.click(await abrirDetalhe());
    await waitFor(() => expect(share).toHaveBeenCalledWith({ text: TEXTO, title: 'Ensaio' }));

    // AbortError is how a browser reports that the user closed the sheet. It must lead neither to
    // a copy nor to an error message.
    share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
    await userEvent.click(screen.getByRole('button', BOTAO));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    expect(screen.queryByText(COPIADO)).toBeNull();
    expect(screen.queryByText(/Não foi possível/)).toBeNull();
  });

  // Three roads to the same fallback. The first row prepares nothing, because the test browser has
  // no share function of its own.
  test.each<[string, () => void]>([
    ['no share sheet (a desktop browser)', () => {}],
    [
      'a share the browser refuses as unsupported',
      () =>
        definirNoNavegador(
          'share',
          jest.fn().mockRejectedValue(new DOMException('no', 'NotAllowedError')),
        ),
    ],
    [
      'a text the browser cannot share',
      () => {
        // share exists here, so only the answer of canShare can steer the code to the clipboard.
        definirNoNavegador('share', jest.fn());
        definirNoNavegador('canShare', () => false);
      },
    ],
  ])('%s: the text copied, and the bar says so', async (_caso, preparar) => {
    preparar();
    const writeText = jest.fn().mockResolvedValue(undefined);
    definirNoNavegador('clipboard', { writeText });
    await userEvent.click(await abrirDetalhe());
    await mensagemVista(COPIADO);
    expect(writeText).toHaveBeenCalledWith(TEXTO);
  });

  test('without the clipboard API: copied through a selection, else said in red', async () => {
    let copiado: string | null = null;
    // Reads the focused field at the very moment of the copy, because the field is gone by the
    // time the test can look.
    const execCommand = jest.fn(() => {
      copiado = (document.activeElement as HTMLTextAreaElement | null)?.value ?? null;
      return true;
    });
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
    // jsdom selects without focusing: the selected field is the one the copy reads.
    jest.spyOn(HTMLTextAreaElement.prototype, 'select').mockImplementation(function (
      this: HTMLTextAreaElement,
    ) {
      this.focus();
    });
    await userEvent.click(await abrirDetalhe());
    await mensagemVista(COPIADO);
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copiado).toBe(TEXTO);
    // The helper field must not stay in the page after the copy.
    expect(document.querySelector('textarea[readonly]')).toBeNull();

    // From here the last resort fails too: execCommand answers false without throwing, and that
    // has to be reported as a failure.
    execCommand.mockReturnValue(false);
    await userEvent.click(screen.getByRole('button', BOTAO));
    await mensagemVista('Não foi possível compartilhar nem copiar o texto.');
  });
});
