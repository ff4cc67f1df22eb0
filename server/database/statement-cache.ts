import type Database from 'better-sqlite3';

/**
 * The one cache of prepared statements of the backend, kept by the database handle and used by the table
 * layer and every service. Each SQL text is prepared once per answer form: rows as objects (`get`), rows as
 * value lists (`raw`) or the first column alone (`pluck`). A statement's form is set when it is prepared and
 * never changed afterwards, so two owners of the same text never see each other's form.
 *
 * Texts must repeat to be worth caching: constant texts, or texts built from constant column lists.
 */
export class StatementCache {
  private readonly rows = new Map<string, Database.Statement>();
  private readonly rawRows = new Map<string, Database.Statement>();
  private readonly plucked = new Map<string, Database.Statement>();

  constructor(private readonly connection: Database.Database) {}

  /** The statement of `sql`, answering rows as objects keyed by column name. */
  get<Result = unknown>(sql: string): Database.Statement<unknown[], Result> {
    return this.prepared(this.rows, sql, (statement) => statement) as Database.Statement<unknown[], Result>;
  }

  /** The statement of `sql`, answering rows as lists of values in select-list order. */
  raw<Row extends unknown[] = unknown[]>(sql: string): Database.Statement<unknown[], Row> {
    return this.prepared(this.rawRows, sql, (statement) => statement.raw(true)) as Database.Statement<
      unknown[],
      Row
    >;
  }

  /** The statement of `sql`, answering the value of the first column of each row. */
  pluck<Value = unknown>(sql: string): Database.Statement<unknown[], Value> {
    return this.prepared(this.plucked, sql, (statement) => statement.pluck(true)) as Database.Statement<
      unknown[],
      Value
    >;
  }

  private prepared(
    cache: Map<string, Database.Statement>,
    sql: string,
    setForm: (statement: Database.Statement) => Database.Statement,
  ): Database.Statement {
    let statement = cache.get(sql);
    if (statement === undefined) {
      statement = setForm(this.connection.prepare(sql));
      cache.set(sql, statement);
    }
    return statement;
  }
}
