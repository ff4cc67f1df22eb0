/*
 * Shows the compared students as a table that scrolls both ways, with the header row and the three
 * left columns held in place. Each row has one score or rank per exam and ends with the change,
 * both chosen by the metric through its definition. Sorting is left to the parent: the table shows
 * the rows as given, and the header button only asks for the direction to be flipped. A click or a
 * key press on a row reports that row to the parent.
 */
import { Minus, TrendingDown, TrendingUp } from 'lucide-react';
import type { ComparisonRow, Exam } from '@/api';
import { formatScore } from '@/lib/numbers';
import { cn } from '@/ui/cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import {
  type ChangeCell,
  type ComparisonMetric,
  changeCell,
  metricDefinition,
  metricValue,
  type SortDirection,
} from './comparison';

export interface ComparisonTableProps {
  /** The rows in the order shown. */
  rows: readonly ComparisonRow[];
  /** The chosen exams in display order. */
  exams: readonly Exam[];
  /**
   * Selects the cell values, the second line of the exam headings, the heading of the change
   * column and the row field the change is read from.
   */
  metric: ComparisonMetric;
  /**
   * Only picks the arrow, "↓" for desc and "↑" otherwise; it must match the order in which the
   * parent sorted the rows.
   */
  direction: SortDirection;
  onFlipDirection: () => void;
  onOpenRow: (row: ComparisonRow) => void;
}

/** The three columns on the left stay in place while the table scrolls sideways. */
const STICKY = 'sticky z-10 bg-card group-hover:bg-muted';
/**
 * Stacking goes by layers: left body cells at 10, exam and change headings at 20, and the three
 * left headings raised to 30, because they stay put in both directions and others slide under
 * them.
 */
const STICKY_HEAD = 'sticky z-20 bg-muted';
/**
 * Each left offset is the sum of the widths before it: 0, then 12, then 12 + 24 = 36. Changing a
 * width means moving the offsets after it, or the fixed columns overlap or leave a gap.
 */
const COLUMN_LEFT = ['left-0 w-12 min-w-12', 'left-12 w-24 min-w-24', 'left-36 w-24 min-w-24'];

/**
 * Keyed by the tone type, so a tone added there does not compile until it has a colour here.
 */
const TONE_CLASS: Record<ChangeCell['tone'], string> = {
  rise: 'text-[#5AAD70]',
  fall: 'text-[#EF4444]',
  flat: 'text-muted-foreground',
  none: 'text-muted-foreground',
  missing: 'text-muted-foreground',
};

/**
 * One change value with its icon and colour. The tone is also written to data-tone, which makes it
 * readable without looking at the class names.
 */
export function ChangeCellView({ cell }: { cell: ChangeCell }) {
  // Any icon other than rising and falling becomes the flat line; a cell without an icon shows its
  // text alone.
  const Icon =
    cell.icon === 'rising' ? TrendingUp : cell.icon === 'falling' ? TrendingDown : cell.icon ? Minus : null;
  return (
    <span
      data-tone={cell.tone}
      className={cn('inline-flex items-center gap-1 font-semibold', TONE_CLASS[cell.tone])}
    >
      {Icon && <Icon className="size-3.5" />}
      {cell.text}
    </span>
  );
}

export function ComparisonTable({
  rows,
  exams,
  metric,
  direction,
  onFlipDirection,
  onOpenRow,
}: ComparisonTableProps) {
  const definition = metricDefinition(metric);
  return (
    <Table
      data-testid="comparison-table"
      className="w-max min-w-full border-separate border-spacing-0"
      containerProps={{ className: 'max-h-[max(360px,calc(100vh-260px))] overflow-auto' }}
    >
      <TableHeader className="[&_tr]:border-b-0">
        <TableRow className="hover:bg-transparent">
          {['序号', '学号', '姓名'].map((label, index) => (
            <TableHead
              key={label}
              className={cn(STICKY_HEAD, 'top-0 z-30 h-12 border-b border-border', COLUMN_LEFT[index])}
            >
              {label}
            </TableHead>
          ))}
          {exams.map((exam) => (
            <TableHead
              key={exam.id}
              className="sticky top-0 z-20 h-12 min-w-24 border-b border-border bg-muted text-center normal-case"
            >
              <div className="text-xs font-bold text-foreground">{exam.name}</div>
              <div className="font-medium">{definition.line}</div>
            </TableHead>
          ))}
          <TableHead className="sticky top-0 z-20 h-12 border-b border-border bg-muted text-center">
            <button
              type="button"
              onClick={onFlipDirection}
              data-testid="change-header"
              className="cursor-pointer rounded px-1.5 py-1 text-xs font-bold text-foreground hover:bg-secondary"
            >
              {definition.changeHeader} {direction === 'desc' ? '↓' : '↑'}
            </button>
          </TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.length === 0 ? (
          <TableRow className="hover:bg-transparent">
            <TableCell colSpan={3 + exams.length + 1} className="py-10 text-center text-muted-foreground">
              暂无数据
            </TableCell>
          </TableRow>
        ) : (
          rows.map((row, index) => (
            <TableRow
              key={row.studentId}
              data-student-id={row.studentId}
              className="group cursor-pointer outline-none hover:bg-muted focus-visible:bg-muted"
              // Focusable, so that it opens by keyboard too and takes the focus back when its dialog closes.
              tabIndex={0}
              onClick={() => onOpenRow(row)}
              onKeyDown={(event) => {
                // Reacts only when the row itself has the focus, not to keys that bubble up from
                // something inside it, and only to Enter and the space bar.
                if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' '))
                  return;
                // Without this the space bar would also scroll the table or the page.
                event.preventDefault();
                onOpenRow(row);
              }}
            >
              <TableCell
                className={cn(STICKY, 'border-b border-border text-muted-foreground', COLUMN_LEFT[0])}
              >
                {index + 1}
              </TableCell>
              <TableCell className={cn(STICKY, 'border-b border-border', COLUMN_LEFT[1])}>
                {row.studentNo}
              </TableCell>
              <TableCell className={cn(STICKY, 'border-b border-border font-medium', COLUMN_LEFT[2])}>
                {row.name}
              </TableCell>
              {exams.map((exam) => {
                // Null means there is no value for this exam; the cell is then greyed, and
                // formatScore decides what text it shows.
                const value = metricValue(row, exam.id, metric);
                return (
                  <TableCell
                    key={exam.id}
                    className={cn(
                      'border-b border-border text-center',
                      value === null && 'text-muted-foreground',
                    )}
                  >
                    {formatScore(value)}
                  </TableCell>
                );
              })}
              <TableCell className="border-b border-border text-center" data-slot="change-cell">
                <ChangeCellView cell={changeCell(row[definition.sortField], metric, row.totalIncomplete)} />
              </TableCell>
            </TableRow>
          ))
        )}
      </TableBody>
    </Table>
  );
}
