import * as React from 'react';
import {
  fetchDailyMorningReading,
  fetchMorningReadingHistory,
  type MorningReadingDay,
  type MorningReadingHistory,
} from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';

export type HistoryDay = MorningReadingHistory['items'][number];

/**
 * The days of the last 30 days with morning-reading points, and the one day opened from them. The
 * list is loaded when the history tab is shown while it holds no day, and again after a confirmation
 * while it holds one; the newest load wins.
 */
export function useMorningReadingHistory() {
  const [days, setDays] = React.useState<HistoryDay[]>([]);
  const [loading, setLoading] = React.useState(false);
  // The latest load of the list failed (the days held before, if any, stay).
  const [failed, setFailed] = React.useState(false);
  const [opened, setOpened] = React.useState<{ date: string; detail: MorningReadingDay } | null>(null);
  const listLoads = useLatest();
  const dayLoads = useLatest();

  const load = async () => {
    const isLatest = listLoads.begin();
    setLoading(true);
    try {
      const answer = await fetchMorningReadingHistory();
      if (!isLatest()) return;
      setDays(answer.items);
      setFailed(false);
    } catch {
      if (!isLatest()) return;
      notify.error('加载历史记录失败');
      setFailed(true);
    } finally {
      if (isLatest()) setLoading(false);
    }
  };

  /** The history tab is being shown. */
  const showList = () => {
    if (days.length === 0) void load();
  };

  /** A confirmation has answered: an empty history waits for the next visit of its tab. */
  const refreshAfterConfirm = () => {
    if (days.length > 0) void load();
  };

  const openDay = async (date: string) => {
    const isLatest = dayLoads.begin();
    try {
      const detail = await fetchDailyMorningReading(date);
      if (isLatest()) setOpened({ date, detail });
    } catch {
      if (isLatest()) notify.error('加载当日详情失败');
    }
  };

  const backToList = () => {
    dayLoads.begin();
    setOpened(null);
  };

  return {
    days,
    loading,
    failed,
    reload: () => void load(),
    opened,
    showList,
    refreshAfterConfirm,
    openDay,
    backToList,
  };
}
