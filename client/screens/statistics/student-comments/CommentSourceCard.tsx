/** One of the three lists of the comments screen: a select-all heading, a counter and a scrolling list. */
import { SquareCheckBigIcon, SquareIcon } from 'lucide-react';
import type * as React from 'react';
import { Card, CardContent, CardHeader } from '@/ui/card';
import { Checkbox } from '@/ui/checkbox';
import { cn } from '@/ui/cn';

export interface CommentSourceCardProps {
  heading: string;
  allTicked: boolean;
  onToggleAll: () => void;
  /** The counter at the right of the heading, if any. */
  counter?: string;
  emptyText?: string;
  isEmpty: boolean;
  /** Stands in place of the list when it could not be loaded. */
  failure?: React.ReactNode;
  listClassName?: string;
  children: React.ReactNode;
}

export function CommentSourceCard(props: CommentSourceCardProps) {
  const Icon = props.allTicked ? SquareCheckBigIcon : SquareIcon;
  return (
    <Card className="min-w-0 gap-3 py-4">
      <CardHeader className="flex items-center justify-between gap-2 px-4">
        <button
          type="button"
          onClick={props.onToggleAll}
          className="flex cursor-pointer items-center gap-2 text-sm font-semibold hover:text-primary"
        >
          <Icon className="size-4 shrink-0" />
          {props.heading}
        </button>
        {props.counter && <span className="text-xs tabular-nums text-muted-foreground">{props.counter}</span>}
      </CardHeader>
      <CardContent className="px-4">
        <div className={cn('h-64 overflow-y-auto rounded-md border border-border p-2', props.listClassName)}>
          {props.failure ? (
            props.failure
          ) : props.isEmpty ? (
            <p className="py-8 text-center text-sm text-muted-foreground">{props.emptyText}</p>
          ) : (
            props.children
          )}
        </div>
      </CardContent>
    </Card>
  );
}

export interface TickRowProps {
  checked: boolean;
  onToggle: () => void;
  children: React.ReactNode;
}

/** One tickable line of a list. */
export function TickRow({ checked, onToggle, children }: TickRowProps) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the checkbox inside is the label's control
    <label className="flex min-w-0 cursor-pointer items-center gap-2 rounded px-2 py-1.5 text-sm hover:bg-muted">
      <Checkbox checked={checked} onCheckedChange={onToggle} />
      {children}
    </label>
  );
}
