/**
 * The student's totals over all dates, as the score summary counts them: the category totals after the
 * weekly progressive rule, their plain total and the weighted total rounded once. They are one answer
 * of the server, so the header shows the figures the summary, the weekly report and the rankings give.
 * An answer for a student no longer shown is dropped, and another student's totals are never shown.
 */
import * as React from 'react';
import { fetchStudentScoreSummary, type Student, type StudentScoreSummary } from '@/api';

interface LoadState {
  /** The answer last loaded, for the student it names. */
  held: StudentScoreSummary | null;
  /** The student whose latest load failed, or null. */
  failedFor: string | null;
}

export function useStudentTotals(student: Student | null) {
  const [state, setState] = React.useState<LoadState>({ held: null, failedFor: null });
  const [reloads, setReloads] = React.useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` asks for the same load again.
  React.useEffect(() => {
    if (!student) return;
    let ignore = false;
    const studentId = student.id;
    fetchStudentScoreSummary(studentId)
      .then((held) => {
        if (!ignore) setState({ held, failedFor: null });
      })
      .catch(() => {
        if (!ignore) setState((current) => ({ ...current, failedFor: studentId }));
      });
    return () => {
      ignore = true;
    };
  }, [student, reloads]);

  const reload = React.useCallback(() => setReloads((count) => count + 1), []);
  const studentId = student?.id ?? null;
  return {
    /** The shown student's totals, or null until they are in. */
    totals: studentId !== null && state.held?.studentId === studentId ? state.held : null,
    failed: studentId !== null && state.failedFor === studentId,
    reload,
  };
}
