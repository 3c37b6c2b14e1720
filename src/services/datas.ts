import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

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

const MESES = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

// Sunday first, as the Brazilian calendar starts its week.
const DIAS_DA_SEMANA_ABREVIADOS = ['dom.', 'seg.', 'ter.', 'qua.', 'qui.', 'sex.', 'sáb.'];

/** Parses an ISO 8601 date or date-time; null when the text is not one. */
export function parseDataIso(texto: unknown): Date | null {
  if (typeof texto !== 'string') return null;
  const data = parseISO(texto.trim());
  return isValid(data) ? data : null;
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

/** The month and its year as a calendar heads it: "dezembro de 2026". */
export function mesPorExtenso(data: Date): string {
  return `${MESES[data.getMonth()]} de ${data.getFullYear()}`;
}

/** A whole day, as a reader says it: "1 de março de 2026". */
export function diaPorExtenso(data: Date): string {
  return `${data.getDate()} de ${mesPorExtenso(data)}`;
}

/** A day with its weekday, short: "dom., 20 de dez.". */
export function diaAbreviado(data: Date): string {
  return `${DIAS_DA_SEMANA_ABREVIADOS[data.getDay()]}, ${data.getDate()} de ${formatarData(data, 'MMM')}`;
}

/**
 * When something happened, as a member reads it beside the day's time: "hoje, 19:42",
 * "ontem, 19:42" or "18/12, 19:42" (calendar days here, not periods of 24 hours).
 */
export function quandoFoi(data: Date, agora: Date): string {
  const dia = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  const ontem = new Date(agora.getFullYear(), agora.getMonth(), agora.getDate() - 1).getTime();
  const hora = formatarData(data, 'HH:mm');
  if (dia(data) === dia(agora)) return `hoje, ${hora}`;
  if (dia(data) === ontem) return `ontem, ${hora}`;
  return `${formatarData(data, 'dd/MM')}, ${hora}`;
}
