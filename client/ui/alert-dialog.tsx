/*
 * Wraps the Radix alert dialog parts with the app's styling and focus handling. The root holds the
 * open state; the content portals itself out of the page together with its overlay, so callers
 * place the content without adding an overlay. The two closing buttons differ: cancel is a Radix
 * part that closes the dialog, while the action is an ordinary button that leaves closing to the
 * caller.
 */
import { AlertDialog as AlertDialogPrimitive } from 'radix-ui';
import type * as React from 'react';
import { Button, buttonVariants } from './button';
import { cn } from './cn';
import { useFocusReturn } from './focus-return';

export function AlertDialog(props: React.ComponentProps<typeof AlertDialogPrimitive.Root>) {
  return <AlertDialogPrimitive.Root data-slot="alert-dialog" {...props} />;
}

export function AlertDialogTrigger(props: React.ComponentProps<typeof AlertDialogPrimitive.Trigger>) {
  return <AlertDialogPrimitive.Trigger data-slot="alert-dialog-trigger" {...props} />;
}

export function AlertDialogOverlay({
  className,
  ...props
}: React.ComponentProps<typeof AlertDialogPrimitive.Overlay>) {
  return (
    <AlertDialogPrimitive.Overlay
      data-slot="alert-dialog-overlay"
      className={cn('kit-fade fixed inset-0 z-50 bg-slate-950/50', className)}
      {...props}
    />
  );
}

/**
 * The caller's two focus handlers are taken out of the props and handed to useFocusReturn, whose
 * own handlers go on the Radix content instead.
 */
export function AlertDialogContent({
  className,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: React.ComponentProps<typeof AlertDialogPrimitive.Content>) {
  const focus = useFocusReturn(onOpenAutoFocus, onCloseAutoFocus);
  // The overlay and the panel share z-50, so the panel lies on top because it comes later in the
  // portal. The ref and focus handlers follow the spread so that the caller's props cannot
  // displace them. On a 375px wide screen the panel is 343px wide, the full width less 2rem at a
  // 16px root size.
  return (
    <AlertDialogPrimitive.Portal>
      <AlertDialogOverlay />
      <AlertDialogPrimitive.Content
        data-slot="alert-dialog-content"
        className={cn(
          'kit-pop fixed top-1/2 left-1/2 z-50 grid w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 rounded-lg border border-border bg-popover p-6 text-popover-foreground shadow-xl outline-none sm:max-w-lg',
          className,
        )}
        {...props}
        ref={focus.ref}
        onOpenAutoFocus={focus.onOpenAutoFocus}
        onCloseAutoFocus={focus.onCloseAutoFocus}
      />
    </AlertDialogPrimitive.Portal>
  );
}

export function AlertDialogHeader({ className, ...props }: React.ComponentProps<'div'>) {
  return (
    <div
      data-slot="alert-dialog-header"
      className={cn('flex flex-col gap-2 text-center sm:text-left', className)}
      {...props}
    />
  );
}

export function AlertDialogFooter({ className, ...props }: React.ComponentProps<'div'>) {
  // On narrow screens the buttons stack in reverse, so the last child, usually the confirming one,
  // comes out on top; from the sm breakpoint they form a row at the right.
  return (
    <div
      data-slot="alert-dialog-footer"
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    />
  );
}

export function AlertDialogTitle({
  className,
  ...props
}: React.ComponentProps<typeof AlertDialogPrimitive.Title>) {
  // Radix names the dialog for screen readers by this element, so it must be the primitive and not
  // a plain heading.
  return (
    <AlertDialogPrimitive.Title
      data-slot="alert-dialog-title"
      className={cn('text-lg font-semibold', className)}
      {...props}
    />
  );
}

export function AlertDialogDescription({
  className,
  ...props
}: React.ComponentProps<typeof AlertDialogPrimitive.Description>) {
  return (
    <AlertDialogPrimitive.Description
      data-slot="alert-dialog-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}

/**
 * The confirming button. It only runs the caller's onClick: the caller closes the dialog
 * once its request has succeeded, and keeps it open when the request fails.
 */
export function AlertDialogAction({ className, type = 'button', ...props }: React.ComponentProps<'button'>) {
  // A plain Button, because Radix's own action part closes the dialog on click, before a request
  // could fail. The "button" type keeps it from submitting a surrounding form.
  return <Button data-slot="alert-dialog-action" type={type} className={className} {...props} />;
}

/** The cancelling button; closes the dialog by itself. */
export function AlertDialogCancel({
  className,
  ...props
}: React.ComponentProps<typeof AlertDialogPrimitive.Cancel>) {
  return (
    <AlertDialogPrimitive.Cancel
      data-slot="alert-dialog-cancel"
      className={cn(buttonVariants({ variant: 'outline' }), className)}
      {...props}
    />
  );
}
