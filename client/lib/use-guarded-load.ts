/**
 * A load of one screen behind the late-answer guard: it runs when the screen opens, whenever `request`
 * changes and on `reload()`. Only the latest load is applied: an answer that comes after a newer load,
 * a new request or leaving the screen is dropped, and `loading` stays set until the latest load ends.
 */
import * as React from 'react';
import { useLatest } from './use-latest';

export interface GuardedLoadHandlers<T> {
  /** Takes the answer of the latest load. */
  onLoaded: (answer: T) => void;
  /** Marks the latest load failed and tells the teacher so. */
  onFailed: () => void;
}

/**
 * `request` is null while there is nothing to load; a new request (memoised by its subject) starts a
 * new load, whose answer goes to the handlers of the render that made it.
 */
export function useGuardedLoad<T>(
  request: (() => Promise<T>) | null,
  { onLoaded, onFailed }: GuardedLoadHandlers<T>,
): { loading: boolean; reload: () => void } {
  const [loading, setLoading] = React.useState(request !== null);
  const latest = useLatest(request);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a load belongs to its request; the handlers of that render take its answer
  const load = React.useCallback(
    async (still: () => boolean = () => true) => {
      if (!request) return;
      const isLatest = latest.begin();
      const current = () => still() && isLatest();
      setLoading(true);
      try {
        const answer = await request();
        if (!current()) return;
        onLoaded(answer);
      } catch {
        if (!current()) return;
        onFailed();
      } finally {
        if (current()) setLoading(false);
      }
    },
    [request, latest],
  );

  React.useEffect(() => {
    let ignore = false;
    void load(() => !ignore);
    return () => {
      ignore = true;
    };
  }, [load]);

  return { loading, reload: () => void load() };
}
