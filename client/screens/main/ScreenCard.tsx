import type * as React from 'react';
import { Card, CardContent, CardHeader } from '@/ui/card';
import { cn } from '@/ui/cn';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import type { NavTab } from './navigation';

export interface ScreenCardProps {
  /** The tabs of the current group, shown as the card's strip. */
  tabs: readonly NavTab[];
  currentTab: string;
  onSwitchTab: (tab: string) => void;
  /** Without the roster panel beside it the card is narrower and centred by its owner. */
  alone: boolean;
  children: React.ReactNode;
}

/** The card that holds the current group's tab strip and, below it, the current tab's screen. */
export function ScreenCard({ tabs, currentTab, onSwitchTab, alone, children }: ScreenCardProps) {
  return (
    <Card className={cn('min-w-0 flex-1 gap-4', alone && 'max-w-[1280px]')}>
      <Tabs value={currentTab} onValueChange={onSwitchTab} className="gap-4">
        <CardHeader className="border-b border-border pb-4">
          <TabsList className="h-auto max-w-full flex-wrap justify-start">
            {tabs.map((tab) => {
              const Icon = tab.icon;
              return (
                <TabsTrigger key={tab.value} value={tab.value} className="flex-none">
                  <Icon />
                  {tab.label}
                </TabsTrigger>
              );
            })}
          </TabsList>
        </CardHeader>
        <CardContent>
          <TabsContent value={currentTab} className="flex flex-col">
            {children}
          </TabsContent>
        </CardContent>
      </Tabs>
    </Card>
  );
}
