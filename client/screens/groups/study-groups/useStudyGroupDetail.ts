import * as React from 'react';
import { fetchStudyGroupDetail, type StudyGroupDetail } from '@/api';
import { notify } from '@/app/notify';
import type { DayRange } from '@/lib/dates';

interface Held {
  /** The group and days the detail was loaded for. */
  subject: string;
  detail: StudyGroupDetail;
}

interface LoadState {
  loading: boolean;
  /** The subject whose latest load failed, or null. */
  failedFor: string | null;
}

/**
 * The detail of the open group over the screen's range. It loads on each opening and whenever the
 * group or a day changes while open; an answer for a group or range that is no longer shown is
 * dropped, and a detail held for another group or range is never shown: group B never shows the
 * figures or records of group A.
 */
export function useStudyGroupDetail(groupId: string, open: boolean, range: DayRange) {
  const [held, setHeld] = React.useState<Held | null>(null);
  const [state, setState] = React.useState<LoadState>({ loading: false, failedFor: null });
  const [retries, setRetries] = React.useState(0);
  const { startDate, endDate } = range;
  const subject = JSON.stringify([groupId, startDate, endDate]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `retries` asks for a load again.
  React.useEffect(() => {
    if (!open || groupId === '') return;
    let ignore = false;
    setState({ loading: true, failedFor: null });
    fetchStudyGroupDetail(groupId, startDate, endDate)
      .then((detail) => {
        if (ignore) return;
        setHeld({ subject, detail });
        setState({ loading: false, failedFor: null });
      })
      .catch(() => {
        if (ignore) return;
        notify.error('获取小组详情失败');
        setState({ loading: false, failedFor: subject });
      });
    return () => {
      ignore = true;
    };
  }, [open, groupId, startDate, endDate, subject, retries]);

  return {
    detail: held?.subject === subject ? held.detail : null,
    loading: state.loading,
    failed: state.failedFor === subject,
    retry: () => setRetries((count) => count + 1),
  };
}
