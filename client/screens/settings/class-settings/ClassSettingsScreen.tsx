/*
 * Puts three independent panels behind tabs and passes nothing between them; each panel that needs
 * data loads it through its own hooks.
 */
import { Info, School, ShieldCheck } from 'lucide-react';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { AboutPanel } from './AboutPanel';
import { ClassInfoSettings } from './ClassInfoSettings';
import { SchoolLinkSettings } from './SchoolLinkSettings';

/**
 * A props type without any known key: the screen takes no settings from outside.
 */
export type ClassSettingsScreenProps = Record<never, never>;

/** The class settings: the class information, the school link and the about tab. */
export function ClassSettingsScreen(_props: ClassSettingsScreenProps) {
  // The tab "class-info" is open at first. The value of a trigger must equal that of its content,
  // or the tab would open nothing.
  return (
    <Tabs data-screen="class-settings" defaultValue="class-info" className="gap-4">
      <TabsList>
        <TabsTrigger value="class-info">
          <Info />
          班级信息
        </TabsTrigger>
        <TabsTrigger value="school-link">
          <School />
          校级数据对接
        </TabsTrigger>
        <TabsTrigger value="copyright">
          <ShieldCheck />
          版权声明
        </TabsTrigger>
      </TabsList>
      <TabsContent value="class-info">
        <ClassInfoSettings />
      </TabsContent>
      <TabsContent value="school-link">
        <SchoolLinkSettings />
      </TabsContent>
      <TabsContent value="copyright">
        <AboutPanel />
      </TabsContent>
    </Tabs>
  );
}
