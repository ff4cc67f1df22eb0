import type { SplitRanking, WeeklyRanking } from '@/api';
import { RankingBoard } from '@/screens/statistics/ranking-board/RankingBoard';
import type { RankingSortKey, RankingTopN } from '@/screens/statistics/ranking-board/ranking-board';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { medalStyleForRank } from '@/ui/medal';
import { EmptyState } from './EmptyState';
import { orderRankingRows } from './weekly-report';

export type RankingBoardKind = 'cadre' | 'nonCadre';

export interface RankingTabProps {
  loading: boolean;
  /** The latest load of either ranking failed: the boards are unknown, not empty. */
  failed: boolean;
  onRetry: () => void;
  ranking: WeeklyRanking | null;
  split: SplitRanking | null;
  board: RankingBoardKind;
  sortKey: RankingSortKey;
  topN: RankingTopN;
  onSortKey: (key: RankingSortKey) => void;
  onTopN: (topN: RankingTopN) => void;
  onStudentClick: (studentId: string) => void;
}

/** The chosen board of the split ranking, ordered and cut by the screen's choices. */
export function RankingTab({ loading, failed, onRetry, ranking, split, board, ...choices }: RankingTabProps) {
  if (loading) {
    return <Loading className="py-16" />;
  }
  // The board is drawn from both answers of one range: after a failure the pair held may not match.
  if (failed) {
    return <LoadFailed what="排行榜数据" onRetry={onRetry} />;
  }
  if (!ranking || !split) return null;
  if (ranking.rows.length === 0) {
    return <EmptyState title="暂无排行数据" />;
  }
  const boardRows = board === 'cadre' ? split.cadreRows : split.nonCadreRows;
  return (
    <RankingBoard
      rows={orderRankingRows(boardRows, choices.sortKey, choices.topN)}
      topThree={boardRows.slice(0, 3)}
      rankSortBy={choices.sortKey}
      setRankSortBy={choices.onSortKey}
      topN={choices.topN}
      setTopN={choices.onTopN}
      totalCount={boardRows.length}
      showPosition={board === 'cadre'}
      getMedalStyle={medalStyleForRank}
      onStudentClick={choices.onStudentClick}
    />
  );
}
