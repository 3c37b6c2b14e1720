/*
 * Follows a service from raw server fields to calendar text: lerCulto normalises the fields,
 * eventoDoCulto turns them into an event, and textoIcs writes that event as lines. Cases start
 * from one sample service and override only what they test. Written files are checked both as raw
 * lines, for breaks and length, and as unfolded fields, for their values. Reminders and the check
 * for a service that has passed are covered at the end.
 */
import { cultoPassou, eventoDoCulto, lerCulto, type CultoDaEscala } from './culto';
import { dobrarLinha, duracaoAntes, nomeDoArquivoIcs, textoIcs } from './ics';

/**
 * Built in UTC, with month index 11 for December, so the expected stamp is the same in whatever
 * time zone the tests run.
 */
const AGORA = new Date(Date.UTC(2026, 11, 20, 17, 5, 9));

/**
 * Fields in `extra` replace the defaults, an explicit null included: `{ hora: null }` gives an
 * all-day service.
 */
function culto(extra: Partial<CultoDaEscala> = {}): CultoDaEscala {
  return {
    escalaId: 42,
    dia: '2026-12-20',
    hora: '19:30',
    turno: 'noite',
    titulo: 'Culto de Celebração',
    ministerio: 'Louvor',
    ...extra,
  };
}

/** The content lines, unfolded, by name (parameters kept in the name); the first of a name. */
function campos(ics: string): Map<string, string> {
  // Unfolding has to come before the split, or each continuation would be taken for a line of its
  // own.
  const linhas = ics.replace(/\r\n /g, '').split('\r\n');
  // A Map keeps the last value set for a key, so the reversed order lets the first one win:
  // DESCRIPTION is then the event's, not that of an alarm further down.
  return new Map(
    linhas
      .filter(Boolean)
      .map((l): [string, string] => [l.slice(0, l.indexOf(':')), l.slice(l.indexOf(':') + 1)])
      .reverse(),
  );
}

describe('reading a roster’s service', () => {
  // The columns are the case name, the source fields, and the day and time expected; a null time
  // leads to an all-day event.
  test.each<[string, Record<string, unknown>, string, string | null]>([
    ['a date and a time', { data: '2026-12-20', hora: '19:30' }, '2026-12-20', '19:30'],
    ['a time with seconds', { data: '2026-12-20', hora: '09:00:00' }, '2026-12-20', '09:00'],
    ['the time in the date', { data: '2026-12-20T19:30:00' }, '2026-12-20', '19:30'],
    [
      'hora wins over the date’s time',
      { data: '2026-12-20 08:00:00', hora: '10:15' },
      '2026-12-20',
      '10:15',
    ],
    ['a date-time at midnight', { data: '2026-12-20 00:00:00' }, '2026-12-20', null],
    ['no hora', { data: '2026-03-01' }, '2026-03-01', null],
    ['an empty hora', { data: '2026-03-01', hora: '' }, '2026-03-01', null],
    ['a hora that is no time', { data: '2026-03-01', hora: '25:00' }, '2026-03-01', null],
    ['a shift word in hora', { data: '2026-03-01', hora: 'noite' }, '2026-03-01', null],
  ])('%s', (_caso, fonte, dia, hora) => {
    // The id goes in as text and is expected back as the number 42.
    const lido = lerCulto({ titulo: 'Culto', ...fonte }, '42');
    expect(lido).toMatchObject({ escalaId: 42, dia, hora });
  });

  test('no date, nothing to add', () => {
    expect(lerCulto({ data: 'amanhã', titulo: 'Culto' }, 1)).toBeNull();
    expect(lerCulto({ titulo: 'Culto' }, 1)).toBeNull();
  });
});

describe('the event of a service', () => {
  test('the function and the ministry in the description, the church as the place', () => {
    const evento = eventoDoCulto(culto(), 'Teclado');
    expect(evento).toMatchObject({
      titulo: 'Culto de Celebração',
      descricao: 'Função: Teclado\nMinistério: Louvor',
      local: 'Igreja Batista Ebenor',
      diaInteiro: false,
      inicio: { ano: 2026, mes: 12, dia: 20, hora: 19, minuto: 30 },
      fim: { ano: 2026, mes: 12, dia: 20, hora: 21, minuto: 30 },
    });
    // With neither function nor ministry the description is empty, and textoIcs then leaves out
    // its DESCRIPTION line.
    expect(eventoDoCulto(culto({ ministerio: null }), null).descricao).toBe('');
  });

  test('one uid per roster, whatever the function', () => {
    // The uid is built from the roster id when there is one, so a changed function still names the
    // same event.
    expect(eventoDoCulto(culto(), 'Vocal').uid).toBe(eventoDoCulto(culto(), 'Baixo').uid);
    expect(eventoDoCulto(culto(), 'Vocal').uid).not.toBe(
      eventoDoCulto(culto({ escalaId: 43 }), 'Vocal').uid,
    );
  });
});

