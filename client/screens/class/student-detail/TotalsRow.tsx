import { Card } from '@/ui/card';
import { cn } from '@/ui/cn';
import { totalText } from '../category-card/record-entry';
import { type DetailTotals, totalBarPercent, weightedTotalText } from './student-detail';

/** The weighted total in large type with the bar of the raw total, the raw total and the rule's note. */
export function TotalsRow({ totals }: { totals: DetailTotals }) {
  const percent = totalBarPercent(totals.rawTotal);
  return (
    <Card className="flex-row flex-wrap items-end justify-between gap-4 px-5 py-4">
      <div className="min-w-[220px] flex-1">
        <p className="text-xs font-medium text-muted-foreground">综合折算总分</p>
        <p className="mt-1 flex items-baseline gap-1">
          <span
            data-slot="weighted-total"
            className={cn(
              'font-mono text-4xl font-bold tabular-nums',
              totals.weightedTotal < 0 && 'text-destructive',
            )}
          >
            {weightedTotalText(totals.weightedTotal)}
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
            {totalText(totals.rawTotal)}
          </span>
        </p>
        <p className="mt-1 text-xs text-muted-foreground">综合折算分 = Σ(各栏目实际得分 × 权重%)</p>
      </div>
    </Card>
  );
}
