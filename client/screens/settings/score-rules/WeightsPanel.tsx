/*
 * Lays out the weight fields as controlled inputs: the numbers, marks and problem come in as
 * props, and each keystroke goes out through `onEdit` as a parsed input, so the panel keeps no
 * copy of its own. The load status decides how much is shown: a spinner alone while loading,
 * locked fields with a retry after a failure, and editable fields once loaded.
 */
import {
  SCORE_CATEGORIES,
  type ScoreCategoryType,
  type WeightConfig,
  type WeightKey,
} from '@shared/api.interface';
import { type NumberInput, readNumberInput } from '@/lib/numbers';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import type { LoadStatus } from '../useSettingForm';
import {
  defaultWeightsNote,
  type WeightFieldMarks,
  weightFieldInvalid,
  weightFieldOfCategory,
} from './weights';

/**
 * Keyed by the category type, so a new type does not compile until it has a colour here.
 */
const DOT_COLORS: Record<ScoreCategoryType, string> = {
  bonus: 'bg-success',
  penalty: 'bg-destructive',
  neutral: 'bg-muted-foreground/50',
};

export interface WeightsPanelProps {
  /**
   * A marked field shows an empty value instead of its number here, so a weight that became 0 by
   * emptying does not appear as "0".
   */
  weights: WeightConfig;
  /** Emptied fields: they stay empty, not 0. */
  marks: WeightFieldMarks;
  /** Why the weights cannot be saved, shown under the fields. */
  problem: string | null;
  /**
   * Fields can be edited only when this is 'loaded', and the problem text is held back until then
   * too.
   */
  status: LoadStatus;
  /**
   * Locks the fields on top of the status, for example while a request runs.
   */
  disabled: boolean;
  onEdit: (key: WeightKey, input: NumberInput) => void;
  onRetry: () => void;
}

/** One number field per category, in category order, and the footnote with the default weights. */
export function WeightsPanel({
  weights,
  marks,
  problem,
  status,
  disabled,
  onEdit,
  onRetry,
}: WeightsPanelProps) {
  if (status === 'loading') {
    return <Loading />;
  }
  return (
    <div className="flex flex-col gap-3">
      {status === 'failed' && <LoadFailed what="权重配置" onRetry={onRetry} />}
      <div data-slot="weights-panel" className="grid gap-x-8 gap-y-2 lg:grid-cols-2">
        {SCORE_CATEGORIES.map((category) => {
          // A category's key and its weight's key can differ: `classroom_bonus` is stored under
          // `classroomBonus`. Weights, marks and `onEdit` all take the second form.
          const key = weightFieldOfCategory(category.key);
          const id = `weight-${key}`;
          return (
            <div
              key={category.key}
              className="flex items-center gap-3 rounded-md px-2 py-1.5 hover:bg-muted/50"
            >
              <span className={cn('size-2 shrink-0 rounded-full', DOT_COLORS[category.type])} />
              <label htmlFor={id} className="min-w-0 flex-1 truncate text-sm">
                {category.label}
              </label>
              <div className="relative w-32 shrink-0">
                <Input
                  id={id}
                  type="number"
                  step={0.1}
                  min={0}
                  max={100}
                  value={marks[key] === undefined ? weights[key] : ''}
                  aria-invalid={weightFieldInvalid(weights, marks, key) || undefined}
                  disabled={disabled || status !== 'loaded'}
                  className="pr-7 text-right tabular-nums"
                  onChange={(event) => onEdit(key, readNumberInput(event.currentTarget))}
                />
                <span className="pointer-events-none absolute top-1/2 right-2.5 -translate-y-1/2 text-sm text-muted-foreground">
                  %
                </span>
              </div>
            </div>
          );
        })}
      </div>
      {problem !== null && status === 'loaded' && (
        <p data-slot="weights-problem" role="alert" className="text-sm text-destructive">
          {problem}
        </p>
      )}
      <p className="text-xs leading-relaxed text-muted-foreground">{defaultWeightsNote()}</p>
    </div>
  );
}