describe('the calendar file', () => {
  // The end of an all-day event is the day after it, so one day spans 20261220 to 20261221. The
  // other cases make the sum cross a boundary: 2028 is a leap year, so February 28 ends on the
  // 29th, and 23:30 plus 120 minutes is 01:30 in the next year.
  test.each<[string, CultoDaEscala, string, string]>([
    [
      'an all-day service',
      culto({ hora: null }),
      'DTSTART;VALUE=DATE:20261220',
      'DTEND;VALUE=DATE:20261221',
    ],
    ['a timed service', culto(), 'DTSTART:20261220T193000', 'DTEND:20261220T213000'],
    [
      'all day on the year’s last day',
      culto({ dia: '2026-12-31', hora: null }),
      'DTSTART;VALUE=DATE:20261231',
      'DTEND;VALUE=DATE:20270101',
    ],
    [
      'all day at the end of February',
      culto({ dia: '2028-02-28', hora: null }),
      'DTSTART;VALUE=DATE:20280228',
      'DTEND;VALUE=DATE:20280229',
    ],
    [
      'late at night on the year’s last day',
      culto({ dia: '2026-12-31', hora: '23:30' }),
      'DTSTART:20261231T233000',
      'DTEND:20270101T013000',
    ],
  ])('%s', (_caso, c, inicio, fim) => {
    const ics = textoIcs(eventoDoCulto(c, 'Vocal'), AGORA);
    const linhas = ics.split('\r\n');
    expect(linhas).toContain(inicio);
    expect(linhas).toContain(fim);
    expect(linhas.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(1);
  });

  test('the frame: CRLF line ends, a UTC stamp, the uid, the text members', () => {
    const ics = textoIcs(eventoDoCulto(culto(), 'Vocal'), AGORA);
    expect(ics.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\n')).toBe(true);
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // Once the CRLF pairs are gone, a CR or LF left over would be a lone one.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const c = campos(ics);
    expect(c.get('DTSTAMP')).toBe('20261220T170509Z');
    expect(c.get('UID')).toBe('escala-42@portal.igrejaebenor');
    expect(c.get('SUMMARY')).toBe('Culto de Celebração');
    // The doubled backslash stands for a literal backslash and n: a real line break here would end
    // the content line early.
    expect(c.get('DESCRIPTION')).toBe('Função: Vocal\\nMinistério: Louvor');
    expect(c.get('LOCATION')).toBe('Igreja Batista Ebenor');
  });

  test('commas, semicolons, backslashes and line breaks escaped; long accented text folded', () => {
    // The CRLF inside the title must come out as one escaped break, not two.
    const titulo =
      'Santa Ceia; Batismo, Louvor \\ Oração\r\nà noite — ' + 'ação de graças, '.repeat(6);
    const ics = textoIcs(eventoDoCulto(culto({ titulo }), null), AGORA);
    const linhas = ics.split('\r\n');
    // The limit counts octets, not characters: an accented letter such as "ç" takes two in UTF-8.
    for (const linha of linhas) {
      expect(Buffer.byteLength(linha, 'utf8')).toBeLessThanOrEqual(75);
    }
    expect(linhas.some((l) => l.startsWith(' '))).toBe(true);
    // The title's own backslash is doubled, while those added before commas and semicolons stay
    // single; that holds because escaparTexto escapes backslashes first.
    expect(campos(ics).get('SUMMARY')).toBe(
      'Santa Ceia\\; Batismo\\, Louvor \\\\ Oração\\nà noite — ' + 'ação de graças\\, '.repeat(6),
    );
    expect(campos(ics).get('DESCRIPTION')).toBe('Ministério: Louvor');
  });

  test('folding never splits a character across lines', () => {
    // 74 ASCII octets, then a two-octet letter that would end on the 76th.
    const dobrada = dobrarLinha('X'.repeat(74) + 'ção');
    const [primeira, segunda] = dobrada.split('\r\n');
    expect(primeira).toBe('X'.repeat(74));
    expect(segunda).toBe(' ção');
    // Exactly 75 octets still fit, so no fold is made.
    expect(dobrarLinha('X'.repeat(75))).toBe('X'.repeat(75));
  });

  test('the file is named after the service’s day and time', () => {
    expect(nomeDoArquivoIcs(eventoDoCulto(culto(), null))).toBe('culto-20261220-1930.ics');
    expect(nomeDoArquivoIcs(eventoDoCulto(culto({ hora: null }), null))).toBe('culto-20261220.ics');
  });
});

describe('the reminders', () => {
  /** Each alarm of the file: its trigger and its text. */
  const alarmes = (ics: string) =>
    [...ics.matchAll(/BEGIN:VALARM\r\n([\s\S]*?)END:VALARM/g)].map(([, corpo]) => {
      // Parsing one alarm's body alone makes DESCRIPTION the alarm's own text.
      const c = campos(corpo);
      return [c.get('ACTION'), c.get('TRIGGER'), c.get('DESCRIPTION')];
    });

  // For 19:30 the evening before is 1440 + 1170 - 1140 = 1470 minutes earlier, or 24H30M; for
  // 09:00 it is 840, or 14H. An all-day event starts at midnight, so 09:00 the day before is 15
  // hours earlier.
  test.each<[string, Partial<CultoDaEscala>, string[][]]>([
    [
      'a timed service: the evening before at 19:00 and two hours before',
      { hora: '19:30' },
      [
        ['DISPLAY', '-PT24H30M', 'Amanhã: Culto de Celebração'],
        ['DISPLAY', '-PT2H', 'Daqui a 2 horas: Culto de Celebração'],
      ],
    ],
    [
      'a morning service: the evening before is 14 hours earlier',
      { hora: '09:00' },
      [
        ['DISPLAY', '-PT14H', 'Amanhã: Culto de Celebração'],
        ['DISPLAY', '-PT2H', 'Daqui a 2 horas: Culto de Celebração'],
      ],
    ],
    [
      'an all-day service: the morning before, at 09:00',
      { hora: null },
      [['DISPLAY', '-PT15H', 'Amanhã: Culto de Celebração']],
    ],
  ])('%s', (_caso, extra, esperados) => {
    const ics = textoIcs(eventoDoCulto(culto(extra), null), AGORA);
    expect(alarmes(ics)).toEqual(esperados);
    // Inside the event, after its own members.
    expect(ics.lastIndexOf('END:VALARM')).toBeLessThan(ics.indexOf('END:VEVENT'));
    expect(ics.indexOf('BEGIN:VALARM')).toBeGreaterThan(ics.indexOf('LOCATION:'));
  });

  // Zero parts are dropped, except that 0 minutes keeps "0M" so the duration is not left empty.
  test.each([
    [120, '-PT2H'],
    [1470, '-PT24H30M'],
    [45, '-PT45M'],
    [0, '-PT0M'],
  ])('%i minutes before: %s', (minutos, duracao) => {
    expect(duracaoAntes(minutos)).toBe(duracao);
  });
});

describe('a service that has passed', () => {
  // Local time, unlike AGORA, because cultoPassou builds the service's start from local parts too.
  const agora = new Date(2026, 11, 20, 19, 30);
  // The comparison includes equality, so a service starting at this very minute has passed. An
  // all-day one on the 20th passes only at 00:00 on the 21st.
  test.each<[string, Partial<CultoDaEscala>, boolean]>([
    ['a timed one that starts now', { hora: '19:30' }, true],
    ['a timed one a minute later', { hora: '19:31' }, false],
    ['a timed one yesterday', { dia: '2026-12-19', hora: '23:00' }, true],
    ['an all-day one today', { hora: null }, false],
    ['an all-day one yesterday', { dia: '2026-12-19', hora: null }, true],
    ['an all-day one tomorrow', { dia: '2026-12-21', hora: null }, false],
  ])('%s', (_caso, extra, passou) => {
    expect(cultoPassou(culto(extra), agora)).toBe(passou);
  });
});
