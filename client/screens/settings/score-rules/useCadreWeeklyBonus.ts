import { DEFAULT_CADRE_WEEKLY_BONUS, validateCadreBonus } from '@shared/progressive';
import * as React from 'react';
import { fetchCadreWeeklyBonusConfig, saveCadreWeeklyBonusConfig } from '@/api';
import { marksAfterInput, type NumberFieldMarks, type NumberInput } from '@/lib/numbers';
import { useSettingForm } from '../useSettingForm';
import { CADRE_BONUS_NAME, editCadreBonusScore, markedMessages } from './progressive-form';

/**
 * The cadre weekly bonus form; a bonus not above 0 is refused before anything is sent, even when off,
 * and so is an emptied field or one holding text that is no number (the field keeps what was typed).
 */
export function useCadreWeeklyBonus() {
  const [marks, setMarks] = React.useState<NumberFieldMarks<'bonusScore'>>({});
  const setting = useSettingForm({
    initial: { ...DEFAULT_CADRE_WEEKLY_BONUS },
    load: fetchCadreWeeklyBonusConfig,
    store: saveCadreWeeklyBonusConfig,
    loadFailedText: '加载班干部加分配置失败',
    savedText: '班干部每周加分配置已保存',
    saveFailedText: '保存失败，请重试',
    check: (form) => markedMessages(marks, { bonusScore: CADRE_BONUS_NAME }, validateCadreBonus(form)),
  });
  const { setForm } = setting;
  return {
    ...setting,
    marks,
    editScore: (input: NumberInput) => {
      setForm((current) => editCadreBonusScore(current, input));
      setMarks((current) => marksAfterInput(current, 'bonusScore', input));
    },
    setEnabled: (enabled: boolean) => setForm((current) => ({ ...current, enabled })),
  };
}
