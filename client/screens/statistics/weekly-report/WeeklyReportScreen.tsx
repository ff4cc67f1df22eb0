/*
 * Draws the weekly report and holds the choices behind it: the date range and the view. The range
 * and the active tab go into the loading hook, whose report, ranking and split results feed the
 * table, the boards, the week badge and the export button. Picks and tab changes flow back through
 * state setters, so the next render works from the new choices.
 */
import { Download } from 'lucide-react';
import * as React from 'react';
import { type DayRange, type DayText, weekRangeOf } from '@/lib/dates';
import type { ScreenInputs } from '@/screens/main/screens';
import type { RankingSortKey, RankingTopN } from '@/screens/statistics/ranking-board/ranking-board';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { EmptyState } from './EmptyState';
import { RangePicker } from './RangePicker';
import { type RankingBoardKind, RankingTab } from './RankingTab';
import { useWeeklyExport } from './useWeeklyExport';
import { useWeeklyLoads } from './useWeeklyLoads';
import { WeeklyTable } from './WeeklyTable';

/**
 * Taking the prop from the shared screen inputs keeps its type in step with what the main page
 * passes.
 */
export type WeeklyReportScreenProps = Pick<ScreenInputs, 'onSelectStudent'>;

type WeeklyTab = 'table' | 'ranking';

/**
 * These choices live above the tabs, so the board, sort key and row limit are still there after a
 * visit to the table tab.
 */
interface ViewChoices {
  tab: WeeklyTab;
  board: RankingBoardKind;
  sortKey: RankingSortKey;
  topN: RankingTopN;
}

const START_VIEW: ViewChoices = { tab: 'table', board: 'cadre', sortKey: 'weightedTotal', topN: 'all' };

/** The class's week (Monday to Sunday by default): the conduct table and the two ranking boards. */
export function WeeklyReportScreen({ onSelectStudent }: WeeklyReportScreenProps) {
  // The initializer function runs on the first render only, so the range does not jump to another
  // week if the screen stays open past midnight on Sunday.
  const [range, setRange] = React.useState<DayRange>(() => weekRangeOf(new Date()));
  const [view, setView] = React.useState<ViewChoices>(START_VIEW);
  // One flag decides what the loading hook is told, which week label is shown, which export runs
  // and whether the board switch appears.
  const onRanking = view.tab === 'ranking';
  const { report, ranking, split, reloadReport, reloadRanking } = useWeeklyLoads(range, onRanking);
  const { exporting, exportReport, exportRanking } = useWeeklyExport();
  // Merges one choice into the latest view: choosing { topN } leaves tab, board and sortKey alone.
  // Replacing the state with the partial object would drop them.
  const choose = (choice: Partial<ViewChoices>) => setView((current) => ({ ...current, ...choice }));
  // The empty dependency list keeps this callback and the one for the end date identical between
  // renders. Together with an unchanged range object, that lets the memoized picker skip redrawing
  // when only the view or a load changes. The updater form is what makes it possible, as it reads
  // the current range without capturing it.
  const setStartDate = React.useCallback(
    (startDate: DayText) => setRange((current) => ({ ...current, startDate })),
    [],
  );
  const setEndDate = React.useCallback(
    (endDate: DayText) => setRange((current) => ({ ...current, endDate })),
    [],
  );

  // The label comes from the answer behind the visible tab, and the badge is left out while that
  // answer has not arrived.
  const weekLabel = (onRanking ? ranking : report).loaded?.data.weekLabel;
  // An empty array here can mean no rows or no answer yet. The table tab therefore tests
  // report.loaded for null before the row count; the other way round, a first load that failed
  // would be shown as an empty week.
  const reportRows = report.loaded?.data.rows ?? [];

  // Export is disabled while the report or the ranking loads, whichever tab is open. The ranking
  // tab waits for both of its answers and counts as failed if either failed, because a board needs
  // the pair.
  return (
    <Tabs
      data-screen="weekly-report"
      value={view.tab}
      onValueChange={(tab) => choose({ tab: tab as WeeklyTab })}
      className="gap-4"
    >
      <div className="sticky top-0 z-20 -mx-1 flex flex-col gap-3 bg-card px-1 pb-2">
        <div className="flex flex-wrap items-center gap-3">
          <h2 className="text-lg font-semibold">每周评比</h2>
          <RangePicker range={range} onStartDate={setStartDate} onEndDate={setEndDate} />
          {weekLabel && (
            <Badge variant="secondary" data-testid="week-label" className="text-xs normal-case">
              {weekLabel}
            </Badge>
          )}
          <Button
            type="button"
            variant="outline"
            size="sm"
            className="ml-auto"
            disabled={exporting || report.loading || ranking.loading}
            onClick={() =>
              void (onRanking
                ? exportRanking(ranking.loaded, view.sortKey, view.topN)
                : exportReport(report.loaded))
            }
          >
            <Download />
            {exporting ? '导出中...' : '导出 Excel'}
          </Button>
        </div>
        <TabsList>
          <TabsTrigger value="table">数据表格</TabsTrigger>
          <TabsTrigger value="ranking">学生排行榜</TabsTrigger>
        </TabsList>
        {onRanking && (
          <Tabs value={view.board} onValueChange={(board) => choose({ board: board as RankingBoardKind })}>
            <TabsList>
              <TabsTrigger value="cadre">班干部榜</TabsTrigger>
              <TabsTrigger value="nonCadre">非班干部榜</TabsTrigger>
            </TabsList>
          </Tabs>
        )}
      </div>
      <TabsContent value="table" className="flex flex-col gap-3">
        {/* A failed load is no empty week: the line stands above the rows of an earlier answer, if any. */}
        {report.failed && !report.loading && <LoadFailed what="每周评比数据" onRetry={reloadReport} />}
        {report.loading ? (
          <Loading className="py-16" />
        ) : report.loaded === null ? null : reportRows.length === 0 ? (
          <EmptyState title="暂无评比数据" />
        ) : (
          <WeeklyTable rows={reportRows} />
        )}
      </TabsContent>
      <TabsContent value="ranking">
        <RankingTab
          loading={ranking.loading || split.loading}
          failed={ranking.failed || split.failed}
          onRetry={reloadRanking}
          ranking={ranking.loaded?.data ?? null}
          split={split.loaded?.data ?? null}
          board={view.board}
          sortKey={view.sortKey}
          topN={view.topN}
          onSortKey={(sortKey) => choose({ sortKey })}
          onTopN={(topN) => choose({ topN })}
          onStudentClick={onSelectStudent}
        />
      </TabsContent>
      <p className="text-xs text-muted-foreground">* 各项得分来自评分记录模块，时间段切换后数据实时更新</p>
    </Tabs>
  );
}
