import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { Logger } from '../common/logger.js';
import { ClassDatabase } from './class-database.js';
import { CREATE_TABLES_SQL, DEFAULT_WEIGHT_CONFIG, TABLE_MIGRATIONS } from './schema.js';
import { readOnlyProblem, storageAccessOf, writable } from './storage-failure.js';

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

/** Offset of the two bytes of a database file's header that name its journal mode (2 for write-ahead). */
const JOURNAL_MODE_BYTES = 18;
const ROLLBACK_JOURNAL = 1;

/**
 * The database of a data file in a read-only folder: SQLite cannot open such a file in write-ahead mode
 * (the log and its index cannot be made beside it), so the file is read into memory (or an empty
 * database is made when there is none) and the copy is marked as rollback-journal. The caller makes it
 * answer every write as a read-only file would.
 */
function openCopyOf(path: string, logger: Logger): Database.Database {
  if (!existsSync(path)) return new Database(':memory:');
  if (existsSync(`${path}-wal`)) {
    logger.warn(`数据文件夹为只读，写入日志 ${path}-wal 中最后的修改无法读取`);
  }
  const bytes = readFileSync(path);
  if (bytes.length > JOURNAL_MODE_BYTES + 1) {
    bytes[JOURNAL_MODE_BYTES] = ROLLBACK_JOURNAL;
    bytes[JOURNAL_MODE_BYTES + 1] = ROLLBACK_JOURNAL;
  }
  return new Database(bytes);
}

export interface DatabaseOptions {
  /** Whether a path takes writes; the file system's answer by default. */
  canWrite?: (path: string) => boolean;
}

/**
 * Opens and prepares the class database once per process; later calls return the same handle. A data
 * file or folder that is read-only is warned about; the class is still read, and every write fails with
 * SQLite's read-only code (whose Chinese message the error filter answers).
 */
export function createDatabase(options: DatabaseOptions = {}): ClassDatabase {
  if (handle) return handle;
  const logger = new Logger('Database');
  const path = resolveDbPath();
  const canWrite = options.canWrite ?? writable;
  if (!existsSync(dirname(path))) mkdirSync(dirname(path), { recursive: true });
  const access = storageAccessOf(path, canWrite);
  const readOnly = readOnlyProblem(path, canWrite);
  if (readOnly) logger.warn(readOnly);
  const inMemory = access === 'folder-read-only';
  const connection = inMemory ? openCopyOf(path, logger) : new Database(path);
  try {
    connection.pragma('foreign_keys = ON');
    if (!inMemory) connection.pragma('journal_mode = WAL');
    const database = new ClassDatabase(connection);
    connection.exec(CREATE_TABLES_SQL);
    migrateColumns(database);
    seedDefaultWeights(database);
    // The copy is brought to the current tables like a file, and then takes no more writes.
    if (inMemory) connection.pragma('query_only = ON');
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
