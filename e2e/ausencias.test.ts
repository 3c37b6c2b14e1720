import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { iso, brasileira, diasDepois, mesDoCalendario, nomeDoDia } from './dias';
import {
  abrirApp,
  assentar,
  foto,
  porCima,
  iniciarAmbiente,
  semAbertura,
  type Ambiente,
} from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  // If the setup failed, `ambiente` is still undefined; the optional call keeps this hook from
  // adding a second error over the first.
  await ambiente?.fechar();
});

/** The date picker: the last modal layer of the page. */
const seletor = (page: Page) => page.locator('[aria-modal="true"]').last();

/** The calendar's days of the month shown, by day of the month, with whether each can be chosen. */
async function diasDoMes(page: Page): Promise<Map<number, boolean>> {
  // `evaluateAll` reads what is there at once, without waiting, so callers first wait for the
  // month's radiogroup; otherwise the map could come back empty.
  const dias = await seletor(page)
    .getByRole('radio')
    .evaluateAll((els) =>
      els.map((el) => {
        const nome = el.getAttribute('aria-label') ?? '';
        // The label starts with the day, so "5 de março de 2025" gives 5.
        return [Number(nome.split(' ')[0]), el.getAttribute('aria-disabled') !== 'true'] as const;
      }),
    );
  return new Map(dias);
}

/** Goes to the month of `dia` in the open picker, chooses it and confirms. */
async function escolherDia(page: Page, dia: Date) {
  const picker = seletor(page);
  // Only moves forward, so `dia` must lie in the month shown or a later one. The bound checks that
  // month and the 12 after it, then lets the click on the day fail instead of paging for ever.
  for (let i = 0; i < 13; i++) {
    if (await picker.getByRole('radiogroup', { name: mesDoCalendario(dia) }).isVisible()) break;
    await picker.getByRole('button', { name: 'Próximo mês' }).click();
  }
  // Without `exact`, "1 de março de 2025" would also match the 11th, 21st and 31st.
  await picker.getByRole('radio', { name: nomeDoDia(dia), exact: true }).click();
  const salvar = picker.getByRole('button', { name: 'Salvar' });
  await salvar.click();
  // The button leaving the page shows that the picker has closed, so the next step does not act on
  // a picker still closing.
  await salvar.waitFor({ state: 'detached' });
}

