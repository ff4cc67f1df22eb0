import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export type StudentCommentsScreenProps = Record<never, never>;

/** Stands in until the screen is built. */
export function StudentCommentsScreen(_props: StudentCommentsScreenProps) {
  return <ScreenPlaceholder tab="student-comments" label="AI 学生评语" />;
}
