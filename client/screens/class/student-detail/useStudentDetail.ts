/**
 * The load of the student detail screen's twelve category summaries, tied to the student shown. An
 * answer for a student no longer shown is dropped, and what the screen shows always belongs to the
 * current student: another student's held summaries show as none until the twelve new answers are in.
 */
import { SCORE_CATEGORIES } from '@shared/api.interface';
import * as React from 'react';
import { fetchStudentCategoryRecords, type Student } from '@/api';
import { notify } from '@/app/notify';
import type { SummaryMap } from './student-detail';

interface HeldSummaries {
  studentId: string;
  summaries: SummaryMap;
}

const NO_SUMMARIES: SummaryMap = {};

export function useStudentSummaries(student: Student | null) {
  const [held, setHeld] = React.useState<HeldSummaries | null>(null);
  const [loading, setLoading] = React.useState(false);
  // The student whose latest load failed while none of the student's summaries were held.
  const [failedFor, setFailedFor] = React.useState<string | null>(null);
  const [reloads, setReloads] = React.useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` asks for the same load again.
  React.useEffect(() => {
    if (!student) {
      setHeld(null);
      return;
    }
    let ignore = false;
    const studentId = student.id;
    setLoading(true);
    Promise.all(SCORE_CATEGORIES.map((category) => fetchStudentCategoryRecords(studentId, category.key)))
      .then((answers) => {
        if (ignore) return;
        const summaries: SummaryMap = {};
        SCORE_CATEGORIES.forEach((category, index) => {
          summaries[category.key] = answers[index];
        });
        setHeld({ studentId, summaries });
        setFailedFor(null);
      })
      .catch(() => {
        if (ignore) return;
        notify.error('加载评分记录失败');
        setFailedFor(studentId);
      })
      .finally(() => {
        if (!ignore) setLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, [student, reloads]);

  const reload = React.useCallback(() => setReloads((count) => count + 1), []);
  const current = student !== null && held !== null && held.studentId === student.id;
  return {
    summaries: current ? held.summaries : NO_SUMMARIES,
    /** The summaries shown are the current student's (an export writes only those). */
    current,
    /** Some student's summaries have arrived since the screen was built (the cards then stay in place). */
    loadedOnce: held !== null,
    /** The current student's summaries could not be loaded: their figures are unknown, not zero. */
    failed: !current && student !== null && failedFor === student.id,
    loading,
    reload,
  };
}
