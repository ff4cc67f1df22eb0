/**
 * The discipline remark presets of the discipline panel: the built-in ones and the teacher's own, with
 * adding and deleting. A save sends the whole list of the teacher's own presets, so saves wait until
 * the list has been loaded: saving after a failed load would replace the stored presets with the
 * partial list on screen. One save runs at a time.
 */
import * as React from 'react';
import { fetchDisciplinePresets, saveDisciplinePresets } from '@/api';
import { notify } from '@/app/notify';
import type { NumberField } from '@/lib/numbers';
import { customListAfterAdd, customListAfterDelete, type PanelPreset, presetsOf } from './score-panel';

export type PresetLoad = 'idle' | 'loading' | 'loaded' | 'failed';

interface PresetDraft {
  label: string;
  points: NumberField;
}

const EMPTY_DRAFT: PresetDraft = { label: '', points: { value: '-1' } };

export function useDisciplinePresets(enabled: boolean) {
  const [list, setList] = React.useState<{ load: PresetLoad; presets: PanelPreset[] }>({
    load: 'idle',
    presets: [],
  });
  const [reloads, setReloads] = React.useState(0);
  const [saving, setSaving] = React.useState(false);
  const [managing, setManaging] = React.useState(false);
  const [draft, setDraft] = React.useState<PresetDraft>(EMPTY_DRAFT);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `reloads` asks for the same load again.
  React.useEffect(() => {
    if (!enabled) return;
    let ignore = false;
    setList((current) => ({ ...current, load: 'loading' }));
    fetchDisciplinePresets()
      .then((answer) => {
        if (!ignore) setList({ load: 'loaded', presets: presetsOf(answer) });
      })
      .catch(() => {
        if (!ignore) setList((current) => ({ ...current, load: 'failed' }));
      });
    return () => {
      ignore = true;
    };
  }, [enabled, reloads]);

  const canSave = list.load === 'loaded' && !saving;

  const add = async () => {
    if (!canSave) return;
    const addition = customListAfterAdd(list.presets, draft.label, draft.points);
    if (!addition.ok) {
      notify.error(addition.error);
      return;
    }
    setSaving(true);
    try {
      const answer = await saveDisciplinePresets(addition.custom);
      setList({ load: 'loaded', presets: presetsOf(answer) });
      setDraft(EMPTY_DRAFT);
      notify.success('已添加自定义备注');
    } catch {
      notify.error('添加失败');
    } finally {
      setSaving(false);
    }
  };

  /** Deletes the teacher's presets of a label; answers whether the deletion was stored. */
  const remove = async (label: string): Promise<boolean> => {
    if (!canSave) return false;
    setSaving(true);
    try {
      const answer = await saveDisciplinePresets(customListAfterDelete(list.presets, label));
      setList({ load: 'loaded', presets: presetsOf(answer) });
      return true;
    } catch {
      notify.error('删除失败');
      return false;
    } finally {
      setSaving(false);
    }
  };

  return {
    presets: list.presets,
    load: list.load,
    reload: () => setReloads((count) => count + 1),
    canSave,
    saving,
    managing,
    toggleManaging: () => setManaging((value) => !value),
    draft,
    setDraft,
    add,
    remove,
  };
}
