/*
 * Draws the controls above a batch entry and holds no state of its own. Each edit goes up through
 * a callback and comes back as a prop, and the points travel as raw text rather than as a number.
 */
import { Send } from 'lucide-react';
import type { DayText } from '@/lib/dates';
import type { NumberField } from '@/lib/numbers';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { DayStepper } from '@/ui/day-stepper';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { pointsTone } from './score-panel';

export interface PanelTopBarProps {
  date: DayText;
  onDateChange: (day: DayText) => void;
  /**
   * Text plus the browser's bad-input flag. A number input reports an empty value for text it
   * cannot parse, so a lone "-" and an empty field differ only by the flag.
   */
  points: NumberField;
  /**
   * Value and flag are always sent together, so they describe the same keystroke.
   */
  onPointsChange: (points: NumberField) => void;
  /**
   * For display only: the button stays enabled at 0, so a press with nobody ticked also reaches
   * the submit handler.
   */
  tickedCount: number;
  /**
   * Disables the button while a submission runs, which keeps a second click from sending the batch
   * twice.
   */
  submitting: boolean;
  onSubmit: () => void;
}

/** The record date, the points per student, the number ticked and the submit button. */
export function PanelTopBar(props: PanelTopBarProps) {
  const { date, points, tickedCount, submitting } = props;
  return (
    <div className="flex flex-wrap items-end gap-x-6 gap-y-3 rounded-lg border border-border bg-muted/40 p-4">
      <div className="grid gap-1.5">
        <span className="text-xs font-medium text-muted-foreground">评分日期</span>
        <DayStepper value={date} onChange={props.onDateChange} />
      </div>
      <div className="grid gap-1.5">
        <Label htmlFor="panel-points" className="text-xs text-muted-foreground">
          每人分值（正加 / 负扣）
        </Label>
        <Input
          id="panel-points"
          type="number"
          step="any"
          inputMode="decimal"
          value={points.value}
          className={cn('h-11 w-28 text-center font-mono text-lg font-bold', pointsTone(points))}
          onChange={(event) =>
            props.onPointsChange({
              value: event.target.value,
              validity: { badInput: event.target.validity.badInput },
            })
          }
        />
      </div>
      <div className="ml-auto flex items-center gap-4">
        <p className="text-sm text-muted-foreground">
          已选{' '}
          <span data-slot="ticked-count" className="font-mono text-lg font-bold text-foreground">
            {tickedCount}
          </span>{' '}
          人
        </p>
        <Button type="button" size="lg" disabled={submitting} onClick={props.onSubmit}>
          <Send />
          {submitting ? '提交中…' : '一键提交'}
        </Button>
      </div>
    </div>
  );
}
