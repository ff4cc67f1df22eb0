/*
 * Renders the two semester dialogs: one takes the name of a new semester, the other confirms a
 * deletion. Neither keeps state of its own. Values, busy flags and open state come in as props and
 * user actions go out through callbacks, so the owner decides when a dialog closes. The name is
 * passed up as typed, without trimming or a check.
 */
import type { ExamSemester } from '@/api';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { DeleteConfirm, FormDialog, RequiredMark } from './DialogParts';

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
    <FormDialog
      open={open}
      onOpenChange={onOpenChange}
      title="新增学期"
      description="创建一个新的学期，用于按学期组织考试"
      submitLabel="创建"
      busy={creating}
      onSubmit={onCreate}
    >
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
            // The creating check keeps a repeated Enter from calling onCreate again while a
            // creation runs. preventDefault suppresses the browser's own Enter action, such as
            // submitting an enclosing form, which could call onCreate a second time.
            if (event.key === 'Enter' && !creating) {
              event.preventDefault();
              onCreate();
            }
          }}
        />
      </div>
    </FormDialog>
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
  // The description is built even while semester is null, hence the optional access to its name.
  return (
    <DeleteConfirm
      open={semester !== null}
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
      deleting={deleting}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
