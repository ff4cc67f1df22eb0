import { X } from 'lucide-react';
import type * as React from 'react';
import { cn } from '@/ui/cn';

export interface MemberChipProps {
  name: string;
  /** The accessible name of the remove button. */
  removeLabel: string;
  onRemove: (event: React.MouseEvent) => void;
  className?: string;
}

/** A member of a group card: the name and a small button that removes it from the group. */
export function MemberChip({ name, removeLabel, onRemove, className }: MemberChipProps) {
  return (
    <span
      data-slot="member-chip"
      className={cn(
        'inline-flex items-center gap-1 rounded-md bg-secondary py-0.5 pr-0.5 pl-2 text-xs',
        className,
      )}
    >
      <span className="truncate">{name}</span>
      <button
        type="button"
        aria-label={removeLabel}
        onClick={onRemove}
        className="cursor-pointer rounded-sm p-0.5 text-muted-foreground hover:bg-destructive/10 hover:text-destructive"
      >
        <X className="size-3" />
      </button>
    </span>
  );
}
