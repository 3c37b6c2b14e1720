/*
 * Checks that a control in the ENVIOS table sends one request however often it is tapped while the
 * reply is pending, and that it sends again after a refusal. Each entry brings its screen to the
 * point where the control can be tapped, and one shared test body then runs on it. The body holds
 * back the endpoint's reply, taps three times, counts the requests, releases the reply and taps
 * once more. The held route must be in place before the first tap: an early reply would free the
 * control and make a second request legitimate.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { criarServidorFalso, type ServidorFalso } from '../test/servidor_falso';
import { renderTela, usuarioDeTeste } from '../test/render_tela';
import { registroDeEscala } from '../test/escalas';
import { painel } from '../test/painel';
import { abrirSheet, adiada } from '../test/tela';

/**
 * Every send of the app, tapped twice while its reply is on the way: one request goes, and
 * once the reply came the control sends again.
 */
interface Envio {
  nome: string;
  /**
   * Requests are counted for this endpoint alone, so what the screen loads from others does not
   * disturb the count.
   */
  endpoint: string;
  /** Shows the screen with the control ready, its other endpoints answered. */
  preparar: (servidor: ServidorFalso) => Promise<void>;
  /**
   * Looks the control up at each call, since a render between taps may have replaced it, and
   * returns at once, so two taps can follow with no wait between them.
   */
  tocar: () => void;
  /** Shows the control again once the reply came, where the reply took it away. */
  deNovo?: () => Promise<void>;
}

/**
 * The record's id is 15 while its delete button is found as `excluir-ausencia-0`, so the suffix is
 * not the id.
 */
const AUSENCIAS = {
  body: { dados: [{ id: 15, motivo: 'Viagem', data_inicio: 'a', data_fim: 'b' }] },
};

/**
 * The add button comes with the search reply, so a tap has to wait for it.
 */
async function buscarRocha() {
  fireEvent.changeText(screen.getByTestId('campo-busca-musica'), 'Rocha');
  await screen.findByLabelText('Adicionar Rocha Eterna');
}

/** The roster agenda of an admin, its one roster's songs and team answered. */
async function abrirAgenda(servidor: ServidorFalso, botao: 'CANÇÕES' | 'EQUIPE') {
  // This file runs on the real clock: the year 2099 keeps the roster ahead of today.
  servidor
    .rota('api_escalas_lista.php', {
      body: { escalas: [registroDeEscala({ data: '2099-02-08' })] },
    })
    .rota('api_escala_sugestao_count.php', { body: { total: 0 } })
    .rota('api_escala_detalhes.php', {
      body: { sucesso: true, repertorio: [{ id: 101, titulo: 'Santo' }], integrantes: [] },
    })
    .rota('api_get_voluntarios.php', { body: { voluntarios: [], funcoes: [] } })
    .rota('api_repertorio_busca.php', { body: { musicas: [{ id: 31, titulo: 'Rocha Eterna' }] } });
  renderTela('EscalasScreen', { usuario: usuarioDeTeste({ perfil: 'admin' }) });
  await waitFor(() => expect(servidor.de('api_escala_sugestao_count.php')).toHaveLength(1));
  fireEvent.press(screen.getByText(botao));
}

