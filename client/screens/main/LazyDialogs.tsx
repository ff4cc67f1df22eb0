/**
 * The main page's dialogs, each a chunk of its own: none is needed for the first paint, so the page's
 * first script does not carry them (nor the form and validation libraries of the student form). Each is
 * mounted when first opened and stays mounted after, and all are fetched while the browser is idle after
 * the first paint, so that a first opening does not wait for the network.
 */
import * as React from 'react';
import { lazyComponent } from '@/lib/lazy-component';
import type { RosterImportDialogProps } from '@/roster/RosterImportDialog';
import type { StudentFormDialogProps } from '@/roster/StudentFormDialog';
import type { ConfirmDialogProps } from '@/ui/confirm-dialog';

const StudentForm = lazyComponent<StudentFormDialogProps>(
  async () => (await import('@/roster/StudentFormDialog')).StudentFormDialog,
);
const RosterImport = lazyComponent<RosterImportDialogProps>(
  async () => (await import('@/roster/RosterImportDialog')).RosterImportDialog,
);
const Confirm = lazyComponent<ConfirmDialogProps>(
  async () => (await import('@/ui/confirm-dialog')).ConfirmDialog,
);

/** Fetches the dialogs' chunks ahead of their first opening. */
export function preloadDialogs(): void {
  for (const dialog of [StudentForm, RosterImport, Confirm]) dialog.preload();
}

/** True from the first time `open` is true on. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = React.useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

export function LazyStudentFormDialog(props: StudentFormDialogProps) {
  if (!useOpenedOnce(props.open)) return null;
  return <StudentForm.Component {...props} />;
}

export function LazyRosterImportDialog(props: RosterImportDialogProps) {
  if (!useOpenedOnce(props.open)) return null;
  return <RosterImport.Component {...props} />;
}

export function LazyConfirmDialog(props: ConfirmDialogProps) {
  if (!useOpenedOnce(props.open)) return null;
  return <Confirm.Component {...props} />;
}
