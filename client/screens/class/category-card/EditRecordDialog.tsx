/*
 * Shows the shared record fields in a dialog for changing a stored record. The draft lives with
 * the card: each keystroke goes up through onChange and returns as a new entry, and saving or
 * closing is only reported upwards.
 */
import { LoaderCircle } from 'lucide-react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { RecordFields } from './RecordFields';
import type { RecordEntry } from './record-entry';

export interface EditRecordDialogProps {
  open: boolean;
  entry: RecordEntry;
  onChange: (entry: RecordEntry) => void;
  needsSubject: boolean;
  /**
   * Locks the fields and both buttons, and makes the dialog ignore requests to close, until the
   * save has ended.
   */
  saving: boolean;
  onClose: () => void;
  onSave: () => void;
}

/** "编辑评分记录": the fields of a stored record; any way of closing forgets it. */
export function EditRecordDialog({
  open,
  entry,
  onChange,
  needsSubject,
  saving,
  onClose,
  onSave,
}: EditRecordDialogProps) {
  // The dialog's own closing is filtered by saving here; the cancel button calls onClose directly
  // and relies on being disabled instead.
  return (
    <Dialog open={open} onOpenChange={(next) => !next && !saving && onClose()}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>编辑评分记录</DialogTitle>
          <DialogDescription>修改以下字段后点击「确认」保存</DialogDescription>
        </DialogHeader>
        <RecordFields entry={entry} onChange={onChange} needsSubject={needsSubject} disabled={saving} />
        <DialogFooter>
          <Button type="button" variant="outline" disabled={saving} onClick={onClose}>
            取消
          </Button>
          <Button type="button" disabled={saving} onClick={onSave}>
            {saving && <LoaderCircle className="animate-spin" />}
            确认保存
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
