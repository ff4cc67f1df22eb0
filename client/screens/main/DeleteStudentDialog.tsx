/*
 * Asks for confirmation before a student is deleted. It holds no state: the caller controls
 * visibility and progress through props, and the dialog only reports the user's choice back.
 */
import type { Student } from '@/api';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';

export interface DeleteStudentDialogProps {
  /**
   * With null the name in the question is left blank.
   */
  student: Student | null;
  open: boolean;
  /**
   * While true, both buttons are disabled and the confirm button shows the progress text.
   */
  deleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

export function DeleteStudentDialog({
  student,
  open,
  deleting,
  onCancel,
  onConfirm,
}: DeleteStudentDialogProps) {
  return (
    <AlertDialog
      open={open}
      onOpenChange={(next) => {
        // Close requests during a running deletion are dropped, so the dialog stays until the
        // caller sets open to false.
        if (!next && !deleting) onCancel();
      }}
    >
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle>确认删除</AlertDialogTitle>
          <AlertDialogDescription>
            {`确定要删除学生「${student?.name ?? ''}」吗？此操作不可撤销，相关评分记录也将被清除。`}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel disabled={deleting}>取消</AlertDialogCancel>
          <AlertDialogAction
            disabled={deleting}
            onClick={onConfirm}
            className="bg-destructive text-white hover:bg-destructive/90"
          >
            {deleting ? '删除中...' : '确认删除'}
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
