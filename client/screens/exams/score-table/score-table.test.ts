/*
 * Checks the pure functions behind the score table: sorting, reading typed cells, changing and
 * undoing a score with its total, and building the export sheet. No component is rendered and no
 * server is called. Most cases start from `row`, which fills every field with null, so a test
 * names only the values it depends on.
 */
import type { SubjectKey } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { ExamScoreTable, ExamScoreTableRow } from '@/api';
import { NINE_SUBJECTS } from '../../../../test/support/members';
import {
  applyScoreChange,
  countedTotal,
  nextSort,
  parseSortValue,
  RANK_INPUT_WARNING,
  readCellInput,
  SCORE_INPUT_WARNING,
  scoreSheetColumns,
  scoreSheetFileName,
  scoreSheetRows,
  sortOptions,
  sortScoreRows,
  undoScoreChange,
} from './score-table';

/**
 * Three null fields for each of the nine subjects, 27 in all, so that a missing score is null as
 * in a loaded row and never undefined.
 */
const EMPTY = Object.fromEntries(
  NINE_SUBJECTS.flatMap((key) => [
    [key, null],
    [`${key}SchoolRank`, null],
    [`${key}ClassRank`, null],
  ]),
);

/**
 * The student id is derived from the number, "01" giving "id-01", which is how the change tests
 * address a row. `values` is spread last so that it can replace any default.
 */
const row = (studentNo: string, values: Partial<ExamScoreTableRow> = {}): ExamScoreTableRow =>
  ({
    ...EMPTY,
    id: null,
    studentId: `id-${studentNo}`,
    studentNo,
    name: `学生${studentNo}`,
    total: null,
    totalSchoolRank: null,
    totalClassRank: null,
    ...values,
  }) as ExamScoreTableRow;

const numbers = (rows: ExamScoreTableRow[]) => rows.map((entry) => entry.studentNo);

describe('sorting', () => {
  // The list order stands for the server order. 01 and 04 tie on the total, 01 and 03 on math, and
  // 05 has a real 0 to be told apart from the null of 02.
  const rows = [
    row('01', { total: 200, math: 90 }),
    row('02', { total: null, math: null }),
    row('03', { total: 250, math: 90 }),
    row('04', { total: 200, math: null }),
    row('05', { total: 0, math: 0 }),
  ];

  // Ascending is not the descending list reversed: 01 stays before 04 at 200 both ways, and null
  // stays last both ways.
  it.each([
    ['total', 'desc', ['03', '01', '04', '05', '02']],
    ['total', 'asc', ['05', '01', '04', '03', '02']],
    ['math', 'desc', ['01', '03', '05', '02', '04']],
    ['math', 'asc', ['05', '01', '03', '02', '04']],
    // An exam that does not count the subject: every value is none, the server order stays.
    ['physics', 'desc', ['01', '02', '03', '04', '05']],
  ] as const)('by %s %s puts empty values last and keeps ties in server order', (field, direction, order) => {
    expect(numbers(sortScoreRows(rows, { field, direction }))).toEqual(order);
    // The sort must work on a copy, because the view passes in the rows of the loaded table
    // itself.
    expect(numbers(rows)).toEqual(['01', '02', '03', '04', '05']);
  });

  // The same field flips its direction. Another field starts from high to low, even when the
  // current sort is ascending.
  it.each([
    [{ field: 'total', direction: 'desc' }, 'total', { field: 'total', direction: 'asc' }],
    [{ field: 'total', direction: 'asc' }, 'total', { field: 'total', direction: 'desc' }],
    [{ field: 'total', direction: 'asc' }, 'math', { field: 'math', direction: 'desc' }],
    [{ field: 'math', direction: 'asc' }, 'english', { field: 'english', direction: 'desc' }],
  ] as const)('a header press on %j for %s gives %j', (current, field, expected) => {
    expect(nextSort(current, field)).toEqual(expected);
  });

  it('offers the total both ways and each counted subject from high to low, in subject order', () => {
    // Math is passed first and Chinese still comes out first: the order is the fixed subject
    // order, not that of the argument.
    expect(sortOptions(['math', 'chinese'])).toEqual([
      { value: 'total-desc', label: '总分：从高到低' },
      { value: 'total-asc', label: '总分：从低到高' },
      { value: 'chinese-desc', label: '语文：从高到低' },
      { value: 'math-desc', label: '数学：从高到低' },
    ]);
    expect(parseSortValue('math-desc')).toEqual({ field: 'math', direction: 'desc' });
    expect(parseSortValue('rank-up')).toBeNull();
  });
});

