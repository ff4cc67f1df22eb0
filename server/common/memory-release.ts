import { getHeapStatistics, setFlagsFromString } from 'node:v8';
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

/** How long the server must have had no request before it looks at its heap. */
const IDLE_CHECK_MS = 2000;
/** Growth of the heap over its size at start above which an idle server collects. */
const IDLE_GROWTH_BYTES = 32 * 1024 * 1024;

/**
 * Once the server has had no request for a while after some work, one full collection if its heap has
 * grown well over its size at start: the garbage of heavy reads (summaries over all records, reports) is
 * otherwise left until the runtime happens to collect, which can keep hundreds of megabytes for minutes.
 * Each quiet spell collects at most once, and only after requests came in since the last look.
 */
export function collectWhenIdle(
  heapBytes: () => number = () => getHeapStatistics().total_heap_size,
  collectNow: () => void = () => collector()?.(),
): RequestHandler {
  const startBytes = heapBytes();
  let requests = 0;
  let lastSeen = 0;
  let lookedAfter = 0;
  const timer = setInterval(() => {
    if (requests !== lastSeen) {
      lastSeen = requests;
      return;
    }
    if (requests === lookedAfter) return;
    lookedAfter = requests;
    if (heapBytes() - startBytes > IDLE_GROWTH_BYTES) collectNow();
  }, IDLE_CHECK_MS);
  timer.unref();
  return (_request, _response, next) => {
    requests++;
    next();
  };
}
