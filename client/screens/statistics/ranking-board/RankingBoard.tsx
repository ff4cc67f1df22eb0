import { Trophy } from 'lucide-react';
import { RankingChoosers } from './RankingChoosers';
import { RankingPodium } from './RankingPodium';
import { RankingTable } from './RankingTable';
import type { RankingBoardRow, RankingSortKey, RankingTopN } from './ranking-board';

export interface RankingBoardProps {
  /** The rows to list, already sorted, renumbered and cut. */
  rows: readonly RankingBoardRow[];
  /** Up to three rows for the podium, first place first. */
  topThree: readonly RankingBoardRow[];
  rankSortBy: RankingSortKey;
  setRankSortBy: (key: RankingSortKey) => void;
  topN: RankingTopN;
  setTopN: (topN: RankingTopN) => void;
  /** Students on the whole board, before any cut. */
  totalCount: number;
  /** The cadre board: show each student's position. */
  showPosition: boolean;
  getMedalStyle: (place: number) => string;
  onStudentClick: (studentId: string) => void;
}

/** One ranking board: podium, the two choosers, the head count and the ranking table. */
export function RankingBoard(props: RankingBoardProps) {
  const { rows, totalCount } = props;
  if (totalCount === 0 && rows.length === 0) {
    return (
      <div data-slot="ranking-board" className="flex flex-col items-center gap-2 py-16 text-muted-foreground">
        <Trophy className="size-10 opacity-40" />
        <p className="text-sm font-medium">暂无该榜排行数据</p>
        <p className="text-xs">该时间段内暂无对应学生的评分记录</p>
      </div>
    );
  }
  return (
    <div data-slot="ranking-board" className="flex flex-col gap-4">
      <RankingPodium
        topThree={props.topThree}
        showPosition={props.showPosition}
        getMedalStyle={props.getMedalStyle}
      />
      <RankingChoosers
        rankSortBy={props.rankSortBy}
        setRankSortBy={props.setRankSortBy}
        topN={props.topN}
        setTopN={props.setTopN}
        totalCount={totalCount}
      />
      <RankingTable
        rows={rows}
        showPosition={props.showPosition}
        getMedalStyle={props.getMedalStyle}
        onStudentClick={props.onStudentClick}
      />
    </div>
  );
}
