import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export type ClassCadresScreenProps = Record<never, never>;

/** Stands in until the screen is built. */
export function ClassCadresScreen(_props: ClassCadresScreenProps) {
  return <ScreenPlaceholder tab="class-cadres" label="班干部名册" />;
}
