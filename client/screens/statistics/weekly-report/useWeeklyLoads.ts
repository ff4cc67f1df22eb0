import * as React from 'react';
import {
  fetchSplitRanking,
  fetchStudentRanking,
  fetchWeeklyData,
  type SplitRanking,
  type WeeklyRanking,
  type WeeklyReport,
} from '@/api';
import { notify } from '@/app/notify';
import type { DayRange } from '@/lib/dates';

/** An answer with the range it was asked for, so that an export is named after the rows it writes. */
export interface Loaded<T> {
  data: T;
  range: DayRange;
}

/** The last answer applied, whether the latest load still runs and whether it failed. */
export interface LoadState<T> {
  loaded: Loaded<T> | null;
  loading: boolean;
  /** The latest load failed: its rows are unknown (an earlier answer, if any, is kept). */
  failed: boolean;
}

const idle = <T>(): LoadState<T> => ({ loaded: null, loading: false, failed: false });

/**
 * Runs one load and applies its answer only while it is the latest of its kind (`isCurrent`); a
 * failure shows `failText` and keeps the answer shown before.
 */
function follow<T>(
  request: Promise<T>,
  range: DayRange,
  isCurrent: () => boolean,
  setState: React.Dispatch<React.SetStateAction<LoadState<T>>>,
  failText: string,
) {
  setState((state) => ({ ...state, loading: true }));
  request
    .then((data) => {
      if (isCurrent()) setState({ loaded: { data, range }, loading: false, failed: false });
    })
    .catch(() => {
      if (!isCurrent()) return;
      notify.error(failText);
      setState((state) => ({ ...state, loading: false, failed: true }));
    });
}

/**
 * The weekly report of the range, and, while the ranking tab is open, the overall and the split
 * ranking of the same range (sent together). A load for a range or tab left since is dropped;
 * `reloadReport` and `reloadRanking` ask for the same loads again ("重新加载").
 */
export function useWeeklyLoads(range: DayRange, onRanking: boolean) {
  const { startDate, endDate } = range;
  const [report, setReport] = React.useState<LoadState<WeeklyReport>>(idle);
  const [ranking, setRanking] = React.useState<LoadState<WeeklyRanking>>(idle);
  const [split, setSplit] = React.useState<LoadState<SplitRanking>>(idle);
  const [reportReloads, setReportReloads] = React.useState(0);
  const [rankingReloads, setRankingReloads] = React.useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reportReloads` asks for the same load again.
  React.useEffect(() => {
    let ignore = false;
    const asked = { startDate, endDate };
    follow(fetchWeeklyData(startDate, endDate), asked, () => !ignore, setReport, '获取每周评比数据失败');
    return () => {
      ignore = true;
    };
  }, [startDate, endDate, reportReloads]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `rankingReloads` asks for the same load again.
  React.useEffect(() => {
    if (!onRanking) return;
    let ignore = false;
    const asked = { startDate, endDate };
    follow(fetchStudentRanking(startDate, endDate), asked, () => !ignore, setRanking, '获取排行榜数据失败');
    return () => {
      ignore = true;
      setRanking((state) => ({ ...state, loading: false }));
    };
  }, [onRanking, startDate, endDate, rankingReloads]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `rankingReloads` asks for the same load again.
  React.useEffect(() => {
    if (!onRanking) return;
    let ignore = false;
    const asked = { startDate, endDate };
    follow(fetchSplitRanking(startDate, endDate), asked, () => !ignore, setSplit, '获取分榜排行榜数据失败');
    return () => {
      ignore = true;
      setSplit((state) => ({ ...state, loading: false }));
    };
  }, [onRanking, startDate, endDate, rankingReloads]);

  return {
    report,
    ranking,
    split,
    reloadReport: () => setReportReloads((count) => count + 1),
    /** Both rankings again: the board needs the two answers of the same range. */
    reloadRanking: () => setRankingReloads((count) => count + 1),
  };
}
