/*
 * Pins the exact text that rosters and public maps become in a chat: line order, the blank lines
 * between sections and what is dropped when a value is missing. Several roster cases spread one
 * complete sample and replace a field or two, then compare the whole text or just the lines that
 * the change affects.
 */
import {
  quandoParaCompartilhar,
  textoDoCulto,
  textoDoMapa,
  type CultoParaCompartilhar,
} from './texto_do_culto';

/**
 * Bruno and Davi share Teclado with Carla between them, so grouping has to gather members who are
 * not adjacent and still put Teclado before Vocal. The first song fills every detail, with a line
 * break in its instructions; the second has only a title.
 */
const COMPLETO: CultoParaCompartilhar = {
  titulo: 'Culto de Celebração',
  quando: { dia: '2026-12-20', hora: '19:30', turno: 'noite' },
  ministrante: 'Ana Souza',
  equipe: [
    { nome: 'Bruno Lima', funcao: 'Teclado' },
    { nome: 'Carla Dias', funcao: 'Vocal' },
    { nome: 'Davi Rocha', funcao: 'Teclado' },
  ],
  musicas: [
    {
      titulo: 'Grande é o Senhor',
      artista: 'Adhemar de Campos',
      levita: 'Carla Dias',
      instrucoes: 'Começar em Ré;\nsó voz no refrão',
      youtubeVideoId: 'abc123',
    },
    {
      titulo: 'Aclame ao Senhor',
      artista: null,
      levita: null,
      instrucoes: null,
      youtubeVideoId: null,
    },
  ],
};

describe('a roster as a message for the team’s chat', () => {
  test('every part, in order: the service, the team by function, the songs with their details', () => {
    expect(textoDoCulto(COMPLETO)).toBe(
      [
        '*Culto de Celebração*',
        '📅 dom., 20 de dez. de 2026 • 19:30',
        '🎙️ Ministrante: *Ana Souza*',
        '',
        '*Equipe*',
        '*Teclado:* Bruno Lima, Davi Rocha',
        '*Vocal:* Carla Dias',
        '',
        '*Repertório*',
        '1. *Grande é o Senhor* — Adhemar de Campos',
        '   🎤 Carla Dias',
        '   📝 Começar em Ré; só voz no refrão',
        '   ▶️ https://www.youtube.com/watch?v=abc123',
        '2. *Aclame ao Senhor*',
      ].join('\n'),
    );
  });

  test('missing parts leave no line and no empty line behind', () => {
    const texto = textoDoCulto({
      titulo: null,
      quando: null,
      ministrante: null,
      equipe: [],
      musicas: [],
    });
    // Every section but the header is empty, so the header stands alone, its null title replaced
    // by 'Culto'.
    expect(texto).toBe('*Culto*');

    // A ministrant made of spaces counts as missing, just as null does.
    const semEquipe = textoDoCulto({ ...COMPLETO, ministrante: '  ', equipe: [] });
    expect(semEquipe).not.toMatch(/\n\n\n|Ministrante|Equipe/);
    expect(semEquipe.split('\n').slice(0, 4)).toEqual([
      '*Culto de Celebração*',
      '📅 dom., 20 de dez. de 2026 • 19:30',
      '',
      '*Repertório*',
    ]);

    const semMusicas = textoDoCulto({ ...COMPLETO, musicas: [] });
    expect(semMusicas).not.toMatch(/Repertório|\n$/);
    expect(semMusicas.endsWith('*Vocal:* Carla Dias')).toBe(true);
  });

  test('a song with empty details keeps only its title line', () => {
    const texto = textoDoCulto({
      ...COMPLETO,
      musicas: [{ titulo: 'Santo', artista: '', levita: ' ', instrucoes: '', youtubeVideoId: '' }],
    });
    expect(texto.split('\n').slice(-2)).toEqual(['*Repertório*', '1. *Santo*']);
  });

  test('stars in a name do not break the bold marks', () => {
    // The inner stars are removed before the outer pair is added, so the title comes out as one
    // bold run.
    const texto = textoDoCulto({ ...COMPLETO, titulo: '*Vigília* de oração' });
    expect(texto.split('\n')[0]).toBe('*Vigília de oração*');
  });

  // The hour wins over the shift: '09:00' with 'manha' prints only the hour. A known shift gets
  // its accent ('manha' becomes 'manhã'), while one outside the table, such as 'EBD', passes
  // through.
  test.each([
    ['a time', { hora: '09:00', turno: 'manha' }, 'dom., 20 de dez. de 2026 • 09:00'],
    ['only the shift', { hora: null, turno: 'manha' }, 'dom., 20 de dez. de 2026 • manhã'],
    ['a shift of the server’s own', { hora: null, turno: 'EBD' }, 'dom., 20 de dez. de 2026 • EBD'],
    ['neither: the day alone', { hora: null, turno: null }, 'dom., 20 de dez. de 2026'],
  ])('when: %s', (_caso, parte, esperado) => {
    expect(quandoParaCompartilhar({ dia: '2026-12-20', ...parte })).toBe(esperado);
  });
});

describe('a public map as the congregation sends it', () => {
  test('the service, its day and the songs with their recordings', () => {
    expect(
      textoDoMapa({
        titulo: 'Culto da Família',
        dataTexto: '15/03/2026',
        manha: true,
        musicas: [
          { titulo: 'Te Louvarei', youtubeVideoId: 'x1' },
          { titulo: 'Rendido Estou', youtubeVideoId: null },
        ],
      }),
    ).toBe(
      [
        '*Culto da Família*',
        '📅 15/03/2026 • manhã',
        '',
        '*Músicas para ensaiar*',
        '1. *Te Louvarei*',
        '   ▶️ https://www.youtube.com/watch?v=x1',
        '2. *Rendido Estou*',
        '',
        'Igreja Batista Ebenor',
      ].join('\n'),
    );
  });

  // With manha false the date line would end in 'noite', but an empty day drops the whole line.
  // The closing name is a section of its own, so one blank line still precedes it.
  test('no songs and no day: no section and no date line', () => {
    expect(textoDoMapa({ titulo: 'Culto', dataTexto: '', manha: false, musicas: [] })).toBe(
      '*Culto*\n\nIgreja Batista Ebenor',
    );
  });
});
