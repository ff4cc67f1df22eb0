import * as React from 'react';
import { type ComparisonRow, compareExamScores, type Exam, logger, type ScoreComparison } from '@/api';
import { notify } from '@/app/notify';
import { saveWorkbook } from '@/lib/workbook';
import {
  COMPARISON_SHEET_NAME,
  type ComparisonMetric,
  comparisonFileName,
  comparisonWorkbookColumns,
  comparisonWorkbookRows,
} from './comparison';

/**
 * The last comparison received, the request that replaces it and the workbook export. A comparison
 * that fails leaves the one shown before in place.
 */
export function useComparison() {
  const [comparison, setComparison] = React.useState<ScoreComparison | null>(null);
  const [comparing, setComparing] = React.useState(false);
  const [exporting, setExporting] = React.useState(false);

  /** Compares the exams in the order in which they were ticked; the server puts them in its own order. */
  const compare = async (examIds: readonly string[]) => {
    setComparing(true);
    try {
      const answer = await compareExamScores([...examIds]);
      setComparison(answer);
      logger.info('成绩对比数据加载成功', {
        examCount: answer.exams.length,
        studentCount: answer.rows.length,
      });
    } catch (error) {
      logger.error('成绩对比加载失败', error);
      notify.error('加载对比数据失败，请重试');
    } finally {
      setComparing(false);
    }
  };

  /** "导出Excel": the rows in the table's order, the chosen exams' columns and the current metric. */
  const exportWorkbook = async (
    rows: readonly ComparisonRow[],
    exams: readonly Exam[],
    metric: ComparisonMetric,
  ) => {
    if (!comparison || comparison.rows.length === 0) {
      notify.warning('暂无对比数据可导出');
      return;
    }
    setExporting(true);
    try {
      await saveWorkbook(comparisonFileName(), [
        {
          name: COMPARISON_SHEET_NAME,
          columns: comparisonWorkbookColumns(exams, metric),
          rows: comparisonWorkbookRows(rows, exams, metric),
        },
      ]);
      notify.success('导出成功');
    } catch (error) {
      logger.error('导出成绩对比失败', error);
      notify.error('导出失败，请重试');
    } finally {
      setExporting(false);
    }
  };

  return { comparison, comparing, compare, exporting, exportWorkbook };
}
