/*
 * Draws the parts of a finished comparison: a notice about differing subjects, the class trend
 * chart and the card around the student table. Nothing here holds state; metric, sort direction
 * and running flags come in as props and changes go back through callbacks. The trend and table
 * cards share one heading layout, and the table card hands its rows and sort settings on to
 * ComparisonTable unchanged.
 */
import { Info, Loader2, Sparkles } from 'lucide-react';
import * as React from 'react';
import type { ComparisonRow, Exam, ScoreComparison } from '@/api';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader } from '@/ui/card';
import { LineChart, lineChartOption } from '@/ui/chart';
import { ToggleGroup, ToggleGroupItem } from '@/ui/toggle-group';
import { ComparisonTable } from './ComparisonTable';
import {
  COMPARISON_METRICS,
  type ComparisonMetric,
  classTrendChart,
  isComparisonMetric,
  type SortDirection,
} from './comparison';

/**
 * Small label above a title on the left; children, if given, sit at the right end and wrap below
 * when the card is narrow.
 */
function CardHeading({
  label,
  title,
  children,
}: {
  label: string;
  title: string;
  children?: React.ReactNode;
}) {
  return (
    <CardHeader className="flex flex-wrap items-end justify-between gap-3">
      <div>
        <p className="text-xs font-semibold tracking-wide text-muted-foreground">{label}</p>
        <h3 className="mt-1 text-base font-bold">{title}</h3>
      </div>
      {children}
    </CardHeader>
  );
}

/** Said once above the chart and the table when the compared exams count different subjects. */
export function SubjectsNotice({ text }: { text: string | null }) {
  // Null and an empty text both render nothing, so the caller can pass its result without a check.
  if (!text) return null;
  return (
    <p
      role="note"
      data-testid="subjects-notice"
      className="flex items-center gap-2 rounded-md border border-amber-300 bg-amber-50 px-4 py-2.5 text-sm text-amber-900"
    >
      <Info className="size-4 shrink-0" />
      {text}
    </p>
  );
}

/** The class averages of the total and of every subject over the compared exams. */
export function ClassTrendCard({ comparison }: { comparison: ScoreComparison }) {
  // Rebuilds the chart option only when another comparison object arrives. Switching the metric or
  // the sort direction renders the screen again but keeps the same option object for the chart.
  const option = React.useMemo(() => lineChartOption(classTrendChart(comparison)), [comparison]);
  return (
    <Card data-testid="class-trend-card">
      <CardHeading label="班级整体趋势" title="各科平均分变化" />
      <CardContent>
        <LineChart option={option} label="各科平均分变化" className="h-80" />
      </CardContent>
    </Card>
  );
}

/**
 * State of the table card, owned by the parent. The rows must arrive sorted already, and their
 * number also becomes the title, such as "共 42 名学生" for 42 rows.
 */
export interface ComparisonTableCardProps {
  rows: readonly ComparisonRow[];
  exams: readonly Exam[];
  metric: ComparisonMetric;
  onMetricChange: (metric: ComparisonMetric) => void;
  direction: SortDirection;
  onFlipDirection: () => void;
  onOpenRow: (row: ComparisonRow) => void;
  /**
   * Both flags govern the class analysis button: it is enabled only while canAnalyze is true and
   * analyzing is false, so a second run can't be started from it during the first.
   */
  canAnalyze: boolean;
  analyzing: boolean;
  onAnalyze: () => void;
}

export function ComparisonTableCard(props: ComparisonTableCardProps) {
  return (
    <Card className="gap-4 pb-0">
      <CardHeading label="学生对比明细" title={`共 ${props.rows.length} 名学生`}>
        <div className="flex flex-wrap items-center gap-2">
          <Button
            variant="outline"
            size="sm"
            disabled={!props.canAnalyze || props.analyzing}
            onClick={props.onAnalyze}
          >
            {props.analyzing ? <Loader2 className="animate-spin" /> : <Sparkles />}
            全班AI分析
          </Button>
          <ToggleGroup
            type="single"
            variant="outline"
            size="sm"
            value={props.metric}
            onValueChange={(value) => {
              // The group hands over a plain string, and isComparisonMetric narrows it to a known
              // metric. Any other value is dropped; because the shown value comes from
              // props.metric, the current choice then stays selected.
              if (isComparisonMetric(value)) props.onMetricChange(value);
            }}
            aria-label="对比指标"
          >
            {COMPARISON_METRICS.map((definition) => (
              <ToggleGroupItem key={definition.value} value={definition.value}>
                {definition.label}
              </ToggleGroupItem>
            ))}
          </ToggleGroup>
        </div>
      </CardHeading>
      <ComparisonTable
        rows={props.rows}
        exams={props.exams}
        metric={props.metric}
        direction={props.direction}
        onFlipDirection={props.onFlipDirection}
        onOpenRow={props.onOpenRow}
      />
    </Card>
  );
}
