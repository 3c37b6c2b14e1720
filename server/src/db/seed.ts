/*
 * Fills a database with an invented church whose dates are all counted from a given moment: teams,
 * people, songs, rosters, suggestions, notices and absences. The inserts run in one transaction,
 * and each stage keeps the row ids it receives so that later stages can refer to them, which fixes
 * the order of the stages. One random generator with a constant seed is shared by songs and
 * rosters, so the order and number of draws decide the result. Photo files are drawn after the
 * transaction, by a function that can also be called alone to restore them.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from './schema.ts';
import { addDays, dayMonth, localDateTime, localDay, weekday } from '../lib/clock.ts';
import { hashPasswordSync, PASSWORD_COST } from '../lib/passwords.ts';
import { avatarPng } from '../lib/png.ts';
import { seededRandom } from '../lib/random.ts';

// Demo data of the church, dated around "now" so that there are always coming
// and past services. Everything here is invented for the demo.

export const DEMO_LOGINS = [
  { email: 'admin@ebenor.org', role: 'administrador (perfil admin)' },
  { email: 'lider@ebenor.org', role: 'líder do ministério de Louvor (perfil lider)' },
  { email: 'voluntario@ebenor.org', role: 'voluntário do Louvor, com convites a confirmar' },
  { email: 'membro@ebenor.org', role: 'membro sem acesso às equipes' },
] as const;

/**
 * The teams are inserted in this order, and the Ministry type is derived from the list.
 */
const MINISTRIES = ['Louvor', 'Mídia', 'Recepção'] as const;
/**
 * Because the union comes from MINISTRIES, a new name there does not compile until ROLES has an
 * entry for it.
 */
type Ministry = (typeof MINISTRIES)[number];

/**
 * Role names must be unique across all teams, because the seeding keeps role ids in a map keyed by
 * the name alone. The position in each list becomes the role's ordem, starting at 1.
 */
const ROLES: Record<Ministry, string[]> = {
  Louvor: ['Vocal', 'Back Vocal', 'Violão', 'Guitarra', 'Teclado', 'Baixo', 'Bateria'],
  Mídia: ['Projeção', 'Som', 'Transmissão', 'Fotografia'],
  Recepção: ['Recepção', 'Acolhimento', 'Estacionamento'],
};

/**
 * One demo member, as the seeding needs it: the optional fields decide which extra rows or updates
 * the member gets.
 */
interface Person {
  /**
   * Handle by which rosters, suggestions and notices refer to the person; it is not stored in the
   * database.
   */
  key: string;
  nome: string;
  email: string;
  perfil: 'admin' | 'lider' | 'membro';
  /**
   * When set, this team goes into usuarios.ministerio_id, ahead of the first entry of ministries.
   */
  leads?: Ministry;
  /**
   * Order matters: without leads, the first entry becomes the member's ministerio_id, and an empty
   * list leaves it null. Each entry also becomes a row in usuario_ministerios.
   */
  ministries: Ministry[];
  /**
   * Only makes the seeding store a photo name; the image itself is drawn later by
   * ensureDemoPhotos.
   */
  foto?: boolean;
}

/**
 * The first four e-mails are the ones listed in DEMO_LOGINS, so a change to one must be made in
 * both places. The keys are used as plain strings further down, where the compiler does not notice
 * a misspelt one.
 */
const PEOPLE: Person[] = [
  {
    key: 'samuel',
    nome: 'Samuel Andrade',
    email: 'admin@ebenor.org',
    perfil: 'admin',
    ministries: [],
    foto: true,
  },
  {
    key: 'debora',
    nome: 'Débora Martins',
    email: 'lider@ebenor.org',
    perfil: 'lider',
    leads: 'Louvor',
    ministries: ['Louvor'],
    foto: true,
  },
  {
    key: 'lucas',
    nome: 'Lucas Oliveira',
    email: 'voluntario@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
    foto: true,
  },
  {
    key: 'ana',
    nome: 'Ana Beatriz Costa',
    email: 'membro@ebenor.org',
    perfil: 'membro',
    ministries: [],
  },
  {
    key: 'rafael',
    nome: 'Rafael Nogueira',
    email: 'rafael.nogueira@ebenor.org',
    perfil: 'lider',
    leads: 'Mídia',
    ministries: ['Mídia'],
  },
  {
    key: 'priscila',
    nome: 'Priscila Ramos',
    email: 'priscila.ramos@ebenor.org',
    perfil: 'lider',
    leads: 'Recepção',
    ministries: ['Recepção'],
  },
  {
    key: 'juliana',
    nome: 'Juliana Santos',
    email: 'juliana.santos@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
  },
  {
    key: 'mateus',
    nome: 'Mateus Ferreira',
    email: 'mateus.ferreira@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
  },
  {
    key: 'gabriel',
    nome: 'Gabriel Lima',
    email: 'gabriel.lima@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
  },
  {
    key: 'larissa',
    nome: 'Larissa Almeida',
    email: 'larissa.almeida@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
  },
  {
    key: 'thiago',
    nome: 'Thiago Barbosa',
    email: 'thiago.barbosa@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
  },
  {
    key: 'camila',
    nome: 'Camila Rocha',
    email: 'camila.rocha@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
  },
  {
    key: 'felipe',
    nome: 'Felipe Carvalho',
    email: 'felipe.carvalho@ebenor.org',
    perfil: 'membro',
    ministries: ['Louvor'],
  },
  {
    key: 'isabela',
    nome: 'Isabela Moreira',
    email: 'isabela.moreira@ebenor.org',
    perfil: 'membro',
    ministries: ['Mídia'],
  },
  {
    key: 'bruno',
    nome: 'Bruno Teixeira',
    email: 'bruno.teixeira@ebenor.org',
    perfil: 'membro',
    ministries: ['Mídia'],
  },
  {
    key: 'leticia',
    nome: 'Letícia Cardoso',
    email: 'leticia.cardoso@ebenor.org',
    perfil: 'membro',
    ministries: ['Mídia'],
  },
  {
    key: 'andre',
    nome: 'André Souza',
    email: 'andre.souza@ebenor.org',
    perfil: 'membro',
    ministries: ['Recepção'],
  },
  {
    key: 'patricia',
    nome: 'Patrícia Mendes',
    email: 'patricia.mendes@ebenor.org',
    perfil: 'membro',
    ministries: ['Recepção'],
  },
  {
    key: 'eduardo',
    nome: 'Eduardo Pires',
    email: 'eduardo.pires@ebenor.org',
    perfil: 'membro',
    ministries: ['Recepção'],
  },
  {
    key: 'sara',
    nome: 'Sara Vieira',
    email: 'sara.vieira@ebenor.org',
    perfil: 'membro',
    ministries: ['Mídia', 'Louvor'],
  },
  {
    key: 'jonas',
    nome: 'Jonas Ribeiro',
    email: 'jonas.ribeiro@ebenor.org',
    perfil: 'membro',
    ministries: ['Mídia', 'Louvor'],
  },
];

