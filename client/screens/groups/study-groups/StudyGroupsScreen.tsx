import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';
import type { ScreenInputs } from '@/screens/main/screens';

export type StudyGroupsScreenProps = Pick<ScreenInputs, 'students'>;

/** Stands in until the screen is built. */
export function StudyGroupsScreen(_props: StudyGroupsScreenProps) {
  return <ScreenPlaceholder tab="study-groups" label="学习小组" />;
}
