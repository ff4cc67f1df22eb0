/*
 * Draws the page shown in place of a crashed screen and tries one automatic recovery. The caught
 * value goes through `messageOf` to become the text on screen, while an effect after mounting
 * calls `reloadOnce`. The flag in session storage outlives the reload, so a second failure in the
 * same tab stays on this page instead of reloading forever.
 */
import * as React from 'react';
import { Button } from '@/ui/button';

/** Session-storage flag: the one automatic reload of this window lifetime has been spent. */
export const ERROR_RELOAD_FLAG = 'korvane:error-reload';

export interface ErrorFallbackProps {
  error: unknown;
  resetErrorBoundary?: () => void;
}

function reloadOnce(): void {
  try {
    if (window.sessionStorage.getItem(ERROR_RELOAD_FLAG) !== null) return;
    // Written before the reload, since the reloaded page reads it to know that the attempt is
    // spent.
    window.sessionStorage.setItem(ERROR_RELOAD_FLAG, '1');
  } catch {
    // Without working storage the attempt could not be remembered, so no reload happens at all.
    return;
  }
  window.location.reload();
}

function messageOf(error: unknown): string {
  // An empty message falls through to the general text, as does a thrown bare string.
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return '发生未知错误，请刷新页面重试。';
}

/** Shown when a screen fails while being drawn: reloads the page once per window lifetime. */
export function ErrorFallback({ error, resetErrorBoundary }: ErrorFallbackProps) {
  React.useEffect(() => {
    reloadOnce();
  }, []);
  return (
    <div
      role="alert"
      className="flex min-h-screen items-center justify-center bg-slate-100 px-6 text-slate-800"
    >
      <div className="flex max-w-md flex-col items-center gap-4 text-center">
        <div className="text-6xl" aria-hidden="true">
          ⚠️
        </div>
        <h1 className="text-2xl font-bold">页面出现异常</h1>
        <p className="break-all text-sm text-slate-600">{messageOf(error)}</p>
        {resetErrorBoundary && (
          <Button type="button" onClick={resetErrorBoundary}>
            刷新重试
          </Button>
        )}
      </div>
    </div>
  );
}
