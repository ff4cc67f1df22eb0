import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export type ExamManagementScreenProps = Record<never, never>;

/** Stands in until the screen is built. */
export function ExamManagementScreen(_props: ExamManagementScreenProps) {
  return <ScreenPlaceholder tab="exam-management" label="成绩管理" />;
}
