/**
 * A roster entry for component and rule tests: every member filled in, `extra` overriding any of them.
 */
import type { Student } from '@/api';

export function studentFixture(
  id: string,
  name: string,
  studentNo: string,
  extra: Partial<Student> = {},
): Student {
  return {
    id,
    name,
    studentNo,
    gender: null,
    isCommunist: false,
    isBoarder: false,
    studyGroupId: null,
    seatGroupId: null,
    isClassCadre: false,
    cadrePosition: null,
    createdAt: '2024-01-01T00:00:00.000Z',
    updatedAt: '2024-01-01T00:00:00.000Z',
    ...extra,
  };
}
