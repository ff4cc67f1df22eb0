import type { ClassInfo } from '@shared/api.interface';
import * as React from 'react';
import {
  type ClassPackage,
  type ClassPackageImportResult,
  exportClassPackage,
  importClassPackage,
} from '@/api';
import { notify } from '@/app/notify';
import { reloadPage } from '@/lib/page';
import { downloadJson } from '@/lib/workbook';
import { classPackageFileName, importSuccessText, readClassPackageText } from './class-package';

/**
 * The class data package: its download, and its import, which replaces every class table and setting.
 * The import asks first; once it has run, closing its result in any way reloads the page (without the
 * leave-page question), so that no screen goes on showing or saving the data it replaced; the reloaded
 * page shows the success notice with the counts.
 */
export function useClassPackage(tabClassInfo: ClassInfo | null) {
  const [exporting, setExporting] = React.useState(false);
  const [importing, setImporting] = React.useState(false);
  const [pendingPackage, setPendingPackage] = React.useState<ClassPackage | null>(null);
  const [confirmOpen, setConfirmOpen] = React.useState(false);
  const [result, setResult] = React.useState<ClassPackageImportResult | null>(null);

  const download = async () => {
    setExporting(true);
    try {
      const pkg = await exportClassPackage();
      const fileName = classPackageFileName(pkg, tabClassInfo, new Date());
      downloadJson(pkg, fileName);
      notify.success(`班级数据包已导出：${fileName}`);
    } catch {
      notify.error('导出数据包失败，请重试');
    } finally {
      setExporting(false);
    }
  };

  const chooseFile = async (file: File) => {
    let text: string;
    try {
      text = await file.text();
    } catch {
      notify.error('导入失败，请检查数据包后重试');
      return;
    }
    const check = readClassPackageText(text);
    if (!check.ok) {
      notify.error(check.message);
      return;
    }
    setPendingPackage(check.pkg);
    setConfirmOpen(true);
  };

  const confirmImport = async () => {
    if (!pendingPackage || importing) return;
    setImporting(true);
    try {
      const answer = await importClassPackage(pendingPackage);
      setConfirmOpen(false);
      setPendingPackage(null);
      setResult(answer);
      if (answer.success) notify.success('班级数据包导入成功');
    } catch {
      notify.error('导入失败，请检查数据包后重试');
    } finally {
      setImporting(false);
    }
  };

  return {
    exporting,
    importing,
    pendingPackage,
    confirmOpen,
    result,
    setConfirmOpen,
    download,
    chooseFile,
    confirmImport,
    /** Closes the result; the class was replaced, so the whole page starts again. */
    closeResult: () => {
      setResult(null);
      reloadPage(result?.success ? { level: 'success', text: importSuccessText(result) } : undefined);
    },
  };
}
