/**
 * Rules of the cadre roster: order, candidates, and how a position is sent and shown.
 */
import type { ClassCadre, Student } from '@/api';

/** The quick choices of a position, in the order they are offered. */
export const QUICK_POSITIONS = [
  '班长',
  '副班长',
  '学习委员',
  '纪律委员',
  '卫生委员',
  '体育委员',
  '文艺委员',
  '生活委员',
] as const;

/** Student numbers compared as text in the language's order ("10" before "9"). */
export function compareStudentNo(a: { studentNo: string }, b: { studentNo: string }): number {
  return a.studentNo.localeCompare(b.studentNo, 'zh-CN');
}

/** The cadres as listed: by student number. */
export function orderCadres(cadres: readonly ClassCadre[]): ClassCadre[] {
  return cadres.slice().sort(compareStudentNo);
}

/**
 * The cadres as the roster has them now: a cadre renamed or given another number in the roster
 * carries the roster's name and number, and a cadre no longer in the roster (deleted) is left out.
 * The position and the group stay as the cadre list gave them. Only for a roster that is known: an
 * unknown one (still loading, failed) says nothing about who is in the class.
 */
export function cadresOnRoster(cadres: readonly ClassCadre[], students: readonly Student[]): ClassCadre[] {
  const byId = new Map(students.map((student) => [student.id, student]));
  return cadres.flatMap((cadre) => {
    const student = byId.get(cadre.id);
    if (!student) return [];
    if (student.name === cadre.name && student.studentNo === cadre.studentNo) return [cadre];
    return [{ ...cadre, name: student.name, studentNo: student.studentNo }];
  });
}

/** The students who are not cadres yet, by student number. */
export function cadreCandidates(students: readonly Student[], cadres: readonly ClassCadre[]): Student[] {
  const cadreIds = new Set(cadres.map((cadre) => cadre.id));
  return students.filter((student) => !cadreIds.has(student.id)).sort(compareStudentNo);
}

/** The position as stored: the trimmed text, or null when nothing is left. */
export function positionToSend(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/** The position as a row shows it: "班干" when there is none. */
export function positionLabel(position: string | null | undefined): string {
  return position?.trim() ? position : '班干';
}
