/**
 * The loads of the student detail screen, both tied to the student shown: the twelve category
 * summaries and the study group's name. An answer for a student no longer shown is dropped, and what
 * the screen shows always belongs to the current student: another student's held summaries show as
 * none until the twelve new answers are in.
 */
import { SCORE_CATEGORIES } from '@shared/api.interface';
import * as React from 'react';
import { fetchStudentCategoryRecords, fetchStudyGroupDetail, type Student } from '@/api';
import { notify } from '@/app/notify';
import type { SummaryMap } from './student-detail';

interface HeldSummaries {
  studentId: string;
  summaries: SummaryMap;
}

const NO_SUMMARIES: SummaryMap = {};

/**
 * The group detail is asked for a range that holds no record (a day no record carries): only its name
 * is read, and without dates the answer would carry every record of every member.
 */
const EMPTY_RANGE_DAY = '9999-12-31';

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

/**
 * The name of the student's study group. Names are kept for the screen's life (a rename happens on the
 * study-group tab, and coming back builds this screen afresh), so moving between students of one group
 * costs no request beside the twelve summary loads.
 */
export function useStudyGroupName(student: Student | null): string | null {
  const [names, setNames] = React.useState<Readonly<Record<string, string>>>({});
  const groupId = student?.studyGroupId ?? null;
  const known = groupId !== null && Object.hasOwn(names, groupId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: asks again whenever the student input changes and the name is not known.
  React.useEffect(() => {
    if (!groupId || known) return;
    let ignore = false;
    fetchStudyGroupDetail(groupId, EMPTY_RANGE_DAY, EMPTY_RANGE_DAY)
      .then((detail) => {
        if (!ignore) setNames((current) => ({ ...current, [groupId]: detail.name }));
      })
      .catch(() => {
        // The line keeps showing "加载中..." for a group whose name cannot be read.
      });
    return () => {
      ignore = true;
    };
  }, [student, groupId, known]);

  return groupId !== null && known ? names[groupId] : null;
}
