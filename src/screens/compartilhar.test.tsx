/*
 * Checks the text that reaches the system's share sheet on Android, from the roster detail and
 * from the public maps. Each test feeds a reply to a fake server, renders the screen, presses the
 * share button and reads the message out of a spy on Share.share, so no real sheet opens. The spy
 * is made anew before each test and reports a completed share unless a test queues another
 * outcome. The clock is stopped, because whether a service is still to come changes what the
 * detail offers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import { criarServidorFalso } from '../test/servidor_falso';
import { renderTela, usuarioDeTeste } from '../test/render_tela';
import { pararORelogioEm } from '../test/tempo';

// Months count from zero, so this is 1 December 2026 at 10:00, nineteen days before the service in
// COMPLETA.
pararORelogioEm(new Date(2026, 11, 1, 10, 0));

let share: jest.SpyInstance;
beforeEach(() => {
  share = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
});
// Takes the spy off Share, so that the next beforeEach starts with a call count of zero;
// textoCompartilhado depends on that count.
afterEach(() => jest.restoreAllMocks());

/** The one text handed to the system's share sheet. */
async function textoCompartilhado(): Promise<string> {
  // Expects exactly one call, so it serves the first share of a test. A test that shares twice has
  // to read the later call from the spy itself.
  await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  return (share.mock.calls[0] as [{ message: string }])[0].message;
}

/**
 * The values are picked to reach each branch of the text. One song has every field, the other has
 * null or empty ones; two singers stand on either side of the bass, so grouping by function has to
 * gather them; the ministrant's id is text in one place and a number in the other.
 */
const COMPLETA = {
  sucesso: true,
  dados: {
    titulo: 'Culto de Celebração',
    data: '2026-12-20',
    hora: '19:30',
    turno: 'noite',
    ministrante_id: '12',
    ministrante_nome: 'Pr. Marcos Lima',
  },
  repertorio: [
    {
      id: 101,
      titulo: 'Grande é o Senhor',
      artista: 'Adhemar de Campos',
      instrucoes: 'Tom em D',
      youtube_video_id: 'abc123',
      levita_nome: 'Ana Souza',
    },
    { id: 102, titulo: 'Santo', artista: null, instrucoes: '', youtube_video_id: null },
  ],
  integrantes: [
    { usuario_id: 12, usuario_nome: 'Pr. Marcos Lima', funcao_nome: 'Ministrante' },
    { usuario_id: 7, usuario_nome: 'Ana Souza', funcao_nome: 'Vocal' },
    { usuario_id: 8, usuario_nome: 'Rui Alves', funcao_nome: 'Baixo' },
    { usuario_id: 9, usuario_nome: 'Bia Reis', funcao_nome: 'Vocal' },
  ],
};

/**
 * The route must exist before the screen renders, since rendering starts the request. Waiting for
 * the loading label to go means the callers can press buttons at once.
 */
