/*
 * Checks how a database failure is classified, first with hand-made errors and then with errors
 * that better-sqlite3 really raises. Each table row gives the expected code, then the answers of
 * the wide and the narrow test, which differ only for a constraint failure that does not say which
 * kind it is.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { extractPostgresErrorCode, isDuplicateKeyError, isUniqueViolation } from './duplicate-key.js';

/**
 * Builds a real Error and copies the fields onto it, so `code` and `cause` sit where a driver or
 * wrapper would put them.
 */
const failure = (fields: Record<string, unknown>) =>
  Object.assign(new Error(String(fields.message ?? '')), fields);

describe('duplicate-key test', () => {
  // In the depth row the four outer errors use up the four levels, so the code on the fifth is not
  // reached.
  it.each([
    ['a unique index', failure({ code: 'SQLITE_CONSTRAINT_UNIQUE' }), '23505', true, true],
    [
      'a plain constraint naming UNIQUE',
      failure({ code: 'SQLITE_CONSTRAINT', message: 'unique constraint failed' }),
      '23505',
      true,
      true,
    ],
    [
      'a plain constraint without UNIQUE',
      failure({ code: 'SQLITE_CONSTRAINT', message: 'failed' }),
      'SQLITE_CONSTRAINT',
      true,
      false,
    ],
    ['NOT NULL', failure({ code: 'SQLITE_CONSTRAINT_NOTNULL' }), 'SQLITE_CONSTRAINT_NOTNULL', false, false],
    [
      'a wrapped unique failure',
      new Error('a', { cause: new Error('b', { cause: failure({ code: 'SQLITE_CONSTRAINT_UNIQUE' }) }) }),
      '23505',
      true,
      true,
    ],
    [
      'the outer code decides',
      failure({ code: 'OTHER', cause: failure({ code: 'SQLITE_CONSTRAINT_UNIQUE' }) }),
      'OTHER',
      false,
      false,
    ],
    [
      'a code below four levels',
      new Error('1', {
        cause: new Error('2', {
          cause: new Error('3', {
            cause: new Error('4', { cause: failure({ code: 'SQLITE_CONSTRAINT_UNIQUE' }) }),
          }),
        }),
      }),
      undefined,
      false,
      false,
    ],
    ['no failure object', 'text', undefined, false, false],
  ])('%s', (_label, error, code, wide, narrow) => {
    expect(extractPostgresErrorCode(error)).toBe(code);
    expect(isDuplicateKeyError(error)).toBe(wide);
    expect(isUniqueViolation(error)).toBe(narrow);
  });

  it('recognises the failure that better-sqlite3 raises for a unique index', () => {
    const connection = new Database(':memory:');
    // The column has text affinity, so the number 1 is stored as '1' and the text inserted below
    // collides with it.
    connection.exec('CREATE TABLE t (k TEXT UNIQUE NOT NULL); INSERT INTO t VALUES (1)');
    const attempt = (value: unknown) => {
      try {
        connection.prepare('INSERT INTO t VALUES (?)').run(value);
      } catch (error) {
        return error;
      }
    };
    expect(isUniqueViolation(attempt('1'))).toBe(true);
    // Null breaks NOT NULL, which has its own code and must not pass for a duplicate even in the
    // wide test.
    expect(isDuplicateKeyError(attempt(null))).toBe(false);
    connection.close();
  });
});
