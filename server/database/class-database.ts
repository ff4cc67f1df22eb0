import type Database from 'better-sqlite3';
import { StatementCache } from './statement-cache.js';
import { Tables } from './tables.js';

/** The one database handle of the process: the connection, its statement cache and the table layer over it. */
export class ClassDatabase {
  readonly statements: StatementCache;
  readonly tables: Tables;

  constructor(readonly connection: Database.Database) {
    this.statements = new StatementCache(connection);
    this.tables = new Tables(this.statements);
  }

  /** Runs `work` in one transaction: everything it writes stays, or nothing does. */
  transaction<T>(work: () => T): T {
    return this.connection.transaction(work)();
  }
}
