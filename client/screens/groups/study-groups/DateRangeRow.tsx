/*
 * Renders a controlled row for editing a range of days: it keeps no state and hands each edit to
 * its parent. The two date buttons build a complete new range and pass it to `onChange`, while a
 * quick-range button passes on only its preset key, so turning that key into days is left to the
 * parent. The badge is worked out from the same `range` prop and changes once the parent stores
 * the new value.
 */
import type { DayRange, DayRangePreset } from '@/lib/dates';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { DateButton } from '@/ui/date-button';
import { RANGE_PRESETS, rangeBadgeText } from './study-groups';

export interface DateRangeRowProps {
  range: DayRange;
  /**
   * Gets the whole range, not just the edited day: the other day is copied from the current
   * `range`, so picking a start keeps the end.
   */
  onChange: (range: DayRange) => void;
  onPreset: (preset: DayRangePreset) => void;
}

/** Start and end day (each optional), the range badge and the five quick ranges. */
export function DateRangeRow({ range, onChange, onPreset }: DateRangeRowProps) {
  return (
    <div className="flex flex-wrap items-center gap-2 rounded-md border border-border bg-muted/40 px-3 py-2 text-sm">
      <span className="text-muted-foreground">开始</span>
      <DateButton
        aria-label="开始日期"
        value={range.startDate}
        placeholder="全部"
        clearLabel="清除"
        onChange={(startDate) => onChange({ ...range, startDate })}
      />
      <span className="text-muted-foreground">至</span>
      <span className="text-muted-foreground">结束</span>
      <DateButton
        aria-label="结束日期"
        value={range.endDate}
        placeholder="全部"
        clearLabel="清除"
        onChange={(endDate) => onChange({ ...range, endDate })}
      />
      <Badge variant="outline" data-slot="range-badge" className="text-xs normal-case">
        {rangeBadgeText(range)}
      </Badge>
      <div className="flex flex-wrap items-center gap-1 sm:ml-auto">
        {RANGE_PRESETS.map(({ preset, label }) => (
          <Button key={preset} type="button" variant="ghost" size="sm" onClick={() => onPreset(preset)}>
            {label}
          </Button>
        ))}
      </div>
    </div>
  );
}
