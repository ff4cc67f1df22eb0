/*
 * Joins three hooks to the cards and dialogs of the tab. useSchoolLink supplies the address and
 * class information, which the report hook and the package hook take as input. An import runs in
 * steps: a chosen file becomes the pending package, the overwrite question shows its summary, and
 * only the confirmation starts the import, whose result opens the last dialog.
 */
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { OverwriteConfirmDialog } from '../OverwriteConfirmDialog';
import { ClassPackageCard } from './ClassPackageCard';
import { packageSummaryLines } from './class-package';
import { ImportResultDialog } from './ImportResultDialog';
import { SchoolServerCard } from './SchoolServerCard';
import { useClassPackage } from './useClassPackage';
import { useSchoolLink } from './useSchoolLink';
import { useSchoolReport } from './useSchoolReport';

/** The tab "校级数据对接": the class data package, the school server address and the report. */
export function SchoolLinkSettings() {
  // Must come first, as the next two hooks read from it. All three stand above the early return so
  // that their order is the same on each render.
  const link = useSchoolLink();
  // Gets the address as it stands in the input, including edits not yet saved.
  const report = useSchoolReport(link.address);
  // Takes the tab's class information along with the package work; classPackageFileName falls back
  // on such a value when a package doesn't name its class.
  const classPackage = useClassPackage(link.classInfo);
  if (link.status === 'loading') return <Loading text="加载中…" />;
  // After a failed load the package card stays usable, while the server card is locked until the
  // status is 'loaded'. The question gets an empty list when no package is pending, so it can be
  // rendered while closed.
  return (
    <div data-slot="school-link-settings" className="flex flex-col gap-4">
      <div>
        <h2 className="text-lg font-semibold">校级数据对接</h2>
        <p className="text-sm text-muted-foreground">
          导出完整班级数据包用于备份或上报校级系统，也可从历史数据包导入恢复，
          导出文件自动带班级信息与时间，方便日后查找。
        </p>
      </div>
      {link.status === 'failed' && <LoadFailed what="校级对接信息" onRetry={link.reload} />}
      <ClassPackageCard
        exporting={classPackage.exporting}
        importing={classPackage.importing}
        onDownload={() => void classPackage.download()}
        onFile={(file) => void classPackage.chooseFile(file)}
      />
      <SchoolServerCard
        address={link.address}
        editable={link.status === 'loaded'}
        savingAddress={report.savingAddress}
        reporting={report.reporting}
        onAddressChange={link.setAddress}
        onSaveAddress={() => void report.saveAddress()}
        onReport={() => void report.report()}
      />
      <OverwriteConfirmDialog
        open={classPackage.confirmOpen}
        onOpenChange={classPackage.setConfirmOpen}
        title="确认导入班级数据包"
        subject="当前所有班级数据和应用设置"
        lines={classPackage.pendingPackage ? packageSummaryLines(classPackage.pendingPackage) : []}
        confirmLabel="确认导入"
        busy={classPackage.importing}
        onConfirm={() => void classPackage.confirmImport()}
      />
      <ImportResultDialog result={classPackage.result} onClose={classPackage.closeResult} />
    </div>
  );
}
