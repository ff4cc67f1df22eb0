/*
 * Checks the pure backup helpers without a screen or a server: naming the download, accepting or
 * refusing a file's text, and wording the confirmation and the success notice. The samples hold
 * just enough data to reach the branch in question.
 */
import { describe, expect, it } from 'vitest';
import type { BackupFile } from '@/api';
import { backupDownloadName, backupSummaryLines, readBackupText, restoreSuccessText } from './backup';

describe('backupDownloadName carries the UTC date', () => {
  // Months count from 0 in `Date` and neither part is padded, so January 5 has to become "01-05".
  it.each([
    [
      '07:30 in UTC+8 on 2 March is still 1 March in UTC',
      '2026-03-01T23:30:00Z',
      'ledgerine-backup-2026-03-01.json',
    ],
    ['the last second of a year', '2026-12-31T23:59:59Z', 'ledgerine-backup-2026-12-31.json'],
    ['a single-digit month and day', '2027-01-05T00:00:00Z', 'ledgerine-backup-2027-01-05.json'],
  ])('%s', (_name, moment, expected) => {
    expect(backupDownloadName(new Date(moment))).toBe(expected);
  });
});

describe('readBackupText', () => {
  // The first text fails to parse, the next two parse but are no plain object, and the last three
  // are objects without a `students` list.
  it.each([
    ['not JSON', '{students: []'],
    ['JSON null', 'null'],
    ['a list', '[{"students": []}]'],
    ['no students', '{"scoreRecords": []}'],
    ['students not a list', '{"students": {"0": {}}}'],
    ['students null', '{"students": null}'],
  ])('refuses %s', (_name, text) => {
    expect(readBackupText(text)).toBeNull();
  });

  it('passes an empty roster and keeps the file unchanged', () => {
    // An empty list is still a list, so it passes, and the unknown `extra` member has to survive.
    const text = '{"version":"1.0","students":[],"extra":{"kept":true}}';
    expect(readBackupText(text)).toEqual(JSON.parse(text));
  });
});

describe('the restore confirmation and its notice', () => {
  it('counts the lists, missing ones as 0', () => {
    // The unreadable date has to come out as 未知, and the two absent lists as 0.
    const backup = { students: [{}, {}, {}], exportedAt: 'no date' } as unknown as BackupFile;
    expect(backupSummaryLines(backup).map((line) => line.label + line.value)).toEqual([
      '备份时间：未知',
      '学生数量：3 人',
      '评分记录：0 条',
      '考试场次：0 场',
    ]);
  });

  it('names the three restored counts', () => {
    // The left-out counts and the exam scores are filled in, yet the notice is expected to leave
    // them out.
    const result = {
      success: true,
      studentsRestored: 3,
      scoreRecordsRestored: 12,
      examsRestored: 0,
      examScoresRestored: 5,
      scoreRecordsLeftOut: 2,
      examScoresLeftOut: 0,
      groupMembershipsLeftOut: 1,
    } as const;
    expect(restoreSuccessText(result)).toBe('恢复成功：学生 3 人 / 评分记录 12 条 / 考试 0 场');
  });
});
