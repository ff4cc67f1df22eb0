/*
 * Draws the score grid under two fixed header rows and keeps no state of its own. The subject list
 * decides the columns: number, student number and name, three for the total and three for each
 * subject, so two subjects give 3 + 3 + 6 = 12. Rows are drawn in the order received, and header
 * presses are only reported upwards. Each editable cell holds its own typed text and hands a
 * checked value to `onSave` together with its row and field.
 */
import type { SubjectFieldDescriptor } from '@shared/subject-fields';
import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';
import type * as React from 'react';
import type { ExamScoreField, ExamScoreTableRow } from '@/api';
import { formatScore } from '@/lib/numbers';
import { cn } from '@/ui/cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { EditableScoreCell } from './EditableScoreCell';
import type { CellMode, ScoreSort, ScoreSortField } from './score-table';

export interface ScoreTableProps {
  /** The rows in the order shown. */
  rows: ExamScoreTableRow[];
  /**
   * Sets the order of the column groups. Each descriptor supplies the sort key, the label and the
   * names of the three row fields its cells read and save.
   */
  subjects: SubjectFieldDescriptor[];
  sort: ScoreSort;
  /**
   * Reports only the field pressed; the direction is decided by the owner.
   */
  onSort: (field: ScoreSortField) => void;
  /**
   * Must reject when the save fails: the cell closes its editor as soon as the promise resolves,
   * and only a rejection keeps it open and calls `onSaveFailed`.
   */
  onSave: (row: ExamScoreTableRow, field: ExamScoreField, value: number | null) => Promise<void>;
  onWarning: (text: string) => void;
  onSaveFailed: () => void;
  /**
   * Goes to the scrolling box around the table, while `tableRef` goes to the table element itself.
   */
  areaRef: React.Ref<HTMLDivElement>;
  tableRef: React.Ref<HTMLTableElement>;
  /**
   * The place for the height limit. Without one the box grows with its rows, never scrolls down
   * inside, and the sticky header rows have nothing to stick against.
   */
  areaClassName?: string;
}

/** Both header rows stay on top; the name stays at the left edge while the table scrolls sideways. */
const HEAD_ONE = 'sticky top-0 z-20 h-10 border-b border-border bg-muted text-center';
/**
 * `top-10` equals the `h-10` of the first header row, so the second row sticks right below it;
 * change both together. `z-20` keeps the header rows over the sticky name cells at `z-10`, and the
 * name's own header takes `z-30` because it sticks in both directions.
 */
const HEAD_TWO = 'sticky top-10 z-20 h-8 border-b border-border bg-muted text-center';
/**
 * Goes on the first column of each group of three, in both header rows and in the body.
 */
const GROUP_START = 'border-l border-border';

function SortButton({
  field,
  label,
  sort,
  onSort,
}: {
  field: ScoreSortField;
  label: string;
  sort: ScoreSort;
  onSort: (field: ScoreSortField) => void;
}) {
  // The sort is kept outside the table, so when its field is not among the columns no button is
  // marked.
  const current = sort.field === field;
  // With a sort of math, desc, the math button shows the down arrow and the others the faded
  // double arrow; asc turns the math arrow up.
  const Icon = !current ? ArrowUpDown : sort.direction === 'desc' ? ArrowDown : ArrowUp;
  return (
    <button
      type="button"
      onClick={() => onSort(field)}
      data-sort-field={field}
      className={cn(
        'inline-flex cursor-pointer items-center gap-1 rounded px-1 py-0.5 text-xs font-bold hover:bg-secondary',
        current ? 'text-foreground' : 'text-muted-foreground',
      )}
    >
      {label}
      <Icon className={cn('size-3.5', !current && 'opacity-40')} />
    </button>
  );
}

/**
 * The first column counts positions, so its number belongs to the place in the current order and
 * not to the student. Rows are keyed by `studentId`, so an editor that is open moves along with
 * its student when the order changes.
 */
