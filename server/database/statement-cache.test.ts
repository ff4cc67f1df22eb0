/*
 * Checks on an in-memory SQLite database that one SQL text keeps separate statements for its
 * object, list and first-column forms.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatementCache } from './statement-cache.js';

describe('StatementCache', () => {
  const connection = new Database(':memory:');
  afterEach(() => {
    connection.exec('DROP TABLE IF EXISTS t');
    vi.restoreAllMocks();
  });

  it('prepares a text once per answer form, and no form changes another', () => {
    connection.exec("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x')");
    // The spy still runs the real prepare, and must be in place before the cache first prepares a
    // text.
    const prepare = vi.spyOn(connection, 'prepare');
    const cache = new StatementCache(connection);
    const sql = 'SELECT a, b FROM t';
    expect(cache.get(sql)).toBe(cache.get(sql));
    expect(cache.get(sql).all()).toEqual([{ a: 1, b: 'x' }]);
    expect(cache.raw(sql).all()).toEqual([[1, 'x']]);
    expect(cache.pluck(sql).all()).toEqual([1]);
    expect(cache.get(sql).all()).toEqual([{ a: 1, b: 'x' }]);
    expect(cache.raw(sql)).toBe(cache.raw(sql));
    // One call each for get, raw and pluck; the repeats are answered from the maps.
    expect(prepare).toHaveBeenCalledTimes(3);
  });
});
