/*
 * Checks the pure helpers behind the student page and its export: the totals and the note on a
 * card, the badges, group and position texts, and the rows, columns and file name of the workbook.
 * One base student and three builders supply the data, and a case overrides only the fields it is
 * about. The totals are given as a server answer, so the tests also fix that they are passed on
 * and not summed again from the cards.
 */
import { CATEGORY_CAMEL_KEYS } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { CategoryRecordSummary, ScoreRecord, Student, StudentScoreSummary } from '@/api';
import {
  countedTotalOf,
  detailTotals,
  positionToSave,
  type SummaryMap,
  studentBadges,
  studyGroupLine,
  totalBarPercent,
  weightedTotalText,
} from './student-detail';
import {
  detailRows,
  studentRecordsFileName,
  studentRecordsSheets,
  summaryColumns,
  summaryRow,
} from './student-records-workbook';

/**
 * The base of the cases: a male league member who does not board and has no position or group.
 * Tests spread it and patch single fields, so a changed value here shifts many expectations.
 */
const student: Student = {
  id: 's1',
  name: '张晓明',
  studentNo: '2024001',
  gender: 'male',
  isCommunist: true,
  isBoarder: false,
  studyGroupId: null,
  seatGroupId: null,
  isClassCadre: false,
  cadrePosition: null,
  createdAt: '',
  updatedAt: '',
};

function record(
  category: string,
  recordDate: string,
  scoreChange: number,
  remark: string | null = null,
): ScoreRecord {
  return {
    id: `${category}-${recordDate}-${scoreChange}`,
    studentId: 's1',
    category,
    scoreChange,
    subject: null,
    remark,
    recordDate,
    createdAt: null,
    updatedAt: null,
  };
}

function summary(
  currentTotal: number,
  weightedScore: number,
  records: ScoreRecord[] = [],
): CategoryRecordSummary {
  return { category: '', currentTotal, weightedScore, weightPercent: 0, records };
}

/** The server's totals of the student over all dates, with the given category totals. */
function counted(scores: Partial<StudentScoreSummary['scores']>, total = 0, weightedTotal = 0) {
  // Each category starts at 0 and `scores` then overrides; `Object.fromEntries` loses the exact
  // keys, hence the cast.
  const zeros = Object.fromEntries(
    Object.keys(CATEGORY_CAMEL_KEYS).map((key) => [key, 0]),
  ) as StudentScoreSummary['scores'];
  return {
    studentId: 's1',
    studentNo: '2024001',
    name: '张晓明',
    scores: { ...zeros, ...scores },
    total,
    weightedTotal,
  };
}

describe('header totals', () => {
  it('are the totals of the score summary, not sums of the cards', () => {
    // Two half points in two 5 % categories: the cards show 0.03 each, the total 0.05.
    const summaries: SummaryMap = { good_deeds: summary(0.5, 0.03), school_honor: summary(0.5, 0.03) };
    const answer = counted({ good_deeds: 0.5, school_honor: 0.5 }, 1, 0.05);
    // Adding the cards would give 0.03 + 0.03 = 0.06, while the exact shares 0.025 + 0.025 give
    // 0.05. The raw 0.5 equals the counted 0.5, so the card has no note.
    expect(detailTotals(answer)).toEqual({ rawTotal: 1, weightedTotal: 0.05 });
    expect(countedTotalOf(summaries.good_deeds, answer, 'good_deeds')).toBeNull();
  });

  it.each<[string, CategoryRecordSummary | undefined, number | null, number | null]>([
    ['the rule scales three bonuses of a week', summary(6, 0.6), 5.4, 5.4],
    ['the rule scales three deductions of a week', summary(-6, -1.2), -14, -14],
    ['no record is scaled', summary(6, 0.6), 6, null],
    ['a raw sum with floating-point noise', summary(0.1 + 0.2, 0.03), 0.3, null],
    ['the totals are not in yet', summary(6, 0.6), null, null],
    ['the card has no summary yet', undefined, 5.4, null],
  ])('a card notes the counted total when %s', (_case, card, total, note) => {
    const answer = total === null ? null : counted({ hygiene: total });
    // The note appears only where the counted total differs from the card's raw sum: 6 against 5.4
    // shows 5.4, 6 against 6 nothing. 0.1 + 0.2 is slightly more than 0.3 in floating point and
    // must still count as equal to it. A null total or a missing card gives no note.
    expect(countedTotalOf(card, answer, 'hygiene')).toBe(note);
  });

  it.each([
    [37.5, 37.5],
    [120, 100],
    [-5, 0],
  ])('a raw total of %s fills %s %% of the bar', (raw, percent) => {
    expect(totalBarPercent(raw)).toBe(percent);
  });

  it.each([
    [0, '0'],
    [2.5, '+2.5'],
    [-1.25, '-1.25'],
  ])('weighted total %s reads %s', (value, text) => {
    expect(weightedTotalText(value)).toBe(text);
  });
});

