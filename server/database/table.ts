import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { formatNumber } from '../../shared/number-text.js';
import { badRequest } from '../common/http-error.js';
import type { StatementCache } from './statement-cache.js';

/**
 * How a column's stored value is carried: text as is, integers as numbers, flags as booleans (true only
 * for a stored 1), times as Date values over epoch milliseconds, decimals as their stored text.
 */
export type ColumnKind = 'text' | 'integer' | 'boolean' | 'time' | 'decimal';

export interface ColumnDefinition {
  readonly column: string;
  readonly kind: ColumnKind;
  /** The script's default, filled into multi-row inserts that leave the column out. */
  readonly defaultValue?: string | number;
}

export interface TableDefinition {
  readonly table: string;
  readonly columns: readonly ColumnDefinition[];
}

export interface BaseRecord {
  id: string;
  createdAt: Date;
  updatedAt: Date;
}

export function toFieldName(column: string): string {
  if (column === '_created_at') return 'createdAt';
  if (column === '_updated_at') return 'updatedAt';
  return column.replace(/_([a-z0-9])/g, (_match, letter: string) => letter.toUpperCase());
}

/** The column of a camelCase member: the member in snake case (`mathSchoolRank` → `math_school_rank`). */
export function columnOf(field: string): string {
  return field.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** Every table but the settings store: id first, the two times last. */
export function defineTable(table: string, columns: readonly ColumnDefinition[]): TableDefinition {
  return Object.freeze({
    table,
    columns: Object.freeze([
      { column: 'id', kind: 'text' as const },
      ...columns,
      { column: '_created_at', kind: 'time' as const },
      { column: '_updated_at', kind: 'time' as const },
    ]),
  });
}

interface BoundColumn extends ColumnDefinition {
  readonly field: string;
}

export interface FindOptions {
  /** A condition written by the service with `?` placeholders; values go in `params`. */
  where?: string;
  params?: readonly unknown[];
  orderBy?: string;
}

type Values<R> = { [K in keyof R]?: R[K] | null };

// SQLite's limit on bound values in one statement.
const MAX_BOUND_VALUES = 32_000;

const EXPECTED_FORM: Readonly<Record<ColumnKind, string>> = {
  text: '应为文本',
  integer: '应为整数',
  boolean: '应为是或否',
  time: '应为时间',
  decimal: '应为数字',
};

/**
 * The value bound for a column: a text, a finite number or null, in the column's own form. A number for a
 * text column is stored as its plain text (77 as "77", never "77.0"). Anything else — a list, which the
 * binding would spread over the following parameters, an object, NaN, a fraction for a whole number — is
 * refused with 400 naming the member, before the statement runs.
 */
function toStored(column: BoundColumn, value: unknown): string | number | null {
  if (value === undefined || value === null) return null;
  switch (column.kind) {
    case 'boolean':
      if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
        return value ? 1 : 0;
      break;
    case 'time':
      if (value instanceof Date && Number.isFinite(value.getTime())) return value.getTime();
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
    case 'integer':
      if (typeof value === 'number' && Number.isInteger(value)) return value;
      break;
    case 'decimal':
    case 'text':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return formatNumber(value);
      break;
  }
  throw badRequest(`参数 ${column.field} 的值无效：${EXPECTED_FORM[column.kind]}`);
}

/** Query parameters are bound one by one: texts, finite numbers and null only. */
function toParams(params: readonly unknown[] | undefined): (string | number | bigint | null)[] {
  return (params ?? []).map((value) => {
    if (value === null || typeof value === 'string' || typeof value === 'bigint') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    throw badRequest('查询参数的值无效：应为文本或数字');
  });
}

/**
 * A stored time as a moment: epoch milliseconds, or a date-time text as a hand-edited file may hold. Any
 * other value (a text of no time, a number beyond the calendar) reads as the start of the epoch, so
 * that one damaged row never fails every read of its table.
 */
export function storedTime(value: unknown): Date {
  const number = Number(value);
  const millis = typeof value === 'string' && !Number.isFinite(number) ? Date.parse(value) : number;
  const time = new Date(millis);
  return Number.isFinite(time.getTime()) ? time : new Date(0);
}

function fromStored(kind: ColumnKind, value: unknown): unknown {
  if (kind === 'boolean') return value === 1;
  if (value === null || value === undefined) return null;
  if (kind === 'time') return storedTime(value);
  return value;
}

/** Reads and writes one table through explicit column lists and bound parameters only. */
export class Table<R extends BaseRecord> {
  readonly name: string;
  /** The column list in script order, for hand-written SELECTs of this table. */
  readonly selectList: string;
  private readonly columns: readonly BoundColumn[];
  private readonly byField: ReadonlyMap<string, BoundColumn>;

  constructor(
    private readonly statements: StatementCache,
    definition: TableDefinition,
  ) {
    this.name = definition.table;
    this.columns = definition.columns.map((column) => ({ ...column, field: toFieldName(column.column) }));
    this.byField = new Map(this.columns.map((column) => [column.field, column]));
    this.selectList = this.columns.map((column) => column.column).join(', ');
  }

  /** A row read with this table's select list (or `alias.`-prefixed columns in the same order). */
  fromRow(row: Record<string, unknown>): R {
    const record: Record<string, unknown> = {};
    for (const column of this.columns) record[column.field] = fromStored(column.kind, row[column.column]);
    return record as unknown as R;
  }

  /** The select list with each column prefixed by a table alias, for joins. */
  selectListOf(alias: string): string {
    return this.columns.map((column) => `${alias}.${column.column}`).join(', ');
  }

  findById(id: string): R | undefined {
    return this.findOne({ where: 'id = ?', params: [id] });
  }

  findOne(options: FindOptions): R | undefined {
    const row = this.prepare(this.selectSql(options)).get(...toParams(options.params));
    return row ? this.fromRow(row as Record<string, unknown>) : undefined;
  }

  findMany(options: FindOptions = {}): R[] {
    const rows = this.prepare(this.selectSql(options)).all(...toParams(options.params));
    return rows.map((row) => this.fromRow(row as Record<string, unknown>));
  }

  count(options: FindOptions = {}): number {
    const where = options.where ? ` WHERE ${options.where}` : '';
    const row = this.prepare(`SELECT COUNT(*) AS n FROM ${this.name}${where}`).get(
      ...toParams(options.params),
    ) as { n: number };
    return row.n;
  }

  /** Inserts one row; a missing id gets a new UUID and missing times the current time. */
  insert(values: Values<R>): R {
    const entries = this.entriesOf(this.withDefaults(values));
    const sql =
      `INSERT INTO ${this.name} (${entries.map(([column]) => column.column).join(', ')}) ` +
      `VALUES (${entries.map(() => '?').join(', ')}) RETURNING ${this.selectList}`;
    const row = this.prepare(sql).get(...entries.map(([column, value]) => toStored(column, value)));
    return this.fromRow(row as Record<string, unknown>);
  }

  /** Inserts many rows with one multi-row statement (split only where SQLite's bound-value limit forces it). */
  insertMany(valuesList: readonly Values<R>[]): R[] {
    if (valuesList.length === 0) return [];
    const prepared = valuesList.map((values) => this.withDefaults(values));
    const used = this.columns.filter((column) => prepared.some((values) => values[column.field] != null));
    const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / used.length));
    const placeholders = `(${used.map(() => '?').join(', ')})`;
    const inserted: R[] = [];
    for (let start = 0; start < prepared.length; start += perStatement) {
      const chunk = prepared.slice(start, start + perStatement);
      const sql =
        `INSERT INTO ${this.name} (${used.map((column) => column.column).join(', ')}) ` +
        `VALUES ${chunk.map(() => placeholders).join(', ')} RETURNING ${this.selectList}`;
      const params = chunk.flatMap((values) =>
        used.map((column) => toStored(column, values[column.field] ?? column.defaultValue ?? null)),
      );
      const rows = this.prepare(sql).all(...params) as Record<string, unknown>[];
      for (const row of rows) inserted.push(this.fromRow(row));
    }
    return inserted;
  }

  /** Sets the given fields only; `updatedAt` changes only when the caller sets it. Returns whether a row matched. */
  updateById(id: string, values: Values<R>): boolean {
    const entries = this.entriesOf(values).filter(([column]) => column.column !== 'id');
    if (entries.length === 0) return this.findById(id) !== undefined;
    const sql = `UPDATE ${this.name} SET ${entries.map(([column]) => `${column.column} = ?`).join(', ')} WHERE id = ?`;
    const result = this.prepare(sql).run(...entries.map(([column, value]) => toStored(column, value)), id);
    return result.changes > 0;
  }

  deleteById(id: string): boolean {
    return this.prepare(`DELETE FROM ${this.name} WHERE id = ?`).run(id).changes > 0;
  }

  /** Statements are built from this table's constant column lists, so their texts repeat and are cached. */
  private prepare(sql: string): Database.Statement {
    return this.statements.get(sql);
  }

  private selectSql(options: FindOptions): string {
    const where = options.where ? ` WHERE ${options.where}` : '';
    const orderBy = options.orderBy ? ` ORDER BY ${options.orderBy}` : '';
    return `SELECT ${this.selectList} FROM ${this.name}${where}${orderBy}`;
  }

  private withDefaults(values: Values<R>): Record<string, unknown> {
    const now = Date.now();
    const filled: Record<string, unknown> = { ...values };
    filled.id ??= randomUUID();
    filled.createdAt ??= now;
    filled.updatedAt ??= now;
    return filled;
  }

  private entriesOf(values: Record<string, unknown>): [BoundColumn, unknown][] {
    const entries: [BoundColumn, unknown][] = [];
    for (const [field, value] of Object.entries(values)) {
      if (value === undefined) continue;
      const column = this.byField.get(field);
      if (column) entries.push([column, value]);
    }
    return entries;
  }
}
