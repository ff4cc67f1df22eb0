/*
 * Pins the exam comparison rules: choosing and ordering exams, sorting rows, wording changes,
 * filling the workbook and building chart lines and the change list. Small builders make exams,
 * entries and rows whose scores and changes are null unless given, so a case names just the values
 * it depends on. Chart cases pass the rules' output through `lineChartOption` and check the
 * resulting option, which ties them to that conversion too.
 */
import { DEFAULT_SUBJECT_KEYS, type SubjectKey } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { ComparisonExamEntry, ComparisonRow, Exam, ScoreComparison } from '@/api';
import { lineChartOption } from '@/ui/chart';
import {
  type ComparisonMetric,
  changeCell,
  changeListRange,
  changeListText,
  changeListValues,
  chosenExamsInOrder,
  chosenSubjectsNotice,
  classTrendChart,
  comparisonFileName,
  comparisonSubjectsNotice,
  comparisonWorkbookColumns,
  comparisonWorkbookRows,
  examLookup,
  firstLastChanges,
  SUBJECT_COLORS,
  sortComparisonRows,
  studentTrendChart,
  toggleExamChoice,
} from './comparison';

/**
 * The name falls back to the id, so order tests can leave it out. The subject keys are copied,
 * which keeps the exams from sharing one array.
 */
const exam = (id: string, sortOrder: number, name = id): Exam => ({
  id,
  semesterId: 's',
  name,
  examDate: null,
  sortOrder,
  subjects: [...DEFAULT_SUBJECT_KEYS],
  createdAt: '',
  updatedAt: '',
});

/**
 * An exam entry with no scores or ranks except those in `values`; the rules find it by `examId`,
 * so its constant `sortOrder` has no effect on them.
 */
function entry(examId: string, values: Partial<ComparisonExamEntry> = {}): ComparisonExamEntry {
  // Gives each subject three null fields, for example `math`, `mathSchoolRank` and
  // `mathClassRank`. Deriving them from `SUBJECT_COLORS` keeps the builder in step with the
  // subject list.
  const empty = Object.fromEntries(
    SUBJECT_COLORS.flatMap(({ key }) => [
      [key, null],
      [`${key}SchoolRank`, null],
      [`${key}ClassRank`, null],
    ]),
  );
  // `Object.fromEntries` loses the key names, hence the cast. `values` is spread last so that it
  // overrides the nulls.
  return {
    ...(empty as Omit<ComparisonExamEntry, 'examId' | 'examName' | 'examDate' | 'sortOrder'>),
    examId,
    examName: examId,
    examDate: null,
    sortOrder: 0,
    total: null,
    totalSchoolRank: null,
    totalClassRank: null,
    ...values,
  };
}

/**
 * The changes are set by hand and not worked out from `exams`, just as the rules take them from
 * the row as received. A row may therefore hold a change that its entries don't explain.
 */
const row = (
  studentNo: string,
  changes: Partial<
    Pick<ComparisonRow, 'totalChange' | 'classRankChange' | 'schoolRankChange' | 'totalIncomplete'>
  >,
  exams: ComparisonExamEntry[] = [],
): ComparisonRow => ({
  studentId: `id-${studentNo}`,
  studentNo,
  name: `学生${studentNo}`,
  exams,
  totalChange: null,
  classRankChange: null,
  schoolRankChange: null,
  totalIncomplete: false,
  ...changes,
});

