/**
 * The main page's changes of the roster: the student form (create and edit) and the deletion with its
 * confirmation. Each reloads the shared data after it succeeded.
 */
import * as React from 'react';
import {
  type CreateStudentInput,
  createStudent,
  deleteStudent,
  type Student,
  serverErrorMessage,
  updateStudent,
} from '@/api';
import { notify } from '@/app/notify';
import type { StudentFormMode, StudentFormValues } from '@/roster/StudentFormDialog';

interface StudentFormState {
  open: boolean;
  mode: StudentFormMode;
  student: Student | null;
}

/** The body of a create or update: an empty gender is none, a missing flag false. */
function studentInput(values: StudentFormValues): CreateStudentInput {
  return {
    name: values.name,
    studentNo: values.studentNo,
    gender: values.gender === 'male' || values.gender === 'female' ? values.gender : null,
    isCommunist: values.isCommunist ?? false,
    isBoarder: values.isBoarder ?? false,
  };
}

/**
 * The notice of a refused create or update: the server's reason when it gave one
 * ("创建失败：学号已存在，请使用其他学号"), else the plain text that asks to try again.
 */
export function studentSaveFailure(mode: StudentFormMode, reason: string | undefined): string {
  const action = mode === 'create' ? '创建失败' : '更新失败';
  return reason ? `${action}：${reason}` : `${action}，请重试`;
}

export function useStudentForm(reload: () => Promise<void>) {
  const [form, setForm] = React.useState<StudentFormState>({ open: false, mode: 'create', student: null });
  const [submitting, setSubmitting] = React.useState(false);

  const openCreate = React.useCallback(() => setForm({ open: true, mode: 'create', student: null }), []);
  const openEdit = React.useCallback(
    (student: Student) => setForm({ open: true, mode: 'edit', student }),
    [],
  );
  const setOpen = React.useCallback((open: boolean) => setForm((current) => ({ ...current, open })), []);

  /** Sends the values; the form closes after the reload, or stays open with what was typed on failure. */
  const submit = async (values: StudentFormValues) => {
    setSubmitting(true);
    const data = studentInput(values);
    const { mode, student } = form;
    try {
      if (mode === 'create') {
        await createStudent(data);
        notify.success('学生创建成功');
      } else if (student) {
        await updateStudent(student.id, data);
        notify.success('学生信息已更新');
      }
      await reload();
      setOpen(false);
    } catch (error) {
      notify.error(studentSaveFailure(mode, serverErrorMessage(error)));
    } finally {
      setSubmitting(false);
    }
  };

  const edited = form.mode === 'edit' ? form.student : null;
  const initialValues = edited
    ? {
        name: edited.name,
        studentNo: edited.studentNo,
        gender: edited.gender ?? '',
        isCommunist: edited.isCommunist,
        isBoarder: edited.isBoarder,
      }
    : undefined;

  return { ...form, submitting, initialValues, openCreate, openEdit, setOpen, submit };
}

interface PendingDeletion {
  open: boolean;
  student: Student | null;
}

interface DeletionSteps {
  reload: () => Promise<void>;
  /** Clears the selection when it is the given student. */
  forgetStudent: (studentId: string) => void;
  /** Runs after a deletion and its reload, before the confirmation closes. */
  afterDeletion: () => void;
}

export function useStudentDeletion({ reload, forgetStudent, afterDeletion }: DeletionSteps) {
  const [pending, setPending] = React.useState<PendingDeletion>({ open: false, student: null });
  const [deleting, setDeleting] = React.useState(false);

  const ask = React.useCallback((student: Student) => setPending({ open: true, student }), []);
  // The student stays named while the confirmation closes, so its text never reads "删除学生「」".
  const cancel = React.useCallback(() => setPending((current) => ({ ...current, open: false })), []);

  const confirm = async () => {
    const student = pending.student;
    if (!student) return;
    setDeleting(true);
    try {
      await deleteStudent(student.id);
      notify.success('学生已删除');
      forgetStudent(student.id);
      await reload();
      // While the reload ran, the first-student rule may have picked the deleted student again.
      forgetStudent(student.id);
      afterDeletion();
      cancel();
    } catch {
      notify.error('删除失败，请重试');
    } finally {
      setDeleting(false);
    }
  };

  return { ...pending, deleting, ask, cancel, confirm };
}