/**
 * Fourteen names. The demo songs walk through them in steps of 5, which shares no factor with 14,
 * so all are reached before one repeats.
 */
const AUTHORS = [
  'Ministério Aurora',
  'Banda Vale do Cedro',
  'Coral Ebenor',
  'Marina Leal',
  'Davi Sampaio',
  'Grupo Sete Fontes',
  'Ministério Rocha Firme',
  'Helena Duarte',
  'Trio Aliança',
  'Comunidade Monte Claro',
  'Rebeca Frota',
  'Banda Pedras Vivas',
  'Jonas Prado',
  'Lia Mendonça',
];

/**
 * Eighty titles whose index drives the author, video, chord link, category and team of each song.
 * Inserting one in the middle shifts those for the titles after it, and also shifts the random
 * draws of the rosters.
 */
const TITLES = [
  'Graça Infinita',
  'Sob o Teu Olhar',
  'Luz da Manhã',
  'Rio de Misericórdia',
  'Aos Teus Pés Eu Venho',
  'Fiel em Cada Estação',
  'Canção do Peregrino',
  'Vento do Teu Espírito',
  'O Teu Amor Me Encontrou',
  'Eterno e Bom',
  'Brilha em Mim',
  'Coração Rendido',
  'Cordeiro Vencedor',
  'Santo Entre os Santos',
  'Minha Rocha, Meu Abrigo',
  'Sopro de Vida',
  'Alvorada de Louvor',
  'Nas Tuas Mãos',
  'Caminho de Paz',
  'Jardim da Esperança',
  'Para Sempre Teu',
  'Maravilhoso Redentor',
  'Tu És Meu Refúgio',
  'Água Viva',
  'Chama Que Não Se Apaga',
  'Canto de Gratidão',
  'Ao Rei da Glória',
  'Bendito Entre as Nações',
  'Montes e Vales',
  'Voz Que Acalma o Mar',
  'Quando Eu Te Busco',
  'Tua Presença Basta',
  'Estrela Que Guia o Caminho',
  'Venceu Por Nós',
  'Nova Criatura',
  'Sião Cantará',
  'Hosana ao Filho',
  'Pão da Vida',
  'Oceano de Graça',
  'Céus Proclamam',
  'Teu Reino Vem',
  'Abraço do Pai',
  'Sementes de Fé',
  'Um Novo Cântico',
  'Aliança Eterna',
  'Deus de Todo Recomeço',
  'Lâmpada Para os Meus Pés',
  'Quebrantado',
  'Asas de Águia',
  'Toda Língua Confessará',
  'Fonte de Alegria',
  'Mesa do Senhor',
  'Firme Fundamento',
  'A Cruz e a Coroa',
  'Cântico das Águas',
  'Incomparável Jesus',
  'Minha Porção',
  'Acima de Todo Trono',
  'Entre os Cedros',
  'Refrigério',
  'Guarda Meu Coração',
  'Ressurreição e Vida',
  'Tempo de Colheita',
  'Sinfonia da Criação',
  'Clamor da Madrugada',
  'Porto Seguro',
  'Fogo no Altar',
  'O Sol da Justiça',
  'Vitória no Deserto',
  'Pai de Amor',
  'Doce Comunhão',
  'Escudo e Galardão',
  'Bem-Aventurado',
  'Filhos da Promessa',
  'Coroado de Glória',
  'Marcas da Graça',
  'Amanhecer em Ti',
  'Aleluia ao Cordeiro',
  'Herdeiros do Reino',
  'Descanso da Alma',
];

const INSTRUCTIONS = [
  'Tom: G. Começar só com violão e voz.',
  'Repetir o refrão duas vezes no final.',
  'Entrada suave; bateria só a partir do segundo verso.',
  'Tom: D. Momento de ministração livre antes da última parte.',
  'Introdução no teclado, quatro compassos.',
  'Cantar a ponte em uníssono, depois abrir vozes.',
  'Tom: A. Terminar em fade com o teclado.',
];

