/**
 * The weekly progressive rule and the cadre weekly bonus.
 */
import { readCadreBonusConfig, readProgressiveConfig } from '@shared/progressive';
import { callApi, callApiQuietly } from './call';
import type { CadreWeeklyBonusConfig, WeeklyProgressiveConfig } from './types';

// Answers are read as the backend reads its store: only the rule's members, and the defaults for a rule
// that fails its checks, so that no answer of another shape reaches a form.

export async function fetchWeeklyProgressiveConfig(): Promise<WeeklyProgressiveConfig> {
  return readProgressiveConfig(
    await callApiQuietly({ method: 'GET', url: '/api/app-settings/weekly-progressive' }),
  );
}

export async function saveWeeklyProgressiveConfig(
  data: WeeklyProgressiveConfig,
): Promise<WeeklyProgressiveConfig> {
  return readProgressiveConfig(
    await callApi('保存每周递进配置失败', {
      method: 'PUT',
      url: '/api/app-settings/weekly-progressive',
      data,
    }),
  );
}

export async function fetchCadreWeeklyBonusConfig(): Promise<CadreWeeklyBonusConfig> {
  return readCadreBonusConfig(
    await callApiQuietly({ method: 'GET', url: '/api/app-settings/cadre-weekly-bonus' }),
  );
}

export async function saveCadreWeeklyBonusConfig(
  data: CadreWeeklyBonusConfig,
): Promise<CadreWeeklyBonusConfig> {
  return readCadreBonusConfig(
    await callApi('保存班干部加分配置失败', {
      method: 'PUT',
      url: '/api/app-settings/cadre-weekly-bonus',
      data,
    }),
  );
}
