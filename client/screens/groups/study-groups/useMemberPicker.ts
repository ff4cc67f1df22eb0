import * as React from 'react';
import { assignStudyGroupMembers, type Student, type StudyGroupWithStats } from '@/api';
import { notify } from '@/app/notify';
import { ungroupedStudents } from './study-groups';

interface PickerState {
  group: StudyGroupWithStats | null;
  open: boolean;
}

/**
 * The member picker of the study groups: it offers the roster students that no loaded group holds,
 * and adds the picks to the group whose "添加成员" opened it. It closes on success and keeps its picks
 * on failure.
 */
export function useMemberPicker(
  students: readonly Student[],
  groups: readonly StudyGroupWithStats[],
  onAdded: () => void,
) {
  const [picker, setPicker] = React.useState<PickerState>({ group: null, open: false });
  const [adding, setAdding] = React.useState(false);
  const candidates = React.useMemo(() => ungroupedStudents(students, groups), [students, groups]);

  const show = (group: StudyGroupWithStats) => {
    if (candidates.length === 0) {
      notify.info('所有学生都已加入学习小组');
      return;
    }
    setPicker({ group, open: true });
  };

  const hide = () => setPicker((current) => ({ ...current, open: false }));

  const confirm = async (studentIds: string[]) => {
    const group = picker.group;
    if (!group || studentIds.length === 0) return;
    setAdding(true);
    try {
      await assignStudyGroupMembers(group.id, studentIds);
      notify.success(`已添加 ${studentIds.length} 名成员`);
      hide();
      onAdded();
    } catch {
      notify.error('添加成员失败');
    } finally {
      setAdding(false);
    }
  };

  return { group: picker.group, isOpen: picker.open, adding, candidates, show, hide, confirm };
}
