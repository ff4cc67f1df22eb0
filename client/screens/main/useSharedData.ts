/**
 * The data the main page shares with its screens: the roster, the class statistics and the study groups,
 * loaded together on the first show and again after every change of the roster.
 */
import * as React from 'react';
import type { Student, StudentStats, StudyGroup } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';
import {
  firstSharedDataLoadIfIn,
  loadSharedData,
  type SharedAnswers,
  type SharedLoad,
  takeFirstSharedDataLoad,
} from './shared-data';

const LOAD_FAILED = '数据加载失败，请刷新页面重试';

interface SharedData {
  students: Student[];
  // No screen reads the statistics; their request is one of the three of every load all the same.
  classStats: StudentStats | null;
  studyGroups: StudyGroup[];
}

/** Whether a load has succeeded: until one has, a failure leaves no roster at all, not an empty class. */
type LoadState = 'pending' | 'loaded' | 'failed';

function dataOf([studentList, classStats, studyGroups]: SharedAnswers): SharedData {
  return { students: studentList.items, classStats, studyGroups };
}

export function useSharedData() {
  // A first load already in when the page is first drawn is shown in that drawing.
  const [early] = React.useState(() => {
    const load = firstSharedDataLoadIfIn();
    return load?.ok ? load : null;
  });
  const [data, setData] = React.useState<SharedData>(() =>
    early ? dataOf(early.answers) : { students: [], classStats: null, studyGroups: [] },
  );
  const [loading, setLoading] = React.useState(early === null);
  const [loadState, setLoadState] = React.useState<LoadState>(early ? 'loaded' : 'pending');
  const [retrying, setRetrying] = React.useState(false);
  // Changes on several screens may each ask for a load: only the answer of the latest load is applied.
  const latest = useLatest();

  /** Takes all three answers; a failure of any leaves every one of them as it was. */
  const apply = React.useCallback((load: SharedLoad) => {
    if (!load.ok) {
      notify.error(LOAD_FAILED);
      setLoadState((state) => (state === 'loaded' ? state : 'failed'));
      return;
    }
    setData(dataOf(load.answers));
    setLoadState('loaded');
  }, []);

  React.useEffect(() => {
    let ignore = false;
    const isLatest = latest.begin();
    void takeFirstSharedDataLoad().then((load) => {
      if (ignore) return;
      if (load !== early && isLatest()) apply(load);
      setLoading(false);
    });
    return () => {
      ignore = true;
    };
  }, [apply, early, latest]);

  /** Loads the three again after a change; never rejects (a failure is shown by its notification). */
  const reload = React.useCallback(async () => {
    const isLatest = latest.begin();
    const load = await loadSharedData();
    if (isLatest()) apply(load);
  }, [apply, latest]);

  /** "重新加载" after a failed first load. */
  const retry = React.useCallback(async () => {
    setRetrying(true);
    try {
      await reload();
    } finally {
      setRetrying(false);
    }
  }, [reload]);

  /** Puts a student changed by a screen in place of the roster entry with the same id. */
  const replaceStudent = React.useCallback((updated: Student) => {
    setData((current) => ({
      ...current,
      students: current.students.map((student) => (student.id === updated.id ? updated : student)),
    }));
  }, []);

  return {
    ...data,
    loading,
    /** No load has succeeded and the last one failed: the roster is unknown, not empty. */
    loadFailed: loadState === 'failed',
    retrying,
    retry,
    reload,
    replaceStudent,
  };
}
