/*
 * Draws a group of toggle buttons over the Radix primitives, which keep track of what is pressed.
 * The group publishes its variant, size and spacing through a React context, and each item reads
 * them there to choose its classes. With spacing 0 the items are joined into one bar; any other
 * spacing leaves them as separate buttons.
 */
import { cva, type VariantProps } from 'class-variance-authority';
import { ToggleGroup as ToggleGroupPrimitive } from 'radix-ui';
import * as React from 'react';
import { cn } from './cn';

export const toggleVariants = cva(
  "inline-flex cursor-pointer items-center justify-center gap-2 whitespace-nowrap rounded-md text-sm font-medium outline-none transition-[color,box-shadow,background-color] hover:bg-muted hover:text-muted-foreground focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none disabled:opacity-50 data-[state=on]:bg-accent data-[state=on]:text-accent-foreground [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4",
  {
    variants: {
      variant: {
        default: 'bg-transparent',
        outline: 'border border-input bg-transparent shadow-xs hover:bg-accent hover:text-accent-foreground',
      },
      size: {
        default: 'h-9 min-w-9 px-2',
        sm: 'h-8 min-w-8 px-1.5',
        lg: 'h-10 min-w-10 px-2.5',
      },
    },
    defaultVariants: { variant: 'default', size: 'default' },
  },
);

type ToggleLook = VariantProps<typeof toggleVariants> & { spacing?: number };

/**
 * These defaults apply only to an item rendered outside a ToggleGroup. Inside one the provider's
 * value counts, even where its variant or size is undefined.
 */
const ToggleGroupContext = React.createContext<ToggleLook>({
  variant: 'default',
  size: 'default',
  spacing: 0,
});

export function ToggleGroup({
  className,
  variant,
  size,
  spacing = 0,
  children,
  ...props
}: React.ComponentProps<typeof ToggleGroupPrimitive.Root> & ToggleLook) {
  // Memoised so that a re-render of the group with the same look keeps the same object; a new one
  // would re-render each item that reads the context.
  const look = React.useMemo(() => ({ variant, size, spacing }), [variant, size, spacing]);
  return (
    <ToggleGroupPrimitive.Root
      data-slot="toggle-group"
      data-variant={variant}
      data-size={size}
      data-spacing={spacing}
      style={{ '--gap': `${spacing * 0.25}rem` } as React.CSSProperties}
      className={cn(
        'group/toggle-group flex w-fit items-center gap-(--gap) rounded-md data-[spacing=0]:data-[variant=outline]:shadow-xs',
        className,
      )}
      {...props}
    >
      <ToggleGroupContext.Provider value={look}>{children}</ToggleGroupContext.Provider>
    </ToggleGroupPrimitive.Root>
  );
}

/**
 * Has to sit inside a ToggleGroup, since the Radix item needs its root. With spacing 0 the inner
 * corners are square and outlined items drop their left border except the first, so neighbours
 * share one line.
 */
export function ToggleGroupItem({
  className,
  children,
  variant,
  size,
  ...props
}: React.ComponentProps<typeof ToggleGroupPrimitive.Item> & VariantProps<typeof toggleVariants>) {
  const look = React.useContext(ToggleGroupContext);
  // The group's choice wins, and the item's own prop counts only when the group gave none. For
  // example, a group with "outline" overrides an item's "default". If both are undefined,
  // toggleVariants falls back to its defaultVariants.
  const itemVariant = look.variant ?? variant;
  return (
    <ToggleGroupPrimitive.Item
      data-slot="toggle-group-item"
      data-variant={itemVariant}
      data-size={look.size ?? size}
      data-spacing={look.spacing}
      className={cn(
        toggleVariants({ variant: itemVariant, size: look.size ?? size }),
        'w-auto min-w-0 shrink-0 px-3 focus:z-10 focus-visible:z-10',
        'data-[spacing=0]:rounded-none data-[spacing=0]:shadow-none data-[spacing=0]:first:rounded-l-md data-[spacing=0]:last:rounded-r-md data-[spacing=0]:data-[variant=outline]:border-l-0 data-[spacing=0]:data-[variant=outline]:first:border-l',
        className,
      )}
      {...props}
    >
      {children}
    </ToggleGroupPrimitive.Item>
  );
}
