/*
 * Lists the rows in the order given, without sorting, numbering or cutting them. Each row's own
 * `rank` decides its medal and tint, so ties or gaps in the ranks show as they are. Scores take
 * their text from `signedTwoDecimals` and their color from `isNegative`; both judge the sign after
 * rounding, so the two agree. A click anywhere in a row hands its student id to the caller.
 */
import { User } from 'lucide-react';
import { studyGroupLabel } from '@/lib/group-labels';
import { cn } from '@/ui/cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { isNegative, type RankingBoardRow, signedTwoDecimals } from './ranking-board';

export interface RankingTableProps {
  /**
   * Student ids must be unique, since they serve as React keys. An empty list leaves just the
   * header.
   */
  rows: readonly RankingBoardRow[];
  /**
   * Switches the header cell and the body cell together; if one were changed alone, the columns
   * after it would shift.
   */
  showPosition: boolean;
  /**
   * Called here for ranks up to 3; later ranks get a plain number.
   */
  getMedalStyle: (place: number) => string;
  onStudentClick: (studentId: string) => void;
}

/**
 * Set on each header cell so the header stays put while the body scrolls inside the height-limited
 * container. The background keeps passing rows from showing through, and the z-index keeps the
 * header above them.
 */
const HEAD = 'sticky top-0 z-10 bg-card';

/** The board's rows as given, with medal discs for ranks 1 to 3; a row click opens the student. */
export function RankingTable({ rows, showPosition, getMedalStyle, onStudentClick }: RankingTableProps) {
  // A row of rank 4 gets neither disc nor tint, even if it is third in the list. A missing or
  // empty position reads "—". The bonus count has a fixed plus, so zero reads "+0", while the
  // penalty count is printed bare. A score of -1.5 is red; -0.001 rounds to zero, reads "0.00" and
  // keeps the non-negative color.
  return (
    <Table containerProps={{ className: 'max-h-[560px] overflow-auto rounded-md border border-border' }}>
      <TableHeader>
        <TableRow>
          <TableHead className={HEAD}>排名</TableHead>
          <TableHead className={HEAD}>学号</TableHead>
          <TableHead className={HEAD}>姓名</TableHead>
          {showPosition && <TableHead className={HEAD}>职务</TableHead>}
          <TableHead className={HEAD}>学习小组</TableHead>
          <TableHead className={cn(HEAD, 'text-right')}>加分次数</TableHead>
          <TableHead className={cn(HEAD, 'text-right')}>扣分次数</TableHead>
          <TableHead className={cn(HEAD, 'text-right')}>综合总分</TableHead>
          <TableHead className={cn(HEAD, 'text-right')}>折算综合分</TableHead>
        </TableRow>
      </TableHeader>
      <TableBody>
        {rows.map((row) => (
          <TableRow
            key={row.studentId}
            data-student-id={row.studentId}
            className={cn('cursor-pointer', row.rank <= 3 && 'bg-accent/10')}
            onClick={() => onStudentClick(row.studentId)}
          >
            <TableCell>
              {row.rank <= 3 ? (
                <span
                  data-medal={row.rank}
                  className={cn(
                    'inline-flex size-6 items-center justify-center rounded-full text-xs font-bold',
                    getMedalStyle(row.rank),
                  )}
                >
                  {row.rank}
                </span>
              ) : (
                <span className="inline-flex w-6 justify-center text-muted-foreground">{row.rank}</span>
              )}
            </TableCell>
            <TableCell className="font-mono text-xs">{row.studentNo}</TableCell>
            <TableCell>
              <span className="inline-flex items-center gap-1.5 font-medium">
                <User aria-hidden className="size-3.5 text-muted-foreground" />
                {row.name}
              </span>
            </TableCell>
            {showPosition && <TableCell>{row.cadrePosition || '—'}</TableCell>}
            <TableCell>{studyGroupLabel(row.studyGroupName)}</TableCell>
            <TableCell className="text-right text-emerald-600 tabular-nums">+{row.bonusCount}</TableCell>
            <TableCell className="text-right text-red-600 tabular-nums">{row.penaltyCount}</TableCell>
            <TableCell
              className={cn(
                'text-right font-semibold tabular-nums',
                isNegative(row.totalScore) ? 'text-red-600' : 'text-yellow-600',
              )}
            >
              {signedTwoDecimals(row.totalScore)}
            </TableCell>
            <TableCell
              className={cn(
                'text-right font-semibold tabular-nums',
                isNegative(row.weightedTotal) ? 'text-red-600' : 'text-orange-600',
              )}
            >
              {signedTwoDecimals(row.weightedTotal)}
            </TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