/**
 * Used only when a seat without a fixed status is drawn as 'R'; fixed refusals bring their own
 * reason.
 */
const REASONS = [
  'Viagem a trabalho',
  'Consulta médica',
  'Plantão no trabalho',
  'Aniversário de família',
  '',
];

/**
 * Pairs of inner and outer RGB colours, chosen by user id modulo the number of pairs. Changing
 * them affects only photos not yet on disk, since existing files are left alone.
 */
const PHOTO_COLOURS: [number, number, number][][] = [
  [
    [185, 28, 28],
    [69, 10, 10],
  ],
  [
    [217, 119, 6],
    [124, 45, 18],
  ],
  [
    [13, 148, 136],
    [19, 78, 74],
  ],
];

/**
 * The 64 characters from which the demo video ids are drawn, split into single characters so that
 * pick can index them.
 */
const VIDEO_ID_CHARS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-'];

/**
 * NFD splits an accented letter into its base letter and a mark, so removing the marks keeps the
 * letter: 'Canção do Peregrino' becomes 'cancao-do-peregrino'. Without that step 'ç' and 'ã' would
 * turn into hyphens. Runs of other characters are already one hyphen when the ends are trimmed, so
 * trimming a single one on each side is enough.
 */
const slug = (s: string) =>
  s
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Hashing is deliberately slow (about half a second at the current cost):
// the demo members, who all share the demo password, share one hash of it,
// made once per process however many servers a test process builds.
const hashCache = new Map<string, string>();
function demoHash(password: string, cost: number): string {
  // The cost is part of the key because the same password hashed at another cost is a different
  // result. The digits of the cost cannot contain the NUL separator, so two different pairs never
  // share a key.
  const key = `${cost}\u0000${password}`;
  let hash = hashCache.get(key);
  if (!hash) {
    hash = hashPasswordSync(password, cost);
    hashCache.set(key, hash);
  }
  return hash;
}

/**
 * The name contains the user's id, so it can only be set once the row exists. ensureDemoPhotos
 * rebuilds it to recognise its own files.
 */
const demoPhotoName = (userId: number) => `demo_${userId}.png`;

/** Draws the demo photos that are missing on disk (they are made, not shipped). */
export function ensureDemoPhotos(db: Db, uploadsDir: string): void {
  // An underscore in LIKE matches any single character, so it is escaped to stand for itself. The
  // doubled backslashes in the source reach SQLite as single ones.
  const rows = db
    .prepare("SELECT id, foto FROM usuarios WHERE foto LIKE 'demo\\_%' ESCAPE '\\'")
    .all() as {
    id: number;
    foto: string;
  }[];
  for (const row of rows) {
    // The LIKE pattern is only a first filter. A row counts only if the name is exactly the one
    // built from its own id: user 3 with 'demo_7.png' is skipped, so the path joined below is
    // always of the demo_3.png form.
    if (row.foto !== demoPhotoName(row.id)) continue;
    const file = join(uploadsDir, row.foto);
    // An existing file is never redrawn, so repeated calls write only what is absent.
    if (existsSync(file)) continue;
    // With three pairs, user 7 gets index 7 % 3 = 1, the second pair. The choice depends on the id
    // alone, so a deleted photo comes back in the same colours.
    const [inner, outer] = PHOTO_COLOURS[row.id % PHOTO_COLOURS.length];
    // writeFileSync does not create folders: uploadsDir must exist before this runs, or the call
    // throws.
    writeFileSync(file, avatarPng(96, inner, outer));
  }
}

/**
 * One service slot on the calendar, not tied to a team: the worship, media and reception rosters
 * are made from the same slots.
 */
interface Service {
  /**
   * Day as YYYY-MM-DD text. Comparing two of them as strings gives date order, which the loop
   * below and the split into past and coming services rely on.
   */
  data: string;
  hora: string;
  turno: 'manha' | 'noite';
  titulo: string;
}

/** Sunday morning and evening services and the Wednesday service, from `from` to `to`. */
function services(from: string, to: string): Service[] {
  const list: Service[] = [];
  // Both ends are included, and a from later than to gives an empty list.
  for (let day = from; day <= to; day = addDays(day, 1)) {
    const wd = weekday(day);
    if (wd === 0) {
      // The morning goes in before the evening, which keeps the list in time order. The callers
      // depend on it when they take the first, the last or the n-th service.
      list.push({ data: day, hora: '09:00', turno: 'manha', titulo: 'Culto de Celebração' });
      // A Sunday whose day of the month is at most 7 is the first Sunday of that month. For
      // '2026-03-01' the slice gives '01', so the evening is the communion service; for
      // '2026-03-08' it is not.
      const communion = Number(day.slice(8, 10)) <= 7;
      list.push({
        data: day,
        hora: '19:30',
        turno: 'noite',
        titulo: communion ? 'Culto de Santa Ceia' : 'Culto da Família',
      });
    } else if (wd === 3) {
      list.push({ data: day, hora: '19:30', turno: 'noite', titulo: 'Culto de Oração e Ensino' });
    }
  }
  return list;
}

