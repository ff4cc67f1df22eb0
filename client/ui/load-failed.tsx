import { RefreshCw } from 'lucide-react';
import { Button } from './button';
import { cn } from './cn';

/**
 * The line a load-guarded form or list shows after its load failed ("{what}加载失败") with the button
 * "重新加载". Until a load has succeeded the owner keeps its save disabled: a save would replace the
 * stored values with defaults or blanks.
 */
export function LoadFailed({
  what,
  onRetry,
  retrying = false,
  className,
}: {
  what: string;
  onRetry: () => void;
  retrying?: boolean;
  className?: string;
}) {
  return (
    <div
      role="alert"
      data-slot="load-failed"
      className={cn(
        'flex flex-wrap items-center gap-3 rounded-md border border-destructive/30 bg-destructive/5 px-3 py-2 text-sm text-destructive',
        className,
      )}
    >
      <span>{what}加载失败</span>
      <Button type="button" variant="outline" size="sm" disabled={retrying} onClick={onRetry}>
        <RefreshCw />
        重新加载
      </Button>
    </div>
  );
}
