import type { SubjectKey } from '@shared/api.interface';

export interface ExamScoreImportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  examId: string;
  examName: string;
  /** The exam's counted subject keys, possibly empty. */
  examSubjects: readonly SubjectKey[];
  /** Called when the teacher finishes after an import. */
  onImported: () => void;
}

/** Stands in until the import dialog is built. */
export function ExamScoreImportDialog(_props: ExamScoreImportDialogProps) {
  return null;
}
