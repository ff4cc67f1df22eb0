import type * as React from 'react';
import { cn } from './cn';

/**
 * A number field the browser cannot read keeps the value "" while its text changes ("-", then "--3"),
 * and React reports no change then. The input event reports every keystroke, so such a field also tells
 * its owner while the value stays empty, and an unreadable field never passes for an empty one.
 */
function numberInputHandler(
  type: string | undefined,
  onChange: React.ChangeEventHandler<HTMLInputElement> | undefined,
  onInput: React.FormEventHandler<HTMLInputElement> | undefined,
): React.FormEventHandler<HTMLInputElement> | undefined {
  if (type !== 'number' || !onChange || onInput) return onInput;
  return (event) => {
    if (event.currentTarget.value === '') onChange(event as React.ChangeEvent<HTMLInputElement>);
  };
}

export function Input({ className, type, ...props }: React.ComponentProps<'input'>) {
  return (
    <input
      type={type}
      data-slot="input"
      className={cn(
        'flex h-9 w-full min-w-0 rounded-md border border-input bg-card px-3 py-1 text-sm shadow-xs outline-none transition-[color,box-shadow] placeholder:text-muted-foreground selection:bg-accent selection:text-accent-foreground file:inline-flex file:h-7 file:border-0 file:bg-transparent file:text-sm file:font-medium disabled:pointer-events-none disabled:cursor-not-allowed disabled:opacity-50',
        'focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/40',
        'aria-invalid:border-destructive aria-invalid:ring-destructive/20',
        className,
      )}
      {...props}
      onInput={numberInputHandler(type, props.onChange, props.onInput)}
    />
  );
}
