import * as React from 'react';
import { logger, type WeeklyRanking, type WeeklyReport } from '@/api';
import { notify } from '@/app/notify';
import { saveWorkbook, type WorkbookSheet } from '@/lib/workbook';
import type { RankingSortKey, RankingTopN } from '@/screens/statistics/ranking-board/ranking-board';
import type { Loaded } from './useWeeklyLoads';
import { orderRankingRows, rankingSheet, weeklyFileName, weeklySheet } from './weekly-report';

/** The two workbooks of the weekly report, each named after the range of the rows it writes. */
export function useWeeklyExport() {
  const [exporting, setExporting] = React.useState(false);

  const write = async (fileName: string, sheet: WorkbookSheet) => {
    setExporting(true);
    try {
      await saveWorkbook(fileName, [sheet]);
      notify.success('导出成功');
    } catch (error) {
      logger.error('导出每周评比失败', error);
      notify.error('导出失败');
    } finally {
      setExporting(false);
    }
  };

  /** The report's rows as loaded (every student, server order). */
  const exportReport = async (report: Loaded<WeeklyReport> | null) => {
    if (!report || report.data.rows.length === 0) {
      notify.warning('暂无数据可导出');
      return;
    }
    await write(weeklyFileName('班级每周评比', report.range), weeklySheet(report.data.rows));
  };

  /** The overall ranking (every student) in the boards' order and cut, whichever board is shown. */
  const exportRanking = async (
    ranking: Loaded<WeeklyRanking> | null,
    sortKey: RankingSortKey,
    topN: RankingTopN,
  ) => {
    if (!ranking || ranking.data.rows.length === 0) {
      notify.warning('暂无排行榜数据可导出');
      return;
    }
    const rows = orderRankingRows(ranking.data.rows, sortKey, topN);
    await write(weeklyFileName('学生排行榜', ranking.range), rankingSheet(rows));
  };

  return { exporting, exportReport, exportRanking };
}
