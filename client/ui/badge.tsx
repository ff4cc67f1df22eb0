/*
 * Draws a small label in one of six colour variants, as a span or, with asChild, on the caller's
 * own element such as a link.
 */
import { cva, type VariantProps } from 'class-variance-authority';
import { Slot } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';

/**
 * "default" applies when no variant is given. Badge repeats that name for its data-variant
 * attribute, so change both together.
 */
export const badgeVariants = cva(
  'inline-flex w-fit shrink-0 items-center justify-center gap-1 whitespace-nowrap rounded-[2px] px-1.5 py-0.5 text-[10px] font-bold uppercase tracking-wide [&>svg]:pointer-events-none [&>svg]:size-3',
  {
    variants: {
      variant: {
        default: 'border border-transparent bg-primary text-primary-foreground',
        secondary: 'border border-transparent bg-secondary text-secondary-foreground',
        destructive: 'border border-transparent bg-destructive text-white',
        success: 'border border-transparent bg-success text-white',
        info: 'border border-transparent bg-info text-white',
        outline: 'border border-badge-outline text-foreground',
      },
    },
    defaultVariants: { variant: 'default' },
  },
);

export type BadgeProps = React.ComponentProps<'span'> &
  VariantProps<typeof badgeVariants> & { asChild?: boolean };

export function Badge({ className, variant, asChild = false, ...props }: BadgeProps) {
  // Slot merges the class, data attributes and other props into its child, which must be a single
  // element.
  const Component = asChild ? Slot.Root : 'span';
  return (
    <Component
      data-slot="badge"
      data-variant={variant ?? 'default'}
      className={cn(badgeVariants({ variant }), className)}
      {...props}
    />
  );
}
