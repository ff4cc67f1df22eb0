/**
 * The SQL state of a unique violation, given for SQLite's unique-constraint failures. The class database is
 * SQLite only: the Postgres-style state and the name `extractPostgresErrorCode` stay because the error
 * conventions use them for the one code every caller compares against.
 */
export const UNIQUE_VIOLATION_CODE = '23505';

const MAX_DEPTH = 4;

interface FailureLevel {
  code?: unknown;
  message?: unknown;
  cause?: unknown;
  driverError?: unknown;
}

/**
 * The code of a database failure: looks at the failure and at the failures it wraps (`cause`, or
 * `driverError`), at most four levels deep. At the first level with a text code, a unique-constraint
 * failure gives "23505" and any other code is given back unchanged; no text code at all gives undefined.
 */
export function extractPostgresErrorCode(failure: unknown): string | undefined {
  let level: unknown = failure;
  for (let depth = 0; depth < MAX_DEPTH; depth++) {
    if (typeof level !== 'object' || level === null) return undefined;
    const { code, message, cause, driverError } = level as FailureLevel;
    if (typeof code === 'string') {
      if (code === 'SQLITE_CONSTRAINT_UNIQUE') return UNIQUE_VIOLATION_CODE;
      if (code === 'SQLITE_CONSTRAINT' && typeof message === 'string' && /unique/i.test(message)) {
        return UNIQUE_VIOLATION_CODE;
      }
      return code;
    }
    level = cause ?? driverError;
  }
  return undefined;
}

/** Wide test: the failure is a duplicate key by its code, or an unspecified constraint failure. */
export function isDuplicateKeyError(failure: unknown): boolean {
  const code = extractPostgresErrorCode(failure);
  return (
    code === UNIQUE_VIOLATION_CODE || code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT'
  );
}

/** Narrow test: the failure is a unique violation. */
export function isUniqueViolation(failure: unknown): boolean {
  return extractPostgresErrorCode(failure) === UNIQUE_VIOLATION_CODE;
}
