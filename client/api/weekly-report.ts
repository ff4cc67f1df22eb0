/**
 * The weekly report and its rankings. Both dates go into the query as given: an empty text is sent as
 * an empty value, only a missing one is left out.
 */
import { callApi } from './call';
import type { SplitRanking, WeeklyRanking, WeeklyReport } from './types';

export function fetchWeeklyData(startDate: string, endDate: string): Promise<WeeklyReport> {
  return callApi('获取每周评比数据失败', {
    method: 'GET',
    url: '/api/weekly-report/data',
    params: { startDate, endDate },
  });
}

export function fetchStudentRanking(startDate: string, endDate: string): Promise<WeeklyRanking> {
  return callApi('获取学生排行榜失败', {
    method: 'GET',
    url: '/api/weekly-report/ranking',
    params: { startDate, endDate },
  });
}

export function fetchSplitRanking(startDate: string, endDate: string): Promise<SplitRanking> {
  return callApi('获取分榜排行榜失败', {
    method: 'GET',
    url: '/api/weekly-report/split-ranking',
    params: { startDate, endDate },
  });
}
