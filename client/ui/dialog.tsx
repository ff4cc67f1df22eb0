/*
 * A modal dialog assembled from Radix parts, each given its styling and a `data-slot`. `Dialog`
 * holds the open state and shares it through Radix's context, so the trigger, close, content,
 * title and description have to be rendered inside it. `DialogContent` brings its own portal,
 * overlay and corner close button, so callers supply just what goes in the box. Header and footer
 * are plain layout divs without any link to that state.
 */
import { XIcon } from 'lucide-react';
import { Dialog as DialogPrimitive } from 'radix-ui';
import type * as React from 'react';
import { cn } from './cn';
import { useFocusReturn } from './focus-return';

export function Dialog(props: React.ComponentProps<typeof DialogPrimitive.Root>) {
  return <DialogPrimitive.Root data-slot="dialog" {...props} />;
}

export function DialogTrigger(props: React.ComponentProps<typeof DialogPrimitive.Trigger>) {
  return <DialogPrimitive.Trigger data-slot="dialog-trigger" {...props} />;
}

export function DialogClose(props: React.ComponentProps<typeof DialogPrimitive.Close>) {
  return <DialogPrimitive.Close data-slot="dialog-close" {...props} />;
}

/**
 * Already rendered by `DialogContent`; adding another one beside it would darken the page twice.
 */
export function DialogOverlay({ className, ...props }: React.ComponentProps<typeof DialogPrimitive.Overlay>) {
  return (
    <DialogPrimitive.Overlay
      data-slot="dialog-overlay"
      className={cn('kit-fade fixed inset-0 z-50 bg-slate-950/50', className)}
      {...props}
    />
  );
}

/**
 * Radix's own content props plus one switch, which `DialogContent` takes out before spreading the
 * rest so that it does not end up on the DOM element.
 */
export type DialogContentProps = React.ComponentProps<typeof DialogPrimitive.Content> & {
  showCloseButton?: boolean;
};

/**
 * The box stays 1rem clear of the window's edges and scrolls inside when its content is taller. To
 * widen it from the `sm` breakpoint up, pass a class with the same prefix: `sm:max-w-2xl` replaces
 * `sm:max-w-lg`, whereas a bare `max-w-2xl` replaces just the narrow-screen limit.
 */
export function DialogContent({
  className,
  children,
  showCloseButton = true,
  onOpenAutoFocus,
  onCloseAutoFocus,
  ...props
}: DialogContentProps) {
  // The caller's two focus handlers go through this hook instead of straight to Radix. Its ref and
  // handlers are set after the props spread below, so nothing in `props` can replace them.
  const focus = useFocusReturn(onOpenAutoFocus, onCloseAutoFocus);
  // Overlay and content share `z-50`, so their order decides which is on top: the content has to
  // come after the overlay.
  return (
    <DialogPrimitive.Portal>
      <div data-slot="dialog-portal">
        <DialogOverlay />
        <DialogPrimitive.Content
          data-slot="dialog-content"
          className={cn(
            'kit-pop fixed top-1/2 left-1/2 z-50 grid max-h-[calc(100vh-2rem)] w-full max-w-[calc(100%-2rem)] -translate-x-1/2 -translate-y-1/2 gap-4 overflow-y-auto rounded-none border border-border border-t-[3px] border-t-accent bg-popover p-6 text-popover-foreground shadow-xl outline-none sm:max-w-lg',
            className,
          )}
          {...props}
          ref={focus.ref}
          onOpenAutoFocus={focus.onOpenAutoFocus}
          onCloseAutoFocus={focus.onCloseAutoFocus}
        >
          {children}
          {showCloseButton && (
            <DialogPrimitive.Close
              data-slot="dialog-close"
              className="absolute top-4 right-4 cursor-pointer rounded-sm opacity-70 transition-opacity hover:opacity-100 focus-visible:outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50 disabled:pointer-events-none [&_svg]:size-4"
            >
              <XIcon />
              <span className="sr-only">关闭</span>
            </DialogPrimitive.Close>
          )}
        </DialogPrimitive.Content>
      </div>
    </DialogPrimitive.Portal>
  );
}

export function DialogHeader({ className, ...props }: React.ComponentProps<'div'>) {
  return (
    <div
      data-slot="dialog-header"
      className={cn('flex flex-col gap-2 text-center sm:text-left', className)}
      {...props}
    />
  );
}

/**
 * Write the main action last: on narrow screens the reversed column puts it on top, and from `sm`
 * up it stands at the right end.
 */
export function DialogFooter({ className, ...props }: React.ComponentProps<'div'>) {
  return (
    <div
      data-slot="dialog-footer"
      className={cn('flex flex-col-reverse gap-2 sm:flex-row sm:justify-end', className)}
      {...props}
    />
  );
}

/**
 * Radix uses this element as the dialog's accessible name, so a dialog needs one even if it is
 * visually hidden.
 */
export function DialogTitle({ className, ...props }: React.ComponentProps<typeof DialogPrimitive.Title>) {
  return (
    <DialogPrimitive.Title
      data-slot="dialog-title"
      className={cn('text-lg font-semibold leading-none', className)}
      {...props}
    />
  );
}

/**
 * Radix links this text to the dialog as its accessible description.
 */
export function DialogDescription({
  className,
  ...props
}: React.ComponentProps<typeof DialogPrimitive.Description>) {
  return (
    <DialogPrimitive.Description
      data-slot="dialog-description"
      className={cn('text-sm text-muted-foreground', className)}
      {...props}
    />
  );
}
