/*
 * Lets the user change either end of a date range from one popover. The dates stay with the
 * parent: a pick is formatted as day text and handed to a callback, and the calendars show it once
 * the new range comes back as a prop. Only whether the popover is open is kept here.
 */
import { CalendarDays } from 'lucide-react';
import * as React from 'react';
import { type DayRange, type DayText, formatDay, parseDay } from '@/lib/dates';
import { Button } from '@/ui/button';
import { Calendar } from '@/ui/calendar';
import { Popover, PopoverContent, PopoverTrigger } from '@/ui/popover';
import { rangeLabel } from './weekly-report';

/**
 * Each callback reports one end alone, so the parent has to merge it with the other end it already
 * holds.
 */
export interface RangePickerProps {
  range: DayRange;
  onStartDate: (day: DayText) => void;
  onEndDate: (day: DayText) => void;
}

/**
 * The range button with two calendars side by side: a start pick leaves the popover open, an end pick
 * closes it; picking the chosen day again changes nothing.
 */
export const RangePicker = React.memo(function RangePicker({
  range,
  onStartDate,
  onEndDate,
}: RangePickerProps) {
  const [open, setOpen] = React.useState(false);
  // The range holds day text while the calendars work with dates, hence parsing here and
  // formatting again on each pick.
  const start = parseDay(range.startDate);
  const end = parseDay(range.endDate);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button type="button" variant="outline" size="sm" data-testid="weekly-range" className="font-normal">
          <CalendarDays />
          {rangeLabel(range)}
        </Button>
      </PopoverTrigger>
      <PopoverContent align="start" className="w-auto p-2">
        <div className="flex flex-col gap-2 sm:flex-row">
          <div data-calendar="start">
            <p className="px-3 pt-1 text-xs font-medium text-muted-foreground">开始日期</p>
            <Calendar
              mode="single"
              selected={start}
              defaultMonth={start}
              autoFocus
              onSelect={(date) => {
                // The date is undefined when the chosen day is picked again and thereby
                // deselected; the guard keeps the range from losing its start.
                if (date) onStartDate(formatDay(date));
              }}
            />
          </div>
          <div data-calendar="end" className="border-border sm:border-l">
            <p className="px-3 pt-1 text-xs font-medium text-muted-foreground">结束日期</p>
            <Calendar
              mode="single"
              selected={end}
              defaultMonth={end}
              onSelect={(date) => {
                // Returning before the close also leaves the popover open when the chosen end day
                // is picked again.
                if (!date) return;
                onEndDate(formatDay(date));
                setOpen(false);
              }}
            />
          </div>
        </div>
      </PopoverContent>
    </Popover>
  );
});
