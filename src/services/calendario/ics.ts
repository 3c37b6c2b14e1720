import type { EventoDoCulto, Momento } from './culto';

const FIM_DE_LINHA = '\r\n';
/** The longest line of a calendar file, in octets of UTF-8, its line end not counted. */
const OCTETOS_POR_LINHA = 75;

const dois = (n: number) => String(n).padStart(2, '0');

const diaIcs = (m: Momento) => `${String(m.ano).padStart(4, '0')}${dois(m.mes)}${dois(m.dia)}`;

/** A local time with no zone: the calendar shows it at that hour wherever it is kept. */
const horaLocalIcs = (m: Momento) => `${diaIcs(m)}T${dois(m.hora)}${dois(m.minuto)}00`;

const horaUtcIcs = (d: Date) =>
  `${String(d.getUTCFullYear()).padStart(4, '0')}${dois(d.getUTCMonth() + 1)}${dois(d.getUTCDate())}` +
  `T${dois(d.getUTCHours())}${dois(d.getUTCMinutes())}${dois(d.getUTCSeconds())}Z`;

/** A time before the event's start, as a calendar duration: "-PT24H30M", "-PT2H". */
export function duracaoAntes(minutos: number): string {
  const [h, m] = [Math.floor(minutos / 60), minutos % 60];
  return `-PT${h > 0 ? h + 'H' : ''}${m > 0 || h === 0 ? m + 'M' : ''}`;
}

/** A text value with its backslashes, commas, semicolons and line breaks escaped. */
export function escaparTexto(texto: string): string {
  return texto
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const octetosDe = (c: number) => (c < 0x80 ? 1 : c < 0x800 ? 2 : c < 0x10000 ? 3 : 4);

/**
 * Folds a content line into lines of at most 75 octets, each continuation starting with a
 * space; a character is never cut between its octets.
 */
export function dobrarLinha(linha: string): string {
  const partes: string[] = [];
  let atual = '';
  let octetos = 0;
  for (const caractere of linha) {
    const tamanho = octetosDe(caractere.codePointAt(0) ?? 0);
    if (octetos + tamanho > OCTETOS_POR_LINHA) {
      partes.push(atual);
      atual = ' ';
      octetos = 1;
    }
    atual += caractere;
    octetos += tamanho;
  }
  partes.push(atual);
  return partes.join(FIM_DE_LINHA);
}

/**
 * A calendar file with one event for a service. A timed service is written in floating local
 * time, as the server gives it: the church and its members keep one clock, and the file then
 * needs no zone rules of its own. `agora` is the moment the file is made (its DTSTAMP).
 */
export function textoIcs(evento: EventoDoCulto, agora: Date): string {
  const quando = evento.diaInteiro
    ? [`DTSTART;VALUE=DATE:${diaIcs(evento.inicio)}`, `DTEND;VALUE=DATE:${diaIcs(evento.fim)}`]
    : [`DTSTART:${horaLocalIcs(evento.inicio)}`, `DTEND:${horaLocalIcs(evento.fim)}`];
  const linhas = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Igreja Batista Ebenor//Portal da Equipe//PT-BR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${evento.uid}`,
    `DTSTAMP:${horaUtcIcs(agora)}`,
    ...quando,
    `SUMMARY:${escaparTexto(evento.titulo)}`,
    ...(evento.descricao ? [`DESCRIPTION:${escaparTexto(evento.descricao)}`] : []),
    `LOCATION:${escaparTexto(evento.local)}`,
    ...evento.lembretes.flatMap((l) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${escaparTexto(l.texto)}`,
      `TRIGGER:${duracaoAntes(l.minutosAntes)}`,
      'END:VALARM',
    ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return linhas.map(dobrarLinha).join(FIM_DE_LINHA) + FIM_DE_LINHA;
}

/** The downloaded file's name: the service's day, so two services never share one. */
export function nomeDoArquivoIcs(evento: EventoDoCulto): string {
  return `culto-${diaIcs(evento.inicio)}${evento.diaInteiro ? '' : '-' + dois(evento.inicio.hora) + dois(evento.inicio.minuto)}.ics`;
}
