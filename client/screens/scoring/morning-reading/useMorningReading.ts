import * as React from 'react';
import { batchAddMorningReading, fetchStudents, type Student } from '@/api';
import { notify } from '@/app/notify';
import { type DayText, today } from '@/lib/dates';
import { sortByStudentNo } from '@/lib/student-order';
import { confirmNotice, toggleAllTicks, toggleTick } from './morning-reading';

/**
 * The tick grid: the students (loaded once per visit, in student-number order), the day to credit,
 * the ticks in ticking order and the confirmation. `onConfirmed` runs after a confirmation has answered.
 */
export function useMorningReading(onConfirmed: () => void, source: unknown) {
  const [students, setStudents] = React.useState<Student[]>([]);
  const [studentsLoading, setStudentsLoading] = React.useState(true);
  // The latest load of the list failed: the class is unknown, not empty.
  const [studentsFailed, setStudentsFailed] = React.useState(false);
  const [reloads, setReloads] = React.useState(0);
  const [day, setDayState] = React.useState<DayText>(() => today());
  const [ticked, setTicked] = React.useState<string[]>([]);
  const [confirming, setConfirming] = React.useState(false);

  // Loaded again on "重新加载" (`reloads`) and whenever the main page's roster (`source`) changes, so a
  // student added through the quick actions over the screen is listed at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` and a new `source` ask for the same load again.
  React.useEffect(() => {
    let ignore = false;
    setStudentsLoading(true);
    fetchStudents()
      .then(
        (answer) => {
          if (ignore) return;
          setStudents(sortByStudentNo(answer.items));
          setStudentsFailed(false);
        },
        () => {
          if (ignore) return;
          notify.error('加载学生列表失败');
          setStudentsFailed(true);
        },
      )
      .finally(() => {
        if (!ignore) setStudentsLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, [reloads, source]);

  /** Every change of the day empties the ticks. */
  const setDay = (next: DayText) => {
    setDayState(next);
    setTicked([]);
  };

  const toggle = (id: string) => setTicked((current) => toggleTick(current, id));
  const toggleAll = () => setTicked((current) => toggleAllTicks(current, students));

  const confirm = async () => {
    if (ticked.length === 0 || confirming) return;
    setConfirming(true);
    try {
      const result = await batchAddMorningReading(ticked, day);
      const notice = confirmNotice(result);
      if (notice.kind === 'warning') notify.warning(notice.text);
      else notify.success(notice.text);
      setTicked([]);
      onConfirmed();
    } catch {
      notify.error('加分失败，请重试');
    } finally {
      setConfirming(false);
    }
  };

  return {
    students,
    studentsLoading,
    studentsFailed,
    reloadStudents: () => setReloads((count) => count + 1),
    day,
    setDay,
    ticked,
    toggle,
    toggleAll,
    confirming,
    confirm,
  };
}
