import * as React from 'react';
import { type Exam, type ExamSemester, fetchSemesterExams, fetchSemesters, logger } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';
import { examLookup } from './comparison';

/**
 * The semesters and the exams of every semester, loaded once when the view opens: the semesters, then
 * each semester's exams strictly one after the other. A semester whose exams fail to load has none;
 * the whole map is stored in one step when all are done.
 */
export function useComparisonExams() {
  const [semesters, setSemesters] = React.useState<ExamSemester[]>([]);
  const [examsBySemester, setExamsBySemester] = React.useState<ReadonlyMap<string, Exam[]>>(new Map());
  // The semesters whose exams failed to load: their empty lists are unknown, not empty.
  const [failedIds, setFailedIds] = React.useState<ReadonlySet<string>>(new Set());
  const [activeId, setActiveId] = React.useState('');
  const [failed, setFailed] = React.useState(false);

  const latest = useLatest();

  /**
   * Loads the semesters, then each semester's exams one after the other. Nothing is stored once
   * `still()` fails (the view was closed) or a newer load has started.
   */
  const load = React.useCallback(
    async (still: () => boolean = () => true) => {
      const isLatest = latest.begin();
      const current = () => still() && isLatest();
      let list: ExamSemester[];
      try {
        list = await fetchSemesters();
      } catch {
        if (!current()) return;
        setFailed(true);
        notify.error('获取学期列表失败');
        return;
      }
      if (!current()) return;
      setFailed(false);
      setSemesters(list);
      if (list.length > 0) setActiveId((active) => (active !== '' ? active : list[0].id));
      // Keyed by semester id in a Map: an id such as "__proto__" or "toString" is a key like any other.
      const map = new Map<string, Exam[]>();
      const failedSemesters = new Set<string>();
      for (const semester of list) {
        try {
          map.set(semester.id, await fetchSemesterExams(semester.id));
        } catch (error) {
          logger.error(`加载学期${semester.name}考试失败`, error);
          map.set(semester.id, []);
          failedSemesters.add(semester.id);
        }
        if (!current()) return;
      }
      setExamsBySemester(map);
      setFailedIds(failedSemesters);
    },
    [latest],
  );

  React.useEffect(() => {
    let ignore = false;
    void load(() => !ignore);
    return () => {
      ignore = true;
    };
  }, [load]);

  const lookup = React.useMemo(() => examLookup(examsBySemester), [examsBySemester]);

  return {
    semesters,
    activeId,
    setActiveId,
    /** The active semester's exams; none until they have arrived. */
    activeExams: examsBySemester.get(activeId) ?? [],
    /** The active semester's exams failed to load. */
    activeExamsFailed: failedIds.has(activeId),
    lookup,
    failed,
    reload: () => void load(),
  };
}
