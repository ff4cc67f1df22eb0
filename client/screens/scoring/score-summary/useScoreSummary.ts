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
  const [exporting, setExporting] = React.useState(false);

  React.useEffect(() => {
    let ignore = false;
    const { sortBy, sortOrder } = splitSort(query.sort);
    setLoading(true);
    fetchClassScoreSummary(sortBy, sortOrder, query.startDate, query.endDate)
      .then((summary) => {
        if (!ignore) setLoaded({ summary, startDate: query.startDate, endDate: query.endDate });
      })
      .catch(() => {
        if (!ignore) notify.error('获取评分汇总数据失败');
      })
      .finally(() => {
        if (!ignore) setLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, [query]);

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
    loading,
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
