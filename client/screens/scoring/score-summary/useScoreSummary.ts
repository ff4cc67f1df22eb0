import * as React from 'react';
import { type ClassScoreSummary, fetchClassScoreSummary, logger } from '@/api';
import { notify } from '@/app/notify';
import type { DayText } from '@/lib/dates';
import { saveWorkbook } from '@/lib/workbook';
import {
  DEFAULT_SUMMARY_SORT,
  type SummaryRange,
  type SummarySort,
  splitSort,
  summaryFileName,
  summarySheet,
} from './score-summary';

interface SummaryQuery extends SummaryRange {
  sort: SummarySort;
}

/** A loaded summary with the range it was asked for. */
interface LoadedSummary extends SummaryRange {
  summary: ClassScoreSummary;
}

/**
 * The summary of the chosen sort and range. Every change of sort or date starts a load; only the
 * answer of the latest one is shown, and a failed load keeps the rows shown before.
 */
export function useScoreSummary() {
  const [query, setQuery] = React.useState<SummaryQuery>({
    sort: DEFAULT_SUMMARY_SORT,
    startDate: '',
    endDate: '',
  });
  const [loaded, setLoaded] = React.useState<LoadedSummary | null>(null);
  const [loading, setLoading] = React.useState(false);
  // The latest load failed: its rows are unknown (an earlier answer, if any, stays on screen).
  const [failed, setFailed] = React.useState(false);
  const [reloads, setReloads] = React.useState(0);
  const [exporting, setExporting] = React.useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` asks for the same load again ("重新加载").
  React.useEffect(() => {
    let ignore = false;
    const { sortBy, sortOrder } = splitSort(query.sort);
    setLoading(true);
    fetchClassScoreSummary(sortBy, sortOrder, query.startDate, query.endDate)
      .then((summary) => {
        if (ignore) return;
        setLoaded({ summary, startDate: query.startDate, endDate: query.endDate });
        setFailed(false);
      })
      .catch(() => {
        if (ignore) return;
        notify.error('获取评分汇总数据失败');
        setFailed(true);
      })
      .finally(() => {
        if (!ignore) setLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, [query, reloads]);

  const setSort = (sort: SummarySort) => setQuery((current) => ({ ...current, sort }));
  const setStartDate = (startDate: DayText) => setQuery((current) => ({ ...current, startDate }));
  const setEndDate = (endDate: DayText) => setQuery((current) => ({ ...current, endDate }));

  /** Writes the rows on screen, named after the range they were loaded for. */
  const exportWorkbook = async () => {
    if (!loaded || loaded.summary.rows.length === 0) {
      notify.warning('暂无数据可导出');
      return;
    }
    setExporting(true);
    try {
      await saveWorkbook(summaryFileName(new Date(), loaded), [summarySheet(loaded.summary.rows)]);
      notify.success('导出成功');
    } catch (error) {
      logger.error('导出评分汇总失败', error);
      notify.error('导出失败');
    } finally {
      setExporting(false);
    }
  };

  return {
    rows: loaded?.summary.rows ?? [],
    /** Some answer has arrived: the rows shown are a class, not a failure. */
    hasRows: loaded !== null,
    loading,
    failed,
    reload: () => setReloads((count) => count + 1),
    exporting,
    sort: query.sort,
    startDate: query.startDate,
    endDate: query.endDate,
    setSort,
    setStartDate,
    setEndDate,
    exportWorkbook,
  };
}
