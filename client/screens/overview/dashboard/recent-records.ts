/**
 * "最近操作记录": the latest morning-reading records of the first students of the roster, asked one
 * student after the other and stopped as soon as enough have been found.
 */
import { formatNumber } from '@shared/number-text';
import type { ScoreRecord } from '@/api';
import { formatDay, shiftDay } from '@/lib/dates';

export interface RecentRecordEntry {
  id: string;
  studentName: string;
  category: string;
  /** The record's raw points in the shortest number text (1, 0.5). */
  scoreChange: string;
  remark: string | null;
  /** The record date, yyyy-MM-dd. */
  time: string;
}

/** Students of the roster that are asked, records of each that are looked at, entries shown. */
export const RECENT_STUDENTS = 10;
export const RECENT_RECORDS_PER_STUDENT = 2;
export const RECENT_ENTRIES = 5;

/** A student's morning-reading records, newest first. */
export type FetchMorningRecords = (studentId: string) => Promise<ScoreRecord[]>;

/**
 * Walks the first ten students in list order, never two at once: of each one's two newest records, those
 * dated today or yesterday (local days of `now`) are taken. A failed request passes over the student.
 * The walk stops after the student that brings the count to five or more; the newest five are kept,
 * entries of one date in the order they were found.
 */
export async function collectRecentEntries(
  students: readonly { id: string; name: string }[],
  fetchRecords: FetchMorningRecords,
  now: Date,
): Promise<RecentRecordEntry[]> {
  const today = formatDay(now);
  const days = new Set([today, shiftDay(today, -1)]);
  const entries: RecentRecordEntry[] = [];
  for (const student of students.slice(0, RECENT_STUDENTS)) {
    let records: ScoreRecord[];
    try {
      records = await fetchRecords(student.id);
    } catch {
      continue;
    }
    for (const record of records.slice(0, RECENT_RECORDS_PER_STUDENT)) {
      if (!days.has(record.recordDate)) continue;
      entries.push({
        id: record.id,
        studentName: student.name,
        category: '早读',
        scoreChange: record.scoreChange === null ? '-' : formatNumber(record.scoreChange),
        remark: record.remark,
        time: record.recordDate,
      });
    }
    if (entries.length >= RECENT_ENTRIES) break;
  }
  // Array sort is stable: entries of one date keep the order in which they were found.
  return entries.sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0)).slice(0, RECENT_ENTRIES);
}
