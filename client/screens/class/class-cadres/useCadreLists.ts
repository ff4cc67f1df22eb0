import * as React from 'react';
import { type ClassCadre, fetchClassCadreList, fetchStudents, logger, type Student } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';

/** A list as loaded: its items, whether its latest load runs, whether that load failed. */
export interface ListState<T> {
  items: T[];
  loading: boolean;
  failed: boolean;
}

const starting = <T>(): ListState<T> => ({ items: [], loading: true, failed: false });

/**
 * Loads one list when the screen opens, whenever `source` changes after that, and on every `reload()`;
 * only the latest load is applied. A failure is logged, shown, and marks the list failed (it keeps the
 * items it had).
 */
function useListLoad<T>(load: () => Promise<{ items: T[] }>, failText: string, source?: unknown) {
  const [state, setState] = React.useState<ListState<T>>(starting);
  const latest = useLatest();
  const reload = React.useCallback(async () => {
    const isLatest = latest.begin();
    setState((current) => ({ ...current, loading: true }));
    try {
      const { items } = await load();
      if (isLatest()) setState({ items, loading: false, failed: false });
    } catch (error) {
      if (!isLatest()) return;
      logger.error(failText, error);
      notify.error(failText);
      setState((current) => ({ ...current, loading: false, failed: true }));
    }
  }, [latest, load, failText]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source is what asks for a new load
  React.useEffect(() => {
    void reload();
  }, [reload, source]);
  return { ...state, reload };
}

/**
 * The cadre list and the roster, requested together when the screen opens. Both load again whenever the
 * main page's roster (`students`) changes: a student added, renamed or deleted in the roster panel beside
 * the screen is a candidate or a cadre added, renamed or gone. The cadre list also loads again after every
 * change of the screen, the roster when the teacher retries a failed load.
 */
export function useCadreLists(students: readonly Student[]) {
  const cadres = useListLoad<ClassCadre>(fetchClassCadreList, '加载班干部名册失败', students);
  const roster = useListLoad<Student>(fetchStudents, '加载学生列表失败', students);
  return { cadres, roster };
}
