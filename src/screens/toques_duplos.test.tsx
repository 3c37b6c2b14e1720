import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registroDeEscala } from '../test/escalas';
import { painel } from '../test/painel';
import { renderTela, usuarioDeTeste } from '../test/render_tela';
import { esperar } from '../test/relogios';
import { criarServidorFalso, type RespostaFalsa, type ServidorFalso } from '../test/servidor_falso';
import { abrirSheet, tocarComODedo } from '../test/tela';
import { pararORelogioEm } from '../test/tempo';
import { REPOUSO_MS } from '../ui/toques';

/**
 * A double tap at one place, as a member's finger makes it: the first tap acts, and what it
 * sets off (a reload that moves the rows up, a layer that goes, the next screen) puts something
 * else under the finger before the second tap comes. That second tap goes nowhere.
 */
interface ToqueDuplo {
  nome: string;
  /** Shows the screen with the first tap's control ready; replies take `ms`. */
  preparar: (servidor: ServidorFalso, ms: number) => Promise<void>;
  /** What the first tap lands on. */
  primeiro: () => ReturnType<typeof screen.getByText>;
  /** What lies at the same place once the first tap's effect is drawn, if anything. */
  segundo: () => ReturnType<typeof screen.queryByText>;
  /** What the second tap must not have done. */
  nadaMais: (servidor: ServidorFalso) => void;
}

// The guard reads the clock: here it moves by the times the test says, whatever the machine's
// load makes of the real waits (timers and animations run for real).
pararORelogioEm(new Date(2027, 0, 3, 10, 0));

/** `ms` pass: on the guard's clock exactly, and for real, so what is under way can end. */
async function passarTempo(ms: number) {
  jest.setSystemTime(Date.now() + ms);
  await act(() => esperar(ms));
}

const emMs =
  (ms: number, resposta: Exclude<RespostaFalsa, string>) => async (): Promise<RespostaFalsa> => {
    if (ms > 0) await esperar(ms);
    return resposta;
  };

const ausencia = (id: number) => ({
  id,
  motivo: 'Viagem ' + id,
  data_inicio: '2025-03-0' + id,
  data_fim: '2025-03-0' + id,
});

/** The absences list: three rows, then one fewer after each delete the server took. */
function listaDeAusencias(servidor: ServidorFalso, ms: number) {
  const restantes = [ausencia(1), ausencia(2), ausencia(3)];
  servidor
    .rota('api_ausencias_lista.php', emMs(ms, { body: { dados: restantes } }))
    .rota('api_ausencias_acoes.php', async (req) => {
      if (ms > 0) await esperar(ms);
      const i = restantes.findIndex((a) => a.id === req.json().id);
      if (i >= 0) restantes.splice(i, 1);
      return { body: { sucesso: true } };
    });
}

/** The roster agenda of an admin with the songs sheet of its one roster open. */
async function abrirCancoes(servidor: ServidorFalso, ms: number) {
  const repertorio = [
    { id: 101, titulo: 'Santo' },
    { id: 102, titulo: 'Rocha Eterna' },
    { id: 103, titulo: 'Grande é o Senhor' },
  ];
  servidor
    .rota('api_escalas_lista.php', {
      body: { escalas: [registroDeEscala({ data: '2099-02-08' })] },
    })
    .rota('api_escala_sugestao_count.php', { body: { total: 0 } })
    .rota('api_escala_detalhes.php', () =>
      emMs(ms, { body: { sucesso: true, repertorio: [...repertorio], integrantes: [] } })(),
    )
    .rota('api_escala_gerenciar_musica.php', async (req) => {
      if (ms > 0) await esperar(ms);
      const i = repertorio.findIndex((m) => m.id === req.json().relacao_id);
      if (i >= 0) repertorio.splice(i, 1);
      return { body: { sucesso: true } };
    })
    .rota('api_escala_notificar_musica.php', { body: {} });
  renderTela('EscalasScreen', { usuario: usuarioDeTeste({ perfil: 'admin' }) });
  fireEvent.press(await screen.findByText('CANÇÕES'));
  await screen.findByRole('button', { name: 'Remover Santo' });
}

