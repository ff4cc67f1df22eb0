import { NotebookPen, PlusIcon, UserPlus } from 'lucide-react';
import * as React from 'react';
import { CATEGORY_ICONS } from '@/lib/categories';
import { cn } from '@/ui/cn';

export interface QuickActionsProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onMorningReading: () => void;
  onAddRecord: () => void;
  onAddStudent: () => void;
}

/** The floating button at the bottom right with its small menu of quick actions. */
export function QuickActions({
  open,
  onOpenChange,
  onMorningReading,
  onAddRecord,
  onAddStudent,
}: QuickActionsProps) {
  const rootRef = React.useRef<HTMLDivElement>(null);

  React.useEffect(() => {
    if (!open) return;
    const onPointerDown = (event: PointerEvent) => {
      if (rootRef.current && !rootRef.current.contains(event.target as Node)) onOpenChange(false);
    };
    document.addEventListener('pointerdown', onPointerDown);
    return () => document.removeEventListener('pointerdown', onPointerDown);
  }, [open, onOpenChange]);

  // From the button upwards.
  const entries = [
    { label: '早读加分', icon: CATEGORY_ICONS.morning_reading, run: onMorningReading },
    { label: '添加评分记录', icon: NotebookPen, run: onAddRecord },
    { label: '新增学生', icon: UserPlus, run: onAddStudent },
  ];

  return (
    <div ref={rootRef} className="fixed right-6 bottom-6 z-40 flex flex-col-reverse items-center gap-3">
      <button
        type="button"
        aria-label="快捷操作"
        aria-expanded={open}
        onClick={() => onOpenChange(!open)}
        className="flex size-14 cursor-pointer items-center justify-center rounded-full bg-primary text-accent shadow-lg ring-4 ring-background transition-transform hover:scale-105 focus-visible:outline-none focus-visible:ring-ring/60"
      >
        <PlusIcon className={cn('size-6 transition-transform duration-200', open && 'rotate-45')} />
      </button>
      {open &&
        entries.map((entry, index) => {
          const Icon = entry.icon;
          return (
            <div
              key={entry.label}
              className="quick-action-entry group relative flex items-center"
              style={{ animationDelay: `${index * 50}ms` }}
            >
              <span className="pointer-events-none absolute right-full mr-3 whitespace-nowrap rounded-md bg-primary px-2.5 py-1 text-xs font-medium text-primary-foreground opacity-0 shadow transition-opacity group-hover:opacity-100">
                {entry.label}
              </span>
              <button
                type="button"
                aria-label={entry.label}
                title={entry.label}
                onClick={entry.run}
                className="flex size-11 cursor-pointer items-center justify-center rounded-full border border-border bg-card text-foreground shadow-md transition-colors hover:bg-accent hover:text-accent-foreground"
              >
                <Icon className="size-5" />
              </button>
            </div>
          );
        })}
    </div>
  );
}
