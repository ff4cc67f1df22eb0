/**
 * The full backup of every class table.
 */
import { callApi } from './call';
import type { BackupFile, RestoreResult } from './types';

export function exportBackup(): Promise<BackupFile> {
  return callApi('导出备份数据失败', { method: 'GET', url: '/api/data-backup/export' });
}

/** Sends the chosen backup file unchanged as the request's `data`. */
export function restoreBackup(data: BackupFile): Promise<RestoreResult> {
  return callApi('恢复备份数据失败', { method: 'POST', url: '/api/data-backup/restore', data: { data } });
}
