/**
 * Category weights.
 */
import { callApi } from './call';
import type { WeightConfig } from './types';

export function fetchScoreWeights(): Promise<WeightConfig> {
  return callApi('获取评分权重配置失败', { url: '/api/score-weights', method: 'GET' });
}

/**
 * Writes with POST to the same path that the read uses with GET.
 */
export function updateScoreWeights(data: WeightConfig): Promise<WeightConfig> {
  return callApi('更新评分权重配置失败', { url: '/api/score-weights', method: 'POST', data });
}

/**
 * Sends no body; the answered weights can replace the caller's copy directly.
 */
export function resetScoreWeights(): Promise<WeightConfig> {
  return callApi('重置评分权重失败', { url: '/api/score-weights/reset', method: 'POST' });
}
