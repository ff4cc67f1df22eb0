/**
 * The roster: the students of the class as the roster routes answer them, the class cadre list and the
 * roster import.
 */

/**
 * The most students a class holds: the roster import and the single-student form never store more, and a
 * restore or class package refuses a file with more.
 */
export const MAX_CLASS_STUDENTS = 10_000;

/** A list answer with its length. */
export interface ListResult<T> {
  items: T[];
  total: number;
}

export type Gender = 'male' | 'female';

/** One roster entry as it goes out. */
export interface Student {
  id: string;
  name: string;
  studentNo: string;
  gender: Gender | null;
  isCommunist: boolean;
  isBoarder: boolean;
  studyGroupId: string | null;
  seatGroupId: string | null;
  isClassCadre: boolean;
  cadrePosition: string | null;
  /** ISO 8601 text in UTC with milliseconds. */
  createdAt: string;
  updatedAt: string;
}

export interface StudentStats {
  totalStudents: number;
}

/** One class cadre with the study group's name and the weighted total of the cadre's records. */
export interface ClassCadre {
  id: string;
  name: string;
  studentNo: string;
  cadrePosition: string | null;
  studyGroupName: string | null;
  totalWeightedScore: number;
}

/**
 * One item of a roster import as the client sends it. The backend also reads the roster file's words for
 * gender and the yes/no members ("男", "是", 1 …).
 */
export interface StudentImportItem {
  name: string;
  studentNo: string;
  gender?: Gender | null;
  isBoarder?: boolean;
  isCommunist?: boolean;
}

/**
 * One skipped import item with its name and number: as sent when one of them is empty (missing when the item
 * had none), trimmed otherwise. `Sent` is the type of those members in the items sent.
 */
export interface SkippedStudentItem<Sent = unknown> {
  name?: Sent;
  studentNo?: Sent;
  reason: string;
}

export interface StudentImportOutcome<Sent = unknown> {
  successCount: number;
  skipCount: number;
  skippedItems: SkippedStudentItem<Sent>[];
  importedItems: Student[];
}