async function abrirDetalhe(body: unknown) {
  criarServidorFalso().rota('api_escala_detalhes.php', { body });
  renderTela('EscalaDetalheScreen', { params: { escalaId: 42 }, usuario: usuarioDeTeste() });
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

describe('sharing a roster on Android', () => {
  test('every part: the service, the ministrant, the team by function, the songs', async () => {
    await abrirDetalhe(COMPLETA);
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    // The ministrant has a line of their own and is left out of the team. The second song ends at
    // its title: its null artist, empty instructions and null video id add neither a dash nor a
    // line.
    expect(await textoCompartilhado()).toBe(
      [
        '*Culto de Celebração*',
        '📅 dom., 20 de dez. de 2026 • 19:30',
        '🎙️ Ministrante: *Pr. Marcos Lima*',
        '',
        '*Equipe*',
        '*Vocal:* Ana Souza, Bia Reis',
        '*Baixo:* Rui Alves',
        '',
        '*Repertório*',
        '1. *Grande é o Senhor* — Adhemar de Campos',
        '   🎤 Ana Souza',
        '   📝 Tom em D',
        '   ▶️ https://www.youtube.com/watch?v=abc123',
        '2. *Santo*',
      ].join('\n'),
    );
    // The title travels beside the text, in the second argument, as the heading of Android's
    // chooser.
    expect(share.mock.calls[0][1]).toEqual({ dialogTitle: 'Culto de Celebração' });
    // A share that went through says nothing.
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();
  });

  test('missing parts: no date, ministrant or songs in the reply leave no line for them', async () => {
    await abrirDetalhe({
      sucesso: true,
      dados: { titulo: 'Ensaio', ministrante_id: null, ministrante_nome: null },
      integrantes: [{ usuario_id: 7, usuario_nome: 'Ana Souza', funcao_nome: 'Vocal' }],
    });
    // Without a date there is nothing to put in a calendar, so the button goes along with the date
    // line.
    expect(screen.queryByTestId('data-da-escala')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Adicionar ao calendário' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    // An omitted part takes its blank line with it: one empty line separates the title from the
    // team, and nothing trails after the last name.
    expect(await textoCompartilhado()).toBe('*Ensaio*\n\n*Equipe*\n*Vocal:* Ana Souza');
  });

  test('a service that has passed: its day, the share, and no calendar entry', async () => {
    // The clock stands exactly on the service's start, 20 December at 19:30, which pins the
    // boundary: at that minute the service already counts as passed.
    jest.setSystemTime(new Date(2026, 11, 20, 19, 30));
    await abrirDetalhe(COMPLETA);
    expect(screen.getByTestId('data-da-escala')).toHaveTextContent('20/12/2026 • 19:30');
    expect(screen.queryByRole('button', { name: 'Adicionar ao calendário' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Compartilhar' })).toBeOnTheScreen();
  });

  test('the member closing the sheet is no failure; a share that fails is said in red', async () => {
    // Queued for one call only, in place of the default outcome. A dismissed sheet resolves with
    // its own action and does not reject, so the screen must not take it for an error.
    share.mockResolvedValueOnce({ action: Share.dismissedAction, activityType: undefined });
    await abrirDetalhe(COMPLETA);
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    await textoCompartilhado();
    expect(screen.queryByTestId(/^barra-mensagem/)).toBeNull();

    // A rejection is the real failure. The message names copying as well as sharing, since both
    // are covered by one sentence.
    share.mockRejectedValueOnce(new Error('sem atividade'));
    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar' }));
    expect(
      await screen.findByText('Não foi possível compartilhar nem copiar o texto.'),
    ).toBeOnTheScreen();
  });
});

describe('sharing a public map on Android', () => {
  test('each coming service: its title, day and the songs with their recordings', async () => {
    criarServidorFalso().rota('api_mapas.php', {
      body: {
        sucesso: true,
        dados: [
          {
            id: 1,
            titulo: 'Culto da Família',
            data: '2026-03-15',
            turno: 'manha',
            qtd_musicas: 2,
            musicas: [
              { titulo: 'Grande é o Senhor', youtube_video_id: 'abc123' },
              { titulo: 'Oceanos', youtube_video_id: '' },
            ],
          },
          { id: 2, titulo: 'Culto de Oração', data: '2026-03-18', qtd_musicas: 0, musicas: [] },
        ],
      },
    });
    renderTela('PublicMapsScreen');
    // The service without songs or a turno goes first: its text has no song section and its shift
    // reads "noite".
    fireEvent.press(await screen.findByRole('button', { name: 'Compartilhar: Culto de Oração' }));
    expect(await textoCompartilhado()).toBe(
      '*Culto de Oração*\n📅 18/03/2026 • noite\n\nIgreja Batista Ebenor',
    );
    // The share is its own button: the card stays closed.
    expect(screen.queryByText('Ainda sem repertório')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Compartilhar: Culto da Família' }));
    // This is the second share of the test, so the count is two and the text is read from the call
    // at index 1. The song with an empty video id gets no link line.
    await waitFor(() => expect(share).toHaveBeenCalledTimes(2));
    expect((share.mock.calls[1] as [{ message: string }])[0].message).toBe(
      [
        '*Culto da Família*',
        '📅 15/03/2026 • manhã',
        '',
        '*Músicas para ensaiar*',
        '1. *Grande é o Senhor*',
        '   ▶️ https://www.youtube.com/watch?v=abc123',
        '2. *Oceanos*',
        '',
        'Igreja Batista Ebenor',
      ].join('\n'),
    );
  });
});
