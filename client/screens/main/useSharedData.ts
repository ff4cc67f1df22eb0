/**
 * The data the main page shares with its screens: the roster, the class statistics and the study groups,
 * loaded together on the first show and again after every change of the roster.
 */
import * as React from 'react';
import {
  fetchClassStats,
  fetchStudents,
  fetchStudyGroups,
  type Student,
  type StudentStats,
  type StudyGroup,
} from '@/api';
import { notify } from '@/app/notify';

const LOAD_FAILED = '数据加载失败，请刷新页面重试';

/** The three requests of every load, sent at the same time. */
function fetchSharedData() {
  return Promise.all([fetchStudents(), fetchClassStats(), fetchStudyGroups()]);
}

export function useSharedData() {
  const [students, setStudents] = React.useState<Student[]>([]);
  // No screen reads the statistics; their request is one of the three of every load all the same.
  const [classStats, setClassStats] = React.useState<StudentStats | null>(null);
  const [studyGroups, setStudyGroups] = React.useState<StudyGroup[]>([]);
  const [loading, setLoading] = React.useState(true);

  /** Takes all three answers; a failure of any leaves every one of them as it was. */
  const apply = React.useCallback((answers: Awaited<ReturnType<typeof fetchSharedData>>) => {
    const [studentList, stats, groups] = answers;
    setStudents(studentList.items);
    setClassStats(stats);
    setStudyGroups(groups);
  }, []);

  React.useEffect(() => {
    let ignore = false;
    fetchSharedData()
      .then(
        (answers) => {
          if (!ignore) apply(answers);
        },
        () => {
          if (!ignore) notify.error(LOAD_FAILED);
        },
      )
      .finally(() => {
        if (!ignore) setLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, [apply]);

  /** Loads the three again after a change; never rejects (a failure is shown by its notification). */
  const reload = React.useCallback(async () => {
    try {
      apply(await fetchSharedData());
    } catch {
      notify.error(LOAD_FAILED);
    }
  }, [apply]);

  /** Puts a student changed by a screen in place of the roster entry with the same id. */
  const replaceStudent = React.useCallback((updated: Student) => {
    setStudents((list) => list.map((student) => (student.id === updated.id ? updated : student)));
  }, []);

  return { students, classStats, studyGroups, loading, reload, replaceStudent };
}
