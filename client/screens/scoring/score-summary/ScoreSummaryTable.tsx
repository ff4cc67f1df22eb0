/*
 * Defines the columns of the class score summary and hands them, with the rows, to the shared
 * sticky table. The category columns are generated from `SUMMARY_CATEGORIES`, between the fixed
 * identity and group columns and the two totals, so a category added there gets its column here.
 */
import type { ScoreSummaryRow } from '@/api';
import { seatGroupLabel, studyGroupLabel } from '@/lib/group-labels';
import { formatScore, formatTwoDecimals } from '@/lib/numbers';
import { type StickyColumn, StickyTable, signColorClass } from '@/ui/sticky-table';
import { SUMMARY_CATEGORIES } from './score-summary';

/**
 * Turns whatever is not a number into null for the formatters; 0 is a number and stays 0.
 */
const score = (value: unknown) => (typeof value === 'number' ? value : null);

/** The columns in display order; 学号 and 姓名 hold to the left edge, the two totals to the right. */
export const SUMMARY_COLUMNS: readonly StickyColumn<ScoreSummaryRow>[] = [
  { title: '序号', key: 'index', width: 60, align: 'center', render: (_value, _row, index) => index + 1 },
  { title: '学号', dataIndex: 'studentNo', width: 100, fixed: 'left' },
  { title: '姓名', dataIndex: 'name', width: 90, fixed: 'left' },
  {
    title: '学习小组',
    dataIndex: 'studyGroupName',
    width: 110,
    render: (value) => studyGroupLabel(value as string | null),
  },
  {
    title: '大组',
    dataIndex: 'seatGroupNumber',
    width: 80,
    align: 'center',
    render: (value) => seatGroupLabel(value as number | null),
  },
  ...SUMMARY_CATEGORIES.map(
    ({ key, label, width }): StickyColumn<ScoreSummaryRow> => ({
      title: label,
      dataIndex: key,
      width,
      align: 'right',
      // The colour is chosen from the raw cell value, while the text goes through the narrowing to
      // number or null.
      render: (value) => <span className={signColorClass(value)}>{formatScore(score(value))}</span>,
    }),
  ),
  {
    title: '总分',
    dataIndex: 'total',
    width: 90,
    align: 'right',
    fixed: 'right',
    render: (value) => <span className="font-bold text-yellow-600">{formatScore(score(value))}</span>,
  },
  {
    title: '折算综合分',
    dataIndex: 'weightedTotal',
    width: 110,
    align: 'right',
    fixed: 'right',
    render: (value) => <span className="font-bold text-orange-600">{formatTwoDecimals(score(value))}</span>,
  },
];

/** The whole class in one wide table, in the server's order. */
export function ScoreSummaryTable({ rows }: { rows: readonly ScoreSummaryRow[] }) {
  // Rows are passed on unsorted, and 序号 is the row index plus 1, so the numbering follows the
  // order received rather than belonging to a student.
  return (
    <StickyTable
      columns={SUMMARY_COLUMNS}
      dataSource={rows}
      rowKey="studentId"
      scroll={{ x: 1910, y: 500 }}
      size="small"
    />
  );
}
