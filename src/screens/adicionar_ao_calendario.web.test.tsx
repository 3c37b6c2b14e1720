/*
 * Checks the web side of the calendar button, where a roster becomes an .ics file that the browser
 * downloads. `espiarDownloads` stands in for the browser: it remembers the file behind each object
 * URL and records the clicks on links to them. Each test must call it before pressing the button,
 * then reads the recorded file's text to check the event and its reminders. The roster comes from
 * a fake server, with "Teclado" as the session user's function.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { criarServidorFalso } from '../test/servidor_falso';
import { pararORelogioEm } from '../test/tempo';
import { usuarioDeTeste } from '../test/usuario_de_teste';
import { lerTexto, renderTelaWeb } from '../test/web';

// Before the services of these tests: a service that has passed offers no calendar.
pararORelogioEm(new Date(2026, 11, 1, 10, 0));

const BOTAO = { name: 'Adicionar ao calendário' };

interface Baixado {
  nome: string;
  arquivo: Blob;
  /** Whether the link was still in the page when it was clicked (a detached one does nothing). */
  naPagina: boolean;
}

/** What the page hands to the browser's download: the link clicked and the file behind it. */
function espiarDownloads() {
  const baixados: Baixado[] = [];
  // A click only tells the link's address, so the file is kept under the URL made for it and
  // looked up when the link is clicked.
  const arquivos = new Map<string, Blob>();
  let n = 0;
  // jsdom has no object URLs of its own, so these functions are assigned rather than spied on.
  // Restoring mocks does not remove them; the next call of `espiarDownloads` replaces them with a
  // fresh map.
  URL.createObjectURL = jest.fn((arquivo: Blob) => {
    const url = `blob:http://localhost/${++n}`;
    arquivos.set(url, arquivo);
    return url;
  });
  URL.revokeObjectURL = jest.fn();
  // Spying on the prototype catches a link that the page creates itself, wherever it is. It has to
  // be a `function`, not an arrow, because `this` is the link that was clicked.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const arquivo = arquivos.get(this.href);
    // A link whose address was not made by `createObjectURL` has no entry in the map and is not
    // counted as a download.
    if (arquivo) baixados.push({ nome: this.download, arquivo, naPagina: this.isConnected });
  });
  return baixados;
}
// Puts back the real `click`, which `userEvent` and the page's other links share.
afterEach(() => jest.restoreAllMocks());

function abrirDetalhe(dados: Record<string, unknown>) {
  criarServidorFalso().rota('api_escala_detalhes.php', {
    body: {
      sucesso: true,
      dados: { titulo: 'Culto da Virada', ministrante_id: null, ministrante_nome: null, ...dados },
      repertorio: [],
      integrantes: [{ usuario_id: 7, usuario_nome: 'Ana', funcao_nome: 'Teclado' }],
    },
  });
  renderTelaWeb('EscalaDetalheScreen', { params: { escalaId: 42 }, usuario: usuarioDeTeste() });
}

describe('adding a roster to the calendar on the web', () => {
  test('the detail’s button downloads one calendar event at the service’s local time', async () => {
    const baixados = espiarDownloads();
    abrirDetalhe({ data: '2026-12-31', hora: '22:30', turno: 'noite', ministerio: 'Louvor' });
    expect(await screen.findByText('31/12/2026 • 22:30')).toBeVisible();
    await userEvent.click(screen.getByRole('button', BOTAO));
    await waitFor(() => expect(baixados).toHaveLength(1));
    const [{ nome, arquivo, naPagina }] = baixados;
    expect(nome).toBe('culto-20261231-2230.ics');
    expect(naPagina).toBe(true);
    expect(arquivo.type).toBe('text/calendar;charset=utf-8');
    const ics = await lerTexto(arquivo);
    expect(ics.match(/BEGIN:VEVENT/g)).toHaveLength(1);
    // 22:30 plus two hours ends at 00:30 on 1 January, so the day, month and year all roll over.
    // The times have no trailing Z, which in iCalendar means local time wherever the file is
    // opened.
    expect(ics).toContain('\r\nDTSTART:20261231T223000\r\nDTEND:20270101T003000\r\n');
    expect(ics).toContain('\r\nSUMMARY:Culto da Virada\r\n');
    // The doubled backslash puts a backslash and an "n" in the file: iCalendar's escape for a line
    // break inside a value. A real line break would end the property.
    expect(ics).toContain('\r\nDESCRIPTION:Função: Teclado\\nMinistério: Louvor\r\n');
    expect(ics).toContain('\r\nLOCATION:Igreja Batista Ebenor\r\n');
    // Reminded the evening before (19:00) and two hours before.
    expect(ics.match(/TRIGGER:[^\r]*/g)).toEqual(['TRIGGER:-PT27H30M', 'TRIGGER:-PT2H']);
    // Nothing of it stays in the page.
    expect(document.querySelector('a[download]')).toBeNull();
  });

  test('an all-day service: reminded once, the morning before', async () => {
    const baixados = espiarDownloads();
    abrirDetalhe({ data: '2026-12-20', turno: 'noite' });
    await userEvent.click(await screen.findByRole('button', BOTAO));
    await waitFor(() => expect(baixados).toHaveLength(1));
    const ics = await lerTexto(baixados[0].arquivo);
    expect(ics).toContain('\r\nDTSTART;VALUE=DATE:20261220\r\n');
    // An all-day event starts at midnight, so 15 hours earlier is 09:00 on 19 December.
    expect(ics).toContain(
      '\r\nBEGIN:VALARM\r\nACTION:DISPLAY\r\nDESCRIPTION:Amanhã: Culto da Virada\r\nTRIGGER:-PT15H\r\nEND:VALARM\r\n',
    );
    expect(ics.match(/BEGIN:VALARM/g)).toHaveLength(1);
  });

  test('a file that cannot be made: said in red, nothing downloaded', async () => {
    const baixados = espiarDownloads();
    // Replaces the function set by `espiarDownloads`, so this line must come after that call. The
    // throw happens before there is any address to click.
    URL.createObjectURL = jest.fn(() => {
      throw new Error('sem memória');
    });
    abrirDetalhe({ data: '2026-12-20' });
    await userEvent.click(await screen.findByRole('button', BOTAO));
    expect(
      await screen.findByText('Não foi possível baixar o evento do calendário.'),
    ).toBeVisible();
    expect(screen.getByTestId('barra-mensagem-vermelho')).toBeVisible();
    expect(baixados).toHaveLength(0);
  });
});
