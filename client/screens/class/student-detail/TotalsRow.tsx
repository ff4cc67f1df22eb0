/*
 * Draws the student's two totals in one card, or a failure line with a retry in their place. The
 * figures come in ready made; this code only formats them and sizes the bar. Totals that are not
 * in yet are formatted as null, not as zero.
 */
import { formatScore } from '@/lib/numbers';
import { Card } from '@/ui/card';
import { cn } from '@/ui/cn';
import { LoadFailed } from '@/ui/load-failed';
import { totalText } from '../category-card/record-entry';
import { type DetailTotals, totalBarPercent, weightedTotalText } from './student-detail';

export interface TotalsRowProps {
  /** The student's totals, or null until they are in. */
  totals: DetailTotals | null;
  /** Their latest load failed: the failure line stands in place of the figures. */
  failed: boolean;
  onRetry: () => void;
}

/** The weighted total in large type with the bar of the raw total, the raw total and the rule's note. */
export function TotalsRow({ totals, failed, onRetry }: TotalsRowProps) {
  // Checked before the totals are read, so a failed load hides the figures even when the caller
  // still passes some.
  if (failed) {
    return (
      <Card className="px-5 py-4">
        <LoadFailed what="综合总分" onRetry={onRetry} />
      </Card>
    );
  }
  // The bar follows the raw total, not the large weighted figure, and is kept within 0 to 100:
  // 37.5 fills 37.5 %, 120 fills 100 % and -5 leaves it empty, as do missing totals.
  const percent = totals ? totalBarPercent(totals.rawTotal) : 0;
  // The warning colour needs totals that are in and a weighted total below zero; a total of 0
  // keeps the normal colour.
  return (
    <Card className="flex-row flex-wrap items-end justify-between gap-4 px-5 py-4">
      <div className="min-w-[220px] flex-1">
        <p className="text-xs font-medium text-muted-foreground">综合折算总分</p>
        <p className="mt-1 flex items-baseline gap-1">
          <span
            data-slot="weighted-total"
            className={cn(
              'font-mono text-4xl font-bold tabular-nums',
              totals && totals.weightedTotal < 0 && 'text-destructive',
            )}
          >
            {totals ? weightedTotalText(totals.weightedTotal) : formatScore(null)}
          </span>
          <span className="text-sm text-muted-foreground">分</span>
        </p>
        <div className="mt-2 h-1.5 w-full max-w-md overflow-hidden rounded-full bg-muted">
          <div
            data-slot="total-bar"
            className="h-full rounded-full bg-accent"
            style={{ width: `${percent}%` }}
          />
        </div>
      </div>
      <div className="text-right text-sm">
        <p>
          <span className="text-muted-foreground">原始总分：</span>
          <span data-slot="raw-total" className="font-mono font-semibold tabular-nums">
            {totals ? totalText(totals.rawTotal) : formatScore(null)}
          </span>
        </p>
        <p className="mt-1 text-xs text-muted-foreground">综合折算分 = Σ(各栏目实际得分 × 权重%)</p>
      </div>
    </Card>
  );
}