describe('ticking exams', () => {
  // The last two cases start from a full list of five: a sixth exam is refused, yet unticking
  // still works because removal is tested before the limit.
  it.each([
    { chosen: [], id: 'a', expected: ['a'], refused: false },
    { chosen: ['a', 'b'], id: 'a', expected: ['b'], refused: false },
    { chosen: ['c', 'a'], id: 'b', expected: ['c', 'a', 'b'], refused: false },
    { chosen: ['a', 'b', 'c', 'd', 'e'], id: 'f', expected: ['a', 'b', 'c', 'd', 'e'], refused: true },
    { chosen: ['a', 'b', 'c', 'd', 'e'], id: 'c', expected: ['a', 'b', 'd', 'e'], refused: false },
  ])('$chosen + $id', ({ chosen, id, expected, refused }) => {
    // A refusal returns the same ids as before, so the flag is the only sign of it.
    expect(toggleExamChoice(chosen, id)).toEqual({ chosen: expected, refused });
  });

  it('shows the chosen exams by sort order, equal numbers in tick order, unknown ids dropped', () => {
    // Each semester numbers its exams from 1, so exams of two semesters often share a number.
    const lookup = examLookup(
      new Map([
        ['s1', [exam('s1-1', 1), exam('s1-2', 2)]],
        ['s2', [exam('s2-1', 1)]],
      ]),
    );
    // `s2-1` and `s1-1` both have number 1 and keep their tick order; `s1-2` has number 2 and
    // moves last although it was ticked first.
    expect(chosenExamsInOrder(['s1-2', 's2-1', 'gone', 's1-1'], lookup).map((e) => e.id)).toEqual([
      's2-1',
      's1-1',
      's1-2',
    ]);
    // The same two exams ticked the other way round swap places, so tick order decides between
    // equal numbers, not the order in the lookup.
    expect(chosenExamsInOrder(['s1-1', 's2-1'], lookup).map((e) => e.id)).toEqual(['s1-1', 's2-1']);
  });
});

describe('sorting the rows on a change', () => {
  // Two rows without a change and two with 5 make ties at both ends of the order.
  const rows = [
    row('01', { totalChange: null }),
    row('02', { totalChange: 5 }),
    row('03', { totalChange: -2 }),
    row('04', { totalChange: null }),
    row('05', { totalChange: 5 }),
    row('06', { totalChange: 0 }),
  ];
  // Ascending is not the reverse of descending: 01 stays before 04 and 02 before 05 in both, since
  // equal rows compare as 0 and the sort is stable.
  it.each([
    { direction: 'desc', expected: ['02', '05', '06', '03', '01', '04'] },
    { direction: 'asc', expected: ['01', '04', '03', '06', '02', '05'] },
  ] as const)(
    '$direction: rows without a change count as minus infinity, ties keep order',
    ({ direction, expected }) => {
      expect(sortComparisonRows(rows, 'totalChange', direction).map((r) => r.studentNo)).toEqual(expected);
    },
  );

  it('sorts on the field asked for and leaves the input alone', () => {
    // The two fields disagree on purpose: `totalChange` would put 01 first in "desc", while
    // `classRankChange` puts 02 first with 4 against -1.
    const ranked = [row('01', { classRankChange: -1, totalChange: 9 }), row('02', { classRankChange: 4 })];
    expect(sortComparisonRows(ranked, 'classRankChange', 'desc').map((r) => r.studentNo)).toEqual([
      '02',
      '01',
    ]);
    // Holds because the rule sorts a copy; sorting in place would reorder the caller's rows.
    expect(ranked.map((r) => r.studentNo)).toEqual(['01', '02']);
  });
});

describe('change cells', () => {
  // A positive rank change means a better place, so its tone is "rise" while the icon falls with
  // the rank number. `0.1 + 0.2 - 0.3` leaves a tiny positive remainder that would count as a rise
  // without rounding. The optional last member is the incomplete flag, which matters only for a
  // null total change.
  it.each<[ComparisonMetric, number | null, string, string, string | null, boolean?]>([
    ['classRank', 4, '上升4名', 'rise', 'falling'],
    ['classRank', -3, '下降3名', 'fall', 'rising'],
    ['schoolRank', 0, '持平', 'flat', 'neutral'],
    ['schoolRank', null, '-', 'none', null],
    ['total', 12.5, '+12.5', 'rise', 'rising'],
    ['total', -3, '-3', 'fall', 'falling'],
    ['total', 0, '0', 'flat', 'neutral'],
    ['total', 0.1 + 0.2 - 0.3, '0', 'flat', 'neutral'],
    ['total', null, '-', 'none', null],
    ['total', null, '缺科', 'missing', null, true],
    ['classRank', null, '-', 'none', null, true],
  ])('%s %s → %s', (metric, value, text, tone, icon, incomplete = false) => {
    expect(changeCell(value, metric, incomplete)).toEqual({ text, tone, icon });
  });
});

