/*
 * Shows the counts of a finished package import and passes the closing on to the owner. The result
 * itself is the open state: a non-null result opens the dialog, and the owner must act in onClose
 * to end it.
 */
import { CircleCheck, RefreshCw } from 'lucide-react';
import type { ClassPackageImportResult } from '@/api';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { importResultRows } from './class-package';

export interface ImportResultDialogProps {
  /**
   * Null means there is nothing to tell, and the dialog stays closed.
   */
  result: ClassPackageImportResult | null;
  /** Called however the dialog is closed. */
  onClose: () => void;
}

/** "数据包导入完成": the five restored counts; any way of closing it reloads the page. */
export function ImportResultDialog({ result, onClose }: ImportResultDialogProps) {
  // Only a change to closed is passed on, because opening is decided by `result` alone. The footer
  // button calls the same onClose directly, so both ways end alike. The list is guarded by
  // `result` since importResultRows needs a real one.
  return (
    <Dialog open={result !== null} onOpenChange={(open) => (open ? undefined : onClose())}>
      <DialogContent data-slot="import-result">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <CircleCheck className="size-5 text-success" />
            数据包导入完成
          </DialogTitle>
          <DialogDescription>数据已在事务内恢复，页面刷新后即可看到完整内容</DialogDescription>
        </DialogHeader>
        {result && (
          <dl className="grid gap-2 rounded-md border border-border bg-muted/60 px-4 py-3 text-sm">
            {importResultRows(result).map(([label, count, unit]) => (
              <div key={label} className="flex justify-between gap-4">
                <dt className="text-muted-foreground">{label}</dt>
                <dd className="font-semibold tabular-nums">
                  {count} {unit}
                </dd>
              </div>
            ))}
          </dl>
        )}
        <DialogFooter>
          <Button type="button" onClick={onClose}>
            <RefreshCw />
            知道了，刷新页面
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