// Words of the made-up songs that fill a large library (benchmarks of the app's song list).
const THEMES = [
  'Cântico',
  'Salmo',
  'Hino',
  'Canção',
  'Clamor',
  'Louvor',
  'Oração',
  'Hosana',
  'Aleluia',
  'Melodia',
  'Toada',
  'Coral',
  'Prece',
  'Adoração',
  'Exaltação',
  'Ofertório',
  'Doxologia',
  'Lamento',
  'Alegria',
  'Vigília',
];
/**
 * Each entry brings its own preposition, so a theme and a complement join with just a space.
 * Twenty themes and twenty-five complements give 500 titles.
 */
const COMPLEMENTS = [
  'da Esperança',
  'do Amanhecer',
  'de Gratidão',
  'da Colheita',
  'do Peregrino',
  'de Sião',
  'da Aliança',
  'do Deserto',
  'das Nações',
  'do Vale',
  'da Madrugada',
  'de Paz',
  'do Monte',
  'da Fé',
  'de Vitória',
  'do Jardim',
  'das Águas',
  'da Promessa',
  'do Caminho',
  'de Misericórdia',
  'da Família',
  'dos Humildes',
  'do Reino',
  'de Belém',
  'da Cidade Santa',
];

/**
 * Adds made-up songs until the library holds `total`, for trying the app with a large library.
 * Deterministic and after everything else, so the rest of the demo data is the same at any size.
 */
function fillLibrary(db: Db, total: number, ministryIds: Map<Ministry, number>, stamp: string) {
  // Titles already stored, so that a generated one never repeats them. Its size is also the
  // starting count of the fill.
  const existing = new Set(
    (db.prepare('SELECT titulo FROM repertorio').all() as { titulo: string }[]).map(
      (r) => r.titulo,
    ),
  );
  // Prepared once outside the loop, which may run for thousands of songs.
  const insertSong = db.prepare(
    'INSERT INTO repertorio (titulo, autor, categoria, link_youtube, youtube_video_id, link_cifra, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertSongMinistry = db.prepare(
    'INSERT INTO repertorio_ministerios (repertorio_id, ministerio_id) VALUES (?, ?)',
  );
  const combinations = THEMES.length * COMPLEMENTS.length;
  // n numbers the candidates and count the songs held, so a skipped title advances n only. A total
  // at or below the current size adds nothing. The loop ends for any finite total, because each
  // new round of 500 brings fresh titles.
  for (let n = 0, count = existing.size; count < total; n++) {
    const round = Math.floor(n / combinations);
    // The theme changes at every step and the complement every 20. n = 45 takes theme 5 and
    // complement 2, 'Louvor de Gratidão'; n = 545 lands on the same pair in round 1 and becomes
    // 'Louvor de Gratidão 2'.
    const titulo =
      `${THEMES[n % THEMES.length]} ${COMPLEMENTS[Math.floor(n / THEMES.length) % COMPLEMENTS.length]}` +
      (round > 0 ? ` ${round + 1}` : '');
    // This does happen with the demo songs: n = 83 gives theme 3 and complement 4, 'Canção do
    // Peregrino', which is already in TITLES.
    if (existing.has(titulo)) continue;
    existing.add(titulo);
    count++;
    // One candidate in four has no video. The others get 'bib' and eight digits, such as
    // bib00000012 for n = 12: eleven characters, the same length as the demo songs' ids, and
    // unique through n.
    const videoId = n % 4 === 3 ? null : `bib${String(n).padStart(8, '0')}`;
    const id = Number(
      insertSong.run(
        titulo,
        n % 11 === 5 ? null : AUTHORS[(n * 7 + 1) % AUTHORS.length],
        n % 3 === 1 ? 'adoracao' : 'louvor',
        videoId ? `https://www.youtube.com/watch?v=${videoId}` : null,
        videoId,
        n % 2 === 0 ? `https://cifras.example.org/ebenor/${slug(titulo)}` : null,
        stamp,
      ).lastInsertRowid,
    );
    // Most belong to the worship team, some to two teams, some to none ("Geral").
    if (n % 6 !== 5) insertSongMinistry.run(id, ministryIds.get('Louvor'));
    // No song belongs to Mídia alone: a remainder of 4 by 9 never coincides with a remainder of 5
    // by 6. So n = 4 is in both teams, n = 0 only in Louvor and n = 5 in none.
    if (n % 9 === 4) insertSongMinistry.run(id, ministryIds.get('Mídia'));
  }
}

/**
 * Runs synchronously with plain inserts that do not look for earlier demo rows, so it expects a
 * database that has not been seeded yet. An exception inside the transaction also keeps the photo
 * step from running.
 */
