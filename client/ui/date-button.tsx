import { CalendarDays } from 'lucide-react';
import * as React from 'react';
import { type DayText, formatDay, parseDay } from '@/lib/dates';
import { Button, type ButtonProps } from './button';
import { Calendar } from './calendar';
import { cn } from './cn';
import { Popover, PopoverContent, PopoverTrigger } from './popover';

export interface DateButtonProps {
  /** The chosen local day (yyyy-MM-dd), or the empty text for none. */
  value: DayText;
  onChange: (day: DayText) => void;
  /** Shown when no day is chosen. */
  placeholder?: string;
  /** How the chosen day is written on the button; the day text itself by default. */
  formatLabel?: (day: DayText) => string;
  /** Drawn in place of the icon and the label, for buttons that show more than one line. */
  children?: React.ReactNode;
  disabled?: boolean;
  /** Pressing the chosen day again clears the choice (reports the empty text) instead of keeping it. */
  clearable?: boolean;
  className?: string;
  size?: ButtonProps['size'];
  title?: string;
  'aria-label'?: string;
  /** Month and year drop-downs in the calendar's caption instead of the plain month name. */
  captionLayout?: 'label' | 'dropdown';
  /** The calendar takes the keyboard focus when it opens. */
  autoFocus?: boolean;
  /**
   * When given, a button with this text below the calendar (while a day is chosen) clears the day and
   * closes the calendar; pressing the chosen day again clears it too, as with `clearable`.
   */
  clearLabel?: string;
}

/** A button that shows a day and opens a month calendar to pick another; picking closes it. */
export function DateButton({
  value,
  onChange,
  placeholder = '选择日期',
  formatLabel,
  children,
  disabled,
  clearable = false,
  className,
  size = 'sm',
  title,
  'aria-label': ariaLabel,
  captionLayout,
  autoFocus,
  clearLabel,
}: DateButtonProps) {
  const [open, setOpen] = React.useState(false);
  const selected = parseDay(value);
  return (
    <Popover open={open} onOpenChange={setOpen}>
      <PopoverTrigger asChild>
        <Button
          type="button"
          variant="outline"
          size={size}
          disabled={disabled}
          title={title}
          aria-label={ariaLabel}
          data-slot="date-button"
          className={cn('justify-start font-normal', !selected && 'text-muted-foreground', className)}
        >
          {children ?? (
            <>
              <CalendarDays />
              {selected ? (formatLabel ? formatLabel(value) : value) : placeholder}
            </>
          )}
        </Button>
      </PopoverTrigger>
      <PopoverContent className="w-auto p-0" align="start">
        <Calendar
          mode="single"
          selected={selected}
          defaultMonth={selected}
          captionLayout={captionLayout}
          autoFocus={autoFocus}
          onSelect={(date) => {
            if (!date && !clearable && clearLabel === undefined) return;
            onChange(date ? formatDay(date) : '');
            setOpen(false);
          }}
        />
        {clearLabel !== undefined && selected && (
          <div className="border-t border-border p-2">
            <Button
              type="button"
              variant="ghost"
              size="sm"
              className="w-full"
              onClick={() => {
                onChange('');
                setOpen(false);
              }}
            >
              {clearLabel}
            </Button>
          </div>
        )}
      </PopoverContent>
    </Popover>
  );
}