describe('typed cells', () => {
  // Both score limits, 0 and 150, are allowed. Blank text is valid and means null, which clears
  // the cell. A rank must be a whole number from 1, so 0 is a score but no rank.
  it.each([
    ['score', '0', { ok: true, value: 0 }],
    ['score', ' 89.5 ', { ok: true, value: 89.5 }],
    ['score', '150', { ok: true, value: 150 }],
    ['score', '', { ok: true, value: null }],
    ['score', '   ', { ok: true, value: null }],
    ['score', '150.5', { ok: false, warning: SCORE_INPUT_WARNING }],
    ['score', '-1', { ok: false, warning: SCORE_INPUT_WARNING }],
    ['score', '95分', { ok: false, warning: SCORE_INPUT_WARNING }],
    ['rank', '1', { ok: true, value: 1 }],
    ['rank', '12', { ok: true, value: 12 }],
    ['rank', '', { ok: true, value: null }],
    ['rank', '0', { ok: false, warning: RANK_INPUT_WARNING }],
    ['rank', '2.5', { ok: false, warning: RANK_INPUT_WARNING }],
    ['rank', 'abc', { ok: false, warning: RANK_INPUT_WARNING }],
  ] as const)('%s mode: %j gives %j', (mode, text, expected) => {
    expect(readCellInput(text, mode)).toEqual(expected);
  });

  // "1e" in a number field reads as the empty value; sending it as empty would clear a stored score.
  it.each(['score', 'rank'] as const)('%s mode refuses a field the browser cannot read', (mode) => {
    expect(readCellInput({ value: '', validity: { badInput: true } }, mode).ok).toBe(false);
  });
});

describe('the total shown at once', () => {
  const subjects: SubjectKey[] = ['math', 'chinese'];
  // Physics has a score but is not counted; adding it would give 110.7 instead of 60.7. Row 02 has
  // a total without any scores, so recalculating it by mistake would show.
  const start = [
    row('01', { math: 60.7, chinese: null, physics: 50, total: 60.7 }),
    row('02', { total: 100 }),
  ];

  // In the second case Chinese is already null, so emptying math leaves no counted score and the
  // total becomes null, not 0.
  it.each([
    ['a counted score', 'chinese', 60.6, 60.7 + 60.6],
    ['a counted score emptied', 'math', null, null],
    ['a subject the exam does not count', 'physics', 99, 60.7],
    ['a rank', 'mathClassRank', 3, 60.7],
  ] as const)('%s gives the total %s', (_case, field, value, total) => {
    const rows = applyScoreChange(start, 'id-01', field, value, subjects);
    expect(rows[0]).toMatchObject({ [field]: value, total });
    // `toBe` asks for the same object: rows of other students are passed on, not copied.
    expect(rows[1]).toBe(start[1]);
  });

  it('adds in the order of the table subjects, as the server does', () => {
    const entry = row('01', { math: 0.1, chinese: 0.2, english: 0.3 });
    // Compared exactly, because the order of floating-point additions can change the last digit:
    // 0.1 + 0.2 + 0.3 gives 0.6000000000000001, while 0.3 + 0.2 + 0.1 gives 0.6.
    expect(countedTotal(entry, ['english', 'math', 'chinese'])).toBe(0.3 + 0.1 + 0.2);
    // An empty subject list does not mean a total of nothing: the scores present are added,
    // Chinese first, then math and English.
    expect(countedTotal(entry, [])).toBe(0.2 + 0.1 + 0.3);
  });

  it('undoes only the failed field and keeps a later save of the same row', () => {
    // The stored total is over an older set of subjects: an untouched row gets it back unchanged.
    const before = row('01', { math: 80, chinese: 70, total: 170 });
    // The change recalculates the total as 90 + 70 = 160, so the stored 170 survives only in
    // `before`.
    const failed = applyScoreChange([before], 'id-01', 'math', 90, subjects);
    // Recalculating would give 80 + 70 = 150; with no other change in the row the stored 170 comes
    // back instead.
    expect(undoScoreChange(failed, before, 'math', subjects)[0]).toMatchObject({ math: 80, total: 170 });

    const laterSaved = applyScoreChange(failed, 'id-01', 'chinese', 75, subjects);
    // Chinese was saved in between, so the old total no longer fits and is calculated anew: 80 +
    // 75 = 155.
    expect(undoScoreChange(laterSaved, before, 'math', subjects)[0]).toMatchObject({
      math: 80,
      chinese: 75,
      total: 155,
    });

    // A failed rank leaves the total as the later score save made it.
    const rankTried = applyScoreChange(failed, 'id-01', 'mathClassRank', 2, subjects);
    // The row before the rank attempt is `failed[0]`, with math at 90, and not `before`; each undo
    // needs the row as it was when its own change began.
    const rankFailed = undoScoreChange(rankTried, failed[0], 'mathClassRank', subjects);
    expect(rankFailed[0]).toMatchObject({ math: 90, mathClassRank: null, total: 160 });
  });
});

