/**
 * The students a panel lists and the ticks, in the order they were made. The list is loaded once per
 * visit and again whenever the main page's roster (`source`) changes, so a student added through the
 * quick actions over the panel is listed at once.
 */
import * as React from 'react';
import { fetchStudents, type Student } from '@/api';
import { notify } from '@/app/notify';
import { listedStudents, toggleAllTicks, toggleTick } from './score-panel';

export function usePanelStudents(boarderOnly: boolean, source: unknown) {
  const [students, setStudents] = React.useState<Student[]>([]);
  const [loading, setLoading] = React.useState(false);
  // The latest load failed: the list is unknown, not empty.
  const [failed, setFailed] = React.useState(false);
  const [reloads, setReloads] = React.useState(0);
  const [ticked, setTicked] = React.useState<string[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` ("重新加载") and a new `source` ask for the same load again.
  React.useEffect(() => {
    let ignore = false;
    setLoading(true);
    fetchStudents()
      .then((answer) => {
        if (ignore) return;
        setStudents(listedStudents(answer?.items, boarderOnly));
        setFailed(false);
      })
      .catch(() => {
        if (ignore) return;
        notify.error('学生名单加载失败');
        setFailed(true);
      })
      .finally(() => {
        if (!ignore) setLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, [boarderOnly, reloads, source]);

  return {
    students,
    loading,
    failed,
    reload: () => setReloads((count) => count + 1),
    ticked,
    toggle: (studentId: string) => setTicked((current) => toggleTick(current, studentId)),
    toggleAll: () => setTicked((current) => toggleAllTicks(current, students)),
    /** Drops the ticks of the students a submission has sent. */
    untick: (sent: readonly string[]) => setTicked((current) => current.filter((id) => !sent.includes(id))),
  };
}
