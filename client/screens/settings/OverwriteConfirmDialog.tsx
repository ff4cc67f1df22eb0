import { TriangleAlert } from 'lucide-react';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import type { SummaryLine } from './overwrite';

export interface OverwriteConfirmDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  /** What is overwritten, e.g. "当前所有学生、评分、成绩数据". */
  subject: string;
  /** What the chosen file holds. */
  lines: SummaryLine[];
  confirmLabel: string;
  busy: boolean;
  onConfirm: () => void;
}

/**
 * The question before a chosen file replaces the whole class: "此操作将完全覆盖…，不可撤销。" with the
 * file's time and counts. Both buttons are disabled while the request runs; the owner closes the dialog.
 */
export function OverwriteConfirmDialog({
  open,
  onOpenChange,
  title,
  subject,
  lines,
  confirmLabel,
  busy,
  onConfirm,
}: OverwriteConfirmDialogProps) {
  return (
    <ConfirmDialog
      open={open}
      onOpenChange={onOpenChange}
      title={
        <span className="flex items-center gap-2">
          <TriangleAlert className="size-5 text-destructive" />
          {title}
        </span>
      }
      description={
        <>
          此操作将<strong className="font-bold text-destructive">完全覆盖</strong>
          {subject}，不可撤销。
        </>
      }
      confirmLabel={confirmLabel}
      busy={busy}
      busySpinner
      destructive
      onConfirm={onConfirm}
    >
      <dl className="grid gap-1.5 rounded-md border border-border bg-muted/60 px-4 py-3 text-sm">
        {lines.map((line) => (
          <div key={line.label} className="flex gap-1">
            <dt className="text-muted-foreground">{line.label}</dt>
            <dd className="font-medium">{line.value}</dd>
          </div>
        ))}
      </dl>
    </ConfirmDialog>
  );
}