test('a volunteer declares an absence through the date pickers and deletes it', async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const guardadas = () =>
    ambiente.db
      .prepare(
        'SELECT data_inicio, data_fim, motivo FROM ausencias WHERE usuario_id = ? ORDER BY id',
      )
      .all(usuario.id) as { data_inicio: string; data_fim: string; motivo: string | null }[];
  const antes = guardadas();
  assert.ok(antes.length > 0, 'the demo volunteer has absences');

  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  await page.getByRole('button', { name: 'Ausências', exact: true }).click({ timeout: 15_000 });
  await page.getByText('Minhas Ausências').waitFor();
  const primeira = antes.find((a) => a.motivo !== null)!;
  await page.getByText(`${primeira.data_inicio} até ${primeira.data_fim}`).waitFor();
  await page.getByText('Sem motivo').waitFor();
  // The splash has faded out entirely before the first picture.
  await semAbertura(page);
  await foto(page, 'ausencias');

  await page.getByRole('button', { name: 'Informar ausência' }).click();
  await page.getByText('Informar Ausência ✈️').waitFor();
  const hoje = new Date();
  await page.getByRole('button', { name: 'Início ' + brasileira(hoje) }).waitFor();
  await page.getByRole('button', { name: 'Fim ' + brasileira(hoje) }).waitFor();
  await assentar(page.getByText('Informar Ausência ✈️'));
  await foto(page, 'nova-ausencia');

  // "Início": days before today cannot be chosen; the picker shows above the sheet.
  await page.getByRole('button', { name: /^Início / }).click();
  await seletor(page).getByRole('button', { name: 'Salvar' }).waitFor();
  assert.ok(await porCima(seletor(page)), 'the date picker shows above the sheet');
  await seletor(page)
    .getByRole('radiogroup', { name: mesDoCalendario(hoje) })
    .waitFor();
  const dias = await diasDoMes(page);
  assert.equal(dias.size, new Date(hoje.getFullYear(), hoje.getMonth() + 1, 0).getDate());
  for (const [dia, livre] of dias) assert.equal(livre, dia >= hoje.getDate(), `day ${dia}`);
  assert.equal(
    await seletor(page)
      .getByRole('radio', { name: nomeDoDia(hoje), exact: true })
      .getAttribute('aria-checked'),
    'true',
    'it opens on today, selected',
  );
  // The picker fades in.
  await assentar(seletor(page));
  await foto(page, 'nova-ausencia-inicio');
  const inicio = diasDepois(hoje, 10);
  await escolherDia(page, inicio);
  await page.getByRole('button', { name: 'Início ' + brasileira(inicio) }).waitFor();

  // The keyboard's focus goes into the picker and back to the day that opened it; Escape
  // closes it and changes nothing, even after a tap on another day.
  const focado = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
  const botaoInicio = page.getByRole('button', { name: 'Início ' + brasileira(inicio) });
  await botaoInicio.focus();
  await page.keyboard.press('Enter');
  await seletor(page)
    .getByRole('radio', { name: nomeDoDia(inicio), exact: true })
    .waitFor();
  assert.equal(await focado(), 'Início');
  await seletor(page)
    .getByRole('radio', { name: nomeDoDia(hoje), exact: true })
    .click();
  await page.keyboard.press('Escape');
  await seletor(page).getByRole('button', { name: 'Salvar' }).waitFor({ state: 'detached' });
  await botaoInicio.waitFor();
  assert.equal(await botaoInicio.evaluate((el) => el === document.activeElement), true);

  // The end, still today, now lies before the start: not sent, said in orange.
  await page.getByRole('button', { name: 'Gravar ausência' }).click();
  const aviso = page.getByText('A data final não pode ser anterior à inicial.');
  await aviso.waitFor();
  assert.deepEqual(guardadas(), antes);
  await assentar(aviso);
  await foto(page, 'nova-ausencia-fim-antes');

  // "Fim" opens on the start, the end lying before it, and offers nothing earlier.
  await page.getByRole('button', { name: /^Fim / }).click();
  await seletor(page)
    .getByRole('radiogroup', { name: mesDoCalendario(inicio) })
    .waitFor();
  const diasFim = await diasDoMes(page);
  for (const [dia, livre] of diasFim) assert.equal(livre, dia >= inicio.getDate(), `day ${dia}`);
  await assentar(seletor(page));
  await foto(page, 'nova-ausencia-fim');
  const fim = diasDepois(inicio, 2);
  await escolherDia(page, fim);
  await page.getByRole('button', { name: 'Fim ' + brasileira(fim) }).waitFor();

  await page.getByTestId('campo-motivo').fill('Retiro de casais');
  await page.getByRole('button', { name: 'Gravar ausência' }).click();
  await page.getByText('Informar Ausência ✈️').waitFor({ state: 'detached' });
  const linha = `${iso(inicio)} até ${iso(fim)}`;
  await page.getByText(linha).waitFor();
  await page.getByText('Retiro de casais').waitFor();
  const depois = guardadas();
  assert.deepEqual(depois.at(-1), {
    data_inicio: iso(inicio),
    data_fim: iso(fim),
    motivo: 'Retiro de casais',
  });
  await foto(page, 'ausencias-nova');

  // One tap deletes it, here and on the server.
  await page
    .getByTestId(/^ausencia-/)
    .filter({ hasText: 'Retiro de casais' })
    .getByRole('button', { name: 'Excluir ausência' })
    .click();
  await page.getByText('Retiro de casais').waitFor({ state: 'detached' });
  assert.deepEqual(guardadas(), antes);

  assert.deepEqual(erros, []);
  await fechar();
});
