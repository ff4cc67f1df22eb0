/**
 * The client's console log. Its calls return nothing and never throw, so callers need no guard.
 */

const PREFIX = '[班级助手]';

export const logger = {
  error(message: string, error?: unknown): void {
    try {
      console.error(`${PREFIX} ${message}`, error);
    } catch {
      // a console that fails must not break the caller
    }
  },
  info(message: string, fields?: Record<string, unknown>): void {
    try {
      if (fields === undefined) console.info(`${PREFIX} ${message}`);
      else console.info(`${PREFIX} ${message}`, fields);
    } catch {
      // a console that fails must not break the caller
    }
  },
};

export type Logger = typeof logger;
