/**
 * What the roster panel lists and how it names a student's study group.
 */
import type { Student, StudyGroup } from '@/api';

/** Lists a student when the search text and the group filter both let it through. */
export function filterRoster(
  students: Student[],
  searchQuery: string,
  groupFilter: string | null,
): Student[] {
  const query = searchQuery.toLowerCase();
  return students.filter((student) => {
    const matchesSearch =
      query === '' || student.name.toLowerCase().includes(query) || student.studentNo.includes(query);
    const matchesGroup = groupFilter === null || student.studyGroupId === groupFilter;
    return matchesSearch && matchesGroup;
  });
}

/** The loaded group's name; "未分组" for no id, an unknown id or a group without a name. */
export function studyGroupName(
  groups: Pick<StudyGroup, 'id' | 'name'>[],
  groupId: string | null | undefined,
) {
  if (!groupId) return '未分组';
  return groups.find((group) => group.id === groupId)?.name || '未分组';
}
