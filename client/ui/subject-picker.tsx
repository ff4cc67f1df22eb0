import { ALL_SUBJECTS, DEFAULT_SUBJECT_KEYS, type SubjectKey } from '@shared/api.interface';
import { Check } from 'lucide-react';
import { Button } from './button';
import { cn } from './cn';

/** Pressing a subject: a ticked one is removed, an unticked one is appended, so the list keeps tick order. */
export function toggleSubject(keys: readonly SubjectKey[], key: SubjectKey): SubjectKey[] {
  return keys.includes(key) ? keys.filter((entry) => entry !== key) : [...keys, key];
}

export interface SubjectPickerProps {
  /** The ticked subject keys, in the order in which they were ticked. */
  value: readonly SubjectKey[];
  onChange: (keys: SubjectKey[]) => void;
  disabled?: boolean;
  className?: string;
}

/**
 * The nine subjects as toggle buttons, three to a line, with "全选" (all nine in subject order) and
 * "清空". The list reported keeps the order of ticking.
 */
export function SubjectPicker({ value, onChange, disabled = false, className }: SubjectPickerProps) {
  return (
    <div data-slot="subject-picker" className={cn('flex flex-col gap-2', className)}>
      <div className="flex items-center justify-between text-xs text-muted-foreground">
        <span>已选 {value.length} 科</span>
        <span className="flex gap-3">
          <button
            type="button"
            disabled={disabled}
            onClick={() => onChange([...DEFAULT_SUBJECT_KEYS])}
            className="cursor-pointer font-medium text-info hover:underline disabled:opacity-50"
          >
            全选
          </button>
          <button
            type="button"
            disabled={disabled}
            onClick={() => onChange([])}
            className="cursor-pointer font-medium text-muted-foreground hover:underline disabled:opacity-50"
          >
            清空
          </button>
        </span>
      </div>
      <div className="grid grid-cols-3 gap-2">
        {ALL_SUBJECTS.map((subject) => {
          const ticked = value.includes(subject.key);
          return (
            <button
              key={subject.key}
              type="button"
              aria-pressed={ticked}
              disabled={disabled}
              onClick={() => onChange(toggleSubject(value, subject.key))}
              className={cn(
                'flex h-9 cursor-pointer items-center justify-center gap-1.5 rounded-md border text-sm transition-colors disabled:opacity-50',
                ticked
                  ? 'border-accent bg-accent/20 font-semibold text-foreground'
                  : 'border-input bg-card text-muted-foreground hover:bg-secondary',
              )}
            >
              {ticked && <Check className="size-4" />}
              {subject.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

export interface SingleSubjectPickerProps {
  /** The picked subject, or null for none. */
  value: SubjectKey | null;
  onChange: (subject: SubjectKey | null) => void;
  disabled?: boolean;
  className?: string;
  'aria-label'?: string;
}

/**
 * One subject out of the nine (the subject of a conduct record), as a row of buttons in subject order.
 * A click picks that subject; a click on the subject already picked clears the choice. The picked one
 * is highlighted and pressed.
 */
export function SingleSubjectPicker({
  value,
  onChange,
  disabled,
  className,
  'aria-label': ariaLabel = '学科',
}: SingleSubjectPickerProps) {
  return (
    <fieldset
      aria-label={ariaLabel}
      data-slot="single-subject-picker"
      className={cn('m-0 flex min-w-0 flex-wrap gap-1.5 border-0 p-0', className)}
    >
      {ALL_SUBJECTS.map((subject) => {
        const picked = subject.key === value;
        return (
          <Button
            key={subject.key}
            type="button"
            size="sm"
            variant={picked ? 'default' : 'outline'}
            aria-pressed={picked}
            data-subject={subject.key}
            disabled={disabled}
            className="h-7 min-w-12 px-2.5 text-xs"
            onClick={() => onChange(picked ? null : subject.key)}
          >
            {subject.label}
          </Button>
        );
      })}
    </fieldset>
  );
}
