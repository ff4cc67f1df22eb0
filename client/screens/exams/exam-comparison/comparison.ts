/**
 * The rules of the exam comparison: which exams are chosen and in which order they show, how the
 * rows sort, what a change cell says, the workbook's rows and the charts' lines.
 *
 * The server puts the compared exams in its own order and computes each row's first-to-last changes;
 * these rules show them as received. Only the trend dialog compares two chosen exams itself, by the
 * same rule of what a total may be compared with (`compareTotals`).
 */
import type { SubjectKey } from '@shared/api.interface';
import {
  compareTotals,
  MISSING_SUBJECT_TEXT,
  SUBJECTS_DIFFER_NOTICE,
  subjectsDiffer,
} from '@shared/exam-comparison';
import { round2 } from '@shared/progressive';
import { SUBJECT_FIELD_DESCRIPTORS } from '@shared/subject-fields';
import type { ComparisonExamEntry, ComparisonRow, Exam, ScoreComparison } from '@/api';
import { fileDateStamp } from '@/lib/file-names';
import { formatScore, formatSignedScore } from '@/lib/numbers';
import type { WorkbookCell, WorkbookColumn } from '@/lib/workbook';
import type { LineChartData, LineSeriesData } from '@/ui/chart';

export const MIN_COMPARED_EXAMS = 2;
export const MAX_COMPARED_EXAMS = 5;

/** The accent colour of the total in every chart and change list. */
export const TOTAL_COLOR = '#FACC15';
export const RISE_COLOR = '#5AAD70';
export const FALL_COLOR = '#EF4444';
export const NEUTRAL_COLOR = '#9CA3AF';

const COLOR_BY_SUBJECT: Readonly<Record<SubjectKey, string>> = {
  chinese: '#F97316',
  math: '#3B82F6',
  english: '#8B5CF6',
  physics: '#06B6D4',
  chemistry: '#10B981',
  biology: '#84CC16',
  history: '#A16207',
  politics: '#DC2626',
  geography: '#F59E0B',
};

export interface SubjectColor {
  key: SubjectKey;
  label: string;
  color: string;
}

/** The nine subjects of the comparison charts and the change list, in subject order. */
export const SUBJECT_COLORS: readonly SubjectColor[] = SUBJECT_FIELD_DESCRIPTORS.map((descriptor) => ({
  key: descriptor.key,
  label: descriptor.label,
  color: COLOR_BY_SUBJECT[descriptor.key],
}));

// ---------------------------------------------------------------------------
// Metrics
// ---------------------------------------------------------------------------

export type ComparisonMetric = 'total' | 'classRank' | 'schoolRank';
export type ChangeField = 'totalChange' | 'classRankChange' | 'schoolRankChange';
export type SortDirection = 'desc' | 'asc';

export interface MetricDefinition {
  value: ComparisonMetric;
  /** The toggle's item. */
  label: string;
  sortField: ChangeField;
  /** The member read from each exam entry of a row. */
  entryField: 'total' | 'totalClassRank' | 'totalSchoolRank';
  /** The line under each exam column header. */
  line: string;
  changeHeader: string;
}

export const COMPARISON_METRICS: readonly MetricDefinition[] = [
  {
    value: 'total',
    label: '总分',
    sortField: 'totalChange',
    entryField: 'total',
    line: '总分',
    changeHeader: '总分变化',
  },
  {
    value: 'classRank',
    label: '班级排名',
    sortField: 'classRankChange',
    entryField: 'totalClassRank',
    line: '班排',
    changeHeader: '班级排名变化',
  },
  {
    value: 'schoolRank',
    label: '学校排名',
    sortField: 'schoolRankChange',
    entryField: 'totalSchoolRank',
    line: '校排',
    changeHeader: '学校排名变化',
  },
];

export function metricDefinition(metric: ComparisonMetric): MetricDefinition {
  return COMPARISON_METRICS.find((definition) => definition.value === metric) ?? COMPARISON_METRICS[0];
}

export function isComparisonMetric(value: string): value is ComparisonMetric {
  return COMPARISON_METRICS.some((definition) => definition.value === value);
}

// ---------------------------------------------------------------------------
// The chosen exams
// ---------------------------------------------------------------------------

