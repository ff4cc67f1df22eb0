import {
  CircleAlertIcon,
  CircleCheckIcon,
  InfoIcon,
  Loader2Icon,
  TriangleAlertIcon,
  XIcon,
} from 'lucide-react';
import type * as React from 'react';
import { Toaster, type ToasterProps } from 'sonner';
import { useTheme } from './theme';

/**
 * The one host of the page's notifications, at the bottom centre. At the top they stood under the header's
 * menus and over the tab strips, where the pointer rests after a choice; a notification under a resting
 * pointer waits for it to leave and never goes. The bottom right holds the quick-action button.
 */
export function NotificationHost({ icons, style, ...props }: ToasterProps) {
  const theme = useTheme() ?? 'system';
  return (
    <Toaster
      theme={theme}
      position="bottom-center"
      className="toaster group"
      icons={{
        success: <CircleCheckIcon className="size-[18px] fill-success stroke-white" />,
        info: <InfoIcon className="size-[18px] fill-info stroke-white" />,
        warning: <TriangleAlertIcon className="size-[18px] fill-warning stroke-white" />,
        error: <CircleAlertIcon className="size-[18px] fill-destructive stroke-white" />,
        close: <XIcon className="size-3.5" />,
        loading: <Loader2Icon className="size-4 animate-spin" />,
        ...icons,
      }}
      style={
        {
          '--normal-bg': 'var(--popover)',
          '--normal-text': 'var(--popover-foreground)',
          '--normal-border': 'var(--border)',
          '--border-radius': 'var(--radius)',
          ...style,
        } as React.CSSProperties
      }
      {...props}
    />
  );
}
