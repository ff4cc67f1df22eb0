import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';
import type { ScreenInputs } from '@/screens/main/screens';

export type StudentDetailScreenProps = Pick<ScreenInputs, 'student' | 'onStudentUpdate'>;

/** Stands in until the screen is built. */
export function StudentDetailScreen(_props: StudentDetailScreenProps) {
  return <ScreenPlaceholder tab="detail" label="学生详情" />;
}
