import { DEFAULT_CADRE_WEEKLY_BONUS, validateCadreBonus } from '@shared/progressive';
import { fetchCadreWeeklyBonusConfig, saveCadreWeeklyBonusConfig } from '@/api';
import type { NumberInput } from '@/lib/numbers';
import { useSettingForm } from '../useSettingForm';
import { editCadreBonusScore } from './progressive-form';

/** The cadre weekly bonus form; a bonus not above 0 is refused before anything is sent, even when off. */
export function useCadreWeeklyBonus() {
  const setting = useSettingForm({
    initial: { ...DEFAULT_CADRE_WEEKLY_BONUS },
    load: fetchCadreWeeklyBonusConfig,
    store: saveCadreWeeklyBonusConfig,
    loadFailedText: '加载班干部加分配置失败',
    savedText: '班干部每周加分配置已保存',
    saveFailedText: '保存失败，请重试',
    check: validateCadreBonus,
  });
  const { setForm } = setting;
  return {
    ...setting,
    editScore: (input: NumberInput) => setForm((current) => editCadreBonusScore(current, input)),
    setEnabled: (enabled: boolean) => setForm((current) => ({ ...current, enabled })),
  };
}
