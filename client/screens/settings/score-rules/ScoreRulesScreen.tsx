/*
 * Lays out the three score rule tabs, with the open tab controlled by useRuleTabs. Each trigger
 * and its content are paired by the same value string, so a renamed value must change in both
 * places.
 */
import { CalendarRange, Crown, Scale } from 'lucide-react';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { CadreWeeklyBonusSettings } from './CadreWeeklyBonusSettings';
import { ScoreWeightsSettings } from './ScoreWeightsSettings';
import { useRuleTabs } from './useRuleTabs';
import { WeeklyProgressiveSettings } from './WeeklyProgressiveSettings';

export type ScoreRulesScreenProps = Record<never, never>;

/** The score rules: the category weights with the full backup, the weekly progressive rule, the cadre bonus. */
export function ScoreRulesScreen(_props: ScoreRulesScreenProps) {
  // changeTab receives the value of the clicked trigger, and the tab moves only when the hook
  // changes it. Only the weights tab gets registerDirtyCheck; the other two report no unsaved
  // input here.
  const { tab, changeTab, registerDirtyCheck } = useRuleTabs();
  return (
    <Tabs data-screen="score-rules" value={tab} onValueChange={changeTab} className="gap-4">
      <TabsList>
        <TabsTrigger value="weights">
          <Scale />
          权重设置
        </TabsTrigger>
        <TabsTrigger value="progressive">
          <CalendarRange />
          每周递进
        </TabsTrigger>
        <TabsTrigger value="cadre">
          <Crown />
          班干部加分
        </TabsTrigger>
      </TabsList>
      <TabsContent value="weights">
        <ScoreWeightsSettings registerDirtyCheck={registerDirtyCheck} />
      </TabsContent>
      <TabsContent value="progressive">
        <WeeklyProgressiveSettings />
      </TabsContent>
      <TabsContent value="cadre">
        <CadreWeeklyBonusSettings />
      </TabsContent>
    </Tabs>
  );
}
