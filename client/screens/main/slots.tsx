/**
 * The parts of the main page that the roster panel, the student form and the roster import
 * fill in. Each slot states the inputs the main page hands over; until its part exists the
 * slot draws an empty panel (sidebar) or nothing (dialogs).
 */
import type { Student, StudyGroup } from '@/api';

export interface RosterSidebarProps {
  students: Student[];
  selectedId: string | null;
  loading: boolean;
  searchQuery: string;
  onSearch: (query: string) => void;
  studyGroupOptions: StudyGroup[];
  studyGroupFilter: string | null;
  onStudyGroupChange: (groupId: string | null) => void;
  getStudyGroupName: (groupId: string | null | undefined) => string;
  onSelect: (studentId: string) => void;
  onAdd: () => void;
  onBatchImport: () => void;
  onEdit: (student: Student) => void;
  onDelete: (student: Student) => void;
}

/** The values the student form submits; gender is the empty text when not set. */
export interface StudentFormValues {
  name: string;
  studentNo: string;
  gender: string;
  isCommunist?: boolean;
  isBoarder?: boolean;
}

export type StudentFormMode = 'create' | 'edit';

export interface StudentFormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  mode: StudentFormMode;
  initialValues?: StudentFormValues;
  onSubmit: (values: StudentFormValues) => void | Promise<void>;
  submitting: boolean;
}

export interface RosterImportDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSuccess: (outcome: unknown) => void;
}

export function RosterSidebarSlot(_props: RosterSidebarProps) {
  return (
    <aside
      data-slot="roster-sidebar"
      className="hidden w-72 shrink-0 flex-col rounded-lg border border-border bg-card shadow-sm lg:flex"
    />
  );
}

export function StudentFormSlot(_props: StudentFormDialogProps) {
  return null;
}

export function RosterImportSlot(_props: RosterImportDialogProps) {
  return null;
}