const CASOS: ToqueDuplo[] = [
  {
    nome: "an absence's delete (the rows move up)",
    preparar: async (servidor, ms) => {
      listaDeAusencias(servidor, ms);
      renderTela('AusenciasScreen', { usuario: usuarioDeTeste() });
      await screen.findByText('Viagem 1');
    },
    primeiro: () => screen.getByTestId('excluir-ausencia-0'),
    segundo: () => screen.queryByTestId('excluir-ausencia-0'),
    nadaMais: (servidor) => expect(servidor.de('api_ausencias_acoes.php')).toHaveLength(1),
  },
  {
    nome: "a song's removal (the songs move up)",
    preparar: abrirCancoes,
    primeiro: () => screen.getByRole('button', { name: 'Remover Santo' }),
    segundo: () => screen.queryByRole('button', { name: 'Remover Rocha Eterna' }),
    nadaMais: (servidor) => expect(servidor.de('api_escala_gerenciar_musica.php')).toHaveLength(1),
  },
  {
    nome: 'a dialog that closes and sends (the card lies beneath)',
    preparar: async (servidor, ms) => {
      servidor
        .rota('api_dashboard.php', emMs(ms, { body: painel() }))
        .rota('api_escala_recusar.php', emMs(ms, { body: { sucesso: true } }))
        .rota('api_escala_acoes.php', emMs(ms, { body: { sucesso: true } }));
      renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
      fireEvent.press(await screen.findByText('IMPREVISTO'));
      await screen.findByText('Informar Imprevisto');
    },
    // The dialog's, drawn over the card's.
    primeiro: () => screen.getAllByText('CONFIRMAR').at(-1)!,
    segundo: () => screen.queryByText('CONFIRMAR'),
    nadaMais: (servidor) => expect(servidor.de('api_escala_acoes.php')).toHaveLength(0),
  },
  {
    nome: 'a sheet closed by a tap outside it (the list lies beneath)',
    preparar: async (servidor, ms) => {
      listaDeAusencias(servidor, ms);
      renderTela('AusenciasScreen', { usuario: usuarioDeTeste() });
      await screen.findByText('Viagem 1');
      await abrirSheet('Informar ausência', 'sheet-nova-ausencia');
    },
    // Beside the sheet, which the reader is kept inside.
    primeiro: () =>
      screen.getByTestId('sheet-nova-ausencia-fundo', { includeHiddenElements: true }),
    segundo: () => screen.queryByTestId('excluir-ausencia-0'),
    nadaMais: (servidor) => expect(servidor.de('api_ausencias_acoes.php')).toHaveLength(0),
  },
  {
    nome: '"Início" (the public home comes, its team button under the finger)',
    preparar: async (servidor, ms) => {
      servidor.rota('api_dashboard.php', emMs(ms, { body: painel() }));
      renderTela('DashboardScreen', { usuario: usuarioDeTeste() });
      await screen.findByText('Culto de Celebração');
    },
    primeiro: () => screen.getByLabelText('Início'),
    segundo: () => screen.queryByText('Voltar ao Painel'),
    nadaMais: () => expect(screen.getByText('Voltar ao Painel')).toBeOnTheScreen(),
  },
];

const TABELA = CASOS.flatMap((caso) =>
  [50, 150, 250].flatMap((intervalo) =>
    [0, 15].map((ms) => [caso.nome, intervalo, ms, caso] as const),
  ),
);

test.each(TABELA)(
  '%s: the second tap, %i ms later with replies in %i ms, does nothing',
  async (_nome, intervalo, ms, caso) => {
    const servidor = criarServidorFalso();
    await caso.preparar(servidor, ms);
    // The app at rest before the first tap.
    await passarTempo(REPOUSO_MS);
    tocarComODedo(caso.primeiro(), 200, 300);
    await passarTempo(intervalo);
    const sob = caso.segundo();
    if (sob) tocarComODedo(sob, 204, 297);
    // Whatever the second tap might have set off has had its time.
    await passarTempo(REPOUSO_MS + 4 * ms);
    caso.nadaMais(servidor);
  },
);

test('a tap at the same place once the screen has come to rest acts again', async () => {
  const servidor = criarServidorFalso();
  listaDeAusencias(servidor, 0);
  renderTela('AusenciasScreen', { usuario: usuarioDeTeste() });
  await screen.findByText('Viagem 1');
  for (const [vez, seguinte] of [
    [1, 'Viagem 2'],
    [2, 'Viagem 3'],
  ] as const) {
    await passarTempo(REPOUSO_MS);
    tocarComODedo(screen.getByTestId('excluir-ausencia-0'), 200, 300);
    await waitFor(() => expect(servidor.de('api_ausencias_acoes.php')).toHaveLength(vez));
    // The list reloaded without the row deleted, the next one now first.
    await waitFor(() => expect(screen.queryByText('Viagem ' + vez)).toBeNull(), { timeout: 3000 });
    await screen.findByText(seguinte);
  }
});
