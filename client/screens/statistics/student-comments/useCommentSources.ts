/**
 * The students and the exams of every semester that comments can be written from, and the ticks over
 * them. Students are ticked, all of them, as soon as they arrive; exams and categories start unticked.
 * Everything is loaded again whenever the main page's roster (`source`) changes, so a student added
 * through the quick actions over the screen is listed (and ticked) at once.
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

export function useCommentSources(source: unknown) {
  const [students, setStudents] = React.useState<Student[]>([]);
  const [exams, setExams] = React.useState<Exam[]>([]);
  const [loading, setLoading] = React.useState(true);
  const [ticks, setTicks] = React.useState<CommentTicks>(NO_TICKS);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `source` asks for the same load again.
  React.useEffect(() => {
    let ignore = false;
    (async () => {
      try {
        const roster = sortStudentsByNumber((await fetchStudents()).items);
        if (ignore) return;
        setStudents(roster);
        setTicks((current) => ({ ...current, students: roster.map((student) => student.id) }));
        const semesters = await fetchSemesters();
        const gathered: Exam[] = [];
        // One semester after the other.
        for (const semester of semesters) {
          if (ignore) return;
          gathered.push(...(await fetchSemesterExams(semester.id)));
        }
        if (!ignore) setExams(sortCommentExams(gathered));
      } catch {
        if (!ignore) notify.error('加载评语页数据失败');
      } finally {
        if (!ignore) setLoading(false);
      }
    })();
    return () => {
      ignore = true;
    };
  }, [source]);

  return { students, exams, loading, ticks, setTicks };
}
