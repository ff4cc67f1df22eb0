import type { Gender, Student } from '../../../shared/roster.interface.js';
import type { StudentRecord } from '../../database/tables.js';

/** "male" or "female" as stored; any other stored value gives null. */
export function genderOf(value: unknown): Gender | null {
  return value === 'male' || value === 'female' ? value : null;
}

/** The answer shape of one `students` row (also used by the group lists). */
export function toStudent(record: StudentRecord): Student {
  return {
    id: record.id,
    name: record.name,
    studentNo: record.studentNo,
    gender: genderOf(record.gender),
    isCommunist: record.isCommunist === true,
    isBoarder: record.isBoarder === true,
    studyGroupId: record.studyGroupId ?? null,
    seatGroupId: record.seatGroupId ?? null,
    isClassCadre: record.isClassCadre === true,
    cadrePosition: record.cadrePosition ?? null,
    createdAt: record.createdAt.toISOString(),
    updatedAt: record.updatedAt.toISOString(),
  };
}
