/*
 * Drives the recent-records walk with an in-memory fetcher and a fixed clock. The fetcher notes
 * who was asked and whether two requests ever ran at once, so the cases can check the walk itself
 * as well as its result. Together they cover the early stop, the limits on students and records, a
 * failed request and the change of month.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreRecord } from '@/api';
import { collectRecentEntries } from './recent-records';

/**
 * A local time on 5 March, so TODAY and YESTERDAY are the two accepted days and EARLIER falls just
 * outside them.
 */
const NOW = new Date(2026, 2, 5, 8, 30);
const TODAY = '2026-03-05';
const YESTERDAY = '2026-03-04';
const EARLIER = '2026-03-03';

/**
 * Shared by all cases in the file, so a record's id depends on how many were made before it;
 * expectations must not rely on a particular id.
 */
let nextId = 0;
function record(recordDate: string, scoreChange = 1, remark: string | null = '早读加分'): ScoreRecord {
  nextId += 1;
  return {
    id: `r${nextId}`,
    studentId: '',
    category: 'morning_reading',
    scoreChange,
    subject: null,
    remark,
    recordDate,
    createdAt: '',
    updatedAt: '',
  };
}

/** A roster of `count` students "s1"… and a fetcher that answers each one's records (or fails). */
function classOf(records: Record<string, ScoreRecord[] | 'fail'>, count: number) {
  // Ids and names both count from 1, which lets a case tell from a name which student an entry
  // came from.
  const students = Array.from({ length: count }, (_, i) => ({ id: `s${i + 1}`, name: `学生${i + 1}` }));
  const asked: string[] = [];
  let running = 0;
  let overlapped = false;
  const fetchRecords = async (id: string) => {
    asked.push(id);
    running += 1;
    if (running > 1) overlapped = true;
    // Gives up control while the request counts as running. Without this pause each call would
    // finish its counting before another could start, and an overlap would go unnoticed.
    await Promise.resolve();
    running -= 1;
    // A student without an entry answers with no records, so a case lists just the students that
    // matter.
    const answer = records[id] ?? [];
    if (answer === 'fail') throw new Error('network');
    return answer;
  };
  // `overlapped` is handed out as a function because a plain value would be fixed at false before
  // any request has run.
  return { students, asked, fetchRecords, overlapped: () => overlapped };
}

describe('recent morning-reading entries', () => {
  it('stops after the third student when everyone has two records today, and shows five of six', async () => {
    // Each student has three records for today but two count: 2, 4, then 6 after s3, which reaches
    // the limit of five and ends the walk. Cutting 6 to 5 drops the second record of s3.
    const records = Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [`s${i + 1}`, [record(TODAY), record(TODAY), record(TODAY)]]),
    );
    const school = classOf(records, 12);
    const entries = await collectRecentEntries(school.students, school.fetchRecords, NOW);
    expect(school.asked).toEqual(['s1', 's2', 's3']);
    expect(entries.map((entry) => entry.studentName)).toEqual(['学生1', '学生1', '学生2', '学生2', '学生3']);
    expect(school.overlapped()).toBe(false);
  });

  it('asks only the first ten students and looks only at their two newest records', async () => {
    // The position in the answer decides, not the date: s2's record of today is third and is never
    // looked at, while s1's is second and is taken. s11 lies beyond the first ten.
    const school = classOf(
      {
        s1: [record(EARLIER), record(TODAY)],
        s2: [record(YESTERDAY), record(EARLIER), record(TODAY)],
        s11: [record(TODAY)],
      },
      12,
    );
    const entries = await collectRecentEntries(school.students, school.fetchRecords, NOW);
    expect(school.asked).toEqual(['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10']);
    expect(entries.map((entry) => [entry.studentName, entry.time])).toEqual([
      ['学生1', TODAY],
      ['学生2', YESTERDAY],
    ]);
  });

  it('passes over a student whose request fails and orders by date, newest first', async () => {
    const school = classOf(
      {
        s1: [record(YESTERDAY, 0.5, null)],
        s2: 'fail',
        s3: [record(TODAY, -1, '补记')],
      },
      3,
    );
    const entries = await collectRecentEntries(school.students, school.fetchRecords, NOW);
    // The id is taken out before comparing because it comes from the running counter.
    expect(entries.map(({ id: _id, ...entry }) => entry)).toEqual([
      { studentName: '学生3', category: '早读', scoreChange: '-1', remark: '补记', time: TODAY },
      { studentName: '学生1', category: '早读', scoreChange: '0.5', remark: null, time: YESTERDAY },
    ]);
    expect(school.asked).toEqual(['s1', 's2', 's3']);
  });

  it('reads today and yesterday across a month end at a minute after midnight', async () => {
    // 2026 is not a leap year, so the day before 1 March is 28 February.
    const school = classOf({ s1: [record('2026-03-01'), record('2026-02-28')] }, 1);
    const entries = await collectRecentEntries(
      school.students,
      school.fetchRecords,
      new Date(2026, 2, 1, 0, 1),
    );
    expect(entries.map((entry) => entry.time)).toEqual(['2026-03-01', '2026-02-28']);
  });
});
