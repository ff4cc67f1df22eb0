/*
 * Draws the filter row above a score summary: two clearable date buttons and a select filled from
 * SUMMARY_SORTS. It holds no state, so a choice goes out through its callback and shows only once
 * the owner passes the new value back in. The props fit what useScoreSummary returns, where a
 * change of date or sort starts a new load.
 */
import type { DayText } from '@/lib/dates';
import { DateButton } from '@/ui/date-button';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { SUMMARY_SORTS, type SummarySort } from './score-summary';

export interface SummaryControlsProps {
  /**
   * An open side of the range is the empty text, and either day may be open while the other is
   * set.
   */
  startDate: DayText;
  endDate: DayText;
  sort: SummarySort;
  onStartDate: (day: DayText) => void;
  onEndDate: (day: DayText) => void;
  /**
   * The select reports a plain string; the cast in its handler holds because the items come from
   * SUMMARY_SORTS alone.
   */
  onSort: (sort: SummarySort) => void;
}

/** The optional range and the sort that the server applies. */
export function SummaryControls({
  startDate,
  endDate,
  sort,
  onStartDate,
  onEndDate,
  onSort,
}: SummaryControlsProps) {
  return (
    <div className="flex flex-wrap items-center gap-3 text-sm">
      <span className="text-muted-foreground">开始日期</span>
      <DateButton
        value={startDate}
        onChange={onStartDate}
        placeholder="全部"
        clearable
        clearLabel="清除"
        aria-label="开始日期"
      />
      <span className="text-muted-foreground">至</span>
      <span className="text-muted-foreground">结束日期</span>
      <DateButton
        value={endDate}
        onChange={onEndDate}
        placeholder="全部"
        clearable
        clearLabel="清除"
        aria-label="结束日期"
      />
      <span aria-hidden className="mx-1 h-6 w-px bg-border" />
      <Select value={sort} onValueChange={(value) => onSort(value as SummarySort)}>
        <SelectTrigger size="sm" aria-label="排序方式" className="min-w-44">
          <SelectValue placeholder="排序方式" />
        </SelectTrigger>
        <SelectContent>
          {SUMMARY_SORTS.map((option) => (
            <SelectItem key={option.value} value={option.value}>
              {option.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}
