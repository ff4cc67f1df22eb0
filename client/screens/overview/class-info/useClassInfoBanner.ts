import { type ClassInfo, DEFAULT_CLASS_INFO } from '@shared/api.interface';
import * as React from 'react';
import { fetchClassInfo, saveClassInfo } from '@/api';
import { notify } from '@/app/notify';
import { type ClassInfoKey, classInfoProblem, withClassInfoField } from '@/lib/class-info';

export type ClassInfoReadState = 'loading' | 'ready' | 'failed';

/**
 * The stored class information and its edit dialog. The record is read when the banner is built and
 * again on "重新加载"; until a read has succeeded the dialog neither opens nor saves, since a save from
 * empty fields would blank the stored school, teacher and term date.
 */
export function useClassInfoBanner() {
  const [info, setInfo] = React.useState<ClassInfo | null>(null);
  const [readState, setReadState] = React.useState<ClassInfoReadState>('loading');
  const [readRound, setReadRound] = React.useState(0);
  /** The edit copy while the dialog is open; null while it is closed. */
  const [draft, setDraft] = React.useState<ClassInfo | null>(null);
  const [saving, setSaving] = React.useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round reads the record again ("重新加载")
  React.useEffect(() => {
    let ignore = false;
    setReadState('loading');
    fetchClassInfo().then(
      (answer) => {
        if (ignore) return;
        setInfo(answer);
        setReadState('ready');
      },
      () => {
        if (ignore) return;
        setInfo(null);
        setReadState('failed');
      },
    );
    return () => {
      ignore = true;
    };
  }, [readRound]);

  const reload = React.useCallback(() => setReadRound((round) => round + 1), []);

  const openDialog = () => {
    if (readState !== 'ready') return;
    setDraft({ ...(info ?? DEFAULT_CLASS_INFO) });
  };

  const closeDialog = () => setDraft(null);

  const changeField = (key: ClassInfoKey, value: string) => {
    setDraft((current) => (current ? withClassInfoField(current, key, value) : current));
  };

  const save = async () => {
    if (!draft || readState !== 'ready') return;
    const problem = classInfoProblem(draft);
    if (problem) {
      notify.error(problem);
      return;
    }
    setSaving(true);
    try {
      const stored = await saveClassInfo(draft);
      setInfo(stored);
      setDraft(null);
      notify.success('班级信息已保存');
    } catch {
      notify.error('保存失败，请重试');
    } finally {
      setSaving(false);
    }
  };

  return { info, readState, reload, draft, saving, openDialog, closeDialog, changeField, save };
}
