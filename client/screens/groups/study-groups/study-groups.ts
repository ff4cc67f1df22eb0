/**
 * Rules of the study groups screen: the range badge, the quick ranges of the date row and the students
 * offered when members are added.
 */
import type { Student, StudyGroupWithStats } from '@/api';
import { type DayRange, type DayRangePreset, formatDayAs } from '@/lib/dates';
import { memberIdsOf, studentsOutside } from '../group-members';

export type StudyGroupsView = 'list' | 'ranking';

/** The five quick ranges of the date row, in their order. */
export const RANGE_PRESETS: readonly { preset: DayRangePreset; label: string }[] = [
  { preset: 'thisWeek', label: '本周' },
  { preset: 'lastWeek', label: '上周' },
  { preset: 'last7Days', label: '近7天' },
  { preset: 'last30Days', label: '近30天' },
  { preset: 'all', label: '全部' },
];

/** The badge of the date row: both days as MM-dd joined by " ~ ", or "全部时间" unless both are set. */
export function rangeBadgeText(range: DayRange): string {
  if (range.startDate === '' || range.endDate === '') return '全部时间';
  return `${formatDayAs(range.startDate, 'MM-dd')} ~ ${formatDayAs(range.endDate, 'MM-dd')}`;
}

/** The roster students in no loaded study group, in roster order: the candidates of "添加成员". */
export function ungroupedStudents(
  students: readonly Student[],
  groups: readonly StudyGroupWithStats[],
): Student[] {
  return studentsOutside(students, memberIdsOf(groups));
}
