import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export type MorningReadingScreenProps = Record<never, never>;

/** Stands in until the screen is built. */
export function MorningReadingScreen(_props: MorningReadingScreenProps) {
  return <ScreenPlaceholder tab="morning-reading" label="早读加分" />;
}
