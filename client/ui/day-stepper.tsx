import { ChevronLeft, ChevronRight } from 'lucide-react';
import type * as React from 'react';
import { type DayText, shiftDay, shortWeekdayLabel } from '@/lib/dates';
import { Button } from './button';
import { cn } from './cn';
import { DateButton } from './date-button';

export interface DayStepperProps {
  /** The local day shown (yyyy-MM-dd). */
  value: DayText;
  onChange: (day: DayText) => void;
  /** What the middle button shows; the day text above its short weekday ("周一") by default. */
  renderLabel?: (day: DayText) => React.ReactNode;
  disabled?: boolean;
  className?: string;
}

function DayAndWeekday({ day }: { day: DayText }) {
  return (
    <span className="flex flex-col items-center leading-tight">
      <span className="font-mono text-sm font-semibold tabular-nums">{day}</span>
      <span className="text-[11px] text-muted-foreground">{shortWeekdayLabel(day)}</span>
    </span>
  );
}

/**
 * A day with a button for the day before, a date button that opens a month calendar (month and year
 * drop-downs, focus inside) and a button for the day after. Steps are whole local calendar days, so
 * months and years roll over.
 */
export function DayStepper({ value, onChange, renderLabel, disabled, className }: DayStepperProps) {
  return (
    <div data-slot="day-stepper" className={cn('flex items-center gap-1', className)}>
      <Button
        type="button"
        variant="outline"
        size="icon"
        title="前一天"
        aria-label="前一天"
        disabled={disabled}
        onClick={() => onChange(shiftDay(value, -1))}
      >
        <ChevronLeft />
      </Button>
      <DateButton
        value={value}
        onChange={onChange}
        title="点击选择日期"
        captionLayout="dropdown"
        autoFocus
        disabled={disabled}
        className="h-auto min-h-9 min-w-28 justify-center px-3 py-1"
      >
        {renderLabel ? renderLabel(value) : <DayAndWeekday day={value} />}
      </DateButton>
      <Button
        type="button"
        variant="outline"
        size="icon"
        title="后一天"
        aria-label="后一天"
        disabled={disabled}
        onClick={() => onChange(shiftDay(value, 1))}
      >
        <ChevronRight />
      </Button>
    </div>
  );
}
