/*
 * Shows one figure in a card, with a skeleton in place of the number while it loads. Passing
 * onClick turns the same card into a button for mouse and keyboard; without it the card is plain
 * display.
 */
import type { LucideIcon } from 'lucide-react';
import { Card } from '@/ui/card';
import { cn } from '@/ui/cn';
import { Skeleton } from '@/ui/skeleton';

export interface FigureCardProps {
  label: string;
  /**
   * Ready-made text, shown as it is; the caller does the formatting.
   */
  figure: string;
  caption: string;
  icon: LucideIcon;
  /** Colours of the icon's round background. */
  tone: string;
  /**
   * Hides just the number. Label, icon and caption stay, and a clickable card can still be opened.
   */
  loading: boolean;
  /** A card with an action is a button that opens its dialog. */
  onClick?: () => void;
  testId?: string;
}

/** One figure of the dashboard: label, number (or its placeholder while loading) and caption. */
export function FigureCard({
  label,
  figure,
  caption,
  icon: Icon,
  tone,
  loading,
  onClick,
  testId,
}: FigureCardProps) {
  // Decides role, tab stop, key handler and hover style together, so a card without an action is
  // neither focusable nor announced as a button.
  const clickable = onClick !== undefined;
  return (
    <Card
      data-figure={testId}
      role={clickable ? 'button' : undefined}
      tabIndex={clickable ? 0 : undefined}
      onClick={onClick}
      onKeyDown={
        clickable
          ? (event) => {
              // The button role brings no keyboard behaviour of its own, so Enter and Space are
              // handled here as a native button would.
              if (event.key === 'Enter' || event.key === ' ') {
                // Keeps Space from scrolling the page.
                event.preventDefault();
                onClick();
              }
            }
          : undefined
      }
      className={cn(
        'min-w-0 gap-3 px-4 py-4',
        clickable &&
          'cursor-pointer transition-[box-shadow,border-color] outline-none hover:border-accent hover:shadow-md focus-visible:ring-[3px] focus-visible:ring-ring/50',
      )}
    >
      <div className="flex items-center justify-between gap-2">
        <span className="truncate text-sm font-medium text-muted-foreground">{label}</span>
        <span className={cn('flex size-8 shrink-0 items-center justify-center rounded-full', tone)}>
          <Icon className="size-4" />
        </span>
      </div>
      {loading ? (
        <Skeleton data-slot="figure-loading" className="h-8 w-16" />
      ) : (
        <span data-slot="figure-value" className="text-2xl leading-8 font-bold tabular-nums">
          {figure}
        </span>
      )}
      <span data-slot="figure-caption" className="truncate text-xs text-muted-foreground">
        {caption}
      </span>
    </Card>
  );
}
