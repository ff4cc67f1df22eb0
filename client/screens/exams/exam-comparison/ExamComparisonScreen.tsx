import { ScreenPlaceholder } from '@/screens/main/ScreenPlaceholder';

export interface ExamComparisonScreenProps {
  /** Back to the exam list. */
  onBack: () => void;
}

/** Stands in until the comparison is built. */
export function ExamComparisonScreen(_props: ExamComparisonScreenProps) {
  return <ScreenPlaceholder tab="exam-management" label="成绩对比" />;
}
