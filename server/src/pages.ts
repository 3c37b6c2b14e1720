/*
 * Builds two complete HTML pages as strings, one from the database and one from fixed text. Both
 * hand a title and a body to the same shell, which adds the styles and the footer. The agenda
 * reads upcoming services on each call, so it shows the schedule as it stands at that moment. Text
 * taken from the database has to be escaped before it enters a body.
 */
import type { Db } from './db/schema.ts';
import type { Clock } from './lib/clock.ts';

// The two web pages the app opens in the browser: the church agenda and the
// camp page of the Valdor network.

const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Only the title is escaped here; `body` goes in as markup, so callers escape any stored text they
 * put in it.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #fef2f2; color: #1f2937; }
  header { background: linear-gradient(135deg, #7f1d1d, #450a0a); color: #fff; padding: 28px 20px; }
  header h1 { margin: 0 0 4px; font-size: 24px; }
  header p { margin: 0; opacity: .85; }
  main { max-width: 720px; margin: 0 auto; padding: 20px; }
  .card { background: #fff; border: 1px solid #e5e7eb; border-radius: 14px; padding: 14px 16px; margin-bottom: 12px; }
  .data { color: #7f1d1d; font-weight: 700; }
  .tag { display: inline-block; font-size: 12px; font-weight: 700; padding: 2px 8px; border-radius: 999px; background: #fef2f2; color: #991b1b; }
  footer { text-align: center; color: #6b7280; font-size: 13px; padding: 24px; }
</style>
</head>
<body>
${body}
<footer>Igreja Batista Ebenor</footer>
</body>
</html>`;
}

/**
 * Indexed by getUTCDay(), where 0 is Sunday, so the order must stay as it is.
 */
const WEEKDAYS = [
  'Domingo',
  'Segunda-feira',
  'Terça-feira',
  'Quarta-feira',
  'Quinta-feira',
  'Sexta-feira',
  'Sábado',
];

/**
 * Services are the dates on which the 'Louvor' ministry has a schedule, today included, at most
 * 20. DISTINCT folds several schedules with the same date, time and title into one card.
 */
export function agendaPage(db: Db, clock: Clock): string {
  const services = db
    .prepare(
      `SELECT DISTINCT e.data, e.hora, e.titulo FROM escalas e JOIN ministerios m ON m.id = e.ministerio_id
        WHERE m.nome = 'Louvor' AND e.data >= ? ORDER BY e.data, e.hora LIMIT 20`,
    )
    .all(clock.today()) as { data: string; hora: string; titulo: string }[];
  const items = services
    .map((c) => {
      // The month drops by one because Date counts from 0: "03" becomes 2. Building and reading
      // the date in UTC keeps the server's time zone from shifting the weekday. Day and month are
      // shown from the text itself, so "05" keeps its zero.
      const [y, m, d] = c.data.split('-').map(Number);
      const weekday = WEEKDAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()];
      return `<div class="card"><span class="data">${weekday}, ${c.data.slice(8, 10)}/${c.data.slice(5, 7)}/${y} às ${c.hora}</span><br>${escapeHtml(c.titulo)}</div>`;
    })
    .join('\n');
  // With no services `items` is an empty string, and the notice takes its place.
  return page(
    'Agenda da Igreja — Igreja Batista Ebenor',
    `<header><h1>Agenda da Igreja</h1><p>Cultos e eventos da Igreja Batista Ebenor</p></header>
<main>
<div class="card"><span class="tag">TODA SEMANA</span><p>Domingo: Culto de Celebração às 09:00 e Culto da Família às 19:30.<br>Quarta-feira: Culto de Oração e Ensino às 19:30.</p></div>
<h2>Próximos cultos</h2>
${items || '<div class="card">Nenhum culto agendado no momento.</div>'}
</main>`,
  );
}

export function campPage(): string {
  return page(
    "Zorvel '26 — Rede Valdor",
    `<header><h1>⛺ Zorvel '26</h1><p>Acampamento da Rede Valdor</p></header>
<main>
<div class="card"><span class="tag">INSCRIÇÕES ABERTAS</span>
<p>Quatro dias de comunhão, louvor e palavra ao ar livre para adolescentes e jovens da Rede Valdor.</p>
<p>Inclui hospedagem em chalés, refeições, oficinas de música e gincanas. Vagas limitadas.</p></div>
<div class="card"><strong>Como se inscrever</strong>
<p>Procure a secretaria da igreja depois dos cultos de domingo ou fale com a liderança de jovens.</p></div>
</main>`,
  );
}
