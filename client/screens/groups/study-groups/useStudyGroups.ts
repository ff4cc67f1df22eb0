import * as React from 'react';
import {
  createStudyGroup,
  deleteStudyGroup,
  fetchStudyGroupRanking,
  fetchStudyGroups,
  removeStudyGroupMember,
  type StudyGroupWithStats,
  updateStudyGroup,
} from '@/api';
import { notify } from '@/app/notify';
import type { DayRange } from '@/lib/dates';
import type { StudyGroupsView } from './study-groups';

interface ListState {
  groups: StudyGroupWithStats[];
  loading: boolean;
  /** The latest load failed; the groups shown are the previous ones. */
  failed: boolean;
}

interface Deletion {
  group: StudyGroupWithStats | null;
  open: boolean;
}

/**
 * The study groups of a view over a range, and the changes made to them. A load starts whenever the
 * view or a day changes and after every successful change; only the answer of the latest load is
 * applied, so overlapping loads never leave an older view or range on screen. After each successful
 * change `onChanged` runs as well (the main page's shared data follows the groups).
 */
export function useStudyGroups(view: StudyGroupsView, range: DayRange, onChanged: () => void) {
  const [list, setList] = React.useState<ListState>({ groups: [], loading: true, failed: false });
  const [reloads, setReloads] = React.useState(0);
  const [creating, setCreating] = React.useState(false);
  const [deletion, setDeletion] = React.useState<Deletion>({ group: null, open: false });
  const [deleting, setDeleting] = React.useState(false);
  const reload = React.useCallback(() => setReloads((count) => count + 1), []);
  const afterChange = () => {
    reload();
    onChanged();
  };
  const { startDate, endDate } = range;

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` asks for a load again.
  React.useEffect(() => {
    let ignore = false;
    setList((current) => ({ ...current, loading: true }));
    const load = view === 'ranking' ? fetchStudyGroupRanking : fetchStudyGroups;
    load(startDate, endDate)
      .then((groups) => {
        if (!ignore) setList({ groups, loading: false, failed: false });
      })
      .catch(() => {
        if (ignore) return;
        notify.error('获取学习小组数据失败');
        setList((current) => ({ ...current, loading: false, failed: true }));
      });
    return () => {
      ignore = true;
    };
  }, [view, startDate, endDate, reloads]);

  /** Answers whether the group was created; a name of blanks only is refused without a request. */
  const create = async (text: string): Promise<boolean> => {
    const name = text.trim();
    if (name === '') {
      notify.warning('请输入小组名称');
      return false;
    }
    setCreating(true);
    try {
      await createStudyGroup({ name });
      notify.success('小组创建成功');
      afterChange();
      return true;
    } catch {
      notify.error('创建失败，请重试');
      return false;
    } finally {
      setCreating(false);
    }
  };

  /** Answers whether the new name (already trimmed, not empty) was stored. */
  const rename = async (groupId: string, name: string): Promise<boolean> => {
    try {
      await updateStudyGroup(groupId, { name });
      notify.success('小组名称已更新');
      afterChange();
      return true;
    } catch {
      notify.error('更新失败，请重试');
      return false;
    }
  };

  const removeMember = async (groupId: string, studentId: string) => {
    try {
      await removeStudyGroupMember(groupId, studentId);
      notify.success('已移除成员');
      afterChange();
    } catch {
      notify.error('移除失败');
    }
  };

  const confirmDeletion = async () => {
    const group = deletion.group;
    if (!group) return;
    setDeleting(true);
    try {
      await deleteStudyGroup(group.id);
      notify.success('小组已删除');
      setDeletion((current) => ({ ...current, open: false }));
      afterChange();
    } catch {
      notify.error('删除失败，请重试');
    } finally {
      setDeleting(false);
    }
  };

  return {
    ...list,
    reload,
    afterChange,
    creating,
    create,
    rename,
    removeMember,
    deletion: {
      ...deletion,
      deleting,
      ask: (group: StudyGroupWithStats) => setDeletion({ group, open: true }),
      close: () => setDeletion((current) => ({ ...current, open: false })),
      confirm: confirmDeletion,
    },
  };
}
