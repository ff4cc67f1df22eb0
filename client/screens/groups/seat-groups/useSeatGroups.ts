import * as React from 'react';
import {
  addSeatGroupMembers,
  autoAssignSeatGroups,
  fetchSeatGroups,
  removeSeatGroupMember,
  renameSeatGroup,
  type SeatAssignMode,
  type SeatGroupWithMembers,
  type Student,
} from '@/api';
import { notify } from '@/app/notify';
import { countMembers, memberIdsOf } from '../group-members';
import { assignedText, sortByGroupNumber } from './seat-groups';

interface ListState {
  groups: SeatGroupWithMembers[];
  loading: boolean;
  /** The latest load failed; the groups shown are the previous ones. */
  failed: boolean;
}

interface PickerState {
  group: SeatGroupWithMembers | null;
  open: boolean;
}

/**
 * The ten seat groups, their changes and the member picker. Every successful change reloads the
 * groups; only the answer of the latest load is applied. A change of members (automatic assignment,
 * members added or removed) also runs `onMembersChanged`: the roster's seat-group ids follow.
 */
export function useSeatGroups(students: readonly Student[], onMembersChanged: () => void) {
  const [list, setList] = React.useState<ListState>({ groups: [], loading: true, failed: false });
  const [reloads, setReloads] = React.useState(0);
  const [assigning, setAssigning] = React.useState(false);
  const [adding, setAdding] = React.useState(false);
  const [picker, setPicker] = React.useState<PickerState>({ group: null, open: false });
  const reload = React.useCallback(() => setReloads((count) => count + 1), []);
  const afterMembersChange = () => {
    reload();
    onMembersChanged();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` asks for a load again.
  React.useEffect(() => {
    let ignore = false;
    setList((current) => ({ ...current, loading: true }));
    fetchSeatGroups()
      .then((answer) => {
        if (!ignore) setList({ groups: sortByGroupNumber(answer), loading: false, failed: false });
      })
      .catch(() => {
        if (ignore) return;
        notify.error('获取大组数据失败');
        setList((current) => ({ ...current, loading: false, failed: true }));
      });
    return () => {
      ignore = true;
    };
  }, [reloads]);

  const autoAssign = async (mode: SeatAssignMode) => {
    setAssigning(true);
    try {
      const result = await autoAssignSeatGroups(mode);
      notify.success(assignedText(mode, result.assignedCount));
      afterMembersChange();
    } catch {
      notify.error('自动分配失败');
    } finally {
      setAssigning(false);
    }
  };

  /** Answers whether the name was stored; a name of blanks only is refused without a request. */
  const rename = async (groupId: string, text: string): Promise<boolean> => {
    const name = text.trim();
    if (name === '') {
      notify.warning('组名不能为空');
      return false;
    }
    try {
      await renameSeatGroup(groupId, name);
      notify.success('组名已更新');
      reload();
      return true;
    } catch {
      notify.error('更新失败');
      return false;
    }
  };

  const openPicker = (group: SeatGroupWithMembers) => {
    if (countMembers(students, memberIdsOf(list.groups)) === students.length) {
      notify.info('所有学生都已分配大组');
      return;
    }
    setPicker({ group, open: true });
  };

  const closePicker = () => setPicker((current) => ({ ...current, open: false }));

  /** Adds the picked students to the picker's group; the picker closes on success and stays on failure. */
  const confirmPicker = async (studentIds: string[]) => {
    const group = picker.group;
    if (!group || studentIds.length === 0) return;
    setAdding(true);
    try {
      const result = await addSeatGroupMembers(group.id, studentIds);
      notify.success(`已添加 ${result.assignedCount} 名成员`);
      closePicker();
      afterMembersChange();
    } catch {
      notify.error('添加成员失败');
    } finally {
      setAdding(false);
    }
  };

  const removeMember = async (groupId: string, studentId: string) => {
    try {
      await removeSeatGroupMember(groupId, studentId);
      notify.success('已移除成员');
      afterMembersChange();
    } catch {
      notify.error('移除失败');
    }
  };

  return {
    ...list,
    reload,
    assigning,
    autoAssign,
    rename,
    removeMember,
    picker: { ...picker, adding, openPicker, closePicker, confirmPicker },
  };
}
