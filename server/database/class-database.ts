import type Database from 'better-sqlite3';
import { Tables } from './tables.js';

/** The one database handle of the process: the connection and the table layer over it. */
export class ClassDatabase {
  readonly tables: Tables;

  constructor(readonly connection: Database.Database) {
    this.tables = new Tables(connection);
  }

  /** Runs `work` in one transaction: everything it writes stays, or nothing does. */
  transaction<T>(work: () => T): T {
    return this.connection.transaction(work)();
  }
}
