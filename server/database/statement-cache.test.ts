import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { StatementCache } from './statement-cache.js';

describe('StatementCache', () => {
  const connection = new Database(':memory:');
  afterEach(() => connection.exec('DROP TABLE IF EXISTS t'));

  it('prepares a text once, and its raw statement apart from the plain one', () => {
    connection.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x')");
    let prepared = 0;
    const cache = new StatementCache(() => {
      prepared += 1;
      return connection;
    });
    const sql = 'SELECT a, b FROM t';
    expect(cache.get(sql)).toBe(cache.get(sql));
    expect(cache.get(sql).all()).toEqual([{ a: 1, b: 'x' }]);
    expect(cache.get(sql, true).all()).toEqual([[1, 'x']]);
    expect(cache.get(sql).all()).toEqual([{ a: 1, b: 'x' }]);
    expect(prepared).toBe(2);
  });
});
