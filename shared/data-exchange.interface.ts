/**
 * Whole-class data exchange: the backup file and its restore, the class data package that adds the settings,
 * and the report to the school server.
 */

import type { WeightConfig } from './api.interface.js';

/** One exported row: every column of its table under its camelCase name, in column order. */
export type BackupRow = Record<string, string | number | boolean | null>;

export interface BackupFile {
  version: string;
  exportedAt: string;
  students: BackupRow[];
  studyGroups: BackupRow[];
  seatGroups: BackupRow[];
  scoreRecords: BackupRow[];
  scoreWeights: WeightConfig | null;
  exams: BackupRow[];
  examScores: BackupRow[];
  examSemesters: BackupRow[];
}

export interface RestoreResult {
  success: true;
  studentsRestored: number;
  scoreRecordsRestored: number;
  examsRestored: number;
  examScoresRestored: number;
  /** Records left out because they named a student that the file does not have. */
  scoreRecordsLeftOut: number;
  /** Exam scores left out because they named an exam or a student that the file does not have. */
  examScoresLeftOut: number;
  /** Study- or seat-group memberships left out because they named a group that the file does not have. */
  groupMembershipsLeftOut: number;
}

export interface ClassPackageCounts {
  students: number;
  studyGroups: number;
  seatGroups: number;
  scoreRecords: number;
  exams: number;
  examScores: number;
  examSemesters: number;
}

export interface ClassPackage {
  format: string;
  version: string;
  exportedAt: string;
  /**
   * The class information exactly as stored (the members that were saved, not filled up with the defaults),
   * or null when none was saved.
   */
  classInfo: unknown;
  counts: ClassPackageCounts;
  data: BackupFile;
  /** Every setting of the settings store: its JSON value, or its text when that is no JSON. */
  appSettings: Record<string, unknown>;
}

export interface ClassPackageImportResult {
  success: true;
  restore: RestoreResult;
  settingsRestored: number;
}

export interface SchoolReportResult {
  success: boolean;
  message: string;
}
