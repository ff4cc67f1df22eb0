/*
 * Checks the pure rules of the comments screen with small literal inputs: sorting, ticking, the
 * entries of a batch and the texts shown for them. No rendering or store is involved, so each case
 * stands alone and expected arrays also fix the order of the result.
 */
import { describe, expect, it } from 'vitest';
import type { Exam, Student } from '@/api';
import {
  allTicked,
  batchEndNotice,
  commentPlaceholder,
  generatorLabel,
  PENDING_ENTRY,
  pendingResults,
  resultStudents,
  sortCommentExams,
  sortStudentsByNumber,
  toggleAllTicks,
  toggleTick,
  withEntry,
} from './student-comments';

/**
 * The cast lets a fixture carry only the fields that the sorting and card rules read; a rule that
 * starts reading another field finds undefined here without a type error.
 */
const student = (id: string, studentNo: string) => ({ id, studentNo, name: id }) as Student;
const exam = (id: string, examDate: string | null, sortOrder: number) =>
  ({ id, examDate, sortOrder }) as Exam;

describe('order', () => {
  it('lists students by number compared as text', () => {
    const sorted = sortStudentsByNumber([
      student('a', '9'),
      student('b', '10'),
      student('c', '0102'),
      student('d', '011'),
    ]);
    // Text comparison goes character by character: '0102' precedes '011' because its third
    // character is 0 against 1, although 102 is the larger number.
    expect(sorted.map((s) => s.studentNo)).toEqual(['0102', '011', '10', '9']);
  });

  it.each([
    [
      'all dated: by date across semesters',
      [exam('a', '2026-03-01', 1), exam('b', '2025-11-01', 2), exam('c', '2026-01-10', 1)],
      ['b', 'c', 'a'],
    ],
    [
      'none dated: by sort order, equal ones in semester order',
      [exam('a', null, 2), exam('b', null, 1), exam('c', null, 1)],
      ['b', 'c', 'a'],
    ],
    [
      'mixed: dated first by date, then undated by sort order',
      [exam('u2', null, 2), exam('d2', '2026-02-01', 5), exam('u1', null, 1), exam('d1', '2025-09-01', 9)],
      ['d1', 'd2', 'u1', 'u2'],
    ],
    ['equal dates by sort order', [exam('a', '2026-01-01', 2), exam('b', '2026-01-01', 1)], ['b', 'a']],
  ])('%s', (_label, exams, expected) => {
    // In the undated case b and c share sort order 1 and keep their input order, which relies on
    // the sort being stable. In the mixed case d1 comes first despite sort order 9, since a date
    // outranks any sort order.
    expect(sortCommentExams(exams).map((e) => e.id)).toEqual(expected);
  });
});

describe('ticks', () => {
  it('appends a tick at the end and removes an untick', () => {
    expect(toggleTick(['a', 'b'], 'c')).toEqual(['a', 'b', 'c']);
    expect(toggleTick(['a', 'b', 'c'], 'b')).toEqual(['a', 'c']);
  });

  it.each([
    ['all ticked: none', ['b', 'a'], ['a', 'b'], []],
    ['some ticked: all in list order', ['b'], ['a', 'b'], ['a', 'b']],
    ['none ticked: all', [], ['a', 'b'], ['a', 'b']],
    ['an empty list stays empty', [], [], []],
  ])('select-all, %s', (_label, ticked, all, expected) => {
    // Only the number of ticks is compared with the list, so ['b', 'a'] counts as all of ['a',
    // 'b'] whatever the order. With one tick of two, the result is a copy of the list, not the old
    // ticks plus the missing one.
    expect(toggleAllTicks(ticked, all)).toEqual(expected);
  });

  it('counts an empty list as not all ticked', () => {
    // Without the check for a total above zero, 0 ticks of 0 would count as all ticked.
    expect([allTicked([], 0), allTicked(['a'], 1), allTicked(['a'], 2)]).toEqual([false, true, false]);
  });
});

describe('results', () => {
  it('shows cards for students ticked now with an entry, in list order', () => {
    const students = [student('a', '1'), student('b', '2'), student('c', '3')];
    const results = withEntry(pendingResults(['c', 'a']), 'b', PENDING_ENTRY);
    // The map and the ticks both hold c before a, yet the cards follow the student list; b has an
    // entry but no tick and is left out.
    expect(resultStudents(students, ['c', 'a'], results).map((s) => s.id)).toEqual(['a', 'c']);
    // Here c is ticked without an entry and a has an entry without a tick, so neither gets a card.
    expect(resultStudents(students, ['c'], pendingResults(['a'])).map((s) => s.id)).toEqual([]);
  });

  it('replaces one entry in a new map, keeping the others', () => {
    const before = pendingResults(['a', 'b']);
    const after = withEntry(before, 'a', { comment: '好', generatedBy: 'offline-rule', status: 'done' });
    expect([...after.values()].map((entry) => entry.status)).toEqual(['done', 'pending']);
    // The earlier map must stay untouched: the store skips publishing when it is handed the same
    // map, so an entry changed in place would never reach the screen.
    expect(before.get('a')?.status).toBe('pending');
  });

  it.each([
    [3, 0, 'success', '已完成 3 位学生的评语生成'],
    [3, 1, 'warning', '已完成 2 位学生的评语生成，1 位失败'],
    [2, 2, 'warning', '已完成 0 位学生的评语生成，2 位失败'],
  ])('a batch of %i with %i failures ends with a %s', (total, failed, level, text) => {
    // The success count is the total less the failures, 3 - 1 = 2, and a batch that failed
    // completely still gives a warning with 0 done.
    expect(batchEndNotice(total, failed)).toEqual({ level, text });
  });

  it.each([
    ['generating', '正在生成评语...'],
    ['error', '生成失败，点击"重新生成"重试'],
    ['pending', '点击"批量生成评语"开始生成'],
    ['done', '点击"批量生成评语"开始生成'],
  ] as const)('placeholder while %s', (status, text) => {
    expect(commentPlaceholder(status)).toBe(text);
  });

  it('labels only the offline rules', () => {
    expect([generatorLabel('offline-rule'), generatorLabel('other'), generatorLabel(null)]).toEqual([
      '离线规则',
      '',
      '',
    ]);
  });
});
