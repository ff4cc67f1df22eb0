import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';
import type { ScreenInputs } from '@/screens/main/screens';

export type SeatGroupsScreenProps = Pick<ScreenInputs, 'students'>;

/** Stands in until the screen is built. */
export function SeatGroupsScreen(_props: SeatGroupsScreenProps) {
  return <ScreenPlaceholder tab="seat-groups" label="大组排列" />;
}