describe('the comparison workbook', () => {
  // No row has an entry for `e3`, as when an exam is ticked after the comparison was made; its
  // column must read "-" throughout.
  const exams = [exam('e1', 1, '月考一'), exam('e2', 2, '期中考试'), exam('e3', 3, '后来勾选的考试')];
  // Row 2024005 has an incomplete total but a class rank change of 1, so "缺科" may appear under the
  // total metric and not under the rank.
  const rows = [
    row('2024001', { totalChange: 8, classRankChange: 2 }, [
      entry('e1', { total: 500, totalClassRank: 12 }),
      entry('e2', { total: 508, totalClassRank: 10 }),
    ]),
    row('2024002', { totalChange: 0, classRankChange: 0 }, [
      entry('e1', { total: 480.5, totalClassRank: 15 }),
      entry('e2', { total: 480.5, totalClassRank: 15 }),
    ]),
    // Stored totals are plain sums of one-decimal scores: the sheet writes them as the table shows them.
    row('2024003', { totalChange: -3, classRankChange: -1 }, [
      entry('e1', { total: 470.00000000000006 }),
      entry('e2', { total: 466.99999999999994 }),
    ]),
    row('2024004', {}, [entry('e1'), entry('e2', { total: 400 })]),
    row('2024005', { totalIncomplete: true, classRankChange: 1 }, [
      entry('e1', { total: 520, totalClassRank: 4 }),
      entry('e2', { total: 103, totalClassRank: 3 }),
    ]),
  ];

  // In the third row the class ranks are missing, yet the change reads "-1": that column comes
  // from the row's own field, not from subtracting entries.
  it.each([
    {
      metric: 'total',
      header: '总分变化',
      values: [
        [500, 508, '-', '+8'],
        [480.5, 480.5, '-', '0'],
        [470, 467, '-', '-3'],
        ['-', 400, '-', '-'],
        [520, 103, '-', '缺科'],
      ],
    },
    {
      metric: 'classRank',
      header: '班级排名变化',
      values: [
        [12, 10, '-', '+2'],
        [15, 15, '-', '0'],
        ['-', '-', '-', '-1'],
        ['-', '-', '-', '-'],
        [4, 3, '-', '+1'],
      ],
    },
  ] as const)(
    '$metric: values as numbers, "-" where none, the change as text',
    ({ metric, header, values }) => {
      const columns = comparisonWorkbookColumns(exams, metric);
      // The exam columns used to be 12 wide and the change column 14.
      expect(columns.map((column) => column.width)).toEqual([12, 10, 14, 14, 14, 12]);
      // Only the last header depends on the metric; exam columns carry the exam names in the order
      // given.
      expect(columns.map((column) => column.header)).toEqual([
        '学号',
        '姓名',
        '月考一',
        '期中考试',
        '后来勾选的考试',
        header,
      ]);
      const written = comparisonWorkbookRows(rows, exams, metric);
      // Student number and name are checked apart from the values, and in input order, because the
      // workbook rule does no sorting itself.
      expect(written.map((cells) => cells.slice(0, 2))).toEqual(rows.map((r) => [r.studentNo, r.name]));
      // `toEqual` tells 500 from "500", so this also proves that scores stay numeric cells while
      // changes are text.
      expect(written.map((cells) => cells.slice(2))).toEqual(values);
    },
  );

  it('is named after the local date of the export', () => {
    // Months count from zero, so 3 is April. One minute before midnight would give the next day in
    // zones behind UTC if the stamp were taken in UTC.
    expect(comparisonFileName(new Date(2026, 3, 2, 23, 59))).toBe('成绩对比分析_20260402.xlsx');
  });
});

