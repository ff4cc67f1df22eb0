/*
 * Shows the discipline remarks as chips and, in managing mode, a row for adding one. Picking,
 * deleting and adding are all reported upwards; the list, the draft and the selection are props.
 * Picking needs only a chip on screen, while adding and deleting also wait for permission to save.
 * The load state decides which explanation or retry is shown.
 */
import { Plus, Settings2, X } from 'lucide-react';
import type { NumberField } from '@/lib/numbers';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { LoadFailed } from '@/ui/load-failed';
import type { PanelPreset } from './score-panel';
import type { PresetLoad } from './useDisciplinePresets';

export interface PresetBlockProps {
  /**
   * Drawn in the given order with their scores. The key combines kind and label, so a custom
   * remark named like a built-in one still gets its own key.
   */
  presets: PanelPreset[];
  /**
   * A failure shows the retry block even outside managing mode. Inside it, each state other than
   * 'loaded' also explains why nothing can be added or deleted.
   */
  load: PresetLoad;
  /**
   * Compared with each chip by label alone; an empty text stands for no selection, as the panel
   * sets it after deleting the selected remark.
   */
  selected: string;
  /** The list has loaded and no save runs. */
  canSave: boolean;
  saving: boolean;
  /**
   * Controls only the adding row; the delete crosses on custom chips are there in either mode.
   */
  managing: boolean;
  draftLabel: string;
  /**
   * Kept as text with the bad-input flag, so a half-typed negative such as "-" is not mistaken for
   * an empty field.
   */
  draftPoints: NumberField;
  onPick: (preset: PanelPreset) => void;
  /**
   * Offered only on chips that are not built in. It is a separate button beside the pick button,
   * so deleting does not also pick the remark.
   */
  onDelete: (label: string) => void;
  onToggleManaging: () => void;
  /**
   * Takes both halves of the draft each time, because the receiver replaces the whole draft:
   * typing a label sends the current points along, and typing points sends the current label.
   */
  onDraftChange: (label: string, points: NumberField) => void;
  onAdd: () => void;
  onReload: () => void;
}

/** The discipline remark chips and the row for adding the teacher's own. */
export function PresetBlock(props: PresetBlockProps) {
  const { presets, load, selected, canSave, managing } = props;
  // While a save runs on a loaded list, the add and delete buttons are disabled without a message,
  // since the red text follows the load state and not the permission to save.
  return (
    <div data-slot="preset-block" className="grid gap-3 rounded-lg border border-border p-4">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="text-sm font-medium">违纪快捷备注（点击带出事项与分值，可再改分值）</p>
        <Button
          type="button"
          variant="outline"
          size="sm"
          aria-pressed={managing}
          onClick={props.onToggleManaging}
        >
          <Settings2 />
          管理备注
        </Button>
      </div>
      {load === 'failed' && <LoadFailed what="违纪备注" onRetry={props.onReload} />}
      <div className="flex flex-wrap gap-2">
        {presets.map((preset) => (
          <span
            key={`${preset.builtin ? 'builtin' : 'custom'}-${preset.label}`}
            data-preset={preset.label}
            data-builtin={preset.builtin}
            className={cn(
              'inline-flex items-center rounded-full border text-xs transition-colors',
              preset.label === selected
                ? 'border-primary bg-primary text-primary-foreground'
                : 'border-border bg-card hover:bg-secondary',
            )}
          >
            <button
              type="button"
              aria-pressed={preset.label === selected}
              className="cursor-pointer py-1 pr-1.5 pl-3"
              onClick={() => props.onPick(preset)}
            >
              {preset.label}
              <span className="ml-1 font-mono opacity-70">{preset.score}</span>
            </button>
            {!preset.builtin && (
              <button
                type="button"
                title="删除该自定义备注"
                aria-label={`删除该自定义备注 ${preset.label}`}
                disabled={!canSave}
                className="mr-1 cursor-pointer rounded-full p-0.5 opacity-70 hover:opacity-100 disabled:cursor-not-allowed disabled:opacity-30"
                onClick={() => props.onDelete(preset.label)}
              >
                <X className="size-3" />
              </button>
            )}
            {preset.builtin && <span className="pr-1.5" />}
          </span>
        ))}
      </div>
      {managing && (
        <div data-slot="preset-manage" className="grid gap-2 rounded-md bg-muted/50 p-3">
          <div className="flex flex-wrap items-center gap-2">
            <Input
              placeholder="新增违纪事项，如：课间追逐打闹"
              value={props.draftLabel}
              className="h-8 max-w-xs"
              onChange={(event) => props.onDraftChange(event.target.value, props.draftPoints)}
            />
            <Input
              type="number"
              step="any"
              title="默认扣分（负数）"
              aria-label="默认扣分（负数）"
              value={props.draftPoints.value}
              className="h-8 w-24"
              onChange={(event) =>
                props.onDraftChange(props.draftLabel, {
                  value: event.target.value,
                  validity: { badInput: event.target.validity.badInput },
                })
              }
            />
            <Button type="button" size="sm" disabled={!canSave} onClick={props.onAdd}>
              <Plus />
              添加
            </Button>
          </div>
          {load !== 'loaded' && (
            <p className="text-xs text-destructive">
              {load === 'failed'
                ? '违纪备注未能加载，加载成功后才能添加或删除自定义备注。'
                : '违纪备注加载中，加载完成后才能添加或删除自定义备注。'}
            </p>
          )}
          <p className="text-xs text-muted-foreground">
            内置为常见违纪事项（不可删）；可新增本班常用事项，添加后永久保留在本机。
          </p>
        </div>
      )}
    </div>
  );
}
