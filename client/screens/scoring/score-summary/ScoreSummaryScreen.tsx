import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export type ScoreSummaryScreenProps = Record<never, never>;

/** Stands in until the screen is built. */
export function ScoreSummaryScreen(_props: ScoreSummaryScreenProps) {
  return <ScreenPlaceholder tab="score-summary" label="评分汇总" />;
}
