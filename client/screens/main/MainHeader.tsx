import { ChevronDownIcon } from 'lucide-react';
import * as React from 'react';
import { useMediaQuery } from '@/lib/use-media-query';
import { cn } from '@/ui/cn';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { ALL_NAV_TABS, NAV_GROUPS, type NavGroup } from './navigation';
import { TabButton } from './TabButton';

export interface MainHeaderProps {
  currentTab: string;
  currentGroup: string;
  openGroupMenu: string | null;
  onOpenGroupMenu: (label: string | null) => void;
  onSwitchTab: (tab: string) => void;
}

/**
 * Today's local date in the Chinese numeric form, e.g. 2026/3/5. Written out here rather than through
 * the date library, which the page's first script does not carry.
 */
export function reportDate(now: Date = new Date()): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`;
}

/**
 * How long until the date is looked at again: just past the next local midnight, but at most a minute,
 * so that a computer waking from sleep or a clock set anew shows the right day within a minute.
 */
export function msUntilDateCheck(now: Date): number {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return Math.min(60_000, Math.max(0, midnight.getTime() - now.getTime()) + 50);
}

/** The header's "Report Date": today, moving to the new day after midnight while the page stays open. */
function ReportDate() {
  const [text, setText] = React.useState(() => reportDate());
  React.useEffect(() => {
    let timer = 0;
    const check = () => {
      const now = new Date();
      setText(reportDate(now));
      timer = window.setTimeout(check, msUntilDateCheck(now));
    };
    timer = window.setTimeout(check, msUntilDateCheck(new Date()));
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <span data-testid="report-date" className="font-mono text-sm font-semibold text-accent">
      {text}
    </span>
  );
}

/** Below the md breakpoint (768 px) the strip of all tabs stands in place of the groups. */
const NARROW_SCREEN = '(max-width: 767.98px)';

const GROUP_BUTTON =
  'flex h-9 shrink-0 cursor-pointer items-center gap-1 whitespace-nowrap rounded-md px-2.5 text-sm font-medium text-slate-300 outline-none transition-colors hover:bg-white/10 hover:text-white focus-visible:ring-2 focus-visible:ring-accent/70 xl:gap-1.5 xl:px-3';
const CURRENT_GROUP =
  'bg-accent text-accent-foreground shadow-sm hover:bg-accent hover:text-accent-foreground';

interface GroupEntryProps {
  group: NavGroup;
  current: boolean;
  currentTab: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSwitchTab: (tab: string) => void;
}

/** A group of one tab goes straight to it; a group of several opens its drop-down. */
function GroupEntry({ group, current, currentTab, open, onOpenChange, onSwitchTab }: GroupEntryProps) {
  const Icon = group.icon;
  if (group.tabs.length === 1) {
    return (
      <button
        type="button"
        data-nav-group={group.label}
        data-current={current}
        onClick={() => onSwitchTab(group.tabs[0].value)}
        className={cn(GROUP_BUTTON, current && CURRENT_GROUP)}
      >
        <Icon className="size-4" />
        <span>{group.label}</span>
      </button>
    );
  }
  return (
    <DropdownMenu open={open} onOpenChange={onOpenChange}>
      <DropdownMenuTrigger asChild>
        <button
          type="button"
          data-nav-group={group.label}
          data-current={current}
          className={cn(GROUP_BUTTON, current && CURRENT_GROUP)}
        >
          <Icon className="size-4" />
          <span>{group.label}</span>
          <ChevronDownIcon className={cn('size-3.5 opacity-70 transition-transform', open && 'rotate-180')} />
        </button>
      </DropdownMenuTrigger>
      {/* Gone at once when closed: while a menu stands, the rest of the page is hidden from assistive
          technology, so a closing animation would keep the chosen screen hidden a moment longer. */}
      <DropdownMenuContent
        align="start"
        sideOffset={8}
        data-nav-menu={group.label}
        className="min-w-48 data-[state=closed]:animate-none"
      >
        {group.tabs.map((tab) => {
          const TabIcon = tab.icon;
          const currentEntry = tab.value === currentTab;
          return (
            <DropdownMenuItem
              key={tab.value}
              data-nav-tab={tab.value}
              data-current={currentEntry}
              onClick={() => onSwitchTab(tab.value)}
              className={cn(
                'cursor-pointer gap-2.5 border-l-[3px] border-transparent px-3 py-2',
                currentEntry && 'border-accent bg-accent/15 font-semibold',
              )}
            >
              <TabIcon className="text-muted-foreground" />
              {tab.label}
            </DropdownMenuItem>
          );
        })}
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

/** The header; its inputs change only with the navigation, so a new roster does not draw it again. */
export const MainHeader = React.memo(function MainHeader({
  currentTab,
  currentGroup,
  openGroupMenu,
  onOpenGroupMenu,
  onSwitchTab,
}: MainHeaderProps) {
  // The strip of all tabs exists only on narrow windows, where it stands in place of the groups.
  const narrow = useMediaQuery(NARROW_SCREEN);
  // Keeps the current tab in sight in the strip.
  const stripRef = React.useRef<HTMLElement>(null);
  React.useEffect(() => {
    if (!narrow) return;
    const current = stripRef.current?.querySelector<HTMLElement>(`[data-nav-tab="${currentTab}"]`);
    current?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [currentTab, narrow]);

  return (
    <header className="relative z-50 shrink-0 bg-header text-header-foreground shadow-md">
      {/* From 768 px the groups stand in the header; below 1024 px on a line of their own under the
          logo and the date, so that no label is ever broken over two lines. */}
      <div className="flex flex-wrap items-center gap-x-3 px-4 xl:gap-x-4 xl:px-6">
        <div className="flex h-14 shrink-0 items-center gap-2.5">
          <img src="/logo.svg" alt="Quenolt" className="size-8 rounded-md" />
          <span className="hidden whitespace-nowrap text-[15px] font-bold tracking-wide sm:inline">
            Quenolt班级管理助手
          </span>
        </div>
        <nav
          aria-label="主导航"
          className="order-last hidden w-full items-center justify-center gap-1 pb-2 md:flex lg:order-none lg:w-auto lg:min-w-0 lg:flex-1 lg:pb-0"
        >
          {NAV_GROUPS.map((group) => (
            <GroupEntry
              key={group.label}
              group={group}
              current={group.label === currentGroup}
              currentTab={currentTab}
              open={openGroupMenu === group.label}
              onOpenChange={(open) => onOpenGroupMenu(open ? group.label : null)}
              onSwitchTab={onSwitchTab}
            />
          ))}
        </nav>
        <div className="flex-1 lg:hidden" />
        <div className="hidden shrink-0 flex-col items-end leading-tight sm:flex">
          <span className="text-[10px] font-semibold uppercase tracking-[0.18em] text-slate-400">
            Report Date
          </span>
          <ReportDate />
        </div>
      </div>
      {narrow && (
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
      )}
    </header>
  );
});