const ENVIOS: Envio[] = [
  {
    nome: '"ENVIAR SUGESTÃO"',
    endpoint: 'api_sugerir_musica.php',
    preparar: async (servidor) => {
      servidor.rota('api_dashboard.php', { body: painel() });
      renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
      await screen.findByLabelText('Sugerir louvor');
      await abrirSheet('Sugerir louvor', 'folha-sugestao');
      // An empty title would stop `enviarSugestao` before any request. "Ceia" has 4 characters,
      // above the limit of 3, so typing it also starts a library lookup.
      fireEvent.changeText(screen.getByTestId('sugestao-titulo'), 'Ceia');
    },
    tocar: () => fireEvent.press(screen.getByLabelText('Enviar sugestão')),
  },
  {
    nome: 'the profile save',
    endpoint: 'api_perfil_update.php',
    preparar: async (servidor) => {
      servidor.rota('api_dashboard.php', { body: painel() });
      renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
      await screen.findByText('Culto de Celebração');
      await abrirSheet('Ajustes', 'folha-perfil');
    },
    // No password is typed, so `salvar` skips the password checks and needs only a name that is
    // not empty.
    tocar: () => fireEvent.press(screen.getByLabelText('Salvar alterações')),
  },
  {
    nome: '"SALVAR E NOTIFICAR GRUPO"',
    endpoint: 'app/escalas/save.php',
    preparar: async (servidor) => {
      await abrirAgenda(servidor, 'EQUIPE');
      await screen.findByText('SALVAR E NOTIFICAR GRUPO');
    },
    tocar: () => fireEvent.press(screen.getByText('SALVAR E NOTIFICAR GRUPO')),
  },
  {
    nome: 'a song add',
    endpoint: 'api_escala_gerenciar_musica.php',
    preparar: async (servidor) => {
      await abrirAgenda(servidor, 'CANÇÕES');
      await screen.findByText('Santo');
      await buscarRocha();
    },
    // Adding and removing share an endpoint; each case makes its own fake server, so their
    // requests never add up.
    tocar: () => fireEvent.press(screen.getByLabelText('Adicionar Rocha Eterna')),
    // An add that ended, refused or not, empties the search.
    deNovo: () => buscarRocha(),
  },
  {
    nome: 'a song removal',
    endpoint: 'api_escala_gerenciar_musica.php',
    preparar: async (servidor) => {
      await abrirAgenda(servidor, 'CANÇÕES');
      await screen.findByText('Santo');
    },
    tocar: () => fireEvent.press(screen.getByRole('button', { name: 'Remover Santo' })),
  },
  {
    nome: '"GRAVAR AUSÊNCIA"',
    endpoint: 'api_ausencias_acoes.php',
    preparar: async (servidor) => {
      servidor.rota('api_ausencias_lista.php', AUSENCIAS);
      renderTela('AusenciasScreen', { usuario: usuarioDeTeste() });
      await abrirSheet('Informar ausência', 'sheet-nova-ausencia');
    },
    tocar: () => fireEvent.press(screen.getByText('GRAVAR AUSÊNCIA')),
  },
  {
    nome: 'an absence delete',
    endpoint: 'api_ausencias_acoes.php',
    preparar: async (servidor) => {
      servidor.rota('api_ausencias_lista.php', AUSENCIAS);
      renderTela('AusenciasScreen', { usuario: usuarioDeTeste() });
      await screen.findByTestId('excluir-ausencia-0');
    },
    tocar: () => fireEvent.press(screen.getByTestId('excluir-ausencia-0')),
  },
  {
    nome: '"SALVAR NO ACERVO"',
    endpoint: 'api_repertorio_save.php',
    preparar: async (servidor) => {
      servidor.rota('api_repertorio_lista.php', { body: { musicas: [] } });
      renderTela('AcervoScreen');
      await screen.findByText('Nenhuma música encontrada.');
      await abrirSheet('NOVA MÚSICA', 'sheet-nova-musica');
      fireEvent.changeText(screen.getByTestId('campo-titulo'), 'Santa Ceia');
    },
    tocar: () => fireEvent.press(screen.getByText('SALVAR NO ACERVO')),
  },
];

// `as const` keeps each pair a tuple: the name fills the %s and the entry arrives typed as the
// second argument.
test.each(ENVIOS.map((e) => [e.nome, e] as const))(
  '%s tapped twice while under way sends once',
  async (_nome, envio) => {
    const servidor = criarServidorFalso();
    await envio.preparar(servidor);
    const retida = adiada();
    servidor.rota(envio.endpoint, retida.rota);
    // Counted after the preparation, so the checks below measure only what the taps add.
    const antes = servidor.de(envio.endpoint).length;
    envio.tocar();
    envio.tocar();
    // Lets pending promises and state updates settle, so the third tap meets the screen as it
    // stands with the request under way, unlike the two taps in a row.
    await act(async () => {});
    envio.tocar();
    expect(servidor.de(envio.endpoint)).toHaveLength(antes + 1);
    // A refusal rather than a success: the suggestion sheet, for one, closes only in `aoConcluir`,
    // and its button is needed for the last tap.
    await retida.soltar({ body: { sucesso: false } });
    // The reply came: the control is free again.
    await waitFor(() => expect(servidor.de(envio.endpoint).length).toBe(antes + 1));
    // Replaces the held route, so the last send is answered at once.
    servidor.rota(envio.endpoint, { body: { sucesso: false } });
    await envio.deNovo?.();
    envio.tocar();
    await waitFor(() => expect(servidor.de(envio.endpoint)).toHaveLength(antes + 2));
    // The last reply is handled inside `act`, before the test ends.
    await act(async () => {});
  },
);
