import { DEFAULT_WEEKLY_PROGRESSIVE, validateProgressiveConfig } from '@shared/progressive';
import * as React from 'react';
import { fetchWeeklyProgressiveConfig, saveWeeklyProgressiveConfig } from '@/api';
import type { NumberInput } from '@/lib/numbers';
import { useSettingForm } from '../useSettingForm';
import { editProgressiveField, type ProgressiveNumberMember, progressivePreview } from './progressive-form';

/** The weekly progressive rule's form: loaded, validated on every change, stored on "保存设置". */
export function useWeeklyProgressive() {
  const setting = useSettingForm({
    initial: { ...DEFAULT_WEEKLY_PROGRESSIVE },
    load: fetchWeeklyProgressiveConfig,
    store: saveWeeklyProgressiveConfig,
    loadFailedText: '加载递进计分配置失败',
    savedText: '每周递进计分配置已保存',
    saveFailedText: '保存失败，请检查参数后重试',
    check: validateProgressiveConfig,
  });
  const { form, setForm } = setting;
  const preview = React.useMemo(() => progressivePreview(form), [form]);

  return {
    ...setting,
    preview,
    edit: (member: ProgressiveNumberMember, input: NumberInput) =>
      setForm((current) => editProgressiveField(current, member, input)),
    setEnabled: (enabled: boolean) => setForm((current) => ({ ...current, enabled })),
    /** Puts the defaults into the form; nothing is stored until the next save. */
    restoreDefaults: () => setForm({ ...DEFAULT_WEEKLY_PROGRESSIVE }),
  };
}
