/*
 * Lists fixed shortcuts to main tabs and reports the chosen tab name to the caller. The icon is
 * looked up in the navigation table rather than repeated here, so a shortcut and its tab share one
 * icon.
 */
import { ChevronRight } from 'lucide-react';
import { groupOfTab } from '@/screens/main/navigation';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';

/**
 * The tab value does three jobs: React key, lookup key for the icon and argument of onNavigate. A
 * new entry needs a tab value not yet in the list.
 */
const MODULES = [
  { label: '学生详情', tab: 'detail' },
  { label: '早读加分', tab: 'morning-reading' },
  { label: '每周评比', tab: 'weekly-report' },
  { label: '评分汇总', tab: 'score-summary' },
  { label: '成绩管理', tab: 'exam-management' },
] as const;

/** "功能模块": five buttons that open their tabs. */
export function ModuleShortcuts({ onNavigate }: { onNavigate: (tab: string) => void }) {
  return (
    <Card className="gap-3">
      <CardHeader>
        <CardTitle>功能模块</CardTitle>
      </CardHeader>
      <CardContent className="flex flex-col gap-1.5">
        {MODULES.map((module) => {
          // Finds the tab's group, then the entry within it. If either is missing the result is
          // undefined and the button is drawn without an icon but still navigates.
          const Icon = groupOfTab(module.tab)?.tabs.find((entry) => entry.value === module.tab)?.icon;
          return (
            <button
              key={module.tab}
              type="button"
              data-module={module.tab}
              onClick={() => onNavigate(module.tab)}
              className="flex cursor-pointer items-center gap-3 rounded-md px-3 py-2 text-left text-sm font-medium transition-colors outline-none hover:bg-secondary focus-visible:ring-[3px] focus-visible:ring-ring/50"
            >
              {Icon && <Icon className="size-4 text-muted-foreground" />}
              <span className="flex-1">{module.label}</span>
              <ChevronRight className="size-4 text-muted-foreground" />
            </button>
          );
        })}
      </CardContent>
    </Card>
  );
}
