import * as React from 'react';
import { notify } from '@/app/notify';

export type LoadStatus = 'loading' | 'loaded' | 'failed';

/**
 * Loads once per attempt and tells how the last attempt went; `reload` starts a new one, and an answer
 * that comes after leaving the screen is dropped. `load` is a stable function (a wrapper of client/api);
 * `onLoaded` takes the answer into the caller's state. `markLoaded` counts another successful read of
 * the stored values (e.g. the answer of a reset) as a load.
 */
export function useLoadAttempts<T>(
  load: () => Promise<T>,
  onLoaded: (stored: T) => void,
  failedText: string,
) {
  const [status, setStatus] = React.useState<LoadStatus>('loading');
  const [attempt, setAttempt] = React.useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt loads again; `onLoaded` only sets state
  React.useEffect(() => {
    let ignore = false;
    load().then(
      (stored) => {
        if (ignore) return;
        onLoaded(stored);
        setStatus('loaded');
      },
      () => {
        if (ignore) return;
        notify.error(failedText);
        setStatus('failed');
      },
    );
    return () => {
      ignore = true;
    };
  }, [attempt, load, failedText]);

  const reload = () => {
    setStatus('loading');
    setAttempt((count) => count + 1);
  };

  return { status, reload, markLoaded: () => setStatus('loaded') };
}

export interface SettingFormOptions<T> {
  /** The form until a load has succeeded. */
  initial: T;
  load: () => Promise<T>;
  /** Stores the form; its answer becomes the form unless `keepTyped` is set. */
  store: (form: T) => Promise<T>;
  loadFailedText: string;
  savedText: string;
  saveFailedText: string;
  /** Messages that keep the form from being sent; the first one is shown. */
  check?: (form: T) => string[];
  /** The form keeps what was typed after a save instead of taking the answer. */
  keepTyped?: boolean;
}

/**
 * A load-guarded settings form: it loads once per attempt, says when the load failed, and cannot be
 * saved until a load has succeeded (a save would store the defaults or blanks over the stored values).
 */
export function useSettingForm<T>({
  initial,
  load,
  store,
  loadFailedText,
  savedText,
  saveFailedText,
  check,
  keepTyped = false,
}: SettingFormOptions<T>) {
  const [form, setForm] = React.useState<T>(initial);
  const { status, reload } = useLoadAttempts(load, setForm, loadFailedText);
  const [saving, setSaving] = React.useState(false);

  const save = async () => {
    if (status !== 'loaded' || saving) return;
    const messages = check?.(form) ?? [];
    if (messages.length > 0) {
      notify.error(messages[0]);
      return;
    }
    setSaving(true);
    try {
      const answer = await store(form);
      if (!keepTyped) setForm(answer);
      notify.success(savedText);
    } catch {
      notify.error(saveFailedText);
    } finally {
      setSaving(false);
    }
  };

  return { form, setForm, status, saving, editable: status === 'loaded' && !saving, save, reload };
}
