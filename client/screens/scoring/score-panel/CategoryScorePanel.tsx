import type { BatchScorePanel } from '@shared/api.interface';
import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

/** One row of the batch panel table: the category and how its panel behaves. */
export type CategoryScorePanelProps = Pick<
  BatchScorePanel,
  'category' | 'defaultScore' | 'boarderOnly' | 'needSubject' | 'discipline'
>;

/** Stands in until the screen is built. */
export function CategoryScorePanel(props: CategoryScorePanelProps) {
  return <ScreenPlaceholder tab={`score_panel_${props.category}`} label={props.category} />;
}
