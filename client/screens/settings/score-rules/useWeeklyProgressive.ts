import { DEFAULT_WEEKLY_PROGRESSIVE } from '@shared/progressive';
import * as React from 'react';
import { fetchWeeklyProgressiveConfig, saveWeeklyProgressiveConfig } from '@/api';
import type { NumberInput } from '@/lib/numbers';
import { useSettingForm } from '../useSettingForm';
import {
  editProgressiveField,
  type ProgressiveMarks,
  type ProgressiveNumberMember,
  progressiveMarksAfter,
  progressivePreview,
} from './progressive-form';

/**
 * The weekly progressive rule's form: loaded, validated on every change, stored on "保存设置". A field
 * emptied or holding text that is no number keeps what was typed and keeps the form from being saved.
 */
export function useWeeklyProgressive() {
  const [marks, setMarks] = React.useState<ProgressiveMarks>({});
  const setting = useSettingForm({
    initial: { ...DEFAULT_WEEKLY_PROGRESSIVE },
    load: fetchWeeklyProgressiveConfig,
    store: saveWeeklyProgressiveConfig,
    loadFailedText: '加载递进计分配置失败',
    savedText: '每周递进计分配置已保存',
    saveFailedText: '保存失败，请检查参数后重试',
    check: (form) => progressivePreview(form, marks).messages,
  });
  const { form, setForm } = setting;
  const preview = React.useMemo(() => progressivePreview(form, marks), [form, marks]);

  return {
    ...setting,
    preview,
    marks,
    edit: (member: ProgressiveNumberMember, input: NumberInput) => {
      setForm((current) => editProgressiveField(current, member, input));
      setMarks((current) => progressiveMarksAfter(current, member, input));
    },
    setEnabled: (enabled: boolean) => setForm((current) => ({ ...current, enabled })),
    /** Puts the defaults into the form; nothing is stored until the next save. */
    restoreDefaults: () => {
      setForm({ ...DEFAULT_WEEKLY_PROGRESSIVE });
      setMarks({});
    },
  };
}
