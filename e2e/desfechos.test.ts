import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import {
  abrirApp,
  foto,
  iniciarAmbiente,
  paginaEmRepouso,
  semAbertura,
  type Ambiente,
} from './harness';

// What a send says is what happened: a confirmation the server recorded stays recorded on the
// dashboard when the reload after it fails, and that failure is said as the reload's.
let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente({
    faults: {
      rate: 0,
      kinds: [],
      seed: 1,
      aimed: [{ after: '/api_escala_acoes.php', path: '/api_dashboard.php', kind: '500html' }],
    },
  });
});
after(async () => {
  await ambiente?.fechar();
});

test('a confirmation recorded while the reload after it fails shows on the card, said as such', async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await page.getByText('Suas Próximas Escalas').waitFor({ timeout: 15_000 });
  await semAbertura(page);

  // The first card still to confirm, and the invitation it stands for on the server (the
  // cards follow the reply's order).
  const { escalas } = await ambiente.post('api_dashboard.php', { usuario_id: usuario.id });
  const n = escalas.findIndex((e: { status_presenca: string }) => e.status_presenca !== 'C');
  assert.ok(n >= 0);
  const cartao = page.getByTestId(`escala-card-${n}`);
  const presenca = () =>
    (
      ambiente.db
        .prepare(
          `SELECT status_presenca AS status FROM escala_equipe
            WHERE escala_id = ? AND usuario_id = ? AND COALESCE(funcao_id, 0) = ?`,
        )
        .get(escalas[n].escala_id, usuario.id, escalas[n].funcao_id) as { status: string }
    ).status;
  assert.equal(presenca(), 'P');

  await cartao.getByRole('button', { name: 'Confirmar presença' }).click();
  await page
    .getByText('Presença confirmada, mas não foi possível atualizar o painel.')
    .waitFor({ timeout: 10_000 });
  assert.equal(presenca(), 'C');
  assert.equal(await page.getByText('Falha na conexão com o servidor').count(), 0);
  // The card answered offers no second confirmation; IMPREVISTO stays.
  await cartao.getByRole('button', { name: 'Imprevisto' }).waitFor();
  assert.equal(await cartao.getByRole('button', { name: 'Confirmar presença' }).count(), 0);
  await paginaEmRepouso(page);
  await foto(page, 'desfechos-confirmacao-sem-recarga');

  // A reload that goes through brings the server's view: the same answer.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('Suas Próximas Escalas').waitFor();
  await cartao.getByRole('button', { name: 'Imprevisto' }).waitFor();
  assert.equal(await cartao.getByRole('button', { name: 'Confirmar presença' }).count(), 0);
  assert.equal(presenca(), 'C');

  assert.deepEqual(erros, []);
  await fechar();
});
