/*
 * Shows one student's results in a dialog: a metric toggle drives a line chart, and a list below
 * gives the change from the first to the last chosen exam. The component keeps no state of its
 * own; the student, metric and analysis status come in as props, and user actions go back through
 * callbacks. The rules in `./comparison` turn those props into chart data, notice and list lines,
 * so this code only lays them out.
 */
import { Loader2, Sparkles } from 'lucide-react';
import * as React from 'react';
import type { ComparisonRow, Exam } from '@/api';
import { Button } from '@/ui/button';
import { LineChart, lineChartOption } from '@/ui/chart';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { ToggleGroup, ToggleGroupItem } from '@/ui/toggle-group';
import {
  changeListRange,
  changeListText,
  changeListValues,
  chosenSubjectsNotice,
  firstLastChanges,
  isTrendMetric,
  studentTrendChart,
  TREND_METRICS,
  type TrendMetric,
} from './comparison';

export interface StudentTrendDialogProps {
  /** The student whose trend is shown; the dialog is open while it is set. */
  row: ComparisonRow | null;
  /**
   * Must lead to `row` becoming null: the open state is derived from `row`, so the dialog stays
   * open otherwise.
   */
  onClose: () => void;
  /** The chosen exams in display order. */
  exams: readonly Exam[];
  /**
   * Affects the toggle and the chart only; the change list shows the total and all subjects
   * whichever metric is picked.
   */
  metric: TrendMetric;
  onMetricChange: (metric: TrendMetric) => void;
  canAnalyze: boolean;
  /**
   * Disables the button even when `canAnalyze` is true, so a running analysis can't be started
   * twice from here.
   */
  analyzing: boolean;
  onAnalyze: () => void;
}

/** One student's line over the chosen exams and the change of every subject from the first to the last. */
export function StudentTrendDialog(props: StudentTrendDialogProps) {
  // Taken out of `props` so the memo can depend on these three values instead of the whole props
  // object.
  const { row, exams, metric } = props;
  // Runs before any check of `row`, as hooks must run on each render; a null row gives empty
  // categories and series. The memo compares by identity, so a caller that passes a new `exams`
  // array each time gets a new option each time.
  const option = React.useMemo(
    () => lineChartOption(studentTrendChart(row, exams, metric)),
    [row, exams, metric],
  );
  // Takes the ends of `exams` as first and last, so the array must already be in display order.
  // Without a row, or with fewer than two exams, the list is empty.
  const changes = firstLastChanges(row, exams);
  // Looks at every chosen exam, while the change list compares only the two ends; a middle exam
  // with other subjects can bring up the notice on its own.
  const notice = chosenSubjectsNotice(exams);
  return (
    <Dialog
      open={row !== null}
      onOpenChange={(open) => {
        // Only closing is passed on; opening happens when the caller sets `row`.
        if (!open) props.onClose();
      }}
    >
      <DialogContent className="sm:max-w-4xl">
        <DialogHeader className="flex-row items-start justify-between gap-3 pr-8">
          <div className="flex min-w-0 flex-col gap-2">
            <DialogTitle className="truncate">
              {row?.name}{' '}
              <span className="ml-1 text-sm font-normal text-muted-foreground">{row?.studentNo}</span>
            </DialogTitle>
            <DialogDescription>成绩变化趋势分析</DialogDescription>
          </div>
          <Button size="sm" disabled={!props.canAnalyze || props.analyzing} onClick={props.onAnalyze}>
            {props.analyzing ? <Loader2 className="animate-spin" /> : <Sparkles />}
            AI智能分析
          </Button>
        </DialogHeader>
        <ToggleGroup
          type="single"
          variant="outline"
          size="sm"
          value={metric}
          onValueChange={(value) => {
            // A single toggle group can report an empty value when the active item is pressed
            // again. The guard drops it, so one metric stays selected, and it narrows the string
            // to `TrendMetric`.
            if (isTrendMetric(value)) props.onMetricChange(value);
          }}
          aria-label="趋势指标"
          className="mx-auto max-w-full flex-wrap justify-center"
        >
          {TREND_METRICS.map((entry) => (
            <ToggleGroupItem key={entry.value} value={entry.value}>
              {entry.label}
            </ToggleGroupItem>
          ))}
        </ToggleGroup>
        <LineChart option={option} label="成绩变化趋势" className="h-64" />
        <section>
          <h3 className="mb-2 text-sm font-bold">
            变化分析
            <span className="ml-1 font-normal text-muted-foreground">{changeListRange(exams)}</span>
          </h3>
          {notice && (
            <p role="note" data-testid="trend-subjects-notice" className="mb-2 text-xs text-amber-800">
              {notice}
            </p>
          )}
          <ul className="grid grid-cols-2 gap-x-6 gap-y-1.5 sm:grid-cols-3" data-testid="change-list">
            {changes.map((change) => {
              // Wording and colour come from the same number: 7 reads "上升7分" in the rise colour,
              // null reads "数据不足" in grey. The dot keeps the subject's own colour instead.
              const text = changeListText(change.change);
              return (
                <li
                  key={change.subject}
                  className="flex items-center gap-1.5 whitespace-nowrap text-sm"
                  data-subject={change.subject}
                >
                  <span className="size-2 shrink-0 rounded-full" style={{ backgroundColor: change.color }} />
                  <span>{change.subject}：</span>
                  <span className="font-semibold" style={{ color: text.color }}>
                    {text.text}
                  </span>
                  <span className="text-xs text-muted-foreground">{changeListValues(change)}</span>
                </li>
              );
            })}
          </ul>
        </section>
      </DialogContent>
    </Dialog>
  );
}
