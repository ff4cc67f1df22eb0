/**
 * Rules of the full backup: the download's name, the check of a chosen file and what the restore
 * confirmation and its notification say.
 */
import type { BackupFile, RestoreResult } from '@/api';
import { countOf, formatExportedAt, type SummaryLine } from '../overwrite';

/** "ledgerine-backup-yyyy-MM-dd.json", the date being the UTC calendar date of `now`. */
export function backupDownloadName(now: Date): string {
  const month = String(now.getUTCMonth() + 1).padStart(2, '0');
  const day = String(now.getUTCDate()).padStart(2, '0');
  return `ledgerine-backup-${now.getUTCFullYear()}-${month}-${day}.json`;
}

/** The backup in a chosen file's text: a JSON object whose `students` is a list; null otherwise. */
export function readBackupText(text: string): BackupFile | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return Array.isArray((parsed as { students?: unknown }).students) ? (parsed as BackupFile) : null;
}

/** The four lines of the restore confirmation. */
export function backupSummaryLines(backup: BackupFile): SummaryLine[] {
  return [
    { label: '备份时间：', value: formatExportedAt(backup.exportedAt) },
    { label: '学生数量：', value: `${countOf(backup.students)} 人` },
    { label: '评分记录：', value: `${countOf(backup.scoreRecords)} 条` },
    { label: '考试场次：', value: `${countOf(backup.exams)} 场` },
  ];
}

export function restoreSuccessText(result: RestoreResult): string {
  return `恢复成功：学生 ${result.studentsRestored} 人 / 评分记录 ${result.scoreRecordsRestored} 条 / 考试 ${result.examsRestored} 场`;
}
