import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';
import type { ScreenInputs } from '@/screens/main/screens';

export type DashboardScreenProps = Pick<
  ScreenInputs,
  'students' | 'loading' | 'onNavigate' | 'onAddStudent' | 'onMorningReading'
>;

/** Stands in until the screen is built. */
export function DashboardScreen(_props: DashboardScreenProps) {
  return <ScreenPlaceholder tab="dashboard" label="首页看板" />;
}
