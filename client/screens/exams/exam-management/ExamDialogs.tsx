import { Loader2 } from 'lucide-react';
import type { Exam } from '@/api';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DateButton } from '@/ui/date-button';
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
import { SubjectPicker } from '@/ui/subject-picker';
import type { ExamDraft } from './exam-management';
import { RequiredMark } from './SemesterDialogs';

const TEXTS = {
  create: {
    title: '新增考试',
    line: '创建一场新的考试，用于录入学生成绩',
    placeholder: '如：期中考试、月考一',
    date: '考试日期（可选）',
    submit: '创建',
  },
  edit: {
    title: '编辑考试',
    line: '修改考试名称和日期',
    placeholder: undefined,
    date: '考试日期',
    submit: '保存',
  },
} as const;

export interface ExamDialogProps {
  mode: 'create' | 'edit';
  open: boolean;
  onOpenChange: (open: boolean) => void;
  draft: ExamDraft;
  onDraftChange: (draft: ExamDraft) => void;
  busy: boolean;
  /** False while the submit cannot be sent yet (the semester's exams are not listed). */
  canSubmit?: boolean;
  onSubmit: () => void;
}

/** The new-exam and edit-exam dialogs: name, optional day and the counted subjects in tick order. */
export function ExamDialog({
  mode,
  open,
  onOpenChange,
  draft,
  onDraftChange,
  busy,
  canSubmit = true,
  onSubmit,
}: ExamDialogProps) {
  const texts = TEXTS[mode];
  const nameId = `exam-name-${mode}`;
  const submit = () => {
    if (!busy && canSubmit) onSubmit();
  };
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-md" data-dialog={`exam-${mode}`}>
        <DialogHeader>
          <DialogTitle>{texts.title}</DialogTitle>
          <DialogDescription>{texts.line}</DialogDescription>
        </DialogHeader>
        <div className="grid gap-4">
          <div className="grid gap-2">
            <Label htmlFor={nameId}>
              考试名称
              <RequiredMark />
            </Label>
            <Input
              id={nameId}
              autoFocus
              placeholder={texts.placeholder}
              value={draft.name}
              onChange={(event) => onDraftChange({ ...draft, name: event.target.value })}
              onKeyDown={(event) => {
                if (event.key === 'Enter') {
                  event.preventDefault();
                  submit();
                }
              }}
            />
          </div>
          <div className="grid gap-2">
            <Label>{texts.date}</Label>
            <DateButton
              value={draft.examDate}
              onChange={(examDate) => onDraftChange({ ...draft, examDate })}
              clearable
              size="default"
              aria-label={texts.date}
              className="w-full"
            />
          </div>
          <div className="grid gap-2">
            <Label>
              统计学科
              <RequiredMark />
            </Label>
            <SubjectPicker
              value={draft.subjects}
              onChange={(subjects) => onDraftChange({ ...draft, subjects })}
            />
          </div>
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            取消
          </Button>
          <Button disabled={busy || !canSubmit} onClick={submit}>
            {busy && <Loader2 className="animate-spin" />}
            {texts.submit}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

export interface DeleteExamDialogProps {
  exam: Exam | null;
  onCancel: () => void;
  deleting: boolean;
  onConfirm: () => void;
}

export function DeleteExamDialog({ exam, onCancel, deleting, onConfirm }: DeleteExamDialogProps) {
  return (
    <ConfirmDialog
      open={exam !== null}
      onOpenChange={(open) => {
        if (!open) onCancel();
      }}
      title="确认删除"
      description={`确定要删除考试「${exam?.name ?? ''}」吗？ 删除后所有关联的成绩数据将被清除，此操作不可撤销。`}
      confirmLabel="确认删除"
      busy={deleting}
      busyLabel="删除中..."
      destructive
      onConfirm={onConfirm}
    />
  );
}
