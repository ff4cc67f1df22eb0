import type { LucideIcon } from 'lucide-react';
import { Card, CardContent } from '@/ui/card';
import { cn } from '@/ui/cn';

/** The empty card that stands for a screen not yet in the client. */
export function ScreenPlaceholder({
  tab,
  label,
  icon: Icon,
  className,
}: {
  tab: string;
  label: string;
  icon: LucideIcon;
  className?: string;
}) {
  return (
    <Card data-screen={tab} className={cn('min-h-[420px] flex-1 justify-center', className)}>
      <CardContent className="flex flex-col items-center gap-3 text-muted-foreground">
        <span className="flex size-14 items-center justify-center rounded-full bg-muted">
          <Icon className="size-7 opacity-60" />
        </span>
        <span className="text-sm font-medium">{label}</span>
      </CardContent>
    </Card>
  );
}
