import * as React from 'react';
import { fetchStudyGroupExport } from '@/api';
import { notify } from '@/app/notify';
import type { DayRange } from '@/lib/dates';
import { saveWorkbook } from '@/lib/workbook';
import { studyGroupFileName, studyGroupSheets } from './study-group-workbook';

/**
 * The study groups workbook. The range is taken once, when the export starts: the request and the
 * file name use the same days, so the name always tells the range of the rows inside.
 */
export function useStudyGroupExport(range: DayRange) {
  const [exporting, setExporting] = React.useState(false);

  const exportWorkbook = async () => {
    const rowsRange = { ...range };
    const now = new Date();
    setExporting(true);
    try {
      const data = await fetchStudyGroupExport(rowsRange.startDate, rowsRange.endDate);
      await saveWorkbook(studyGroupFileName(now, rowsRange), studyGroupSheets(data));
      notify.success('导出成功');
    } catch {
      notify.error('导出失败');
    } finally {
      setExporting(false);
    }
  };

  return { exporting, exportWorkbook };
}
