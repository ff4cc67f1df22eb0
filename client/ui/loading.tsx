import { LoaderCircle } from 'lucide-react';
import { cn } from './cn';

export interface LoadingProps {
  /** "加载中..." unless the screen names what it loads. */
  text?: string;
  /** The room around it (py-12 by default). */
  className?: string;
}

/** A turning circle and its text, centred where a list, table or tab is still loading. */
export function Loading({ text = '加载中...', className }: LoadingProps) {
  return (
    <div
      data-slot="loading"
      className={cn('flex items-center justify-center gap-2 py-12 text-sm text-muted-foreground', className)}
    >
      <LoaderCircle className="size-4 animate-spin" />
      {text}
    </div>
  );
}
