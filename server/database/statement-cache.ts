import type Database from 'better-sqlite3';

/**
 * Statements of SQL texts that repeat (constant texts, or texts built from constant column lists), each
 * prepared once. One cache per owner: the owner alone sets the modes (pluck, raw) of its statements.
 */
export class StatementCache {
  private readonly statements = new Map<string, Database.Statement>();

  /** `connection` is asked for at the first preparation, so an owner can pass a field it sets later. */
  constructor(private readonly connection: () => Database.Database) {}

  /** The statement of `sql`; with `raw`, a separate statement that answers rows as value lists. */
  get(sql: string, raw = false): Database.Statement {
    const key = raw ? `raw:${sql}` : sql;
    let statement = this.statements.get(key);
    if (!statement) {
      statement = this.connection().prepare(sql);
      if (raw) statement.raw(true);
      this.statements.set(key, statement);
    }
    return statement;
  }
}
