/*
 * Renders the alert dialog and the plain dialog into the test page and checks what the user sees
 * against what their owner is told. One test lets a small stateful owner follow the reported
 * state, so that cancelling really removes the alert dialog. The plain dialog is driven by hand
 * through rerender, which separates a close request from the owner's decision to close.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogTitle,
} from './alert-dialog';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from './dialog';

// The queries search the whole document, so a dialog left mounted by one test would be matched in
// the next.
afterEach(cleanup);

/**
 * Owner of a controlled alert dialog that starts open. It passes a requested state to the spy
 * first and then adopts it, so cancel leads to a real unmount.
 */
function Confirmation({
  onOpenChange,
  onConfirm,
}: {
  onOpenChange: (open: boolean) => void;
  onConfirm: () => void;
}) {
  const [open, setOpen] = useState(true);
  return (
    <AlertDialog
      open={open}
      onOpenChange={(next) => {
        onOpenChange(next);
        setOpen(next);
      }}
    >
      <AlertDialogContent>
        <AlertDialogTitle>确认删除</AlertDialogTitle>
        <AlertDialogDescription>确定要删除吗？</AlertDialogDescription>
        <AlertDialogFooter>
          <AlertDialogCancel>取消</AlertDialogCancel>
          <AlertDialogAction onClick={onConfirm}>确认删除</AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}

describe('AlertDialog', () => {
  it('runs the action without closing, and closes through cancel', () => {
    const onOpenChange = vi.fn();
    const onConfirm = vi.fn();
    render(<Confirmation onOpenChange={onOpenChange} onConfirm={onConfirm} />);
    fireEvent.click(screen.getByRole('button', { name: '确认删除' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Confirming leaves the closing to the owner, which can keep the dialog up while its work
    // runs.
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alertdialog')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('marks its parts with their slots', () => {
    render(<Confirmation onOpenChange={() => {}} onConfirm={() => {}} />);
    for (const slot of [
      'alert-dialog-content',
      'alert-dialog-title',
      'alert-dialog-description',
      'alert-dialog-footer',
      'alert-dialog-cancel',
      'alert-dialog-action',
    ]) {
      // The slot name as second argument tells which part is missing when the check fails.
      expect(document.querySelector(`[data-slot="${slot}"]`), slot).not.toBeNull();
    }
  });
});

describe('Dialog', () => {
  it('reports false through the close button and builds its content afresh on each opening', () => {
    const onOpenChange = vi.fn();
    const { rerender } = render(
      <Dialog open onOpenChange={onOpenChange}>
        <DialogContent>
          <DialogTitle>编辑</DialogTitle>
          <DialogDescription>说明</DialogDescription>
          <input aria-label="姓名" defaultValue="" />
        </DialogContent>
      </Dialog>,
    );
    expect(document.querySelector('[data-slot="dialog-portal"] [data-slot="dialog-content"]')).not.toBeNull();
    // Typed text lives in the DOM node alone, as the input is uncontrolled; a kept node would
    // still show it later.
    fireEvent.change(screen.getByLabelText('姓名'), { target: { value: '张三' } });
    const close = document.querySelector('[data-slot="dialog-close"]') as HTMLElement;
    expect(close.textContent).toBe('关闭');
    fireEvent.click(close);
    expect(onOpenChange).toHaveBeenCalledWith(false);

    // Both rerenders share this one element, so the emptied field at the end comes from unmounting
    // and not from changed content.
    const content = (
      <DialogContent>
        <DialogTitle>编辑</DialogTitle>
        <DialogDescription>说明</DialogDescription>
        <input aria-label="姓名" defaultValue="" />
      </DialogContent>
    );
    rerender(
      <Dialog open={false} onOpenChange={onOpenChange}>
        {content}
      </Dialog>,
    );
    expect(screen.queryByLabelText('姓名')).toBeNull();
    rerender(
      <Dialog open onOpenChange={onOpenChange}>
        {content}
      </Dialog>,
    );
    expect((screen.getByLabelText('姓名') as HTMLInputElement).value).toBe('');
    // A change of `open` made by the caller is not reported back.
    expect(onOpenChange).toHaveBeenCalledTimes(1);
  });
});
