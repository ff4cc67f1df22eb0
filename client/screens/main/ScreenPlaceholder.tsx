import { Card, CardContent } from '@/ui/card';
import { cn } from '@/ui/cn';
import { groupOfTab } from './navigation';

/** The empty card that stands for a screen that is still loading or not yet in the client. */
export function ScreenPlaceholder({
  tab,
  label,
  className,
}: {
  tab: string;
  label: string;
  className?: string;
}) {
  const Icon = groupOfTab(tab)?.tabs.find((entry) => entry.value === tab)?.icon;
  return (
    <Card
      data-screen={tab}
      className={cn(
        'min-h-[420px] flex-1 justify-center border-dashed bg-transparent shadow-none',
        className,
      )}
    >
      <CardContent className="flex flex-col items-center gap-3 text-muted-foreground">
        {Icon && (
          <span className="flex size-14 items-center justify-center rounded-full bg-muted">
            <Icon className="size-7 opacity-60" />
          </span>
        )}
        <span className="text-sm font-medium">{label}</span>
      </CardContent>
    </Card>
  );
}
