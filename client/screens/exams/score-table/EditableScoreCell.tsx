import { Check, Loader2, X } from 'lucide-react';
import * as React from 'react';
import { formatScore } from '@/lib/numbers';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { type CellMode, editTextOf, readCellInput } from './score-table';

export interface EditableScoreCellProps {
  value: number | null;
  /** Saves the value (null for none); a rejection means nothing was saved. */
  onSave: (value: number | null) => Promise<void>;
  mode?: CellMode;
  /** Shows a typed value that fails the check. */
  onWarning: (text: string) => void;
  /** Shows a failed save. */
  onSaveFailed: () => void;
  /** Names the cell for assistive technology, e.g. "张三 数学". */
  label: string;
}

/**
 * One score or rank: a click opens a number field, Enter or the check saves, Escape or the cross
 * cancels. Leaving the field does neither, so the editor stays open until one of them.
 */
export function EditableScoreCell({
  value,
  onSave,
  mode = 'score',
  onWarning,
  onSaveFailed,
  label,
}: EditableScoreCellProps) {
  const [editing, setEditing] = React.useState(false);
  const [text, setText] = React.useState(() => editTextOf(value));
  const [saving, setSaving] = React.useState(false);
  const inputRef = React.useRef<HTMLInputElement>(null);

  const focusInput = () => {
    setTimeout(() => {
      inputRef.current?.focus();
      inputRef.current?.select();
    }, 0);
  };

  // The field takes the focus with its text selected as it is drawn: a select deferred to a later task
  // could land after the first typed keys and replace them.
  React.useLayoutEffect(() => {
    if (!editing) return;
    inputRef.current?.focus();
    inputRef.current?.select();
  }, [editing]);

  const start = () => {
    setText(editTextOf(value));
    setEditing(true);
  };

  const cancel = () => {
    setEditing(false);
    setText(editTextOf(value));
  };

  const confirm = async () => {
    const input = inputRef.current;
    const read = readCellInput(input ?? text, mode);
    if (!read.ok) {
      onWarning(read.warning);
      input?.focus();
      return;
    }
    setSaving(true);
    try {
      await onSave(read.value);
      setEditing(false);
    } catch {
      onSaveFailed();
      focusInput();
    } finally {
      setSaving(false);
    }
  };

  if (!editing) {
    return (
      <button
        type="button"
        title="点击编辑"
        aria-label={label}
        data-slot="score-cell"
        onClick={start}
        className={cn(
          'min-w-10 cursor-pointer rounded px-1.5 py-0.5 text-right tabular-nums hover:bg-secondary',
          mode === 'score' ? 'font-semibold text-foreground' : 'text-xs text-muted-foreground',
          value === null && 'font-normal text-muted-foreground/70',
        )}
      >
        {formatScore(value)}
      </button>
    );
  }

  return (
    <span className="inline-flex items-center gap-0.5" data-slot="score-cell-editor">
      <Input
        ref={inputRef}
        type="number"
        step="any"
        aria-label={label}
        value={text}
        disabled={saving}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            void confirm();
          } else if (event.key === 'Escape') {
            event.preventDefault();
            cancel();
          }
        }}
        className="h-7 w-16 px-1.5 text-right tabular-nums [appearance:textfield] [&::-webkit-inner-spin-button]:appearance-none"
      />
      <Button
        type="button"
        variant="ghost"
        size="icon-xs"
        title="确认保存"
        aria-label="确认保存"
        disabled={saving}
        onClick={() => void confirm()}
        className="text-success"
      >
        {saving ? <Loader2 className="animate-spin" /> : <Check />}
      </Button>
      <Button
        type="button"
        variant="ghost"
        size="icon-xs"
        title="取消"
        aria-label="取消"
        disabled={saving}
        onClick={cancel}
        className="text-muted-foreground"
      >
        <X />
      </Button>
    </span>
  );
}
