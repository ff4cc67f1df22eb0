import * as React from 'react';
import { fetchStudyGroups, type StudyGroupWithStats } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';

/** The study group dialog's list: all-time figures, loaded afresh at every opening. */
export function useStudyGroupsDialog() {
  const [open, setOpen] = React.useState(false);
  const [groups, setGroups] = React.useState<StudyGroupWithStats[]>([]);
  const [loading, setLoading] = React.useState(false);
  // The latest load failed: the groups are unknown, not none.
  const [failed, setFailed] = React.useState(false);
  const latest = useLatest();

  const openDialog = async () => {
    setOpen(true);
    setLoading(true);
    const isLatest = latest.begin();
    try {
      const answer = await fetchStudyGroups();
      if (!isLatest()) return;
      setGroups(answer);
      setFailed(false);
    } catch {
      if (!isLatest()) return;
      notify.error('获取学习小组详情失败');
      setFailed(true);
    } finally {
      if (isLatest()) setLoading(false);
    }
  };

  return {
    open,
    groups,
    loading,
    failed,
    openDialog: () => void openDialog(),
    close: () => setOpen(false),
  };
}
