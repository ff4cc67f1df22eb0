/*
 * Hands the loaded score table to saveWorkbook as a one-sheet workbook, with a busy flag for the
 * button and a notice for each outcome.
 */
import * as React from 'react';
import type { ExamScoreTable } from '@/api';
import { notify } from '@/app/notify';
import { saveWorkbook } from '@/lib/workbook';
import { SCORE_SHEET_NAME, scoreSheetColumns, scoreSheetFileName, scoreSheetRows } from './score-table';

/** "导出Excel": the score sheet of the table in the server's order, whatever the sort shown. */
export function useScoreSheetExport(table: ExamScoreTable | null, examName: string | null) {
  const [exporting, setExporting] = React.useState(false);

  const exportSheet = async () => {
    // A null or row-less table stops here, before the busy flag is set.
    if (!table || table.rows.length === 0) {
      notify.warning('暂无成绩数据可导出');
      return;
    }
    setExporting(true);
    try {
      await saveWorkbook(scoreSheetFileName(examName), [
        { name: SCORE_SHEET_NAME, columns: scoreSheetColumns(table.subjects), rows: scoreSheetRows(table) },
      ]);
      notify.success('导出成功');
    } catch {
      notify.error('导出失败，请重试');
    } finally {
      // Runs after success and failure alike, so a failed save cannot leave `exporting` true.
      setExporting(false);
    }
  };

  return { exporting, exportSheet };
}
