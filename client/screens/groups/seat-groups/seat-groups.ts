/**
 * Rules of the seat groups screen: the disc colour of a group number, the order of the cards, who is
 * offered when members are added, and the texts of an automatic assignment.
 */
import type { SeatAssignMode, SeatGroupWithMembers, Student } from '@/api';
import { memberIdsOf, studentsOutside } from '../group-members';

/** Disc colours by (group number − 1) mod 10. */
export const SEAT_GROUP_COLORS = [
  'bg-amber-400',
  'bg-yellow-400',
  'bg-lime-400',
  'bg-orange-400',
  'bg-amber-500',
  'bg-yellow-500',
  'bg-lime-500',
  'bg-orange-500',
  'bg-amber-300',
  'bg-yellow-300',
] as const;

/** The disc colour of a group number; the first colour for a number that gives no entry. */
export function seatGroupColor(groupNumber: number): string {
  return SEAT_GROUP_COLORS[(groupNumber - 1) % SEAT_GROUP_COLORS.length] ?? SEAT_GROUP_COLORS[0];
}

/** The groups in ascending group number. */
export function sortByGroupNumber(groups: readonly SeatGroupWithMembers[]): SeatGroupWithMembers[] {
  return [...groups].sort((a, b) => a.groupNumber - b.groupNumber);
}

/**
 * The students offered when members are added to a group: every roster student who is not a member of
 * it (students of other groups too: adding one moves them), and the group's own members as locked ids.
 */
export function seatPickerChoice(
  students: readonly Student[],
  group: SeatGroupWithMembers,
): { candidates: Student[]; lockedIds: string[] } {
  return {
    candidates: studentsOutside(students, memberIdsOf([group])),
    lockedIds: group.members.map((member) => member.id),
  };
}

/** The menu entries of the automatic assignment. */
export const ASSIGN_MODES: readonly { mode: SeatAssignMode; label: string }[] = [
  { mode: 'sequential', label: '按学号顺序' },
  { mode: 'random', label: '随机分配' },
];

/** The notification after an automatic assignment of `count` students. */
export function assignedText(mode: SeatAssignMode, count: number): string {
  return mode === 'random' ? `已随机分配 ${count} 名学生` : `已按学号顺序分配 ${count} 名学生`;
}
