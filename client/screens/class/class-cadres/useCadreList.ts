import * as React from 'react';
import { type ClassCadre, fetchClassCadreList, logger } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';

const LOAD_FAILED = '加载班干部名册失败';

/** The cadre list as loaded: its items, whether its latest load runs, whether that load failed. */
export interface CadreListState {
  items: ClassCadre[];
  loading: boolean;
  failed: boolean;
}

/**
 * The cadre list, loaded when the screen opens and on every `reload()` (after each change, or the
 * teacher's retry); only the latest load is applied. A failure is logged, shown, and marks the list
 * failed (it keeps the items it had). The roster is the main page's and is not loaded here.
 */
export function useCadreList() {
  const [state, setState] = React.useState<CadreListState>({ items: [], loading: true, failed: false });
  const latest = useLatest();
  const reload = React.useCallback(async () => {
    const isLatest = latest.begin();
    setState((current) => ({ ...current, loading: true }));
    try {
      const { items } = await fetchClassCadreList();
      if (isLatest()) setState({ items, loading: false, failed: false });
    } catch (error) {
      if (!isLatest()) return;
      logger.error(LOAD_FAILED, error);
      notify.error(LOAD_FAILED);
      setState((current) => ({ ...current, loading: false, failed: true }));
    }
  }, [latest]);
  React.useEffect(() => {
    void reload();
  }, [reload]);
  return { ...state, reload };
}
