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
export function useMorningReading(onConfirmed: () => void) {
  const [students, setStudents] = React.useState<Student[]>([]);
  const [studentsLoading, setStudentsLoading] = React.useState(true);
  const [day, setDayState] = React.useState<DayText>(() => today());
  const [ticked, setTicked] = React.useState<string[]>([]);
  const [confirming, setConfirming] = React.useState(false);

  React.useEffect(() => {
    let ignore = false;
    fetchStudents()
      .then(
        (answer) => {
          if (!ignore) setStudents(sortByStudentNo(answer.items));
        },
        () => {
          if (!ignore) notify.error('加载学生列表失败');
        },
      )
      .finally(() => {
        if (!ignore) setStudentsLoading(false);
      });
    return () => {
      ignore = true;
    };
  }, []);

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

  return { students, studentsLoading, day, setDay, ticked, toggle, toggleAll, confirming, confirm };
}
