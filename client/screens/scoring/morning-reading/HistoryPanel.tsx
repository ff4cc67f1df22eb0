/*
 * Draws both faces of the history tab: the list of days and the detail of one opened day. Neither
 * view fetches or holds state; days, flags and detail come in as props, and clicks go out through
 * callbacks. A click in the list passes a date up, and the day view replaces the list once its
 * detail has been loaded. The waiting and empty paragraphs are exported because the student list
 * of the same screen shows them too.
 */
import { ArrowLeft, ChevronRight, Loader2Icon } from 'lucide-react';
import type { MorningReadingDay } from '@/api';
import { shortWeekdayLabel } from '@/lib/dates';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { cn } from '@/ui/cn';
import { LoadFailed } from '@/ui/load-failed';
import { Table, TableBody, TableCell, TableRow } from '@/ui/table';
import { dayPointsText } from './morning-reading';
import type { HistoryDay } from './useMorningReadingHistory';

/** The days of the last 30 days, newest first; a click opens the day. */
export function HistoryList({
  days,
  loading,
  failed,
  onRetry,
  onOpenDay,
}: {
  /**
   * Drawn in the order given, with no sorting here. The date is the row's key, so a date may occur
   * only once.
   */
  days: HistoryDay[];
  loading: boolean;
  /** The latest load failed: without days held the history is unknown, not empty. */
  failed: boolean;
  /**
   * Reachable only while no day is held, since a failure with days held still draws the list.
   */
  onRetry: () => void;
  /**
   * Gets the row's date text unchanged, which is also what the detail request is made with.
   */
  onOpenDay: (date: string) => void;
}) {
  // Checked first, so a reload also hides days already held until it ends.
  if (loading) return <Waiting text="加载历史记录中..." />;
  // A failed reload with, say, 12 days held falls through and keeps those 12 rows; only with 0
  // days does the retry view appear.
  if (failed && days.length === 0) return <LoadFailed what="历史记录" onRetry={onRetry} />;
  // This must follow the failure check, or a failed first load would read as a month without
  // points.
  if (days.length === 0) return <Empty text="最近30天暂无早读加分记录" />;
  return (
    <Card className="gap-0 py-0">
      <ul className="divide-y divide-border">
        {days.map((day) => (
          <li key={day.date}>
            <button
              type="button"
              data-history-day={day.date}
              onClick={() => onOpenDay(day.date)}
              className="flex w-full cursor-pointer items-center gap-6 px-5 py-3 text-left transition-colors outline-none hover:bg-secondary focus-visible:bg-secondary"
            >
              <span className="min-w-0 flex-1">
                <span className="block font-mono font-semibold">{day.date}</span>
                <span className="block text-xs text-muted-foreground">{day.weekday}</span>
              </span>
              <Figure label="加分人数" value={`${day.studentCount} 人`} />
              <Figure label="总次数" value={`${day.totalTimes} 次`} />
              <ChevronRight className="size-4 text-muted-foreground" />
            </button>
          </li>
        ))}
      </ul>
    </Card>
  );
}

/** One day's detail: who received how many points. */
export function HistoryDayView({
  date,
  detail,
  onBack,
}: {
  date: string;
  /**
   * Already loaded when this view is drawn, so there is no waiting or failed state here; an empty
   * student list is a real answer for that day.
   */
  detail: MorningReadingDay;
  /**
   * Besides closing the day, the hook's handler makes any day request still running outdated, so a
   * late answer cannot reopen a day.
   */
  onBack: () => void;
}) {
  return (
    <Card className="gap-3">
      <CardContent className="flex items-center gap-3">
        <Button type="button" variant="outline" size="sm" onClick={onBack}>
          <ArrowLeft />
          返回列表
        </Button>
        <span data-slot="opened-day" className="font-semibold">
          {date} {shortWeekdayLabel(date)}
        </span>
      </CardContent>
      <CardContent>
        {detail.students.length === 0 ? (
          <Empty text="当天暂无早读加分记录" />
        ) : (
          <Table>
            <TableBody>
              {detail.students.map((entry) => (
                <TableRow key={entry.studentId} data-day-student={entry.studentNo}>
                  <TableCell className="w-28 font-mono text-muted-foreground">{entry.studentNo}</TableCell>
                  <TableCell className="font-medium">{entry.name}</TableCell>
                  <TableCell>加了 {entry.addedCount} 次</TableCell>
                  <TableCell
                    className={cn(
                      'text-right font-semibold tabular-nums',
                      entry.totalAdded < 0 ? 'text-orange-600' : 'text-success',
                    )}
                  >
                    {dayPointsText(entry.totalAdded)}
                  </TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        )}
      </CardContent>
    </Card>
  );
}

/**
 * Each row is its own flex box, so the fixed width is what lines the figures up from row to row.
 * The value arrives as finished text with its unit.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <span className="w-20 text-right">
      <span className="block text-xs text-muted-foreground">{label}</span>
      <span className="block font-semibold tabular-nums">{value}</span>
    </span>
  );
}

export function Waiting({ text }: { text: string }) {
  return (
    <p className="flex items-center justify-center gap-2 py-12 text-sm text-muted-foreground">
      <Loader2Icon className="size-4 animate-spin" />
      {text}
    </p>
  );
}

export function Empty({ text }: { text: string }) {
  return <p className="py-12 text-center text-sm text-muted-foreground">{text}</p>;
}
