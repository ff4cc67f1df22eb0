/*
 * Styles the native table elements, one thin wrapper for each part, so that a table is composed
 * just as in HTML. Each wrapper hands the caller's classes to cn after its own and spreads the
 * remaining props onto the element, which lets handlers, references and data attributes through.
 * Only Table adds an element: a scrolling container around the table itself.
 */
import type * as React from 'react';
import { cn } from './cn';

export type TableProps = React.ComponentProps<'table'> & {
  /** Inputs of the scrolling container around the table (a reference, a height, a scroll handler). */
  containerProps?: React.ComponentProps<'div'>;
};

/**
 * className and the other props go to the table element; whatever concerns scrolling has to come
 * in through containerProps.
 */
export function Table({ className, containerProps, ...props }: TableProps) {
  // The container's className is taken out before the spread, so it is joined with the base
  // classes instead of replacing them. Without containerProps the empty object leaves just the
  // defaults.
  const { className: containerClassName, ...container } = containerProps ?? {};
  return (
    <div
      data-slot="table-container"
      {...container}
      className={cn('relative w-full overflow-x-auto', containerClassName)}
    >
      <table data-slot="table" className={cn('w-full caption-bottom text-sm', className)} {...props} />
    </div>
  );
}

export function TableHeader({ className, ...props }: React.ComponentProps<'thead'>) {
  return <thead data-slot="table-header" className={cn('[&_tr]:border-b', className)} {...props} />;
}

/**
 * The last row drops its bottom border here, because TableRow gives one to each row.
 */
export function TableBody({ className, ...props }: React.ComponentProps<'tbody'>) {
  return <tbody data-slot="table-body" className={cn('[&_tr:last-child]:border-0', className)} {...props} />;
}

export function TableFooter({ className, ...props }: React.ComponentProps<'tfoot'>) {
  return (
    <tfoot
      data-slot="table-footer"
      className={cn('border-t bg-muted/50 font-medium [&>tr]:last:border-b-0', className)}
      {...props}
    />
  );
}

/**
 * The selected look depends on the caller setting data-state to "selected"; the row keeps no
 * selection of its own.
 */
export function TableRow({ className, ...props }: React.ComponentProps<'tr'>) {
  return (
    <tr
      data-slot="table-row"
      className={cn(
        'border-b border-border transition-colors hover:bg-muted/60 data-[state=selected]:bg-accent/15',
        className,
      )}
      {...props}
    />
  );
}

export function TableHead({ className, ...props }: React.ComponentProps<'th'>) {
  return (
    <th
      data-slot="table-head"
      className={cn(
        'h-10 whitespace-nowrap px-2 text-left align-middle text-[9px] font-extrabold uppercase tracking-wider text-muted-foreground',
        className,
      )}
      {...props}
    />
  );
}

export function TableCell({ className, ...props }: React.ComponentProps<'td'>) {
  return (
    <td data-slot="table-cell" className={cn('whitespace-nowrap p-2 align-middle', className)} {...props} />
  );
}

export function TableCaption({ className, ...props }: React.ComponentProps<'caption'>) {
  return (
    <caption
      data-slot="table-caption"
      className={cn('mt-4 text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
