/**
 * A component kept in a chunk of its own, fetched on first use or earlier through `preload`.
 *
 * It shows its `fallback` until the chunk is in, then itself, without suspending: React holds back
 * the reveal of suspended content for up to 300 ms after any fallback was shown, so a screen or a roster
 * whose chunk and data had arrived would wait on screen. A component whose chunk is already in is drawn
 * at once. A chunk that cannot be loaded fails the drawing, as a failed `React.lazy` does.
 */
import * as React from 'react';

export type LazyProps<P extends object> = P & {
  /** Shown while the chunk is on the way; nothing by default. */
  fallback?: React.ReactNode;
};

export interface LazyComponent<P extends object> {
  Component: React.ComponentType<LazyProps<P>>;
  /** Fetches the chunk now; a failure is left to the first drawing, which tries again. */
  preload: () => void;
}

export function lazyComponent<P extends object>(
  load: () => Promise<React.ComponentType<P>>,
): LazyComponent<P> {
  let loaded: React.ComponentType<P> | null = null;
  let pending: Promise<React.ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk at module level, as React.lazy is
  function Component({ fallback = null, ...props }: LazyProps<P>) {
    const [drawn, setDrawn] = React.useState(() => (loaded ? { type: loaded } : null));
    const [failure, setFailure] = React.useState<{ error: unknown } | null>(null);
    React.useEffect(() => {
      if (drawn) return;
      let ignore = false;
      fetchOnce().then(
        (type) => {
          if (!ignore) setDrawn({ type });
        },
        (error: unknown) => {
          if (!ignore) setFailure({ error });
        },
      );
      return () => {
        ignore = true;
      };
    }, [drawn]);
    if (failure) throw failure.error;
    if (!drawn) return fallback;
    const Drawn = drawn.type;
    return <Drawn {...(props as P)} />;
  }

  return {
    Component,
    preload: () => {
      fetchOnce().catch(() => {});
    },
  };
}
