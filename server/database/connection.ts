import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { Logger } from '../common/logger.js';
import { ClassDatabase } from './class-database.js';
import { CREATE_TABLES_SQL, DEFAULT_WEIGHT_CONFIG, TABLE_MIGRATIONS } from './schema.js';
import { readOnlyProblem } from './storage-failure.js';

export function resolveDataDir(env: NodeJS.ProcessEnv = process.env, platform = process.platform): string {
  if (env.KORVANE_DATA_DIR) return env.KORVANE_DATA_DIR;
  if (platform === 'win32' && env.APPDATA) return join(env.APPDATA, 'korvane');
  return join(homedir(), '.korvane');
}

export function resolveDbPath(): string {
  return join(resolveDataDir(), 'data.db');
}

let handle: ClassDatabase | undefined;

/** Adds the columns that files of older versions lack; present columns are never changed. */
function migrateColumns(database: ClassDatabase): void {
  for (const { table, columns } of TABLE_MIGRATIONS) {
    const present = new Set(
      database.statements
        .get<{ name: string }>(`PRAGMA table_info(${table})`)
        .all()
        .map((row) => row.name),
    );
    for (const column of columns) {
      if (!present.has(column.name)) {
        database.connection.exec(`ALTER TABLE ${table} ADD COLUMN ${column.definition};`);
      }
    }
  }
}

function seedDefaultWeights(database: ClassDatabase): void {
  const weights = database.tables.scoreWeightConfig;
  if (weights.findOne({ where: 'config_key = ?', params: [DEFAULT_WEIGHT_CONFIG.configKey] })) return;
  const now = new Date();
  weights.insert({ id: randomUUID(), ...DEFAULT_WEIGHT_CONFIG, createdAt: now, updatedAt: now });
}

/** Opens and prepares the class database once per process; later calls return the same handle. */
export function createDatabase(): ClassDatabase {
  if (handle) return handle;
  const path = resolveDbPath();
  mkdirSync(dirname(path), { recursive: true });
  const readOnly = readOnlyProblem(path);
  if (readOnly) new Logger('Database').warn(readOnly);
  const connection = new Database(path);
  try {
    connection.pragma('foreign_keys = ON');
    connection.pragma('journal_mode = WAL');
    const database = new ClassDatabase(connection);
    connection.exec(CREATE_TABLES_SQL);
    migrateColumns(database);
    seedDefaultWeights(database);
    handle = database;
    return database;
  } catch (failure) {
    connection.close();
    throw failure;
  }
}

export function closeDatabase(): void {
  const current = handle;
  handle = undefined;
  if (!current) return;
  try {
    current.connection.close();
  } catch {
    // Closing at exit must never fail.
  }
}
