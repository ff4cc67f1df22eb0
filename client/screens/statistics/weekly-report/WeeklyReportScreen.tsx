import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';
import type { ScreenInputs } from '@/screens/main/screens';

export type WeeklyReportScreenProps = Pick<ScreenInputs, 'onSelectStudent'>;

/** Stands in until the screen is built. */
export function WeeklyReportScreen(_props: WeeklyReportScreenProps) {
  return <ScreenPlaceholder tab="weekly-report" label="每周评比" />;
}
