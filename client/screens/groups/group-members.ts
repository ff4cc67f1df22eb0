/**
 * Group membership as the group screens read it: from the members of the groups as last loaded, not
 * from the roster's own group fields, so that every count and candidate list follows the latest load.
 */

interface Identified {
  id: string;
}

/** The ids of every member of the given groups. */
export function memberIdsOf(groups: readonly { members: readonly Identified[] }[]): Set<string> {
  const ids = new Set<string>();
  for (const group of groups) for (const member of group.members) ids.add(member.id);
  return ids;
}

/** How many roster students are among the ids. */
export function countMembers(students: readonly Identified[], ids: ReadonlySet<string>): number {
  return students.reduce((count, student) => (ids.has(student.id) ? count + 1 : count), 0);
}

/** The roster students that are not among the ids, in roster order. */
export function studentsOutside<T extends Identified>(students: readonly T[], ids: ReadonlySet<string>): T[] {
  return students.filter((student) => !ids.has(student.id));
}
