import * as React from 'react';
import { type BackupFile, exportBackup, restoreBackup } from '@/api';
import { notify } from '@/app/notify';
import { reloadPage } from '@/lib/page';
import { downloadJson } from '@/lib/workbook';
import { backupDownloadName, readBackupText, restoreSuccessText } from './backup';

/**
 * The full backup: its download, and the restore from a chosen file through a confirmation to the
 * reload of the whole page. The reload drops the leave-page guards first, so unsaved weights neither
 * hold the page nor outlive the data they were edited against.
 */
export function useFullBackup() {
  const [exporting, setExporting] = React.useState(false);
  const [restoring, setRestoring] = React.useState(false);
  const [confirmOpen, setConfirmOpen] = React.useState(false);
  const [pendingBackup, setPendingBackup] = React.useState<BackupFile | null>(null);

  const download = async () => {
    setExporting(true);
    try {
      downloadJson(await exportBackup(), backupDownloadName(new Date()));
      notify.success('数据导出成功');
    } catch {
      notify.error('导出失败，请重试');
    } finally {
      setExporting(false);
    }
  };

  const chooseFile = async (file: File) => {
    const backup = await file.text().then(readBackupText, () => null);
    if (!backup) {
      notify.error('文件格式不正确，请选择有效的备份文件');
      return;
    }
    setPendingBackup(backup);
    setConfirmOpen(true);
  };

  const confirmRestore = async () => {
    if (!pendingBackup || restoring) return;
    setRestoring(true);
    try {
      const result = await restoreBackup(pendingBackup);
      setConfirmOpen(false);
      setPendingBackup(null);
      // The success notice is shown by the reloaded page: one shown now would leave with this one.
      reloadPage({ level: 'success', text: restoreSuccessText(result) });
    } catch {
      notify.error('恢复失败，请检查文件格式');
    } finally {
      setRestoring(false);
    }
  };

  return {
    exporting,
    restoring,
    confirmOpen,
    pendingBackup,
    setConfirmOpen,
    download,
    chooseFile,
    confirmRestore,
  };
}
