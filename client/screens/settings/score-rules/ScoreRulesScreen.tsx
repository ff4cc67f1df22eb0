import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export type ScoreRulesScreenProps = Record<never, never>;

/** Stands in until the screen is built. */
export function ScoreRulesScreen(_props: ScoreRulesScreenProps) {
  return <ScreenPlaceholder tab="score-rules" label="计分规则" />;
}
