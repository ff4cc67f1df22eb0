/**
 * The class score summary, and one student's totals over all dates counted by the same rule.
 */
import { callApi, segment, whenGiven } from './call';
import type { ClassScoreSummary, ScoreSummarySortBy, SortOrder, StudentScoreSummary } from './types';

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

/** One student's effective category totals over all dates, with the plain and the weighted total. */
export function fetchStudentScoreSummary(studentId: string): Promise<StudentScoreSummary> {
  return callApi('获取学生评分汇总失败', {
    method: 'GET',
    url: `/api/students/${segment(studentId)}/score-summary`,
  });
}
