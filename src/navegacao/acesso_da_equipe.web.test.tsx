/*
 * Opens each team module by its route name on the web, with a member in the session, once with
 * team access refused and once with it granted. The fake server's `pode_escala` answer is what
 * differs between the two cases, and the screen, the address and the request counts show where the
 * member ended up.
 */
import { screen, waitFor } from '@testing-library/react';

import { criarServidorFalso } from '../test/servidor_falso';
import { usuarioDeTeste } from '../test/usuario_de_teste';
import { renderTelaWeb } from '../test/web';

/**
 * The team modules' addresses follow the dashboard's team access, as their buttons do: without
 * it the address leads to the dashboard, and the module asks the server for nothing.
 */
const MODULOS = [
  { nome: 'EscalasScreen', endpoint: 'api_escalas_lista.php', titulo: 'Agenda de Escalas' },
  { nome: 'AcervoScreen', endpoint: 'api_repertorio_lista.php', titulo: 'Acervo Musical' },
  { nome: 'AusenciasScreen', endpoint: 'api_ausencias_lista.php', titulo: 'Minhas Ausências' },
] as const;

describe.each(MODULOS)('the $nome address', ({ nome, endpoint, titulo }) => {
  // One body serves all three modules: it carries an empty list under each of the keys `escalas`,
  // `musicas` and `dados`.
  const servidor = (podeEscala: boolean) =>
    criarServidorFalso()
      .rota('api_dashboard.php', { body: { sucesso: true, pode_escala: podeEscala, escalas: [] } })
      .rota(endpoint, { body: { sucesso: true, escalas: [], musicas: [], dados: [] } })
      .rota('api_escala_sugestao_count.php', { body: { total: 0 } });

  test('without team access leads to the dashboard', async () => {
    const s = servidor(false);
    renderTelaWeb(nome, { usuario: usuarioDeTeste() });
    expect(await screen.findByText('ℹ️ Acesso: Agenda da Igreja')).toBeVisible();
    await waitFor(() => expect(window.location.pathname).toBe('/painel'));
    // Checked after the dashboard's text and the address have been waited for; earlier, a module
    // that had not opened yet would pass as one that was refused.
    expect(screen.queryByText(titulo, { exact: true })).toBeNull();
    expect(s.de(endpoint)).toHaveLength(0);
    expect(s.de('api_dashboard.php')).toHaveLength(1);
  });

  test('with team access opens the module over the dashboard, which loads once', async () => {
    const s = servidor(true);
    renderTelaWeb(nome, { usuario: usuarioDeTeste() });
    expect(await screen.findByText(titulo, { exact: true })).toBeVisible();
    await waitFor(() => expect(s.de(endpoint)).toHaveLength(1));
    expect(s.de('api_dashboard.php')).toHaveLength(1);
  });
});
