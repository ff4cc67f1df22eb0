/*
 * Draws up to three pedestals side by side. `podiumPlaces` reorders the list to second, first,
 * third and takes each place from the row's index; that place then selects the pedestal height,
 * the colors, the sizes and the crown. The row's own `rank` is not read, so the list must arrive
 * with first place at index 0.
 */
import { Crown } from 'lucide-react';
import { formatTwoDecimals } from '@/lib/numbers';
import { cn } from '@/ui/cn';
import { medalTextColorForRank } from '@/ui/medal';
import { podiumPlaces, type RankingBoardRow } from './ranking-board';

/**
 * Keyed by place, 1 to 3. The columns are aligned at their bottom edge, so a taller pedestal lifts
 * its student higher. The class names are written out in full because Tailwind only generates
 * classes it finds as whole strings in the source.
 */
const PEDESTAL_HEIGHT: Record<number, string> = { 1: 'h-20', 2: 'h-14', 3: 'h-10' };

export interface RankingPodiumProps {
  /**
   * May hold fewer than three rows; entries after the third are ignored.
   */
  topThree: readonly RankingBoardRow[];
  showPosition: boolean;
  /**
   * Called with the podium place and returns class names for the large disc with the initial.
   */
  getMedalStyle: (place: number) => string;
}

/** The board's first three by weighted total: second, first and third side by side. */
export function RankingPodium({ topThree, showPosition, getMedalStyle }: RankingPodiumProps) {
  // With two rows, the second stands left and the first right, and no third column is drawn. The
  // position line needs both `showPosition` and a non-empty position, so a student without one
  // gets no placeholder here, unlike in the table.
  return (
    <div data-slot="ranking-podium" className="flex items-end justify-center gap-4 pt-2">
      {podiumPlaces(topThree).map(({ row, place }) => {
        const first = place === 1;
        // Shared by the small place number and the weighted total, so both match within a column.
        const color = medalTextColorForRank(place);
        return (
          <div
            key={row.studentId}
            data-podium-place={place}
            className={cn('flex w-36 flex-col items-center', first && 'w-40')}
          >
            {first && <Crown aria-hidden className="mb-1 size-6 text-amber-500" />}
            <div className="relative">
              <span
                className={cn(
                  'flex items-center justify-center rounded-full font-bold shadow-md',
                  first ? 'size-16 text-2xl' : 'size-12 text-lg',
                  getMedalStyle(place),
                )}
              >
                {row.name.slice(0, 1)}
              </span>
              <span
                className={cn(
                  'absolute -right-1 -bottom-1 flex size-5 items-center justify-center rounded-full border bg-white text-[11px] font-bold',
                  color,
                )}
              >
                {place}
              </span>
            </div>
            <p className="mt-2 w-full truncate text-center text-sm font-semibold" title={row.name}>
              {row.name}
            </p>
            {showPosition && row.cadrePosition && (
              <p className="w-full truncate text-center text-xs text-amber-600">{row.cadrePosition}</p>
            )}
            <p className={cn('font-bold tabular-nums', first ? 'text-2xl' : 'text-lg', color)}>
              {formatTwoDecimals(row.weightedTotal)}
            </p>
            <p className="text-xs text-muted-foreground tabular-nums">
              原始 {formatTwoDecimals(row.totalScore)}
            </p>
            <div
              className={cn(
                'mt-2 flex w-full items-start justify-center rounded-t-md bg-secondary pt-2 text-xs font-semibold text-muted-foreground',
                first && 'bg-accent/40 text-foreground',
                PEDESTAL_HEIGHT[place],
              )}
            >
              第 {place} 名
            </div>
          </div>
        );
      })}
    </div>
  );
}
