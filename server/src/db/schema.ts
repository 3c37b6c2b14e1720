/*
 * Opens the SQLite database behind the church server and makes sure its tables exist before
 * handing out the connection. The same path runs at every start, for a new file as for one full of
 * data, so each statement of the schema is conditional. The caller in app.ts then asks on that
 * connection whether there are members yet, and seeds the demo data only when there are none.
 * Everything here is synchronous, so no request can meet a half-created schema.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Presence states of one member in one roster function.
//   P: invited, no answer yet; C: confirmed; R: refused (reason in `motivo`).
// A past roster whose invitation stayed P counts as an absence without reason.
export const PRESENCE_STATUS = { pending: 'P', confirmed: 'C', refused: 'R' } as const;

/**
 * An existing table is left exactly as it is, so a column or CHECK added here does not reach a
 * database file created earlier; that takes an ALTER TABLE or a rebuild. Deleting a roster takes
 * its team, songs, suggestions, group notices and last announced order with it. The references to
 * members, songs and ministries have no cascade: deleting a row still referred to fails. NOCASE on
 * the email makes addresses differing only in ASCII case count as duplicates.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS ministerios (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS funcoes (
  id INTEGER PRIMARY KEY,
  ministerio_id INTEGER NOT NULL REFERENCES ministerios(id),
  nome TEXT NOT NULL,
  ordem INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS usuarios (
  id INTEGER PRIMARY KEY,
  nome TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  senha_hash TEXT NOT NULL,
  perfil TEXT NOT NULL CHECK (perfil IN ('admin', 'lider', 'membro')),
  ministerio_id INTEGER REFERENCES ministerios(id),
  foto TEXT,
  criado_em TEXT NOT NULL
);

-- Membership of a ministry's volunteer pool: this is what gives team access.
CREATE TABLE IF NOT EXISTS usuario_ministerios (
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  ministerio_id INTEGER NOT NULL REFERENCES ministerios(id),
  PRIMARY KEY (usuario_id, ministerio_id)
);

CREATE TABLE IF NOT EXISTS repertorio (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  autor TEXT,
  categoria TEXT NOT NULL DEFAULT 'louvor' CHECK (categoria IN ('louvor', 'adoracao')),
  link_youtube TEXT,
  youtube_video_id TEXT,
  link_cifra TEXT,
  criado_em TEXT NOT NULL
);

-- A song with no ministry row belongs to every ministry ("Geral").
CREATE TABLE IF NOT EXISTS repertorio_ministerios (
  repertorio_id INTEGER NOT NULL REFERENCES repertorio(id),
  ministerio_id INTEGER NOT NULL REFERENCES ministerios(id),
  PRIMARY KEY (repertorio_id, ministerio_id)
);

CREATE TABLE IF NOT EXISTS escalas (
  id INTEGER PRIMARY KEY,
  titulo TEXT NOT NULL,
  data TEXT NOT NULL,
  hora TEXT NOT NULL,
  turno TEXT NOT NULL,
  ministerio_id INTEGER NOT NULL REFERENCES ministerios(id),
  ministrante_id INTEGER REFERENCES usuarios(id),
  observacoes TEXT,
  atualizado_em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS escalas_data ON escalas(data);

-- One row per member and function. funcao_id NULL is the ministrant's own
-- answer when the ministrant serves in no function of the roster.
CREATE TABLE IF NOT EXISTS escala_equipe (
  id INTEGER PRIMARY KEY,
  escala_id INTEGER NOT NULL REFERENCES escalas(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  funcao_id INTEGER REFERENCES funcoes(id),
  posicao INTEGER NOT NULL DEFAULT 0,
  status_presenca TEXT NOT NULL DEFAULT 'P' CHECK (status_presenca IN ('P', 'C', 'R')),
  motivo TEXT,
  respondido_em TEXT
);
CREATE INDEX IF NOT EXISTS escala_equipe_usuario ON escala_equipe(usuario_id);
CREATE INDEX IF NOT EXISTS escala_equipe_escala ON escala_equipe(escala_id);

CREATE TABLE IF NOT EXISTS escala_musicas (
  id INTEGER PRIMARY KEY,
  escala_id INTEGER NOT NULL REFERENCES escalas(id) ON DELETE CASCADE,
  repertorio_id INTEGER NOT NULL REFERENCES repertorio(id),
  ordem INTEGER NOT NULL,
  instrucoes TEXT,
  integrante_destacado INTEGER REFERENCES usuarios(id)
);
CREATE INDEX IF NOT EXISTS escala_musicas_escala ON escala_musicas(escala_id);

CREATE TABLE IF NOT EXISTS sugestoes (
  id INTEGER PRIMARY KEY,
  escala_id INTEGER REFERENCES escalas(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  repertorio_id INTEGER REFERENCES repertorio(id),
  titulo TEXT NOT NULL,
  autor TEXT,
  link_youtube TEXT,
  observacoes TEXT,
  status TEXT NOT NULL DEFAULT 'pendente' CHECK (status IN ('pendente', 'aprovada', 'rejeitada')),
  decidido_por INTEGER REFERENCES usuarios(id),
  criado_em TEXT NOT NULL,
  decidido_em TEXT
);

CREATE TABLE IF NOT EXISTS notificacoes (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  mensagem TEXT NOT NULL,
  criado_em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS notificacoes_usuario ON notificacoes(usuario_id);

-- Messages sent to a roster's group. There is no messaging service here:
-- the table is the record of what a real server would have sent.
CREATE TABLE IF NOT EXISTS avisos_grupo (
  id INTEGER PRIMARY KEY,
  escala_id INTEGER NOT NULL REFERENCES escalas(id) ON DELETE CASCADE,
  tipo TEXT NOT NULL CHECK (tipo IN ('equipe', 'ordem', 'edicao')),
  enviado_por TEXT,
  texto TEXT NOT NULL,
  destinatarios INTEGER NOT NULL,
  criado_em TEXT NOT NULL
);

-- The running order a roster's group was last told of (song ids as a JSON
-- array), kept from the first song change after it: an order notice that
-- repeats it is not sent again.
CREATE TABLE IF NOT EXISTS ordens_avisadas (
  escala_id INTEGER PRIMARY KEY REFERENCES escalas(id) ON DELETE CASCADE,
  repertorio_ids TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER REFERENCES usuarios(id),
  mensagem TEXT NOT NULL,
  versao TEXT,
  criado_em TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS ausencias (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES usuarios(id),
  data_inicio TEXT NOT NULL,
  data_fim TEXT NOT NULL,
  motivo TEXT,
  criado_em TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS ausencias_usuario ON ausencias(usuario_id);
`;

/**
 * A missing file is created, but its folder must already exist. Each call with ':memory:' gives a
 * separate, empty database that is gone once closed.
 */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  // WAL lets readers carry on during a write. The mode stays with the file and keeps companion
  // files beside it, so a copy taken while the server runs needs those too. An in-memory database
  // cannot use it.
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  // Set per connection, not stored in the file; without it the REFERENCES and ON DELETE CASCADE
  // clauses would have no effect.
  db.pragma('foreign_keys = ON');
  // exec takes the many statements of one string, where prepare accepts a single one.
  db.exec(SCHEMA);
  return db;
}

/**
 * Only members count: a database with songs or ministries but no row in `usuarios` is still empty.
 */
export function isEmpty(db: Db): boolean {
  // An aggregate without GROUP BY yields one row even for an empty table, so the result is n = 0
  // there, not undefined.
  const row = db.prepare('SELECT COUNT(*) AS n FROM usuarios').get() as { n: number };
  return row.n === 0;
}