export function seedDemoData(
  db: Db,
  options: {
    /**
     * Every date written is computed from this moment, so a fixed value gives a repeatable
     * calendar.
     */
    now: Date;
    password: string;
    /** scrypt's N for the demo members' hash (the server's). */
    passwordCost?: number;
    uploadsDir: string;
    /** Songs in the library; the demo songs are always there, made-up ones fill the rest. */
    librarySize?: number;
  },
): void {
  // The constant seed makes each run draw the same sequence. Adding, removing or moving a single
  // draw changes everything drawn after it.
  const random = seededRandom(20260315);
  // Uses one draw per call. The index stays inside the list as long as random() is below 1; an
  // empty list would yield undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const today = localDay(options.now);
  // Works on a copy, since setDate and setHours change the Date they are called on. A day number
  // of zero or less rolls back into the previous month: from 5 March 2026, nine days ago is
  // setDate(-4), 24 February.
  const at = (daysAgo: number, hour = 10) => {
    const d = new Date(options.now);
    d.setDate(d.getDate() - daysAgo);
    d.setHours(hour, 0, 0, 0);
    return localDateTime(d);
  };
  const stamp = localDateTime(options.now);

  // The maps filled at the start are read by all later stages, so teams and roles come first, then
  // people, then songs, then rosters and what refers to them.
  db.transaction(() => {
    const ministryIds = new Map<Ministry, number>();
    const roleIds = new Map<string, number>();
    for (const name of MINISTRIES) {
      const id = Number(
        db.prepare('INSERT INTO ministerios (nome) VALUES (?)').run(name).lastInsertRowid,
      );
      ministryIds.set(name, id);
      ROLES[name].forEach((f, i) => {
        const fid = db
          .prepare('INSERT INTO funcoes (ministerio_id, nome, ordem) VALUES (?, ?, ?)')
          .run(id, f, i + 1).lastInsertRowid;
        roleIds.set(f, Number(fid));
      });
    }

    const user = new Map<string, number>();
    for (const p of PEOPLE) {
      // The team stored on the user is the led one, else the first of the list, else null. The
      // admin has neither and gets null; a member of Mídia and Louvor gets Mídia. The creation
      // date, 400 days back, lies before that of the oldest song.
      const id = Number(
        db
          .prepare(
            'INSERT INTO usuarios (nome, email, senha_hash, perfil, ministerio_id, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(
            p.nome,
            p.email,
            demoHash(options.password, options.passwordCost ?? PASSWORD_COST),
            p.perfil,
            p.leads
              ? ministryIds.get(p.leads)
              : p.ministries[0]
                ? ministryIds.get(p.ministries[0])
                : null,
            at(400),
          ).lastInsertRowid,
      );
      // A second statement is needed because the name depends on the id that the insert has just
      // returned.
      if (p.foto)
        db.prepare('UPDATE usuarios SET foto = ? WHERE id = ?').run(demoPhotoName(id), id);
      for (const m of p.ministries) {
        db.prepare('INSERT INTO usuario_ministerios (usuario_id, ministerio_id) VALUES (?, ?)').run(
          id,
          ministryIds.get(m),
        );
      }
      user.set(p.key, id);
    }
    // The non-null assertion hides a wrong key from the compiler: a key absent from PEOPLE would
    // give undefined here.
    const u = (key: string) => user.get(key)!;

    // The song library: most songs are the worship team's, a few are general.
    const worshipSongs: number[] = [];
    // The worship songs that have a video, 56 of the 70. The first three coming services choose
    // from these only.
    const withVideo: number[] = [];
    TITLES.forEach((titulo, i) => {
      // Songs 13, 40 and 67 have no author. For the rest the index moves by 5: song 0 takes author
      // 3, song 1 author 8, song 2 author 13, song 3 wraps to 4.
      const autor = i % 27 === 13 ? null : AUTHORS[(i * 5 + 3) % AUTHORS.length];
      const video = i % 5 !== 4;
      // Each video takes eleven draws, and songs without one take none. With 64 videos, 704 draws
      // are used before the first roster, so changing the titles also changes the teams.
      const videoId = video
        ? Array.from({ length: 11 }, () => pick(VIDEO_ID_CHARS)).join('')
        : null;
      const cifra = i % 3 === 0 ? `https://cifras.example.org/ebenor/${slug(titulo)}` : null;
      // Creation dates run from 300 days ago for the first title to 221 for the last, so later
      // titles are newer.
      const id = Number(
        db
          .prepare(
            'INSERT INTO repertorio (titulo, autor, categoria, link_youtube, youtube_video_id, link_cifra, criado_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            titulo,
            autor,
            i % 4 === 1 ? 'adoracao' : 'louvor',
            videoId ? `https://www.youtube.com/watch?v=${videoId}` : null,
            videoId,
            cifra,
            at(300 - i),
          ).lastInsertRowid,
      );
      if (i % 8 !== 7) {
        db.prepare(
          'INSERT INTO repertorio_ministerios (repertorio_id, ministerio_id) VALUES (?, ?)',
        ).run(id, ministryIds.get('Louvor'));
        // The first index left out is 7, so the first seven entries line up with TITLES. The
        // approved suggestion further down relies on worshipSongs[3] being the song TITLES[3].
        worshipSongs.push(id);
        if (videoId) withVideo.push(id);
      }
    });

    const insertEscala = db.prepare(
      'INSERT INTO escalas (titulo, data, hora, turno, ministerio_id, ministrante_id, observacoes, atualizado_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertEquipe = db.prepare(
      'INSERT INTO escala_equipe (escala_id, usuario_id, funcao_id, posicao, status_presenca, motivo, respondido_em) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const insertMusica = db.prepare(
      'INSERT INTO escala_musicas (escala_id, repertorio_id, ordem, instrucoes, integrante_destacado) VALUES (?, ?, ?, ?, ?)',
    );
    const insertNotificacao = db.prepare(
      'INSERT INTO notificacoes (usuario_id, mensagem, criado_em) VALUES (?, ?, ?)',
    );

    // person is a key of PEOPLE and role a name from ROLES. Leaving status out lets addTeam draw
    // one; motivo is stored only together with the status 'R'.
    type Seat = { person: string; role: string; status?: string; motivo?: string };
    const addTeam = (escalaId: number, seats: Seat[], past: boolean) => {
      seats.forEach((l, i) => {
        let status = l.status;
        let motivo = l.motivo ?? null;
        // A fixed status uses no draw, so giving a seat one also shifts the random results that
        // follow.
        if (!status) {
          const r = random();
          // Past seats come out as 75% 'C', 12% 'R' and 13% 'P': a draw of 0.80 is 'R'. Coming
          // seats are drawn only as 'C' or 'P', so a refusal there would have to be set
          // explicitly.
          if (past) status = r < 0.75 ? 'C' : r < 0.87 ? 'R' : 'P';
          else status = r < 0.6 ? 'C' : 'P';
          if (status === 'R') motivo = pick(REASONS);
        }
        // A seat with status 'P' has no reply time, and any reason is dropped unless the status is
        // 'R'. Positions follow the order of the seats, from 1.
        insertEquipe.run(
          escalaId,
          u(l.person),
          roleIds.get(l.role),
          i + 1,
          status,
          status === 'R' ? motivo : null,
          status === 'P' ? null : stamp,
        );
      });
    };
    const addSongs = (escalaId: number, count: number, pool: number[], leaders: string[]) => {
      // The shuffle and the cut below change the array in place, and the same pool serves many
      // services, so they work on a copy.
      const chosen = [...pool];
      // Fisher-Yates shuffle from the end: position i swaps with a random place from 0 to i. It
      // goes through the whole pool, so the number of draws depends on the pool's size and not on
      // count.
      for (let i = chosen.length - 1; i > 0; i--) {
        const j = Math.floor(random() * (i + 1));
        [chosen[i], chosen[j]] = [chosen[j], chosen[i]];
      }
      // Setting length above the current size would leave empty slots in the array, so a small
      // pool gives fewer songs instead.
      chosen.length = Math.min(count, chosen.length);
      chosen.forEach((songId, i) => {
        // The first song always has an instruction, and the short circuit saves its chance draw;
        // the others have one 45% of the time.
        const instrucoes = i === 0 || random() < 0.45 ? pick(INSTRUCTIONS) : null;
        const featured = random() < 0.5 ? u(pick(leaders)) : null;
        insertMusica.run(escalaId, songId, i + 1, instrucoes, featured);
      });
      return chosen;
    };

    // The window covers 35 days before today and 21 from today on, both whole weeks. Whatever the
    // weekday, that gives 15 past and 9 coming services, so the fixed positions used below, such
    // as the fourth coming one, always exist.
    const all = services(addDays(today, -35), addDays(today, 20));
    // Only the day is compared, so a service of today counts as coming even after its hour has
    // passed.
    const past = all.filter((s) => s.data < today);
    const coming = all.filter((s) => s.data >= today);

    // Worship rosters. The volunteer login serves in several coming ones
    // without having answered yet, and leads one of them.
    const lucasPast = [
      'C',
      'C',
      'R:Viagem a trabalho',
      'C',
      'P',
      'C',
      'C',
      'C',
      'R:Consulta médica',
      'P',
      'C',
      'C',
    ];
    const voices = ['juliana', 'camila', 'larissa', 'sara'];
    const comingWorship: { id: number; service: Service; songs: number[] }[] = [];
    // Advances only for services in which the volunteer has a seat. Of the 15 past ones, those at
    // index 3, 7 and 11 go to someone else, so the twelve answers above are each used once.
    let lucasPastIndex = 0;
    past.forEach((s, i) => {
      const ministrant = ['debora', 'juliana', 'camila'][i % 3];
      const id = Number(
        insertEscala.run(
          s.titulo,
          s.data,
          s.hora,
          s.turno,
          ministryIds.get('Louvor'),
          u(ministrant),
          null,
          stamp,
        ).lastInsertRowid,
      );
      const seats: Seat[] = [{ person: ministrant, role: 'Vocal' }];
      // Leaving out the ministrant keeps one person from filling both singing seats. At least
      // three voices remain, so an index of 0 to 2 is always valid.
      const voice = voices.filter((v) => v !== ministrant)[i % 3];
      seats.push({ person: voice, role: 'Back Vocal' });
      if (i % 4 !== 3) {
        // 'R:Viagem a trabalho' splits into a status and a reason; a bare 'C' leaves the reason
        // undefined, which addTeam turns into null.
        const [status, motivo] = lucasPast[lucasPastIndex++ % lucasPast.length].split(':');
        seats.push({ person: 'lucas', role: 'Violão', status, motivo });
      } else {
        seats.push({ person: 'jonas', role: 'Violão' });
      }
      if (i % 2 === 0) seats.push({ person: 'felipe', role: 'Guitarra' });
      seats.push(
        { person: 'gabriel', role: 'Teclado' },
        { person: 'thiago', role: 'Baixo' },
        { person: 'mateus', role: 'Bateria' },
      );
      addTeam(id, seats, true);
      // Past services have four, five or six songs in turn.
      addSongs(id, 4 + (i % 3), worshipSongs, [ministrant, voice]);
    });

    coming.forEach((s, i) => {
      const last = i === coming.length - 1;
      // The list covers the first six services; beyond it the lookup is undefined and the two
      // names of the fallback alternate by parity.
      const ministrant =
        (['debora', 'juliana', 'debora', 'samuel', 'lucas', 'camila'] as const)[i] ??
        ['debora', 'camila'][i % 2];
      const id = Number(
        insertEscala.run(
          s.titulo,
          s.data,
          s.hora,
          s.turno,
          ministryIds.get('Louvor'),
          u(ministrant),
          i === 0
            ? 'Chegar às ' + (s.turno === 'manha' ? '08:00' : '18:30') + ' para a passagem de som.'
            : null,
          stamp,
        ).lastInsertRowid,
      );
      const seats: Seat[] = [];
      // The admin belongs to no team and ministers without a seat. Other ministrants are
      // confirmed, except the volunteer, whose own service at index 4 still awaits an answer.
      if (ministrant !== 'samuel')
        seats.push({
          person: ministrant,
          role: 'Vocal',
          status: ministrant === 'lucas' ? 'P' : 'C',
        });
      const voice = voices.filter((v) => v !== ministrant)[i % 3];
      seats.push({ person: voice, role: 'Back Vocal' });
      // The volunteer's guitar seat is unanswered at 0 to 2 and confirmed at 3. At 4 the volunteer
      // leads and there is no guitar seat; after that another member plays.
      if (i <= 2) seats.push({ person: 'lucas', role: 'Violão', status: 'P' });
      // A second seat for the same person in the same roster: one roster can hold two rows for one
      // user, told apart by the role.
      if (i === 1) seats.push({ person: 'lucas', role: 'Back Vocal', status: 'P' });
      if (i === 3) seats.push({ person: 'lucas', role: 'Violão', status: 'C' });
      if (i > 4) seats.push({ person: 'jonas', role: 'Violão' });
      if (i % 2 === 0) seats.push({ person: 'felipe', role: 'Guitarra' });
      seats.push(
        { person: 'gabriel', role: 'Teclado' },
        { person: 'thiago', role: 'Baixo' },
        { person: 'mateus', role: 'Bateria' },
      );
      addTeam(id, seats, false);
      // The last coming service has no songs yet, as the public maps show.
      const songs = last
        ? []
        : addSongs(id, i <= 2 ? 5 : 4, i <= 2 ? withVideo : worshipSongs, [
            ministrant === 'samuel' ? voice : ministrant,
            voice,
          ]);
      // Pushed in service order, so an index here equals the one in coming. The kept song ids let
      // the suggestions find a song that the first service does not have.
      comingWorship.push({ id, service: s, songs });
    });

    // Media and reception serve on Sundays. The worship leader ministers the
    // first coming morning one of Media: a leader leading another ministry's roster.
    let mediaDebora = false;
    all.forEach((s, i) => {
      // Wednesdays are skipped but still counted in i, so the parity that chooses between the
      // media helpers depends on where the window starts.
      if (weekday(s.data) !== 0) return;
      const isPast = s.data < today;
      // The flag lets this be true once: on the first Sunday morning that is not in the past.
      const debora = !isPast && s.turno === 'manha' && !mediaDebora;
      if (debora) mediaDebora = true;
      // Evenings are ministered by the media leader and one morning by the worship leader; the
      // other mornings have no ministrant, which the column stores as null.
      const mediaId = Number(
        insertEscala.run(
          s.titulo,
          s.data,
          s.hora,
          s.turno,
          ministryIds.get('Mídia'),
          s.turno === 'noite' ? u('rafael') : debora ? u('debora') : null,
          null,
          stamp,
        ).lastInsertRowid,
      );
      // The media leader gets a fourth seat only in the evening, the services that leader
      // ministers.
      addTeam(
        mediaId,
        [
          { person: i % 2 ? 'isabela' : 'sara', role: 'Projeção' },
          { person: i % 2 ? 'bruno' : 'jonas', role: 'Som' },
          { person: 'leticia', role: 'Transmissão' },
          ...(s.turno === 'noite' ? [{ person: 'rafael', role: 'Fotografia' }] : []),
        ],
        isPast,
      );
      const receptionId = Number(
        insertEscala.run(
          s.titulo,
          s.data,
          s.hora,
          s.turno,
          ministryIds.get('Recepção'),
          u('priscila'),
          null,
          stamp,
        ).lastInsertRowid,
      );
      // The ministrant of the reception roster has no seat in its team, unlike in the breakfast
      // below.
      addTeam(
        receptionId,
        [
          { person: 'andre', role: 'Recepção' },
          { person: 'patricia', role: 'Acolhimento' },
          { person: 'eduardo', role: 'Estacionamento' },
        ],
        isPast,
      );
    });

    // A reception breakfast on the coming Saturday, its team only its ministrant.
    let breakfastDay = addDays(today, 1);
    // The search starts tomorrow, so when today is a Saturday the breakfast falls a week later.
    while (weekday(breakfastDay) !== 6) breakfastDay = addDays(breakfastDay, 1);
    const breakfastId = Number(
      insertEscala.run(
        'Café de Boas-Vindas',
        breakfastDay,
        '09:00',
        'manha',
        ministryIds.get('Recepção'),
        u('priscila'),
        'Preparar a mesa no salão de entrada.',
        stamp,
      ).lastInsertRowid,
    );
    addTeam(breakfastId, [{ person: 'priscila', role: 'Acolhimento', status: 'C' }], false);

    // Suggestions waiting for the leaders, and some already decided.
    const insertSugestao = db.prepare(
      'INSERT INTO sugestoes (escala_id, usuario_id, repertorio_id, titulo, autor, link_youtube, observacoes, status, decidido_por, criado_em, decidido_em) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const [c0, c1] = comingWorship;
    // The first service holds five of the 70 worship songs, so a song outside it is always found.
    const outside = worshipSongs.find((id) => !c0.songs.includes(id))!;
    const outsideTitle = (
      db.prepare('SELECT titulo FROM repertorio WHERE id = ?').get(outside) as { titulo: string }
    ).titulo;
    // A suggestion of a library song carries both its id and a copy of its title; the ones typed
    // by hand below have a null id.
    insertSugestao.run(
      c0.id,
      u('lucas'),
      outside,
      outsideTitle,
      null,
      null,
      'Combina com a mensagem de domingo.',
      'pendente',
      null,
      at(2),
      null,
    );
    insertSugestao.run(
      c0.id,
      u('juliana'),
      null,
      'Coração Aberto ao Céu',
      'Banda Trigo Novo',
      'https://www.youtube.com/watch?v=Qx7ebenor01',
      'Tom original em E.',
      'pendente',
      null,
      at(1),
      null,
    );
    insertSugestao.run(
      c1.id,
      u('camila'),
      null,
      'Som da Chuva Serena',
      'Lia Mendonça',
      null,
      null,
      'pendente',
      null,
      at(1),
      null,
    );
    // Typed without an author and not in the library: no author, no category.
    insertSugestao.run(
      c1.id,
      u('mateus'),
      null,
      'Clareia o Meu Caminho',
      null,
      null,
      null,
      'pendente',
      null,
      at(1),
      null,
    );
    // The window above guarantees past services, so this query always finds a row.
    const p0 = db
      .prepare('SELECT id FROM escalas WHERE data < ? ORDER BY data DESC LIMIT 1')
      .get(today) as { id: number };
    // The id and the title must name the same song. It was suggested nine days ago and decided the
    // day after.
    insertSugestao.run(
      p0.id,
      u('larissa'),
      worshipSongs[3],
      TITLES[3],
      null,
      null,
      null,
      'aprovada',
      u('debora'),
      at(9),
      at(8),
    );
    insertSugestao.run(
      p0.id,
      u('lucas'),
      null,
      'Canção da Outra Margem',
      'Davi Sampaio',
      null,
      null,
      'rejeitada',
      u('debora'),
      at(9),
      at(8),
    );

    // Notices already sent, as the dashboard shows them.
    const when = (s: Service) => `${s.titulo} (${dayMonth(s.data)})`;
    // Notices hold finished text, not references, so the role and service named here have to agree
    // with the volunteer's seat in the first coming roster.
    insertNotificacao.run(
      u('lucas'),
      `📋 Você foi escalado para ${when(c0.service)} como Violão. Confirme sua presença.`,
      at(3),
    );
    insertNotificacao.run(
      u('lucas'),
      `🎵 Repertório de ${when(c1.service)} atualizado por Débora Martins.`,
      at(2),
    );
    insertNotificacao.run(
      u('lucas'),
      `Sua sugestão "Canção da Outra Margem" não entrou no repertório desta vez.`,
      at(8),
    );
    // The number is written out: it matches the two pending suggestions inserted for that service
    // and must change with them.
    insertNotificacao.run(
      u('debora'),
      `💡 Existem 2 sugestões de músicas para ${when(c0.service)}.`,
      at(1),
    );
    insertNotificacao.run(u('larissa'), `💡 Sua sugestão "${TITLES[3]}" foi aprovada.`, at(8));
    insertNotificacao.run(
      u('ana'),
      'Bem-vinda ao app da Igreja Batista Ebenor! Acompanhe a agenda da igreja por aqui.',
      at(30),
    );
    // Index 3 is the service given to the admin in the list of coming ministrants; reordering that
    // list would make this notice untrue.
    insertNotificacao.run(u('samuel'), `Você ministra ${when(comingWorship[3].service)}.`, at(2));
    db.prepare(
      'INSERT INTO avisos_grupo (escala_id, tipo, enviado_por, texto, destinatarios, criado_em) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(
      c1.id,
      'ordem',
      'Débora Martins',
      `🎵 Repertório de ${when(c1.service)} atualizado por Débora Martins.`,
      7,
      at(2),
    );

    // Declared absences of the volunteer: two coming (one without a reason), one long past.
    const insertAusencia = db.prepare(
      'INSERT INTO ausencias (usuario_id, data_inicio, data_fim, motivo, criado_em) VALUES (?, ?, ?, ?, ?)',
    );
    // Starts after the last rostered day, today plus 20, so it overlaps none of the volunteer's
    // seats.
    insertAusencia.run(
      u('lucas'),
      addDays(today, 24),
      addDays(today, 27),
      'Viagem em família',
      at(5),
    );
    // Declared 80 days ago, before it began, and over well before the first past roster.
    insertAusencia.run(
      u('lucas'),
      addDays(today, -70),
      addDays(today, -66),
      'Congresso de jovens',
      at(80),
    );
    // An absence of one day has the same start and end, as both dates are inclusive in this data.
    insertAusencia.run(u('lucas'), addDays(today, 41), addDays(today, 41), null, at(1));
    insertAusencia.run(u('juliana'), addDays(today, 30), addDays(today, 30), null, at(4));

    db.prepare(
      'INSERT INTO feedback (usuario_id, mensagem, versao, criado_em) VALUES (?, ?, ?, ?)',
    ).run(u('debora'), 'Seria ótimo poder ver a cifra direto na escala.', '1.0.0', at(6));

    // Without a size only the demo songs exist, and a size of 80 or less adds none. The fill makes
    // no random draws.
    if (options.librarySize !== undefined) {
      fillLibrary(db, options.librarySize, ministryIds, at(200));
    }
  })();
  // Runs after the transaction, because it finds the photo names by querying the rows just stored
  // and files could not be rolled back with them.
  ensureDemoPhotos(db, options.uploadsDir);
}
