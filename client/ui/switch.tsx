/*
 * Draws an on/off switch over the Radix primitive, which holds the state and marks it as
 * data-state on both track and thumb; the classes here only turn that mark into colours and a
 * sliding thumb.
 */
import { Switch as SwitchPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

/**
 * Caller props are spread last and reach the Radix root, so checked and onCheckedChange work as
 * there. At a 16px root font the thumb is 16px wide and shifts 18px when checked, 2px when not.
 */
export function Switch({ className, ...props }: React.ComponentProps<typeof SwitchPrimitive.Root>) {
  return (
    <SwitchPrimitive.Root
      data-slot="switch"
      className={cn(
        'peer inline-flex h-5 w-9 shrink-0 cursor-pointer items-center rounded-full border border-transparent shadow-xs outline-none transition-all focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:cursor-not-allowed disabled:opacity-50 data-[state=checked]:bg-primary data-[state=unchecked]:bg-input',
        className,
      )}
      {...props}
    >
      <SwitchPrimitive.Thumb
        data-slot="switch-thumb"
        className="pointer-events-none block size-4 rounded-full bg-white shadow-sm ring-0 transition-transform data-[state=checked]:translate-x-[calc(100%+2px)] data-[state=checked]:bg-accent data-[state=unchecked]:translate-x-0.5"
      />
    </SwitchPrimitive.Root>
  );
}