describe('header lines', () => {
  it.each<[string, Partial<Student>, string[]]>([
    ['a male communist', {}, ['男', '共青团员']],
    [
      'a cadre with a position who boards',
      { isClassCadre: true, cadrePosition: '班长', isBoarder: true },
      ['班长', '男', '共青团员', '寄宿生'],
    ],
    [
      'a cadre without position, no gender',
      { isClassCadre: true, gender: null, isCommunist: false },
      ['班干部'],
    ],
    ['a female student', { gender: 'female', isCommunist: false }, ['女']],
  ])('badges of %s', (_case, patch, labels) => {
    // The order is fixed: cadre, gender, league, boarder. The cadre badge reads the position, or
    // 班干部 without one; a null gender adds no badge.
    expect(studentBadges({ ...student, ...patch }).map((badge) => badge.label)).toEqual(labels);
  });

  const groups = [
    { id: 'g1', name: '第一小组' },
    { id: 'g2', name: '第二小组' },
  ];
  it.each<[string | null, { id: string; name: string }[], string]>([
    [null, groups, '未分配'],
    ['g2', groups, '第二小组'],
    // The group was deleted: the shared data no longer holds it.
    ['g3', groups, '未分配'],
    ['g1', [], '未分配'],
  ])('group %s among the shared groups reads %s', (studyGroupId, studyGroups, text) => {
    // An id that matches no shared group reads as unassigned, the same as no id.
    expect(studyGroupLine({ ...student, studyGroupId }, studyGroups)).toBe(text);
  });

  it.each([
    ['  班长 ', '班长'],
    ['   ', null],
    ['', null],
  ])('position %j is stored as %j', (text, stored) => {
    expect(positionToSave(text)).toBe(stored);
  });
});

describe('the student records workbook', () => {
  it('has thirty summary columns with their widths', () => {
    const columns = summaryColumns();
    expect(columns.slice(0, 6)).toEqual([
      { header: '学号', width: 12 },
      { header: '姓名', width: 10 },
      { header: '性别' },
      { header: '团员' },
      { header: '出勤率(原始分)', width: 14 },
      { header: '出勤率(折算分)', width: 14 },
    ]);
    expect(columns.slice(-4)).toEqual([
      { header: '拖欠作业扣分(原始分)', width: 14 },
      { header: '拖欠作业扣分(折算分)', width: 14 },
      { header: '原始总分', width: 12 },
      { header: '折算总分', width: 12 },
    ]);
    // Four student columns, a raw and a weighted one for each of the twelve categories, and two
    // totals: 4 + 24 + 2 = 30.
    expect(columns).toHaveLength(30);
  });

  it.each<[string, Partial<Student>, string, string]>([
    ['male communist', {}, '男', '是'],
    ['no gender', { gender: null, isCommunist: false }, '', '否'],
    ['female', { gender: 'female' }, '女', '是'],
  ])('writes the summary row of a %s student', (_case, patch, gender, member) => {
    const summaries: SummaryMap = {
      attendance: summary(3, 0.45),
      // A raw total is the plain sum of its records: 0.1 + 0.2 is written as the card shows it.
      discipline: summary(0.1 + 0.2, 0.06),
      homework_late: summary(-2, -0.1),
    };
    const row = summaryRow({ ...student, ...patch }, summaries, { rawTotal: 1, weightedTotal: 0.35 });
    // Attendance follows the four student cells, discipline comes next, and homework stands last
    // before both totals, so the slices check the category order at both ends of the row.
    expect(row.slice(0, 6)).toEqual(['2024001', '张晓明', gender, member, 3, 0.45]);
    expect(row.slice(6, 8)).toEqual([0.3, 0.06]);
    expect(row.slice(-4)).toEqual([-2, -0.1, 1, 0.35]);
  });

  it('lists every record newest day first, same-day records in category order, with weekday and label', () => {
    const summaries: SummaryMap = {
      attendance: summary(0, 0, [
        record('attendance', '2026-03-08', 1),
        record('attendance', '2026-03-02', -1),
      ]),
      discipline: summary(0, 0, [record('discipline', '2026-03-08', -2, '=1+1')]),
      hygiene: summary(0, 0, [record('other_key', '2026-03-09', 1)]),
    };
    // The record of 9 March sits under `hygiene` but carries `other_key`: the row follows the
    // record's own category, and a key without a label is written as it is. On 8 March attendance
    // precedes discipline. A null remark becomes an empty text, while '=1+1' stays unchanged.
    expect(detailRows(summaries)).toEqual([
      ['2026-03-09', '周一', 'other_key', 1, ''],
      ['2026-03-08', '周日', '出勤率', 1, ''],
      ['2026-03-08', '周日', '纪律评分', -2, '=1+1'],
      ['2026-03-02', '周一', '出勤率', -1, ''],
    ]);
  });

  it('has both sheets in order, the detail one with its header even without records', () => {
    const sheets = studentRecordsSheets(student, {}, { rawTotal: 0, weightedTotal: 0 });
    expect(sheets.map((sheet) => sheet.name)).toEqual(['评分汇总', '评分记录明细']);
    expect(sheets[1].columns.map((column) => [column.header, column.width])).toEqual([
      ['日期', 14],
      ['星期', 8],
      ['栏目', 16],
      ['分数变化', 10],
      ['备注', 40],
    ]);
    expect(sheets[1].rows).toEqual([]);
  });

  it.each([
    ['张晓明', new Date(2026, 2, 5, 23, 59), '张晓明_评分记录_20260305.xlsx'],
    ['A/B:C', new Date(2026, 11, 31, 0, 0), 'ABC_评分记录_20261231.xlsx'],
  ])('names the file of %s after the local day', (name, now, fileName) => {
    // Months count from 0, so 2 is March and 11 is December. With times this close to midnight, a
    // date taken in UTC would name a neighbouring day in many time zones. The '/' and ':' are
    // dropped from the name.
    expect(studentRecordsFileName(name, now)).toBe(fileName);
  });
});
