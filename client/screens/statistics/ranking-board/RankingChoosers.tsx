/*
 * Draws two controlled selects and an optional head count. The choices come from the shared option
 * lists, and a pick goes straight to the setter in the props. Nothing is sorted, cut or stored
 * here, so the caller must pass the new value back for the select to show it.
 */
import { Badge } from '@/ui/badge';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import {
  RANKING_SORT_FIELDS,
  RANKING_TOP_N_OPTIONS,
  type RankingSortKey,
  type RankingTopN,
} from './ranking-board';

export interface RankingChoosersProps {
  rankSortBy: RankingSortKey;
  setRankSortBy: (key: RankingSortKey) => void;
  /**
   * A string such as '10' or 'all', not a number, so it needs converting before it can cut a list.
   */
  topN: RankingTopN;
  setTopN: (topN: RankingTopN) => void;
  /** The head count badge; left out while it is not known yet. */
  totalCount?: number;
}

/** The board's order (sort dimension and how many to show) and its head count. */
export function RankingChoosers({
  rankSortBy,
  setRankSortBy,
  topN,
  setTopN,
  totalCount,
}: RankingChoosersProps) {
  // The casts hold because the items are built from the same constants the two key types derive
  // from; an item added by hand would slip past the compiler. The count is compared with
  // `undefined`, so a count of 0 still shows its badge.
  return (
    <div className="flex flex-wrap items-center gap-3 text-sm">
      <span className="text-muted-foreground">排序维度</span>
      <Select value={rankSortBy} onValueChange={(value) => setRankSortBy(value as RankingSortKey)}>
        <SelectTrigger size="sm" aria-label="排序维度" className="min-w-32">
          <SelectValue placeholder="选择维度" />
        </SelectTrigger>
        <SelectContent>
          {RANKING_SORT_FIELDS.map((field) => (
            <SelectItem key={field.key} value={field.key}>
              {field.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
      <span className="text-muted-foreground">显示</span>
      <Select value={topN} onValueChange={(value) => setTopN(value as RankingTopN)}>
        <SelectTrigger size="sm" aria-label="显示" className="min-w-24">
          <SelectValue placeholder="前N名" />
        </SelectTrigger>
        <SelectContent>
          {RANKING_TOP_N_OPTIONS.map((option) => (
            <SelectItem key={option.value} value={option.value}>
              {option.label}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
      {totalCount !== undefined && (
        <Badge variant="outline" className="ml-auto text-xs">
          共 {totalCount} 人
        </Badge>
      )}
    </div>
  );
}
