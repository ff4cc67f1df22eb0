import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import type { RequestHandler } from 'express';

/** The routes that hold a whole class in memory while they answer: the exports, the restore, the import. */
export const WHOLE_CLASS_ROUTES = [
  '/api/data-backup/export',
  '/api/data-backup/restore',
  '/api/class-package/export',
  '/api/class-package/import',
];

let collect: (() => void) | null | undefined;

/** A full garbage collection, where the runtime allows one to be asked for; null where it does not. */
function collector(): (() => void) | null {
  if (collect === undefined) {
    try {
      setFlagsFromString('--expose-gc');
      collect = runInNewContext('gc') as () => void;
    } catch {
      collect = null;
    }
  }
  return collect;
}

/**
 * Once the answer of a whole-class route is out, a full collection gives the memory of the class's rows
 * back, instead of leaving the process hundreds of megabytes larger until later requests happen to need it.
 */
export function releaseMemoryAfterAnswer(): RequestHandler {
  return (_request, response, next) => {
    response.once('close', () => {
      setImmediate(() => collector()?.());
    });
    next();
  };
}
