/**
 * The weekly progressive rule and the cadre weekly bonus.
 */
import { callApi, callApiQuietly } from './call';
import type { CadreWeeklyBonusConfig, WeeklyProgressiveConfig } from './types';

export function fetchWeeklyProgressiveConfig(): Promise<WeeklyProgressiveConfig> {
  return callApiQuietly({ method: 'GET', url: '/api/app-settings/weekly-progressive' });
}

export function saveWeeklyProgressiveConfig(data: WeeklyProgressiveConfig): Promise<WeeklyProgressiveConfig> {
  return callApi('保存每周递进配置失败', {
    method: 'PUT',
    url: '/api/app-settings/weekly-progressive',
    data,
  });
}

export function fetchCadreWeeklyBonusConfig(): Promise<CadreWeeklyBonusConfig> {
  return callApiQuietly({ method: 'GET', url: '/api/app-settings/cadre-weekly-bonus' });
}

export function saveCadreWeeklyBonusConfig(data: CadreWeeklyBonusConfig): Promise<CadreWeeklyBonusConfig> {
  return callApi('保存班干部加分配置失败', {
    method: 'PUT',
    url: '/api/app-settings/cadre-weekly-bonus',
    data,
  });
}
