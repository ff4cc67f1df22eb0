/**
 * The students a panel lists (loaded once per visit) and the ticks, in the order they were made.
 */
import * as React from 'react';
import { fetchStudents, type Student } from '@/api';
import { notify } from '@/app/notify';
import { listedStudents, toggleAllTicks, toggleTick } from './score-panel';

export function usePanelStudents(boarderOnly: boolean) {
  const [students, setStudents] = React.useState<Student[]>([]);
  const [loading, setLoading] = React.useState(false);
  const [ticked, setTicked] = React.useState<string[]>([]);

  React.useEffect(() => {
    let ignore = false;
    setLoading(true);
    fetchStudents()
      .then((answer) => {
        if (!ignore) setStudents(listedStudents(answer?.items, boarderOnly));
      })
      .catch(() => {
        if (!ignore) notify.error('学生名单加载失败');
      })
      .finally(() => {
        if (!ignore) setLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, [boarderOnly]);

  return {
    students,
    loading,
    ticked,
    toggle: (studentId: string) => setTicked((current) => toggleTick(current, studentId)),
    toggleAll: () => setTicked((current) => toggleAllTicks(current, students)),
    /** Drops the ticks of the students a submission has sent. */
    untick: (sent: readonly string[]) => setTicked((current) => current.filter((id) => !sent.includes(id))),
  };
}
