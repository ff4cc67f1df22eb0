import { CheckCheck, ChevronLeft, ChevronRight, Loader2Icon, Sparkles } from 'lucide-react';
import { type DayText, shiftDay } from '@/lib/dates';
import { Button } from '@/ui/button';
import { DateButton } from '@/ui/date-button';
import { dayButtonText } from './morning-reading';

export interface DayBarProps {
  day: DayText;
  onDayChange: (day: DayText) => void;
  tickedCount: number;
  studentCount: number;
  allTicked: boolean;
  studentsLoading: boolean;
  /** The list could not be loaded: no count is shown for a class that is unknown. */
  studentsFailed: boolean;
  confirming: boolean;
  onToggleAll: () => void;
  onConfirm: () => void;
}

/** The bar that stays at the top: the day to credit, "全选", the counter and "确认加分". */
export function DayBar(props: DayBarProps) {
  const { day, onDayChange, tickedCount, studentCount, confirming } = props;
  return (
    <div
      data-slot="day-bar"
      className="sticky top-0 z-20 flex flex-wrap items-center gap-2 rounded-lg border border-border bg-card/95 px-4 py-3 shadow-sm backdrop-blur"
    >
      <Button type="button" variant="outline" size="sm" onClick={() => onDayChange(shiftDay(day, -1))}>
        <ChevronLeft />
        前一天
      </Button>
      {/* The day as "2026年3月5日 周四"; a month calendar with month and year drop-downs. */}
      <DateButton
        value={day}
        onChange={onDayChange}
        formatLabel={dayButtonText}
        captionLayout="dropdown"
        autoFocus
        className="font-medium"
      />
      <Button type="button" variant="outline" size="sm" onClick={() => onDayChange(shiftDay(day, 1))}>
        后一天
        <ChevronRight />
      </Button>
      <div className="mx-1 h-6 w-px bg-border" />
      <Button
        type="button"
        variant="secondary"
        size="sm"
        disabled={props.studentsLoading || studentCount === 0}
        onClick={props.onToggleAll}
      >
        <CheckCheck />
        {props.allTicked ? '全不选' : '全选'}
      </Button>
      <span data-slot="tick-counter" className="text-sm whitespace-nowrap text-muted-foreground">
        已勾选 {tickedCount} 人 / 共 {props.studentsFailed ? '-' : studentCount} 人
      </span>
      <Button
        type="button"
        className="ml-auto"
        disabled={confirming || tickedCount === 0}
        onClick={props.onConfirm}
      >
        {confirming ? <Loader2Icon className="animate-spin" /> : <Sparkles />}
        {confirming ? '加分中...' : '确认加分'}
      </Button>
    </div>
  );
}