export function ScoreTable({
  rows,
  subjects,
  sort,
  onSort,
  onSave,
  onWarning,
  onSaveFailed,
  areaRef,
  tableRef,
  areaClassName,
}: ScoreTableProps) {
  // Ties one editable cell to its row and field. The field name is also the React key, which works
  // because a field occurs once in a row. `start` draws the group line and is set for the subject
  // score only: the total, which opens the first group, is calculated and therefore written as
  // plain text outside this helper.
  const cell = (
    row: ExamScoreTableRow,
    field: ExamScoreField,
    label: string,
    mode: CellMode,
    start = false,
  ) => (
    <TableCell key={field} className={cn('border-b border-border py-1 text-right', start && GROUP_START)}>
      <EditableScoreCell
        value={row[field]}
        mode={mode}
        label={`${row.name} ${label}`}
        onSave={(value) => onSave(row, field, value)}
        onWarning={onWarning}
        onSaveFailed={onSaveFailed}
      />
    </TableCell>
  );

  // The first three heads span both header rows, so the second row holds only the three heads of
  // each group. A column added to a group has to be added to the `colSpan`, to the second row and
  // to the body alike. Borders are separate with no spacing because collapsed borders do not
  // travel with sticky cells. The box hides its own horizontal bar, as the score view places a
  // scroll strip above it.
  return (
    <Table
      ref={tableRef}
      data-testid="score-table"
      className="w-max min-w-full border-separate border-spacing-0"
      containerProps={{
        ref: areaRef,
        className: cn('overflow-auto [&::-webkit-scrollbar:horizontal]:h-0', areaClassName),
      }}
    >
      <TableHeader className="[&_tr]:border-b-0">
        <TableRow className="hover:bg-transparent">
          <TableHead rowSpan={2} className={cn(HEAD_ONE, 'w-12')}>
            序号
          </TableHead>
          <TableHead rowSpan={2} className={HEAD_ONE}>
            学号
          </TableHead>
          <TableHead rowSpan={2} className={cn(HEAD_ONE, 'left-0 z-30 min-w-20')}>
            姓名
          </TableHead>
          <TableHead colSpan={3} className={cn(HEAD_ONE, GROUP_START)}>
            <SortButton field="total" label="总分排名" sort={sort} onSort={onSort} />
          </TableHead>
          {subjects.map((subject) => (
            <TableHead key={subject.key} colSpan={3} className={cn(HEAD_ONE, GROUP_START)}>
              <SortButton field={subject.key} label={subject.label} sort={sort} onSort={onSort} />
            </TableHead>
          ))}
        </TableRow>
        <TableRow className="hover:bg-transparent">
          <TableHead className={cn(HEAD_TWO, GROUP_START)}>总分</TableHead>
          <TableHead className={HEAD_TWO}>校次</TableHead>
          <TableHead className={HEAD_TWO}>班次</TableHead>
          {subjects.flatMap((subject) => [
            <TableHead key={`${subject.key}-score`} className={cn(HEAD_TWO, GROUP_START)}>
              分数
            </TableHead>,
            <TableHead key={`${subject.key}-school`} className={HEAD_TWO}>
              校次
            </TableHead>,
            <TableHead key={`${subject.key}-class`} className={HEAD_TWO}>
              班次
            </TableHead>,
          ])}
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.map((row, index) => (
          <TableRow key={row.studentId} data-student-no={row.studentNo} className="group">
            <TableCell className="border-b border-border text-center text-muted-foreground tabular-nums">
              {index + 1}
            </TableCell>
            <TableCell className="border-b border-border tabular-nums text-muted-foreground">
              {row.studentNo}
            </TableCell>
            <TableCell className="sticky left-0 z-10 border-b border-border bg-card font-medium group-hover:bg-[color-mix(in_srgb,var(--muted)_60%,var(--card))]">
              {row.name}
            </TableCell>
            <TableCell
              data-field="total"
              className={cn('border-b border-border text-right font-bold tabular-nums', GROUP_START)}
            >
              {formatScore(row.total)}
            </TableCell>
            {cell(row, 'totalSchoolRank', '总校次', 'rank')}
            {cell(row, 'totalClassRank', '总班次', 'rank')}
            {subjects.flatMap((subject) => [
              cell(row, subject.scoreField, subject.label, 'score', true),
              cell(row, subject.schoolRankField, `${subject.label}校次`, 'rank'),
              cell(row, subject.classRankField, `${subject.label}班次`, 'rank'),
            ])}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
