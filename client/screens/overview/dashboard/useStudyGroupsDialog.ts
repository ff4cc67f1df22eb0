import * as React from 'react';
import { fetchStudyGroups, type StudyGroupWithStats } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';

/** The study group dialog's list: all-time figures, loaded afresh at every opening. */
export function useStudyGroupsDialog() {
  const [open, setOpen] = React.useState(false);
  const [groups, setGroups] = React.useState<StudyGroupWithStats[]>([]);
  const [loading, setLoading] = React.useState(false);
  const latest = useLatest();

  const openDialog = async () => {
    setOpen(true);
    setLoading(true);
    const isLatest = latest.begin();
    try {
      const answer = await fetchStudyGroups();
      if (isLatest()) setGroups(answer);
    } catch {
      if (isLatest()) notify.error('获取学习小组详情失败');
    } finally {
      if (isLatest()) setLoading(false);
    }
  };

  return { open, groups, loading, openDialog: () => void openDialog(), close: () => setOpen(false) };
}
