/*
 * Shows the records behind one weekly total: a title with the week's dates, a scrolling list and a
 * footer with count and sum. It holds no state and does no filtering or sorting, so the caller
 * must pass the detail that matches the type and the week. Texts for points and totals come from
 * the dashboard helpers, which keeps the sum here worded like the one on the weekly card. A
 * failure takes over the body when no detail is held; an earlier detail stays visible without a
 * failure line.
 */
import type { ScoreDetail, ScoreDetailType } from '@/api';
import type { DayRange } from '@/lib/dates';
import { cn } from '@/ui/cn';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { LoadFailed } from '@/ui/load-failed';
import { pointsText, weeklyTotalText } from './dashboard';
import { TitleCount } from './TitleCount';

export interface WeeklyDetailDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Picks the title, the colour of the total and its sign rule. It does not select records: the
   * rows are whatever `detail` holds.
   */
  type: ScoreDetailType;
  week: DayRange;
  /**
   * Null means that no answer is held. Without a failure this reads as an empty week: no rows, "共
   * 0 条" and, for bonus, "合计 +0 分".
   */
  detail: ScoreDetail | null;
  /** The load failed and left no detail: the week is unknown, not empty. */
  failed: boolean;
  onRetry: () => void;
}

/** "本周加分明细" / "本周减分明细": every record of the week of that kind, newest first. */
export function WeeklyDetailDialog({
  open,
  onOpenChange,
  type,
  week,
  detail,
  failed,
  onRetry,
}: WeeklyDetailDialogProps) {
  // Colours the footer total by kind, whereas each row is coloured by the sign of its own points.
  // A bonus total of 0 is therefore still in the success colour.
  const bonus = type === 'bonus';
  // A missing detail and a loaded one without records both become an empty list here, so the
  // failure has to be tested before the length below. The footer repeats that test negated:
  // without it, a failed load would claim a count of 0.
  const items = detail?.items ?? [];
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>
            {bonus ? '本周加分明细' : '本周减分明细'}
            <TitleCount>
              {week.startDate} 至 {week.endDate}
            </TitleCount>
          </DialogTitle>
        </DialogHeader>
        {!detail && failed ? (
          <LoadFailed what="本周明细" onRetry={onRetry} />
        ) : items.length === 0 ? (
          <p className="py-6 text-center text-sm text-muted-foreground">本周暂无记录</p>
        ) : (
          <ul className="max-h-[55vh] divide-y divide-border overflow-y-auto">
            {items.map((item) => (
              <li key={item.id} data-detail-item className="flex items-center gap-3 py-2.5">
                <span className="flex h-7 min-w-7 shrink-0 items-center justify-center rounded-full bg-muted px-2 font-mono text-[11px]">
                  {item.studentNo}
                </span>
                <div className="min-w-0 flex-1">
                  <div className="truncate text-sm font-medium">
                    {item.studentName} · {item.categoryLabel}
                  </div>
                  <div className="truncate text-xs text-muted-foreground">{item.remark || '无备注'}</div>
                </div>
                <div className="shrink-0 text-right">
                  <div
                    data-slot="detail-points"
                    className={cn(
                      'font-semibold tabular-nums',
                      item.scoreChange > 0 ? 'text-success' : 'text-orange-600',
                    )}
                  >
                    {pointsText(item.scoreChange)}
                  </div>
                  <div className="text-xs text-muted-foreground tabular-nums">{item.recordDate}</div>
                </div>
              </li>
            ))}
          </ul>
        )}
        {!(!detail && failed) && (
          <DialogFooter
            data-slot="detail-footer"
            className="items-center border-t pt-3 text-sm sm:justify-between"
          >
            <span className="text-muted-foreground">共 {detail?.totalCount ?? 0} 条</span>
            <span className={cn('font-semibold', bonus ? 'text-success' : 'text-orange-600')}>
              合计 {weeklyTotalText(type, detail)} 分
            </span>
          </DialogFooter>
        )}
      </DialogContent>
    </Dialog>
  );
}
