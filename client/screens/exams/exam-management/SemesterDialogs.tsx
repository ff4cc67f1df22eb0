import { Loader2 } from 'lucide-react';
import type { ExamSemester } from '@/api';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';

export function RequiredMark() {
  return <span className="ml-0.5 text-destructive">*</span>;
}

export interface NewSemesterDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  name: string;
  onNameChange: (name: string) => void;
  creating: boolean;
  onCreate: () => void;
}

export function NewSemesterDialog({
  open,
  onOpenChange,
  name,
  onNameChange,
  creating,
  onCreate,
}: NewSemesterDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-md">
        <DialogHeader>
          <DialogTitle>新增学期</DialogTitle>
          <DialogDescription>创建一个新的学期，用于按学期组织考试</DialogDescription>
        </DialogHeader>
        <div className="grid gap-2">
          <Label htmlFor="semester-name">
            学期名称
            <RequiredMark />
          </Label>
          <Input
            id="semester-name"
            autoFocus
            placeholder="如：2026-2027学年第二学期"
            value={name}
            onChange={(event) => onNameChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !creating) {
                event.preventDefault();
                onCreate();
              }
            }}
          />
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            取消
          </Button>
          <Button disabled={creating} onClick={onCreate}>
            {creating && <Loader2 className="animate-spin" />}
            创建
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

export interface DeleteSemesterDialogProps {
  /** The semester marked for deletion; the confirmation is open while it is set. */
  semester: ExamSemester | null;
  onCancel: () => void;
  deleting: boolean;
  onConfirm: () => void;
}

export function DeleteSemesterDialog({ semester, onCancel, deleting, onConfirm }: DeleteSemesterDialogProps) {
  return (
    <ConfirmDialog
      open={semester !== null}
      onOpenChange={(open) => {
        if (!open) onCancel();
      }}
      title="确认删除学期"
      description={
        <>
          <p>
            即将删除学期「<strong className="text-foreground">{semester?.name}</strong>」。
          </p>
          <p className="mt-2 text-destructive">
            该学期下的所有考试及其成绩将被一并删除，且不可恢复。
            仅在学期名称手误、或该学期数据确需废弃时使用。
          </p>
        </>
      }
      confirmLabel="确认删除"
      busy={deleting}
      busyLabel="删除中..."
      destructive
      onConfirm={onConfirm}
    />
  );
}
