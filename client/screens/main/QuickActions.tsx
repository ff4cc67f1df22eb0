import { NotebookPen, PlusIcon, UserPlus } from 'lucide-react';
import { CATEGORY_ICONS } from '@/lib/categories';
import { cn } from '@/ui/cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';

export interface QuickActionsProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onMorningReading: () => void;
  onAddRecord: () => void;
  onAddStudent: () => void;
}

/** The floating button at the bottom right with its small menu of quick actions above it. */
export function QuickActions({
  open,
  onOpenChange,
  onMorningReading,
  onAddRecord,
  onAddStudent,
}: QuickActionsProps) {
  // From the button upwards; they appear in that order, 50 ms apart.
  const entries = [
    { label: '早读加分', icon: CATEGORY_ICONS.morning_reading, run: onMorningReading },
    { label: '添加评分记录', icon: NotebookPen, run: onAddRecord },
    { label: '新增学生', icon: UserPlus, run: onAddStudent },
  ];

  return (
    <DropdownMenu open={open} onOpenChange={onOpenChange}>
      <DropdownMenuTrigger asChild>
        <button
          type="button"
          aria-label="快捷操作"
          className="fixed right-6 bottom-6 z-40 flex size-14 cursor-pointer items-center justify-center rounded-full bg-primary text-accent shadow-lg ring-4 ring-background transition-transform hover:scale-105 focus-visible:outline-none focus-visible:ring-ring/60"
        >
          <PlusIcon className={cn('size-6 transition-transform duration-200', open && 'rotate-45')} />
        </button>
      </DropdownMenuTrigger>
      <DropdownMenuContent
        side="top"
        align="center"
        sideOffset={12}
        data-slot="quick-actions-menu"
        // Gone at once when closed, as the header's menus: the page is hidden from assistive technology
        // while a menu stands.
        className="flex min-w-0 flex-col items-center gap-3 overflow-visible border-0 bg-transparent p-1 shadow-none data-[state=closed]:animate-none"
      >
        {/* Top entry first, so that the arrow keys move the way the entries stand. */}
        {entries
          .map((entry, index) => ({ ...entry, delay: index * 50 }))
          .reverse()
          .map((entry) => {
            const Icon = entry.icon;
            return (
              <DropdownMenuItem
                key={entry.label}
                aria-label={entry.label}
                onClick={entry.run}
                style={{ animationDelay: `${entry.delay}ms` }}
                className="quick-action-entry group relative flex size-11 cursor-pointer items-center justify-center overflow-visible rounded-full border border-border bg-card p-0 text-foreground shadow-md transition-colors hover:bg-accent hover:text-accent-foreground focus:bg-accent focus:text-accent-foreground [&_svg:not([class*='size-'])]:size-5"
              >
                <Icon />
                <span className="pointer-events-none absolute right-full mr-3 whitespace-nowrap rounded-md bg-primary px-2.5 py-1 text-xs font-medium text-primary-foreground opacity-0 shadow transition-opacity group-hover:opacity-100 group-focus:opacity-100">
                  {entry.label}
                </span>
              </DropdownMenuItem>
            );
          })}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}
