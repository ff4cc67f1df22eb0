/*
 * Provides the form for creating or editing an exam and the confirmation for deleting one, both
 * built on the shared dialog parts. The form is controlled: each change goes to the owner as a
 * whole new draft and comes back through props. One component serves both modes, with `mode`
 * choosing the texts and the ids. The delete confirmation keeps a single piece of state of its
 * own, the exam named in its text.
 */
import * as React from 'react';
import type { Exam } from '@/api';
import { DateButton } from '@/ui/date-button';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { SubjectPicker } from '@/ui/subject-picker';
import { DeleteConfirm, FormDialog, RequiredMark } from './DialogParts';
import type { ExamDraft } from './exam-management';

/**
 * Both modes have the same keys, with `placeholder` set to undefined for editing, so `TEXTS[mode]`
 * can be read without first checking the mode.
 */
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
  /**
   * Owned by the caller. Every field spreads the current draft and replaces one key, so changing
   * the name leaves the day and the subjects as they were.
   */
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
  // The screen renders the create and edit dialogs side by side, so the id includes the mode
  // (`exam-name-create`, `exam-name-edit`) and each label points to its own input.
  const nameId = `exam-name-${mode}`;
  const submit = () => {
    // Enter in the name field calls this without going through the submit button, so the button's
    // disabled state alone would not stop a second request while one is running.
    if (!busy && canSubmit) onSubmit();
  };
  return (
    <FormDialog
      open={open}
      onOpenChange={onOpenChange}
      title={texts.title}
      description={texts.line}
      submitLabel={texts.submit}
      busy={busy}
      disabled={busy || !canSubmit}
      onSubmit={submit}
      dialog={`exam-${mode}`}
    >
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
    </FormDialog>
  );
}

export interface DeleteExamDialogProps {
  /**
   * The exam to confirm; null closes the dialog.
   */
  exam: Exam | null;
  onCancel: () => void;
  deleting: boolean;
  onConfirm: () => void;
}

export function DeleteExamDialog({ exam, onCancel, deleting, onConfirm }: DeleteExamDialogProps) {
  // The last exam asked about stays named while the confirmation closes, so its text never reads "「」".
  const [named, setNamed] = React.useState(exam);
  // Setting state during render makes React render again at once, before the old name is shown.
  // The comparison with `named` ends the loop, and null is skipped: going from exam A to null
  // keeps A in the text, and a later exam B replaces it.
  if (exam !== null && exam !== named) setNamed(exam);
  return (
    <DeleteConfirm
      open={exam !== null}
      title="确认删除"
      description={`确定要删除考试「${named?.name ?? ''}」吗？ 删除后所有关联的成绩数据将被清除，此操作不可撤销。`}
      deleting={deleting}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}
