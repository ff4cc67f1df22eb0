/*
 * Asks for confirmation before one record is deleted. It holds no state: the card opens it while a
 * record id is waiting and gets the answer back through the two callbacks.
 */
import { LoaderCircle } from 'lucide-react';
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Button } from '@/ui/button';

export interface DeleteRecordDialogProps {
  open: boolean;
  deleting: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

/** "确认删除" of one record; stays open when the deletion fails. */
export function DeleteRecordDialog({ open, deleting, onClose, onConfirm }: DeleteRecordDialogProps) {
  // The cancel button has no handler of its own, so its closing arrives here as next = false.
  // While a deletion runs that is ignored, and the dialog cannot disappear under a pending
  // request.
  return (
    <AlertDialog open={open} onOpenChange={(next) => !next && !deleting && onClose()}>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>确认删除</AlertDialogTitle>
          <AlertDialogDescription>删除后不可恢复，确定要删除这条记录吗？</AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={deleting}>取消</AlertDialogCancel>
          <Button type="button" variant="destructive" disabled={deleting} onClick={onConfirm}>
            {deleting && <LoaderCircle className="animate-spin" />}
            删除
          </Button>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
