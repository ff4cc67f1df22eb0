/**
 * Student-number order on screen: a locale-aware text comparison, so "10" comes before "9" and a
 * number with letters sorts among the others as a teacher reads it.
 */

/** Orders two entries by their student number. */
export function compareStudentNo(a: { studentNo: string }, b: { studentNo: string }): number {
  return a.studentNo.localeCompare(b.studentNo);
}

/** A copy of the list in student-number order. */
export function sortByStudentNo<T extends { studentNo: string }>(list: readonly T[]): T[] {
  return [...list].sort(compareStudentNo);
}
