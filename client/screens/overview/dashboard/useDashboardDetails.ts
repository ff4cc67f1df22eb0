import * as React from 'react';
import {
  fetchClassScoreSummary,
  fetchMorningReadingHistory,
  fetchScoreDetail,
  fetchStudentCategoryRecords,
  logger,
  type ScoreDetail,
  type Student,
} from '@/api';
import { weekRangeOf } from '@/lib/dates';
import { collectRecentEntries, type RecentRecordEntry } from './recent-records';

export interface WeekDetails {
  bonus: ScoreDetail;
  penalty: ScoreDetail;
}

/**
 * The week's bonus and penalty details and the recent list. Loaded once the main page's first load has
 * ended and again with every new roster: four requests together, then the recent list one student after
 * the other. With an empty roster nothing is asked. A failed batch is logged only and keeps what an
 * earlier batch left; `failed` tells the views not to show an empty week for it. The answer of a batch
 * that a newer one has replaced is dropped.
 */
export function useDashboardDetails(students: Student[], rosterLoading: boolean) {
  const [details, setDetails] = React.useState<WeekDetails | null>(null);
  const [recent, setRecent] = React.useState<RecentRecordEntry[]>([]);
  const [loading, setLoading] = React.useState(true);
  const [failed, setFailed] = React.useState(false);
  const [round, setRound] = React.useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new round loads the batch again ("重新加载")
  React.useEffect(() => {
    if (rosterLoading) return;
    let ignore = false;
    if (students.length === 0) {
      setDetails(null);
      setRecent([]);
      setFailed(false);
      setLoading(false);
      return;
    }
    setLoading(true);
    const { startDate, endDate } = weekRangeOf(new Date());
    const load = async () => {
      try {
        const [, , bonus, penalty] = await Promise.all([
          fetchClassScoreSummary(),
          fetchMorningReadingHistory(),
          fetchScoreDetail(startDate, endDate, 'bonus'),
          fetchScoreDetail(startDate, endDate, 'penalty'),
        ]);
        if (ignore) return;
        setDetails({ bonus, penalty });
        setFailed(false);
        const entries = await collectRecentEntries(
          students,
          async (studentId) => (await fetchStudentCategoryRecords(studentId, 'morning_reading')).records,
          new Date(),
        );
        if (!ignore) setRecent(entries);
      } catch (error) {
        logger.error('加载看板详情失败', error);
        if (!ignore) setFailed(true);
      } finally {
        if (!ignore) setLoading(false);
      }
    };
    void load();
    return () => {
      ignore = true;
    };
  }, [students, rosterLoading, round]);

  const reload = React.useCallback(() => setRound((value) => value + 1), []);

  return { details, recent, loading, failed, reload };
}
