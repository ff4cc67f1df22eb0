import { toast } from 'sonner';

/** Reports the outcome of an action: a short notification that disappears by itself. */
export const notify = {
  success(text: string): void {
    toast.success(text);
  },
  error(text: string): void {
    toast.error(text);
  },
  warning(text: string): void {
    toast.warning(text);
  },
  info(text: string): void {
    toast.info(text);
  },
};
