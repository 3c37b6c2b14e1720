import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Download, Page } from 'playwright-core';

import { abrirApp, foto, iniciarAmbiente, type Ambiente } from './harness';

let ambiente: Ambiente;
before(async () => {
  ambiente = await iniciarAmbiente();
});
after(async () => {
  await ambiente?.fechar();
});

const BOTAO = { name: 'Adicionar ao calendário', exact: true };

/** Clicks the control and gives the downloaded file's name and text. */
async function baixar(page: Page, clicar: () => Promise<void>) {
  const [download]: [Download, void] = await Promise.all([page.waitForEvent('download'), clicar()]);
  const texto = await readFile(await download.path(), 'utf8');
  return { nome: download.suggestedFilename(), texto };
}

/** The one event's members, unfolded, by name with its parameters. */
function evento(ics: string): Map<string, string> {
  const linhas = ics.replace(/\r\n /g, '').split('\r\n');
  const inicio = linhas.indexOf('BEGIN:VEVENT');
  const fim = linhas.indexOf('END:VEVENT');
  assert.ok(inicio >= 0 && fim > inicio, 'the file holds an event');
  assert.equal(linhas.filter((l) => l === 'BEGIN:VEVENT').length, 1);
  // The event's own members: its alarms (VALARM blocks inside it) have members of the same names.
  let emAlarme = false;
  const proprias = linhas.slice(inicio + 1, fim).filter((l) => {
    if (l === 'BEGIN:VALARM') emAlarme = true;
    const dela = !emAlarme;
    if (l === 'END:VALARM') emAlarme = false;
    return dela;
  });
  return new Map(proprias.map((l) => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)]));
}

const compacta = (dia: string) => dia.slice(0, 10).replace(/-/g, '');
const brasileira = (dia: string) => dia.slice(0, 10).split('-').reverse().join('/');

test('a volunteer puts an invitation and a roster without a time in the calendar', async () => {
  const usuario = await ambiente.usuarioDe('voluntario@ebenor.org');
  const convites = async (): Promise<any[]> =>
    (await ambiente.post('api_dashboard.php', { usuario_id: usuario.id })).escalas;
  const antes = await convites();
  const outra = antes.at(-1);
  assert.ok(
    antes.some((e) => e.escala_id !== outra.escala_id),
    'two coming rosters',
  );
  // A roster whose time is not known yet: the calendar gets the whole day.
  ambiente.db.prepare("UPDATE escalas SET hora = '' WHERE id = ?").run(outra.escala_id);
  const escalas = await convites();
  const primeira = escalas[0];
  assert.notEqual(primeira.escala_id, outra.escala_id);

  const { page, erros, fechar } = await abrirApp(ambiente, { sessao: usuario });
  const card = page.getByTestId('escala-card-0');
  await card.getByText(primeira.titulo, { exact: true }).waitFor({ timeout: 10_000 });
  await foto(page, 'painel-calendario');

  // The invitation with its time: a timed event at that hour, in the service's own clock.
  const doCard = await baixar(page, () => card.getByRole('button', BOTAO).click());
  const hora = String(primeira.hora).slice(0, 5).replace(':', '');
  assert.equal(doCard.nome, `culto-${compacta(primeira.data)}-${hora}.ics`);
  const timed = evento(doCard.texto);
  assert.equal(timed.get('DTSTART'), `${compacta(primeira.data)}T${hora}00`);
  assert.equal(timed.get('SUMMARY'), primeira.titulo);
  assert.match(timed.get('DESCRIPTION') ?? '', new RegExp('^Função: ' + primeira.funcao_nome));
  assert.equal(timed.get('LOCATION'), 'Igreja Batista Ebenor');

  // The other roster's detail shows its date and shift, and gives an all-day event.
  const k = escalas.findIndex((e) => e.escala_id === outra.escala_id);
  await page
    .getByTestId(`escala-card-${k}`)
    .getByRole('button', { name: 'Detalhes da escala' })
    .click();
  const data = page.getByTestId('data-da-escala').filter({ visible: true });
  await data.waitFor({ timeout: 10_000 });
  assert.equal(
    await data.textContent(),
    `${brasileira(outra.data)} • ${String(outra.turno).toUpperCase()}`,
  );
  await foto(page, 'detalhe-com-data');
  const doDetalhe = await baixar(page, () =>
    page.getByRole('button', BOTAO).filter({ visible: true }).click(),
  );
  const diaInteiro = evento(doDetalhe.texto);
  assert.equal(diaInteiro.get('DTSTART;VALUE=DATE'), compacta(outra.data));
  assert.equal(diaInteiro.has('DTSTART'), false);
  assert.deepEqual(erros, []);
  await fechar();
});