describe('chart lines', () => {
  // Starts with null for each subject, then lets `values` replace some of them, so a subject
  // without an average is present as null and not undefined.
  const average = (examId: string, values: Record<string, number | null>) => ({
    examId,
    examName: `考试${examId}`,
    ...Object.fromEntries(SUBJECT_COLORS.map(({ key }) => [key, null])),
    total: null,
    ...values,
  });
  // Filled only as far as the chart rule needs, hence the cast through `unknown`. The null `math`
  // average of `e2` provides the gap checked below.
  const comparison = {
    examIds: ['e1', 'e2'],
    exams: [],
    rows: [],
    classAverages: [average('e1', { total: 480.25, math: 90 }), average('e2', { total: 490, math: null })],
  } as unknown as ScoreComparison;

  it('draws the class total and all nine subjects in their colours, with gaps for no value', () => {
    const option = lineChartOption(classTrendChart(comparison));
    // The categories are the names held by the averages, not the ids in `examIds`.
    expect(option.xAxis).toMatchObject({ type: 'category', data: ['考试e1', '考试e2'] });
    // Totals of 300–900 have the left axis, subjects of about 100 the right one (they used to lie flat under the totals).
    expect(option.yAxis).toMatchObject([
      { inverse: false, name: '总分', position: 'left' },
      { inverse: false, name: '各科', position: 'right' },
    ]);
    expect(option.legend).toMatchObject({ show: true, type: 'scroll' });
    const series = option.series as Record<string, unknown>[];
    // Index 0 is the left axis with the total alone; the nine subjects ask for the right axis and
    // get 1.
    expect(series.map((s) => s.yAxisIndex)).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
    expect(series.map((s) => [s.name, (s.lineStyle as { color: string }).color])).toEqual([
      ['总分', '#FACC15'],
      ['语文', '#F97316'],
      ['数学', '#3B82F6'],
      ['英语', '#8B5CF6'],
      ['物理', '#06B6D4'],
      ['化学', '#10B981'],
      ['生物', '#84CC16'],
      ['历史', '#A16207'],
      ['政治', '#DC2626'],
      ['地理', '#F59E0B'],
    ]);
    // Series 0 is the total, drawn thicker and with larger points than the subjects.
    expect(series[0]).toMatchObject({
      data: [480.25, 490],
      symbolSize: 6,
      lineStyle: { width: 3 },
      smooth: true,
    });
    // Series 2 is math, after the total and Chinese. Its null must reach the chart as null: a 0
    // would draw a drop, and connecting across it would hide the gap.
    expect(series[2]).toMatchObject({
      data: [90, null],
      symbolSize: 4,
      lineStyle: { width: 1.5 },
      connectNulls: false,
    });
    // A subject no exam counts is still listed (in the legend) with no point at all.
    expect(series[1]).toMatchObject({ data: [null, null] });
    // Filled areas belong to the student chart's total and rank lines; ten overlapping lines here
    // have none.
    expect(series.every((s) => s.areaStyle === undefined)).toBe(true);
  });

  // The third case passes math before Chinese but expects "语文、数学、英语": labels are filtered from
  // `SUBJECT_COLORS`, so subject order wins over the order received. An empty list of shared
  // subjects has its own wording.
  it.each([
    [{ subjectsDiffer: false, sharedSubjectsOnly: false, changeSubjects: ['chinese'] }, null],
    [
      { subjectsDiffer: true, sharedSubjectsOnly: false, changeSubjects: ['chinese', 'math'] },
      '所选考试的科目不同，总分不直接比较',
    ],
    [
      { subjectsDiffer: true, sharedSubjectsOnly: true, changeSubjects: ['math', 'chinese', 'english'] },
      '所选考试的科目不同，总分不直接比较；总分变化只比较首末两次考试都有的科目：语文、数学、英语',
    ],
    [
      { subjectsDiffer: true, sharedSubjectsOnly: true, changeSubjects: [] },
      '所选考试的科目不同，总分不直接比较；首末两次考试没有共同的科目',
    ],
  ])('the subjects notice of %j', (members, expected) => {
    expect(comparisonSubjectsNotice({ ...comparison, ...members } as ScoreComparison)).toBe(expected);
  });

  it('is empty without a comparison or without averages', () => {
    // Null and an empty list of averages take the same early return, so callers can pass a
    // comparison that isn't there yet.
    expect(classTrendChart(null)).toMatchObject({ categories: [], series: [] });
    expect(classTrendChart({ ...comparison, classAverages: [] })).toMatchObject({
      categories: [],
      series: [],
    });
  });

  // The entries are stored with `e2` before `e1`, so the expected data only comes out right if
  // values are looked up by exam id and not by position.
  const student = row('2024001', {}, [
    entry('e2', { total: 508, totalClassRank: 8, totalSchoolRank: 80, math: 95 }),
    entry('e1', { total: 500, totalClassRank: 12, totalSchoolRank: null, math: 88 }),
  ]);
  // `e3` has no entry in the student's row; it keeps its place on the axis and gets a null point.
  const chosen = [exam('e1', 1, '月考一'), exam('e2', 2, '期中考试'), exam('e3', 3, '未对比的考试')];

  // Rank axes are inverted so that moving from 12 to 8 draws upwards. A subject line is thinner,
  // has smaller points and no area, unlike the total and the ranks.
  it.each([
    { metric: 'total', name: '总分', data: [500, 508, null], inverse: false, area: true, width: 3, size: 8 },
    {
      metric: 'classRank',
      name: '班级排名',
      data: [12, 8, null],
      inverse: true,
      area: true,
      width: 3,
      size: 8,
    },
    {
      metric: 'schoolRank',
      name: '学校排名',
      data: [null, 80, null],
      inverse: true,
      area: true,
      width: 3,
      size: 8,
    },
    { metric: 'math', name: '数学', data: [88, 95, null], inverse: false, area: false, width: 2.5, size: 7 },
  ] as const)('a student trend of $metric', ({ metric, name, data, inverse, area, width, size }) => {
    const option = lineChartOption(studentTrendChart(student, chosen, metric));
    expect(option.xAxis).toMatchObject({ data: ['月考一', '期中考试', '未对比的考试'] });
    // The student chart names no axes and has a single y axis object, whereas the class chart
    // yields an array of two.
    expect(option.yAxis).toMatchObject({ inverse });
    expect(option.legend).toMatchObject({ show: false });
    const [series] = option.series as Record<string, unknown>[];
    expect(series).toMatchObject({ name, data, symbolSize: size, lineStyle: { width } });
    expect(series.areaStyle !== undefined).toBe(area);
  });
});

