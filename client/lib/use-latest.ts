/**
 * The one guard against late answers. A screen starts each load with `begin()` and applies the answer
 * only while the returned check still holds: a newer `begin()` of the same guard, a change of the
 * subject given to the hook (student, group, exam, semester, dates) or leaving the screen makes every
 * earlier load stale, so data shown always belongs to the subject shown.
 */
import * as React from 'react';

export type IsLatest = () => boolean;

/** `begin()` answers a check that stays true until the next `begin()`, a change of `subject` or unmount. */
export function useLatest(subject?: unknown): { begin: () => IsLatest } {
  const counter = React.useRef(0);
  const subjectRef = React.useRef(subject);
  if (!Object.is(subjectRef.current, subject)) {
    subjectRef.current = subject;
    counter.current += 1;
  }
  React.useEffect(
    () => () => {
      counter.current += 1;
    },
    [],
  );
  const begin = React.useCallback((): IsLatest => {
    counter.current += 1;
    const mine = counter.current;
    return () => counter.current === mine;
  }, []);
  return React.useMemo(() => ({ begin }), [begin]);
}
