/*
 * Draws the bar from its props alone: it keeps no state, and both buttons pass a click straight to
 * the caller's callbacks. The busy flags and the permission flags work apart: `saving` and
 * `resetting` swap a button's icon for a spinner, while `canSave` and `canReset` decide whether it
 * can be clicked. A caller that wants no second click during a request has to turn the permission
 * flags off itself.
 */
import { LoaderCircle, RotateCcw, Save, TriangleAlert } from 'lucide-react';
import { formatTwoDecimals } from '@/lib/numbers';
import { Button } from '@/ui/button';

export interface WeightsHeaderProps {
  /**
   * In percent, shown with two decimals: 110 reads "110.00%". It is not compared with 100 here.
   */
  sum: number;
  dirty: boolean;
  saving: boolean;
  resetting: boolean;
  /**
   * False disables the save button, whatever `saving` says.
   */
  canSave: boolean;
  canReset: boolean;
  onSave: () => void;
  onReset: () => void;
}

/** The header of the weights tab, which stays at the top: title, sum, unsaved mark and the two actions. */
export function WeightsHeader({
  sum,
  dirty,
  saving,
  resetting,
  canSave,
  canReset,
  onSave,
  onReset,
}: WeightsHeaderProps) {
  return (
    <div
      data-slot="weights-header"
      className="sticky top-0 z-10 -mx-1 flex flex-wrap items-center justify-between gap-3 border-b border-border bg-card px-1 py-3"
    >
      <div className="min-w-0">
        <h2 className="text-lg font-semibold">评分权重设置</h2>
        <p className="text-sm text-muted-foreground">折算综合分 = Σ(各栏目实际得分 × 权重%)</p>
      </div>
      <div className="flex flex-wrap items-center gap-3">
        <span className="text-sm">
          权重总和：
          <span
            data-slot="weight-sum"
            className="font-semibold tabular-nums"
          >{`${formatTwoDecimals(sum)}%`}</span>
        </span>
        {dirty && (
          <span data-slot="unsaved-mark" className="flex items-center gap-1 text-sm font-medium text-warning">
            <TriangleAlert className="size-4" />
            有未保存修改
          </span>
        )}
        <Button type="button" variant="outline" disabled={!canReset} onClick={onReset}>
          {resetting ? <LoaderCircle className="animate-spin" /> : <RotateCcw />}
          恢复默认
        </Button>
        <Button type="button" disabled={!canSave} onClick={onSave}>
          {saving ? <LoaderCircle className="animate-spin" /> : <Save />}
          保存设置
        </Button>
      </div>
    </div>
  );
}