describe('the change list', () => {
  const THREE = ['chinese', 'math', 'english'] as const;
  // An exam with a chosen set of counted subjects, which decides whether two totals may be
  // compared directly.
  const counting = (id: string, sortOrder: number, name: string, subjects: readonly SubjectKey[]) => ({
    ...exam(id, sortOrder, name),
    subjects: [...subjects],
  });
  const chosen = [counting('e1', 1, '月考一', THREE), counting('e2', 2, '期中考试', THREE)];
  // Physics has a score only in `e2`, so its line must report missing data instead of treating the
  // absent score as 0.
  const student = row('2024001', {}, [
    entry('e1', { total: 245, chinese: 85, math: 90, english: 70 }),
    entry('e2', { total: 250, chinese: 92, math: 88, english: 70, physics: 60 }),
  ]);

  it('lists the total and every subject from the first to the last chosen exam', () => {
    const lines = firstLastChanges(student, chosen).map((change) => [
      change.subject,
      changeListText(change.change).text,
      changeListValues(change),
    ]);
    // The total comes first, then the nine subjects in fixed order, even those these exams don't
    // count. For Chinese, 92 - 85 gives "上升7分"; equal scores of 70 read "无变化", which is distinct
    // from "数据不足".
    expect(lines).toEqual([
      ['总分', '上升5分', '（245→250）'],
      ['语文', '上升7分', '（85→92）'],
      ['数学', '下降2分', '（90→88）'],
      ['英语', '无变化', '（70→70）'],
      ['物理', '数据不足', ''],
      ...['化学', '生物', '历史', '政治', '地理'].map((subject) => [subject, '数据不足', '']),
    ]);
    expect(changeListRange(chosen)).toBe('（月考一 → 期中考试）');
  });

  // Null and 0 share the grey, so only the text tells missing data from no change.
  it.each([
    [null, '#9CA3AF'],
    [3, '#5AAD70'],
    [-1, '#EF4444'],
    [0, '#9CA3AF'],
  ])('colours the change %s with %s', (change, color) => {
    expect(changeListText(change).color).toBe(color);
  });

  // A student who missed a subject, or exams of different subjects, used to show a total "drop" of hundreds.
  it.each([
    [
      'a counted subject missing in the last exam',
      [THREE, THREE],
      [
        { total: 245, chinese: 85, math: 90, english: 70 },
        { total: 180, chinese: 92, math: 88 },
      ],
      ['总分', '数据不足', ''],
      null,
    ],
    [
      'different subjects: the shared ones, one-decimal scores',
      [
        ['chinese', 'math', 'english', 'physics'],
        ['math', 'chinese'],
      ],
      [
        { total: 330, chinese: 85, math: 90, english: 70, physics: 85 },
        { total: 180.9, chinese: 90.3, math: 90.6 },
      ],
      ['共同科目总分', '上升5.9分', '（175→180.9）'],
      '所选考试的科目不同，总分不直接比较',
    ],
    [
      'different subjects with none shared',
      [['chinese'], ['physics']],
      [
        { total: 85, chinese: 85 },
        { total: 90, physics: 90 },
      ],
      ['共同科目总分', '数据不足', ''],
      '所选考试的科目不同，总分不直接比较',
    ],
  ] as const)('the total line: %s', (_case, subjects, values, expected, notice) => {
    // Each case supplies both the counted subjects and the scores: the first decides which totals
    // are comparable, the second whether they are complete.
    const exams = [counting('e1', 1, '一', subjects[0]), counting('e2', 2, '二', subjects[1])];
    // Only the first line is taken, since the total leads the list. In the shared-subject case it
    // sums Chinese and math: 85 + 90 = 175 and 90.3 + 90.6 = 180.9, a rise of 5.9, with English
    // and physics left out.
    const [total] = firstLastChanges(row('1', {}, [entry('e1', values[0]), entry('e2', values[1])]), exams);
    // The fallbacks let an absent total line fail as a readable mismatch rather than as a thrown
    // error.
    expect([
      total?.subject,
      changeListText(total?.change ?? null).text,
      total ? changeListValues(total) : '',
    ]).toEqual(expected);
    // The notice depends on the exams' subjects alone, so a student's missing score in the first
    // case brings up none.
    expect(chosenSubjectsNotice(exams)).toBe(notice);
  });

  it('is empty without a student or with fewer than two exams', () => {
    expect(firstLastChanges(null, chosen)).toEqual([]);
    // One exam is below `MIN_COMPARED_EXAMS`; without that limit the exam would be compared with
    // itself and each scored subject would read as unchanged.
    expect(firstLastChanges(student, chosen.slice(0, 1))).toEqual([]);
    expect(changeListRange(chosen.slice(0, 1))).toBe('');
  });
});
