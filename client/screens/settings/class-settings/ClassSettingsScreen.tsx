import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export type ClassSettingsScreenProps = Record<never, never>;

/** Stands in until the screen is built. */
export function ClassSettingsScreen(_props: ClassSettingsScreenProps) {
  return <ScreenPlaceholder tab="class-settings" label="班级与版权" />;
}
