/*
 * Drives the songs sheet of the roster screen in a browser-like render, against a fake server, to
 * check what closing it asks. The opening helper registers the routes, renders the screen and
 * hands over to a second helper that opens the sheet and can be called again after a close. The
 * tests then type a search, note an edit or do both, close the sheet, and look at which dialogs
 * exist.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { registroDeEscala } from '../../test/escalas';
import { criarServidorFalso } from '../../test/servidor_falso';
import { usuarioDeTeste } from '../../test/usuario_de_teste';
import { esperarAnimacoes, renderTelaWeb } from '../../test/web';

const DIA = 24 * 60 * 60 * 1000;
/**
 * The day is cut from the UTC timestamp: at 2030-06-10T10:00Z, 5 gives "2030-06-15" and -3 gives
 * "2030-06-07".
 */
const daquiA = (dias: number) => new Date(Date.now() + dias * DIA).toISOString().slice(0, 10);

/** The roster screen with one roster of songs, its songs sheet open. */
async function abrirMusicas(data = daquiA(5)) {
  criarServidorFalso()
    .rota('api_escalas_lista.php', { body: { escalas: [registroDeEscala({ data })] } })
    .rota('api_escala_sugestao_count.php', { body: { total: 0 } })
    .rota('api_escala_detalhes.php', {
      body: {
        sucesso: true,
        repertorio: [{ id: 101, repertorio_id: 11, titulo: 'Santo', instrucoes: '' }],
        integrantes: [],
      },
    })
    .rota('api_repertorio_busca.php', { body: { musicas: [] } });
  renderTelaWeb('EscalasScreen', { usuario: usuarioDeTeste({ perfil: 'admin' }) });
  await abrirDeNovo();
}

/**
 * Needs the screen already rendered. Finding "Santo" proves the details reply has arrived, so a
 * test can't act on a sheet that is still loading.
 */
async function abrirDeNovo() {
  await userEvent.click(await screen.findByRole('button', { name: 'CANÇÕES' }));
  const folha = await screen.findByRole('dialog', { name: 'Repertório: Culto de Celebração' });
  await within(folha).findByText('Santo');
  await esperarAnimacoes();
  return within(folha);
}

/**
 * The query form gives null instead of throwing, which lets a test assert that the sheet is gone.
 */
const folhaAberta = () => screen.queryByRole('dialog', { name: /^Repertório: / });
const DESCARTAR_DIGITADO = { name: 'Descartar o que foi digitado?' };

/**
 * OK keeps the edit inside the sheet without sending it, which leaves something for the close to
 * ask about.
 */
async function anotarInstrucoes(texto: string) {
  await userEvent.click(screen.getByTestId('musica-1'));
  await esperarAnimacoes();
  await userEvent.type(screen.getByLabelText('Instruções'), texto);
  await userEvent.click(screen.getByRole('button', { name: 'OK' }));
  await esperarAnimacoes();
}

describe('songs sheet on the web: closing asks only about what would be lost', () => {
  test.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the dimmed area', () => userEvent.click(screen.getByTestId('folha-musicas-fundo'))],
  ])(
    'search text alone: %s closes without asking, and the text waits for the next opening',
    async (_, fechar) => {
      await abrirMusicas();
      await userEvent.type(screen.getByLabelText('Pesquisar música'), 'Rocha');
      await fechar();
      await waitFor(() => expect(folhaAberta()).toBeNull());
      // Checked after the sheet has gone, when a question that blocked the close would already
      // have failed the wait above.
      expect(screen.queryByRole('dialog', DESCARTAR_DIGITADO)).toBeNull();

      const folha = await abrirDeNovo();
      expect(folha.getByLabelText('Pesquisar música')).toHaveValue('Rocha');
    },
  );

  test('a noted edit, with search text too: Escape asks to save it, not about the text', async () => {
    await abrirMusicas();
    await userEvent.type(screen.getByLabelText('Pesquisar música'), 'Rocha');
    await anotarInstrucoes('Só voz');
    await userEvent.keyboard('{Escape}');
    const pergunta = await screen.findByRole('dialog', { name: 'Salvar as alterações?' });
    expect(within(pergunta).getByRole('button', { name: 'Salvar e notificar' })).toBeVisible();
    expect(screen.queryByRole('dialog', DESCARTAR_DIGITADO)).toBeNull();
    // The question stands over the sheet; the edit is still there until it is answered.
    expect(folhaAberta()).not.toBeNull();
  });

  test('a closed roster’s noted edit: Escape closes, with no SALVAR the server would refuse', async () => {
    // Three days back makes the roster a closed one.
    await abrirMusicas(daquiA(-3));
    await anotarInstrucoes('Só voz');
    expect(screen.getByText('📝 Só voz')).toBeVisible();
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(folhaAberta()).toBeNull());
    expect(screen.queryByRole('dialog', { name: 'Salvar as alterações?' })).toBeNull();
  });
});
