/**
 * The input side of the score import: the mode, the pasted text, the chosen file and the items read
 * from it. A file read that ends after a newer file was chosen, or after the dialog was reset, is dropped.
 */
import type { SubjectFieldDescriptor } from '@shared/subject-fields';
import * as React from 'react';
import { logger } from '@/api';
import { notify } from '@/app/notify';
import { isBlankRow, sheetRowTexts } from '@/lib/table-rows';
import { useLatest } from '@/lib/use-latest';
import { readSpreadsheetBytes } from '@/lib/workbook';
import { parseScoreSheetRows, type ScoreImportRead } from './score-import';

export type ScoreImportMode = 'paste' | 'file';

const NOTHING_READ: ScoreImportRead = { items: [], ignoredColumns: [] };

/**
 * `mode` and `onModeChange` come from the owner, which keeps the mode while the exam screen stays; the
 * rest lives and is reset with the dialog.
 */
export function useScoreImportInput(
  groups: readonly SubjectFieldDescriptor[],
  mode: ScoreImportMode,
  onModeChange: (mode: ScoreImportMode) => void,
) {
  const [pasteText, setPasteText] = React.useState('');
  const [fileName, setFileName] = React.useState('');
  const [read, setRead] = React.useState<ScoreImportRead>(NOTHING_READ);
  const reads = useLatest();

  const readFile = async (file: File | undefined) => {
    if (!file) return;
    const isLatest = reads.begin();
    setFileName(file.name);
    let bytes: ArrayBuffer;
    try {
      bytes = await file.arrayBuffer();
    } catch (error) {
      logger.error('读取成绩文件失败', error);
      if (isLatest()) notify.error('文件读取失败');
      return;
    }
    try {
      const rows = await readSpreadsheetBytes(file.name, bytes);
      if (!isLatest()) return;
      if (rows === null || sheetRowTexts(rows).every(isBlankRow)) {
        notify.error('文件内容为空');
        return;
      }
      const result = parseScoreSheetRows(rows, groups);
      setRead(result);
      if (result.items.length === 0) notify.warning('未解析到有效数据');
    } catch (error) {
      logger.error('解析成绩文件失败', error);
      if (isLatest()) notify.error('文件解析失败，请检查文件格式');
    }
  };

  /** Either mode button, even the chosen one: the parsed items are emptied, text and file name stay. */
  const switchMode = (next: ScoreImportMode) => {
    onModeChange(next);
    setRead(NOTHING_READ);
  };

  /** Everything but the mode, and no file read still running fills anything. */
  const clear = () => {
    reads.begin();
    setPasteText('');
    setFileName('');
    setRead(NOTHING_READ);
  };

  return {
    mode,
    pasteText,
    setPasteText,
    fileName,
    items: read.items,
    ignoredColumns: read.ignoredColumns,
    setRead,
    readFile,
    switchMode,
    clear,
  };
}
