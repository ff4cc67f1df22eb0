import * as React from 'react';
import { createExam, deleteExam, type Exam, fetchSemesterExams, updateExam } from '@/api';
import { notify } from '@/app/notify';
import { useGuardedLoad } from '@/lib/use-guarded-load';
import { type ExamFields, nextExamSortOrder, sortExamsByOrder } from './exam-management';

interface ExamList {
  /** The semester the list belongs to. */
  semesterId: string;
  exams: Exam[];
}

/**
 * The exams of the active semester, created, edited and deleted. A list that arrives after the active
 * semester changed, or after a newer load, is dropped; `ready` tells that the list shown is the active
 * semester's own, which a new exam's place is counted from.
 */
export function useSemesterExams(semesterId: string) {
  const [list, setList] = React.useState<ExamList>({ semesterId: '', exams: [] });
  /** The semester whose last load failed. */
  const [failedFor, setFailedFor] = React.useState('');
  const [busy, setBusy] = React.useState<'creating' | 'saving' | 'deleting' | null>(null);

  const request = React.useMemo(
    () => (semesterId ? () => fetchSemesterExams(semesterId) : null),
    [semesterId],
  );
  const { loading, reload } = useGuardedLoad(request, {
    onLoaded: (exams) => {
      setList({ semesterId, exams: sortExamsByOrder(exams) });
      setFailedFor('');
    },
    onFailed: () => {
      setFailedFor(semesterId);
      notify.error('获取考试列表失败');
    },
  });

  const exams = list.semesterId === semesterId ? list.exams : [];
  const ready = semesterId !== '' && list.semesterId === semesterId;
  const failed = semesterId !== '' && failedFor === semesterId && !loading;

  // A new exam's place is counted from the list, so the list must be this semester's and up to date.
  const canCreate = ready && !loading;

  /** Creates an exam after the last one listed; answers whether it was created. */
  const create = async (fields: ExamFields): Promise<boolean> => {
    if (!canCreate) return false;
    setBusy('creating');
    try {
      await createExam(semesterId, { ...fields, sortOrder: nextExamSortOrder(exams) });
      notify.success('考试创建成功');
      reload();
      return true;
    } catch {
      notify.error('创建失败');
      return false;
    } finally {
      setBusy(null);
    }
  };

  /** Saves the name, date and subjects of an exam (never its place); answers the saved exam or null. */
  const update = async (exam: Exam, fields: ExamFields): Promise<Exam | null> => {
    setBusy('saving');
    try {
      const saved = await updateExam(exam.id, fields);
      notify.success('考试信息已更新');
      reload();
      return saved;
    } catch {
      notify.error('更新失败');
      return null;
    } finally {
      setBusy(null);
    }
  };

  const remove = async (exam: Exam): Promise<boolean> => {
    setBusy('deleting');
    try {
      await deleteExam(exam.id);
      notify.success('考试已删除');
      reload();
      return true;
    } catch {
      notify.error('删除失败');
      return false;
    } finally {
      setBusy(null);
    }
  };

  return {
    exams,
    /** Also while the first list of a newly chosen semester has not come yet. */
    loading: loading || (semesterId !== '' && !ready && !failed),
    failed,
    ready,
    canCreate,
    reload,
    creating: busy === 'creating',
    saving: busy === 'saving',
    deleting: busy === 'deleting',
    create,
    update,
    remove,
  };
}
