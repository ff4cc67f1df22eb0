/*
 * Draws the weekly rows as a scrolling table with two header-and-body column groups kept in step
 * by one shared list. The rows appear in the order given: nothing here sorts, filters or totals
 * them. NUMBER_COLUMNS is walked once for the headings and once per row, so those five columns
 * cannot drift apart; the other columns are written out by hand in both places and must be changed
 * in pairs.
 */
import type { WeeklyReportRow } from '@/api';
import { seatGroupLabel, studyGroupLabel } from '@/lib/group-labels';
import { formatScore, formatTwoDecimals } from '@/lib/numbers';
import { cn } from '@/ui/cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';

/**
 * Goes on each heading cell, which sticks to the top of the scrolling container; without the
 * opaque background and z-index, rows would show through as they pass under it.
 */
const HEAD = 'sticky top-0 z-10 bg-card';
/**
 * Heading and row field, in display order. The heading also serves as the React key, so it must
 * stay unique. "as const satisfies" keeps the literal field names and makes a misspelt field a
 * compile error.
 */
const NUMBER_COLUMNS = [
  ['纪律得分', 'disciplineScore'],
  ['课堂加分', 'classroomBonus'],
  ['卫生得分', 'hygieneScore'],
  ['跑操缺勤', 'exerciseAbsent'],
  ['平均成绩', 'averageScore'],
] as const satisfies readonly (readonly [string, keyof WeeklyReportRow])[];

/** The class's weekly table in the server's order (student number). */
export function WeeklyTable({ rows }: { rows: readonly WeeklyReportRow[] }) {
  // The number in the first column is the position in the list, not a rank, and studentNo must be
  // unique because it keys the rows. An empty list leaves just the headings.
  return (
    <Table
      data-testid="weekly-table"
      containerProps={{ className: 'max-h-[560px] overflow-auto rounded-md border border-border' }}
    >
      <TableHeader>
        <TableRow>
          <TableHead className={HEAD}>序号</TableHead>
          <TableHead className={HEAD}>学号</TableHead>
          <TableHead className={HEAD}>姓名</TableHead>
          <TableHead className={HEAD}>学习小组</TableHead>
          <TableHead className={HEAD}>大组</TableHead>
          {NUMBER_COLUMNS.map(([title]) => (
            <TableHead key={title} className={cn(HEAD, 'text-right')}>
              {title}
            </TableHead>
          ))}
          <TableHead className={cn(HEAD, 'text-right')}>总得分</TableHead>
          <TableHead className={cn(HEAD, 'text-right')}>折算综合分</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.map((row, index) => (
          <TableRow key={row.studentNo}>
            <TableCell className="text-muted-foreground">{index + 1}</TableCell>
            <TableCell className="font-mono text-xs">{row.studentNo}</TableCell>
            <TableCell className="font-medium">{row.name}</TableCell>
            <TableCell>{studyGroupLabel(row.studyGroupName)}</TableCell>
            <TableCell>{seatGroupLabel(row.seatGroupNumber)}</TableCell>
            {NUMBER_COLUMNS.map(([title, key]) => (
              <TableCell key={title} className="text-right tabular-nums">
                {formatScore(row[key])}
              </TableCell>
            ))}
            <TableCell className="text-right font-semibold text-yellow-600 tabular-nums">
              {formatTwoDecimals(row.totalScore)}
            </TableCell>
            <TableCell className="text-right font-semibold text-orange-600 tabular-nums">
              {formatTwoDecimals(row.weightedScore)}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
