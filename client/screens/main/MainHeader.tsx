import { ChevronDownIcon } from 'lucide-react';
import * as React from 'react';
import { formatDayAs, today } from '@/lib/dates';
import { cn } from '@/ui/cn';
import { ALL_NAV_TABS, NAV_GROUPS, type NavGroup } from './navigation';
import { TabButton } from './TabButton';

export interface MainHeaderProps {
  currentTab: string;
  currentGroup: string;
  openGroupMenu: string | null;
  onOpenGroupMenu: (label: string | null) => void;
  onSwitchTab: (tab: string) => void;
}

/** Today's local date in the Chinese numeric form, e.g. 2026/3/5. */
function reportDate(): string {
  return formatDayAs(today(), 'yyyy/M/d');
}

function GroupButton({
  group,
  current,
  open,
  onClick,
}: {
  group: NavGroup;
  current: boolean;
  open: boolean;
  onClick: () => void;
}) {
  const Icon = group.icon;
  const several = group.tabs.length > 1;
  return (
    <button
      type="button"
      data-nav-group={group.label}
      data-current={current}
      aria-haspopup={several ? 'menu' : undefined}
      aria-expanded={several ? open : undefined}
      onClick={onClick}
      className={cn(
        'flex h-9 cursor-pointer items-center gap-1.5 rounded-md px-3 text-sm font-medium text-slate-300 transition-colors hover:bg-white/10 hover:text-white',
        current && 'bg-accent text-accent-foreground shadow-sm hover:bg-accent hover:text-accent-foreground',
      )}
    >
      <Icon className="size-4" />
      <span>{group.label}</span>
      {several && (
        <ChevronDownIcon className={cn('size-3.5 opacity-70 transition-transform', open && 'rotate-180')} />
      )}
    </button>
  );
}

function GroupMenu({
  group,
  currentTab,
  onSwitchTab,
}: {
  group: NavGroup;
  currentTab: string;
  onSwitchTab: (tab: string) => void;
}) {
  return (
    <div
      role="menu"
      data-nav-menu={group.label}
      className="kit-pop absolute top-full left-0 z-50 mt-2 min-w-48 rounded-md border border-border bg-popover p-1 text-popover-foreground shadow-xl"
      data-state="open"
    >
      {group.tabs.map((tab) => (
        <TabButton
          key={tab.value}
          tab={tab}
          role="menuitem"
          current={tab.value === currentTab}
          onSwitchTab={onSwitchTab}
          className="w-full gap-2.5 rounded-sm border-l-[3px] border-transparent px-3 py-2 text-left text-sm transition-colors hover:bg-secondary"
          currentClassName="border-accent bg-accent/15 font-semibold"
          iconClassName="size-4 text-muted-foreground"
        />
      ))}
    </div>
  );
}

export function MainHeader({
  currentTab,
  currentGroup,
  openGroupMenu,
  onOpenGroupMenu,
  onSwitchTab,
}: MainHeaderProps) {
  React.useEffect(() => {
    if (openGroupMenu === null) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onOpenGroupMenu(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [openGroupMenu, onOpenGroupMenu]);

  // Keeps the current tab in sight in the narrow-screen strip.
  const stripRef = React.useRef<HTMLElement>(null);
  React.useEffect(() => {
    const current = stripRef.current?.querySelector<HTMLElement>(`[data-nav-tab="${currentTab}"]`);
    current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [currentTab]);

  const clickGroup = (group: NavGroup) => {
    if (group.tabs.length === 1) {
      onOpenGroupMenu(null);
      onSwitchTab(group.tabs[0].value);
      return;
    }
    onOpenGroupMenu(openGroupMenu === group.label ? null : group.label);
  };

  return (
    <header className="relative z-50 shrink-0 bg-header text-header-foreground shadow-md">
      <div className="flex h-14 items-center gap-4 px-4 lg:px-6">
        <div className="flex shrink-0 items-center gap-2.5">
          <img src="/logo.svg" alt="Quenolt" className="size-8 rounded-md" />
          <span className="hidden whitespace-nowrap text-[15px] font-bold tracking-wide sm:inline">
            Quenolt班级管理助手
          </span>
        </div>
        <nav aria-label="主导航" className="hidden min-w-0 flex-1 items-center justify-center gap-1 md:flex">
          {NAV_GROUPS.map((group) => (
            <div key={group.label} className="relative">
              <GroupButton
                group={group}
                current={group.label === currentGroup}
                open={openGroupMenu === group.label}
                onClick={() => clickGroup(group)}
              />
              {openGroupMenu === group.label && (
                <GroupMenu group={group} currentTab={currentTab} onSwitchTab={onSwitchTab} />
              )}
            </div>
          ))}
        </nav>
        <div className="flex-1 md:hidden" />
        <div className="hidden shrink-0 flex-col items-end leading-tight sm:flex">
          <span className="text-[10px] font-semibold uppercase tracking-[0.18em] text-slate-400">
            Report Date
          </span>
          <span data-testid="report-date" className="font-mono text-sm font-semibold text-accent">
            {reportDate()}
          </span>
        </div>
      </div>
      <nav
        ref={stripRef}
        aria-label="全部功能"
        data-testid="tab-strip"
        className="scrollbar-none flex gap-1 overflow-x-auto border-t border-white/10 px-3 py-2 md:hidden"
      >
        {ALL_NAV_TABS.map((tab) => (
          <TabButton
            key={tab.value}
            tab={tab}
            current={tab.value === currentTab}
            onSwitchTab={onSwitchTab}
            className="h-8 shrink-0 gap-1.5 whitespace-nowrap rounded-md px-3 text-xs font-medium text-slate-300 hover:bg-white/10 hover:text-white"
            currentClassName="bg-accent text-accent-foreground hover:bg-accent hover:text-accent-foreground"
            iconClassName="size-3.5"
          />
        ))}
      </nav>
      {openGroupMenu !== null && (
        <div
          data-testid="nav-menu-backdrop"
          aria-hidden="true"
          className="fixed inset-0 z-40"
          onClick={() => onOpenGroupMenu(null)}
        />
      )}
    </header>
  );
}
