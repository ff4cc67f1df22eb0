import * as React from 'react';
import {
  type Exam,
  type ExamScoreField,
  type ExamScoreTable,
  type ExamScoreTableRow,
  fetchExamScores,
  upsertStudentExamScore,
} from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';
import { applyScoreChange, undoScoreChange } from './score-table';

/** A loaded score table; each load gets a token of its own, so a save begun before it leaves it alone. */
interface LoadedTable {
  token: number;
  table: ExamScoreTable;
}

let loads = 0;

/**
 * The open exam and its score table: opened from a card, loaded again after an import, dropped when the
 * view closes. Each cell save is shown at once and undone, for its own field alone, when it fails.
 */
export function useExamScores() {
  const [openExam, setOpenExam] = React.useState<Exam | null>(null);
  const [loaded, setLoaded] = React.useState<LoadedTable | null>(null);
  const [loading, setLoading] = React.useState(false);
  const [failed, setFailed] = React.useState(false);
  // Opening an exam and leaving the view each begin anew, so an answer for the exam left is dropped.
  const latest = useLatest();

  const load = React.useCallback(
    async (examId: string) => {
      const isLatest = latest.begin();
      setLoading(true);
      try {
        const table = await fetchExamScores(examId);
        if (!isLatest()) return;
        loads += 1;
        setLoaded({ token: loads, table });
        setFailed(false);
      } catch {
        if (!isLatest()) return;
        setFailed(true);
        notify.error('获取成绩数据失败');
      } finally {
        if (isLatest()) setLoading(false);
      }
    },
    [latest],
  );

  /** Opens an exam's scores: the table of the exam opened before is dropped first. */
  const open = (exam: Exam) => {
    setOpenExam(exam);
    setLoaded(null);
    setFailed(false);
    void load(exam.id);
  };

  /** Leaves the score view: the table goes, the open exam stays. */
  const close = () => {
    latest.begin();
    setLoaded(null);
    setLoading(false);
    setFailed(false);
  };

  const reload = () => {
    if (openExam) void load(openExam.id);
  };

  /** After an edit of an exam: the open exam takes its new name, date and subjects. */
  const examUpdated = (exam: Exam) => {
    setOpenExam((current) =>
      current && current.id === exam.id
        ? { ...current, name: exam.name, examDate: exam.examDate, subjects: exam.subjects }
        : current,
    );
  };

  /** After a deletion: when it was the open exam, nothing is open any more. Answers whether it was. */
  const examDeleted = (examId: string): boolean => {
    if (openExam?.id !== examId) return false;
    close();
    setOpenExam(null);
    return true;
  };

  /** Saves one field of one row; rejects, after undoing that field, when the request fails. */
  const saveCell = async (row: ExamScoreTableRow, field: ExamScoreField, value: number | null) => {
    if (!loaded) return;
    const { token, table } = loaded;
    const before = table.rows.find((entry) => entry.studentId === row.studentId) ?? row;
    const change = (rows: (current: ExamScoreTable) => ExamScoreTableRow[]) =>
      setLoaded((current) =>
        current && current.token === token
          ? { token, table: { ...current.table, rows: rows(current.table) } }
          : current,
      );
    change((current) => applyScoreChange(current.rows, row.studentId, field, value, current.subjects));
    try {
      await upsertStudentExamScore(table.examId, row.studentId, { [field]: value });
    } catch (error) {
      change((current) => undoScoreChange(current.rows, before, field, current.subjects));
      throw error;
    }
  };

  return {
    openExam,
    table: loaded?.table ?? null,
    /** Changes with every load, so cells being edited start afresh. */
    loadToken: loaded?.token ?? null,
    loading,
    failed: failed && !loading,
    open,
    close,
    reload,
    examUpdated,
    examDeleted,
    saveCell,
    /** A typed value that fails its check. */
    cellWarning: (text: string) => notify.warning(text),
    cellSaveFailed: () => notify.error('保存失败'),
  };
}
