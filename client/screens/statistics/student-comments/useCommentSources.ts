/**
 * The students and the exams of every semester that comments can be written from, and the ticks over
 * them. Students are ticked, all of them, as soon as they arrive; exams and categories start unticked.
 * The students are loaded again whenever the main page's roster (`source`) changes, so a student added
 * through the quick actions over the screen is listed (and ticked) at once. A list that could not be
 * loaded is marked failed (never shown as empty) until `reload` brings it: a reload asks again only for
 * what has not arrived, so the teacher's ticks of the students stay.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import * as React from 'react';
import { type Exam, fetchSemesterExams, fetchSemesters, fetchStudents, type Student } from '@/api';
import { notify } from '@/app/notify';
import { sortCommentExams, sortStudentsByNumber } from './student-comments';

export interface CommentTicks {
  students: string[];
  exams: string[];
  categories: ScoreCategoryKey[];
}

const NO_TICKS: CommentTicks = { students: [], exams: [], categories: [] };

export interface CommentSourcesFailed {
  students: boolean;
  exams: boolean;
}

const NONE_FAILED: CommentSourcesFailed = { students: false, exams: false };

export function useCommentSources(source: unknown) {
  const [students, setStudents] = React.useState<Student[]>([]);
  const [exams, setExams] = React.useState<Exam[]>([]);
  const [loading, setLoading] = React.useState(true);
  const [ticks, setTicks] = React.useState<CommentTicks>(NO_TICKS);
  const [failed, setFailed] = React.useState<CommentSourcesFailed>(NONE_FAILED);
  const [attempt, setAttempt] = React.useState(0);
  const [retrying, setRetrying] = React.useState(false);
  // The roster the student list was loaded for; none until a load of it has succeeded.
  const studentsFor = React.useRef<{ source: unknown } | null>(null);
  const studentsLoadedFor = (roster: unknown) =>
    studentsFor.current !== null && studentsFor.current.source === roster;

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt and each new `source` load again
  React.useEffect(() => {
    let ignore = false;
    (async () => {
      try {
        if (!studentsLoadedFor(source)) {
          const roster = sortStudentsByNumber((await fetchStudents()).items);
          if (ignore) return;
          studentsFor.current = { source };
          setStudents(roster);
          setTicks((current) => ({ ...current, students: roster.map((student) => student.id) }));
        }
        const semesters = await fetchSemesters();
        const gathered: Exam[] = [];
        // One semester after the other.
        for (const semester of semesters) {
          if (ignore) return;
          gathered.push(...(await fetchSemesterExams(semester.id)));
        }
        if (ignore) return;
        setExams(sortCommentExams(gathered));
        setFailed(NONE_FAILED);
      } catch {
        if (ignore) return;
        notify.error('加载评语页数据失败');
        setFailed({ students: !studentsLoadedFor(source), exams: true });
      } finally {
        if (!ignore) {
          setLoading(false);
          setRetrying(false);
        }
      }
    })();
    return () => {
      ignore = true;
    };
  }, [attempt, source]);

  const reload = React.useCallback(() => {
    setRetrying(true);
    setAttempt((current) => current + 1);
  }, []);

  return { students, exams, loading, failed, retrying, reload, ticks, setTicks };
}
