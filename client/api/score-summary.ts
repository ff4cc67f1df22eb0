/**
 * The class score summary.
 */
import { callApi, whenGiven } from './call';
import type { ClassScoreSummary, ScoreSummarySortBy, SortOrder } from './types';

/** Sort key and order are always sent; each date only when it is a non-empty text. */
export function fetchClassScoreSummary(
  sortBy: ScoreSummarySortBy = 'weightedTotal',
  sortOrder: SortOrder = 'desc',
  startDate?: string | null,
  endDate?: string | null,
): Promise<ClassScoreSummary> {
  return callApi('获取班级评分汇总失败', {
    method: 'GET',
    url: '/api/score-summary',
    params: { sortBy, sortOrder, startDate: whenGiven(startDate), endDate: whenGiven(endDate) },
  });
}
