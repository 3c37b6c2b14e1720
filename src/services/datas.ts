/**
 * Dates from the server are ISO texts read as local date-times ("2026-03-15" is midnight of
 * that day here, not in UTC) and shown with explicit patterns.
 */

// Brazilian Portuguese abbreviated months as CLDR writes them, final dot included: the
// platforms' own tables differ (some drop the dot), so the app carries its own.
const MESES_ABREVIADOS = [
  'jan.',
  'fev.',
  'mar.',
  'abr.',
  'mai.',
  'jun.',
  'jul.',
  'ago.',
  'set.',
  'out.',
  'nov.',
  'dez.',
];

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Parses an ISO 8601 date or date-time; null when the text is not one. */
export function parseDataIso(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const [ano, mes, dia, hora, minuto, segundo] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (mes < 1 || mes > 12 || dia < 1 || dia > 31 || hora > 23 || minuto > 59 || segundo > 59) {
    return null;
  }
  let data: Date;
  if (m[8]) {
    let deslocamento = 0;
    if (m[8].toUpperCase() !== 'Z') {
      const sinal = m[8][0] === '-' ? -1 : 1;
      const digitos = m[8].slice(1).replace(':', '');
      deslocamento = sinal * (Number(digitos.slice(0, 2)) * 60 + Number(digitos.slice(2) || 0));
    }
    data = new Date(Date.UTC(ano, mes - 1, dia, hora, minuto, segundo, ms) - deslocamento * 60000);
  } else {
    data = new Date(ano, mes - 1, dia, hora, minuto, segundo, ms);
    // A day past the month's end ("2026-02-30") is not a date.
    if (data.getDate() !== dia) return null;
  }
  return data;
}

const dois = (n: number) => String(n).padStart(2, '0');

/** Formats with the tokens yyyy, MMM (pt_BR), MM, dd, HH and mm; other letters stay as they are. */
export function formatarData(data: Date, padrao: string): string {
  return padrao.replace(/yyyy|MMM|MM|dd|HH|mm/g, (token) => {
    switch (token) {
      case 'yyyy':
        return String(data.getFullYear()).padStart(4, '0');
      case 'MMM':
        return MESES_ABREVIADOS[data.getMonth()];
      case 'MM':
        return dois(data.getMonth() + 1);
      case 'dd':
        return dois(data.getDate());
      case 'HH':
        return dois(data.getHours());
      default:
        return dois(data.getMinutes());
    }
  });
}

/** "dd/MM/yyyy" of an ISO text, or the text unchanged when it is not a date. */
export function dataBrasileira(texto: unknown): string {
  const data = parseDataIso(texto);
  return data
    ? formatarData(data, 'dd/MM/yyyy')
    : typeof texto === 'string'
      ? texto
      : String(texto);
}
