/*
 * Presses the calendar button of a roster, on an invitation card and on the detail screen, and
 * checks the insert request that would reach Android's calendar. A fake server supplies the
 * roster, the screen turns it into an event, and the mocked launcher records the event instead of
 * opening an app. The launcher is reset before each test, so the call counts start from zero. The
 * last test makes the launcher fail and then hang, to check the message and the guard against a
 * double tap.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startActivityAsync } from 'expo-intent-launcher';

import { abrirPainel, escala, painel } from '../test/painel';
import { criarServidorFalso } from '../test/servidor_falso';
import { pararORelogioEm } from '../test/tempo';
import { renderTela, usuarioDeTeste } from '../test/render_tela';

// Before the services of these tests: a service that has passed offers no calendar.
pararORelogioEm(new Date(2026, 11, 1, 10, 0));

// Jest hoists this call above the imports, so the `startActivityAsync` imported above is already
// the mock when the screens load.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
const abrirAtividade = jest.mocked(startActivityAsync);

/** A moment on the device's clock, which the calendar's insert screen reads its times in. */
const local = (...campos: [number, number, number, number?, number?]) =>
  new Date(...campos).getTime();

// The reset also drops replies queued with the `Once` methods and the default reply, so the
// default has to be given again: a calendar that opened and was closed.
beforeEach(() => abrirAtividade.mockReset().mockResolvedValue({ resultCode: 0 }));

const INSERIR = 'android.intent.action.INSERT';
const EVENTOS = { data: 'content://com.android.calendar/events' };
const BOTAO = 'Adicionar ao calendário';

/**
 * Opens the detail of roster 42. `dados` is spread last, so a test can replace the title or the
 * ministrant; by default the ministrant is person 12, not the session user, whose id is 7.
 */
