import { ALL_SUBJECTS, DEFAULT_SUBJECT_KEYS, type SubjectKey } from '@shared/api.interface';
import { Check } from 'lucide-react';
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
