import { ALL_SUBJECTS, type SubjectKey } from '@shared/api.interface';
import { Button } from './button';
import { cn } from './cn';

export interface SubjectPickerProps {
  /** The picked subject, or null for none. */
  value: SubjectKey | null;
  onChange: (subject: SubjectKey | null) => void;
  disabled?: boolean;
  className?: string;
  'aria-label'?: string;
}

/**
 * One subject out of the nine, as a row of buttons in subject order. A click picks that subject; a click
 * on the subject already picked clears the choice. The picked one is highlighted and pressed.
 */
export function SubjectPicker({
  value,
  onChange,
  disabled,
  className,
  'aria-label': ariaLabel = '学科',
}: SubjectPickerProps) {
  return (
    <fieldset
      aria-label={ariaLabel}
      data-slot="subject-picker"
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
