/**
 * The roster parts of the main page: the roster panel, the student form and the roster import,
 * under the names the main page mounts them by.
 */
export type { RosterImportDialogProps } from '@/roster/RosterImportDialog';
export { RosterImportDialog as RosterImportSlot } from '@/roster/RosterImportDialog';
export type { RosterSidebarProps } from '@/roster/RosterSidebar';
export { RosterSidebar as RosterSidebarSlot } from '@/roster/RosterSidebar';
export type { StudentFormDialogProps, StudentFormMode, StudentFormValues } from '@/roster/StudentFormDialog';
export { StudentFormDialog as StudentFormSlot } from '@/roster/StudentFormDialog';
