/*
 * Shows the recent records in a card whose header, with its button to the full list, stays in
 * place whatever the state of the data. The body below it settles on one display in a fixed order:
 * loading, failed, empty, then the list.
 */
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { LoadFailed } from '@/ui/load-failed';
import { Skeleton } from '@/ui/skeleton';
import type { RecentRecordEntry } from './recent-records';

export interface RecentRecordsPanelProps {
  entries: RecentRecordEntry[];
  loading: boolean;
  /** The load failed and no earlier one succeeded: the list is unknown, not empty. */
  failed: boolean;
  onRetry: () => void;
  onShowAll: () => void;
}

/** "最近操作记录": the latest morning-reading records of today and yesterday. */
export function RecentRecordsPanel({
  entries,
  loading,
  failed,
  onRetry,
  onShowAll,
}: RecentRecordsPanelProps) {
  return (
    <Card data-slot="recent-records" className="gap-3">
      <CardHeader className="flex items-center justify-between">
        <CardTitle>最近操作记录</CardTitle>
        <Button type="button" variant="ghost" size="sm" onClick={onShowAll}>
          查看全部
        </Button>
      </CardHeader>
      <CardContent>
        <RecentBody entries={entries} loading={loading} failed={failed} onRetry={onRetry} />
      </CardContent>
    </Card>
  );
}

/**
 * Takes the panel's props without onShowAll, which belongs to the header.
 */
function RecentBody({ entries, loading, failed, onRetry }: Omit<RecentRecordsPanelProps, 'onShowAll'>) {
  // Tested first, so placeholders take precedence over a failure message or entries passed in at
  // the same time.
  if (loading) {
    return (
      <div className="space-y-2">
        {['a', 'b', 'c', 'd'].map((key) => (
          <Skeleton key={key} data-slot="recent-loading" className="h-12 w-full" />
        ))}
      </div>
    );
  }
  // Has to precede the empty test: after a failure the entries may be empty too, and the panel
  // would then claim that there are no records.
  if (failed) return <LoadFailed what="最近操作记录" onRetry={onRetry} />;
  if (entries.length === 0) {
    return <p className="py-8 text-center text-sm text-muted-foreground">暂无操作记录</p>;
  }
  // A change above zero gets a plus sign, so "2" reads "+2"; zero and negative values are shown
  // unchanged, the latter with their own minus. Number is used just for the comparison, and the
  // original value is what appears. An empty remark reads "无备注".
  return (
    <ul className="divide-y divide-border">
      {entries.map((entry) => (
        <li key={entry.id} data-recent-entry className="flex items-center gap-3 py-2.5">
          <div className="min-w-0 flex-1">
            <div className="truncate text-sm font-medium">
              {entry.studentName} · {entry.category}
            </div>
            <div className="truncate text-xs text-muted-foreground">{entry.remark || '无备注'}</div>
          </div>
          <div className="shrink-0 text-right">
            <div data-slot="recent-points" className="font-semibold text-success tabular-nums">
              {Number(entry.scoreChange) > 0 ? `+${entry.scoreChange}` : entry.scoreChange}
            </div>
            <div className="text-xs text-muted-foreground tabular-nums">{entry.time}</div>
          </div>
        </li>
      ))}
    </ul>
  );
}
