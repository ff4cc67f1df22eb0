import { cn } from '@/ui/cn';
import type { NavTab } from './navigation';

/** One tab as a button of the narrow-screen strip; the current one in its own look. */
export function TabButton({
  tab,
  current,
  onSwitchTab,
  role,
  className,
  currentClassName,
  iconClassName,
}: {
  tab: NavTab;
  current: boolean;
  onSwitchTab: (tab: string) => void;
  role?: 'menuitem';
  className: string;
  currentClassName: string;
  iconClassName: string;
}) {
  const Icon = tab.icon;
  return (
    <button
      type="button"
      role={role}
      data-nav-tab={tab.value}
      data-current={current}
      onClick={() => onSwitchTab(tab.value)}
      className={cn('flex cursor-pointer items-center', className, current && currentClassName)}
    >
      <Icon className={iconClassName} />
      {tab.label}
    </button>
  );
}