/** Ticking an exam: a ticked one is removed; a sixth is refused; otherwise it is appended (tick order). */
export function toggleExamChoice(
  chosen: readonly string[],
  examId: string,
): { chosen: string[]; refused: boolean } {
  if (chosen.includes(examId)) return { chosen: chosen.filter((id) => id !== examId), refused: false };
  if (chosen.length >= MAX_COMPARED_EXAMS) return { chosen: [...chosen], refused: true };
  return { chosen: [...chosen, examId], refused: false };
}

export function canCompareExams(chosen: readonly string[]): boolean {
  return chosen.length >= MIN_COMPARED_EXAMS && chosen.length <= MAX_COMPARED_EXAMS;
}

/** Every loaded exam of every semester, by id. */
export function examLookup(examsBySemester: ReadonlyMap<string, readonly Exam[]>): Map<string, Exam> {
  const lookup = new Map<string, Exam>();
  for (const exams of examsBySemester.values()) {
    for (const exam of exams) lookup.set(exam.id, exam);
  }
  return lookup;
}

/**
 * The chosen exams in display order: by `sortOrder`, exams with equal numbers in tick order (the sort
 * is stable). Ids that are not loaded are dropped.
 */
export function chosenExamsInOrder(chosen: readonly string[], lookup: ReadonlyMap<string, Exam>): Exam[] {
  return chosen
    .map((id) => lookup.get(id))
    .filter((exam): exam is Exam => exam !== undefined)
    .sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The date shown beside an exam's name: the first ten characters of its date, or nothing. */
export function examDateLabel(exam: Pick<Exam, 'examDate'>): string {
  return exam.examDate ? exam.examDate.slice(0, 10) : '';
}

// ---------------------------------------------------------------------------
// Rows
// ---------------------------------------------------------------------------

/**
 * A copy of the rows sorted on a change field. A row without a change counts as minus infinity;
 * equal rows keep the server's order, so rows without a change come last in "desc" and first in "asc".
 */
export function sortComparisonRows(
  rows: readonly ComparisonRow[],
  field: ChangeField,
  direction: SortDirection,
): ComparisonRow[] {
  const key = (row: ComparisonRow) => row[field] ?? Number.NEGATIVE_INFINITY;
  const sign = direction === 'desc' ? -1 : 1;
  return [...rows].sort((a, b) => {
    const [left, right] = [key(a), key(b)];
    if (left === right) return 0;
    return left < right ? -sign : sign;
  });
}

export function entryFor(row: ComparisonRow, examId: string): ComparisonExamEntry | undefined {
  return row.exams.find((entry) => entry.examId === examId);
}

/** The metric's value of a row in one exam; null when it has none or the exam was not compared. */
export function metricValue(row: ComparisonRow, examId: string, metric: ComparisonMetric): number | null {
  return entryFor(row, examId)?.[metricDefinition(metric).entryField] ?? null;
}

// ---------------------------------------------------------------------------
// Change cells
// ---------------------------------------------------------------------------

export type ChangeTone = 'rise' | 'fall' | 'flat' | 'none' | 'missing';
/** The icon beside a change: it follows the number, so a rank that rises shows a falling line. */
export type ChangeIcon = 'rising' | 'falling' | 'neutral' | null;

export interface ChangeCell {
  text: string;
  tone: ChangeTone;
  icon: ChangeIcon;
}

/**
 * What the change column shows for a row's change under a metric; "缺科" for a total change that is not
 * made because a compared total misses a subject (`incomplete`).
 */
export function changeCell(value: number | null, metric: ComparisonMetric, incomplete = false): ChangeCell {
  if (value === null && metric === 'total' && incomplete) {
    return { text: MISSING_SUBJECT_TEXT, tone: 'missing', icon: null };
  }
  if (value === null) return { text: '-', tone: 'none', icon: null };
  const rounded = round2(value);
  if (metric === 'total') {
    if (rounded > 0) return { text: formatSignedScore(rounded), tone: 'rise', icon: 'rising' };
    if (rounded < 0) return { text: formatScore(rounded), tone: 'fall', icon: 'falling' };
    return { text: '0', tone: 'flat', icon: 'neutral' };
  }
  if (rounded > 0) return { text: `上升${formatScore(rounded)}名`, tone: 'rise', icon: 'falling' };
  if (rounded < 0) return { text: `下降${formatScore(-rounded)}名`, tone: 'fall', icon: 'rising' };
  return { text: '持平', tone: 'flat', icon: 'neutral' };
}

// ---------------------------------------------------------------------------
// Workbook
// ---------------------------------------------------------------------------

export const COMPARISON_SHEET_NAME = '成绩对比';

export function comparisonFileName(now: Date = new Date()): string {
  return `成绩对比分析_${fileDateStamp(now)}.xlsx`;
}

export function comparisonWorkbookColumns(
  exams: readonly Exam[],
  metric: ComparisonMetric,
): WorkbookColumn[] {
  return [
    { header: '学号', width: 12 },
    { header: '姓名', width: 10 },
    ...exams.map((exam) => ({ header: exam.name, width: 14 })),
    { header: metricDefinition(metric).changeHeader, width: 12 },
  ];
}

/**
 * One row per comparison row in the order given: the metric's value per chosen exam, rounded to two
 * decimals as the table shows it (a stored total of 788.0000000000001 is written 788; "-" where it has
 * none), and last the change as text ("+2", "0", "-3", "-"; "缺科" for a total that misses a subject).
 */
export function comparisonWorkbookRows(
  rows: readonly ComparisonRow[],
  exams: readonly Exam[],
  metric: ComparisonMetric,
): WorkbookCell[][] {
  const { sortField } = metricDefinition(metric);
  return rows.map((row) => [
    row.studentNo,
    row.name,
    ...exams.map((exam) => {
      const value = metricValue(row, exam.id, metric);
      return value === null ? '-' : round2(value);
    }),
    metric === 'total' && row[sortField] === null && row.totalIncomplete
      ? MISSING_SUBJECT_TEXT
      : formatSignedScore(row[sortField]),
  ]);
}

// ---------------------------------------------------------------------------
// Charts
// ---------------------------------------------------------------------------

/**
 * The class averages of the total and of every subject over the compared exams, in the server's order.
 * The total (300–900) has the left axis, the subjects (about 100) the right one, so neither lies flat.
 */
export function classTrendChart(comparison: ScoreComparison | null): LineChartData {
  const averages = comparison?.classAverages ?? [];
  if (averages.length === 0) return { categories: [], series: [], legend: true };
  return {
    categories: averages.map((average) => average.examName),
    legend: true,
    axisNames: ['总分', '各科'],
    series: [
      {
        name: '总分',
        color: TOTAL_COLOR,
        values: averages.map((average) => average.total),
        lineWidth: 3,
        symbolSize: 6,
      },
      ...SUBJECT_COLORS.map(
        (subject): LineSeriesData => ({
          name: subject.label,
          color: subject.color,
          values: averages.map((average) => average[subject.key]),
          lineWidth: 1.5,
          symbolSize: 4,
          rightAxis: true,
        }),
      ),
    ],
  };
}

export type TrendMetric = ComparisonMetric | SubjectKey;

export const TREND_METRICS: readonly { value: TrendMetric; label: string }[] = [
  ...COMPARISON_METRICS.map((definition) => ({ value: definition.value, label: definition.label })),
  ...SUBJECT_COLORS.map((subject) => ({ value: subject.key, label: subject.label })),
];

export function isTrendMetric(value: string): value is TrendMetric {
  return TREND_METRICS.some((metric) => metric.value === value);
}

/** One student's line over the chosen exams in display order; ranks with the smallest at the top. */
export function studentTrendChart(
  row: ComparisonRow | null,
  exams: readonly Exam[],
  metric: TrendMetric,
): LineChartData {
  if (!row) return { categories: [], series: [] };
  const categories = exams.map((exam) => exam.name);
  const subject = SUBJECT_COLORS.find((entry) => entry.key === metric);
  if (subject) {
    return {
      categories,
      series: [
        {
          name: subject.label,
          color: subject.color,
          values: exams.map((exam) => entryFor(row, exam.id)?.[subject.key] ?? null),
          lineWidth: 2.5,
          symbolSize: 7,
        },
      ],
    };
  }
  const definition = metricDefinition(metric as ComparisonMetric);
  return {
    categories,
    invertedAxis: definition.value !== 'total',
    series: [
      {
        name: definition.label,
        color: TOTAL_COLOR,
        values: exams.map((exam) => metricValue(row, exam.id, definition.value)),
        lineWidth: 3,
        symbolSize: 8,
        area: true,
      },
    ],
  };
}

// ---------------------------------------------------------------------------
// The trend dialog's change list
// ---------------------------------------------------------------------------

export interface FirstLastChange {
  /** 总分 (共同科目总分 when the two exams count different subjects) or a subject's label. */
  subject: string;
  change: number | null;
  from: number | null;
  to: number | null;
  color: string;
}

/**
 * The total and every subject from the first to the last chosen exam (display order). The total is
 * compared only when both are complete ("数据不足" otherwise); when the two exams count different
 * subjects, the line compares the sum of the subjects both count.
 */
export function firstLastChanges(row: ComparisonRow | null, exams: readonly Exam[]): FirstLastChange[] {
  if (!row || exams.length < MIN_COMPARED_EXAMS) return [];
  const firstExam = exams[0];
  const lastExam = exams[exams.length - 1];
  const first = entryFor(row, firstExam.id);
  const last = entryFor(row, lastExam.id);
  const line = (subject: string, color: string, field: SubjectKey): FirstLastChange => {
    const from = first?.[field] ?? null;
    const to = last?.[field] ?? null;
    return { subject, color, from, to, change: from !== null && to !== null ? round2(to - from) : null };
  };
  const totals = compareTotals(first, last, firstExam.subjects, lastExam.subjects);
  return [
    {
      subject: totals.sharedOnly ? '共同科目总分' : '总分',
      color: TOTAL_COLOR,
      from: totals.from,
      to: totals.to,
      change: totals.change,
    },
    ...SUBJECT_COLORS.map((subject) => line(subject.label, subject.color, subject.key)),
  ];
}

/**
 * Said once over the comparison when its exams count different subjects, with the subjects its changes
 * compare when the first and the last exam differ; null when every exam counts the same subjects.
 */
export function comparisonSubjectsNotice(comparison: ScoreComparison | null): string | null {
  if (!comparison?.subjectsDiffer) return null;
  if (!comparison.sharedSubjectsOnly) return SUBJECTS_DIFFER_NOTICE;
  const labels = SUBJECT_COLORS.filter((subject) => comparison.changeSubjects.includes(subject.key));
  return labels.length > 0
    ? `${SUBJECTS_DIFFER_NOTICE}；总分变化只比较首末两次考试都有的科目：${labels.map((s) => s.label).join('、')}`
    : `${SUBJECTS_DIFFER_NOTICE}；首末两次考试没有共同的科目`;
}

/** Said once in the trend dialog when the chosen exams count different subjects; null otherwise. */
export function chosenSubjectsNotice(exams: readonly Exam[]): string | null {
  return subjectsDiffer(exams.map((exam) => exam.subjects)) ? SUBJECTS_DIFFER_NOTICE : null;
}

/** A change of the change list as it reads, with its colour. */
export function changeListText(change: number | null): { text: string; color: string } {
  if (change === null) return { text: '数据不足', color: NEUTRAL_COLOR };
  if (change > 0) return { text: `上升${formatScore(change)}分`, color: RISE_COLOR };
  if (change < 0) return { text: `下降${formatScore(-change)}分`, color: FALL_COLOR };
  return { text: '无变化', color: NEUTRAL_COLOR };
}

/** "（85→92）" when both values exist, else nothing. */
export function changeListValues(change: FirstLastChange): string {
  if (change.from === null || change.to === null) return '';
  return `（${formatScore(change.from)}→${formatScore(change.to)}）`;
}

/** "（月考一 → 期中考试）" after the heading, from two chosen exams on. */
export function changeListRange(exams: readonly Exam[]): string {
  if (exams.length < MIN_COMPARED_EXAMS) return '';
  return `（${exams[0].name} → ${exams[exams.length - 1].name}）`;
}
