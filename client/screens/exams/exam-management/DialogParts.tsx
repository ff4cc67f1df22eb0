import { Loader2 } from 'lucide-react';
import type * as React from 'react';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';

export function RequiredMark() {
  return <span className="ml-0.5 text-destructive">*</span>;
}

export interface FormDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  description: string;
  submitLabel: string;
  /** The request runs: the submit button turns and waits. */
  busy: boolean;
  /** The submit button is disabled (always while busy). */
  disabled?: boolean;
  onSubmit: () => void;
  /** Marks the dialog for the browser tests. */
  dialog?: string;
  children: React.ReactNode;
}

/** A semester or exam form: its title and line, the fields, "取消" and the submit button. */
export function FormDialog({
  open,
  onOpenChange,
  title,
  description,
  submitLabel,
  busy,
  disabled = busy,
  onSubmit,
  dialog,
  children,
}: FormDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-md" data-dialog={dialog}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>{description}</DialogDescription>
        </DialogHeader>
        {children}
        <DialogFooter>
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            取消
          </Button>
          <Button disabled={disabled} onClick={onSubmit}>
            {busy && <Loader2 className="animate-spin" />}
            {submitLabel}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}

export interface DeleteConfirmProps {
  /** The confirmation is open while a semester or an exam is marked for deletion. */
  open: boolean;
  title: string;
  description: React.ReactNode;
  deleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** "确认删除" of a semester or an exam; the owner closes it once the deletion has succeeded. */
export function DeleteConfirm({
  open,
  title,
  description,
  deleting,
  onCancel,
  onConfirm,
}: DeleteConfirmProps) {
  return (
    <ConfirmDialog
      open={open}
      onOpenChange={(next) => {
        if (!next) onCancel();
      }}
      title={title}
      description={description}
      confirmLabel="确认删除"
      busy={deleting}
      busyLabel="删除中..."
      destructive
      onConfirm={onConfirm}
    />
  );
}