describe('the score sheet', () => {
  it('writes 3N + 5 columns in subject order whatever the order of the subjects', () => {
    const columns = scoreSheetColumns(['english', 'chinese', 'math']);
    expect(columns.map((column) => column.header)).toEqual([
      '学号',
      '姓名',
      '总分',
      '总校次',
      '总班次',
      '语文',
      '语文校次',
      '语文班次',
      '数学',
      '数学校次',
      '数学班次',
      '英语',
      '英语校次',
      '英语班次',
    ]);
    // Three subjects make 3 × 3 + 5 = 14 columns: the student number is 12 wide, the other 13 are
    // 10 wide.
    expect(columns.map((column) => column.width)).toEqual([12, ...Array(13).fill(10)]);
  });

  it('writes the rows in server order with the number and name as text and empty cells for none', () => {
    const table: ExamScoreTable = {
      examId: 'e',
      examName: '月考',
      semesterName: '',
      subjects: ['math'],
      rows: [
        row('007', { math: 88, total: 88, mathClassRank: 2 }),
        row('010'),
        // The stored total of 60.7 and 60.6 is 121.30000000000001; the sheet writes it as the table shows it.
        row('011', { math: 60.7, total: 121.30000000000001 }),
      ],
    };
    // The values follow the column order, so the class rank 2 of math lands in the last cell. The
    // number stays text, which keeps the zeros of "007".
    expect(scoreSheetRows(table)).toEqual([
      ['007', '学生007', 88, null, null, 88, null, 2],
      ['010', '学生010', null, null, null, null, null, null],
      ['011', '学生011', 121.3, null, null, 60.7, null, null],
    ]);
  });

  // Slashes are removed and outer spaces trimmed. A name with nothing left falls back to the same
  // default as null.
  it.each([
    ['3/15月考', '315月考_成绩表_20260315.xlsx'],
    ['期中 ', '期中_成绩表_20260315.xlsx'],
    ['///', '考试成绩_成绩表_20260315.xlsx'],
    [null, '考试成绩_成绩表_20260315.xlsx'],
  ])('names the file of %j %s', (name, fileName) => {
    // Months count from 0, so 2 is March and is written as 03. At 23:30 local time the UTC day can
    // already be the next one; the name has to use the local day.
    expect(scoreSheetFileName(name, new Date(2026, 2, 15, 23, 30))).toBe(fileName);
  });
});