async function abrirDetalhe(dados: Record<string, unknown>, integrantes: unknown[] = []) {
  criarServidorFalso().rota('api_escala_detalhes.php', {
    body: {
      sucesso: true,
      dados: { titulo: 'Santa Ceia', ministrante_id: 12, ministrante_nome: 'Pr. Marcos', ...dados },
      repertorio: [],
      integrantes,
    },
  });
  renderTela('EscalaDetalheScreen', { params: { escalaId: 42 }, usuario: usuarioDeTeste() });
  // Once the loading mark is gone the reply has been drawn, so callers can query at once without
  // waiting.
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

describe('adding a roster to the calendar on Android', () => {
  test('an invitation with a time: a two-hour event at that local time, with the function', async () => {
    await abrirPainel({
      body: painel({
        escalas: [
          escala({
            data: '2026-12-20',
            hora: '19:30:00',
            ministerio: 'Louvor',
            funcao_nome: 'Violão',
          }),
        ],
      }),
    });
    fireEvent.press(screen.getByRole('button', { name: BOTAO }));
    await waitFor(() => expect(abrirAtividade).toHaveBeenCalledTimes(1));
    // Months count from 0, so 11 is December. The roster gives only a start: 19:30 plus two hours
    // is the 21:30 of `endTime`.
    expect(abrirAtividade).toHaveBeenCalledWith(INSERIR, {
      ...EVENTOS,
      extra: {
        title: 'Culto de Celebração',
        description: 'Função: Violão\nMinistério: Louvor',
        eventLocation: 'Igreja Batista Ebenor',
        allDay: false,
        beginTime: local(2026, 11, 20, 19, 30),
        endTime: local(2026, 11, 20, 21, 30),
      },
    });
  });

  test('the detail of a roster without a time: its date and shift, an all-day event', async () => {
    // Two members with different functions: the event must carry "Vocal", that of user 7, and not
    // the "Baixo" of user 8.
    await abrirDetalhe({ data: '2026-12-31', turno: 'noite', ministerio: 'Louvor' }, [
      { usuario_id: 7, usuario_nome: 'Ana', funcao_nome: 'Vocal' },
      { usuario_id: 8, usuario_nome: 'Rui', funcao_nome: 'Baixo' },
    ]);
    expect(screen.getByTestId('data-da-escala')).toHaveTextContent('31/12/2026 • NOITE');
    fireEvent.press(screen.getByRole('button', { name: BOTAO }));
    await waitFor(() => expect(abrirAtividade).toHaveBeenCalledTimes(1));
    expect(abrirAtividade).toHaveBeenCalledWith(INSERIR, {
      ...EVENTOS,
      extra: {
        title: 'Santa Ceia',
        description: 'Função: Vocal\nMinistério: Louvor',
        eventLocation: 'Igreja Batista Ebenor',
        allDay: true,
        // The day's local midnights, the last day of the year to the first of the next.
        beginTime: local(2026, 11, 31),
        endTime: local(2027, 0, 1),
      },
    });
  });

  // The first case has both a time and a shift: the time is shown and "manha" is left out. With
  // neither, the date stands alone, without the separator.
  test.each([
    {
      caso: 'a time',
      dados: { data: '2026-12-20', hora: '09:00', turno: 'manha' },
      texto: '20/12/2026 • 09:00',
    },
    { caso: 'neither time nor shift', dados: { data: '2026-12-20' }, texto: '20/12/2026' },
  ])('the detail with $caso shows "$texto"', async ({ dados, texto }) => {
    await abrirDetalhe(dados);
    expect(screen.getByTestId('data-da-escala')).toHaveTextContent(texto);
  });

  test('the ministrant is told so in the event', async () => {
    // The id comes as the text "7" while the session holds the number 7, and the two must still
    // match. There is no ministry here, so the description is a single line with no "Ministério:"
    // after it.
    await abrirDetalhe({ data: '2026-12-20', ministrante_id: '7' });
    fireEvent.press(screen.getByRole('button', { name: BOTAO }));
    await waitFor(() => expect(abrirAtividade).toHaveBeenCalledTimes(1));
    expect(abrirAtividade.mock.calls[0][1]?.extra?.description).toBe('Função: Ministrante');
  });

  test('a roster without a date offers no calendar, on the card nor on the detail', async () => {
    // "a definir" is a text that is no date; the detail below gets null instead. Both must leave
    // the button out while the roster itself is still shown.
    await abrirPainel({ body: painel({ escalas: [escala({ data: 'a definir' })] }) });
    expect(screen.getByText('Culto de Celebração')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: BOTAO })).toBeNull();
    // The card's screen goes first, so the queries below can only find what the detail draws.
    screen.unmount();
    await abrirDetalhe({ data: null });
    expect(screen.getByText('Santa Ceia')).toBeOnTheScreen();
    expect(screen.queryByTestId('data-da-escala')).toBeNull();
    expect(screen.queryByRole('button', { name: BOTAO })).toBeNull();
  });

  test('no calendar app: said in red; a second tap while the calendar is open asks once', async () => {
    // Only the first call rejects; later calls fall back to the reply set before each test.
    abrirAtividade.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await abrirPainel({ body: painel({ escalas: [escala({ data: '2026-12-20' })] }) });
    fireEvent.press(screen.getByRole('button', { name: BOTAO }));
    expect(
      await screen.findByText('Nenhum aplicativo de calendário pôde abrir o evento.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('barra-mensagem-vermelho')).toBeOnTheScreen();

    // Keeps the promise's resolver, so the calendar counts as open until the test calls `voltar`.
    // Both presses below happen while that call is still pending.
    let voltar: () => void = () => {};
    abrirAtividade.mockImplementationOnce(
      () => new Promise((fim) => (voltar = () => fim({ resultCode: 0 }))),
    );
    fireEvent.press(screen.getByRole('button', { name: BOTAO }));
    fireEvent.press(screen.getByRole('button', { name: BOTAO }));
    await act(async () => voltar());
    // One call for the failed attempt and one for the two taps together. A count of 3 would mean
    // the second tap got through; a count of 1, that the failure left the button blocked.
    expect(abrirAtividade).toHaveBeenCalledTimes(2);
  });
});
