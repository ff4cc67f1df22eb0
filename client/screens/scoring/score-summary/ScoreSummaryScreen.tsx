import { Download, TableProperties } from 'lucide-react';
import { Button } from '@/ui/button';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { ScoreSummaryTable } from './ScoreSummaryTable';
import { SummaryControls } from './SummaryControls';
import { classAverage } from './score-summary';
import { useScoreSummary } from './useScoreSummary';

export type ScoreSummaryScreenProps = Record<never, never>;

/** The whole class's conduct totals over an optional range, in one of six server orders. */
export function ScoreSummaryScreen(_props: ScoreSummaryScreenProps) {
  const summary = useScoreSummary();
  const { rows, hasRows, loading, failed, exporting } = summary;
  return (
    <div data-screen="score-summary" className="flex min-w-0 flex-col gap-4">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="text-lg font-semibold">评分汇总</h2>
          <p data-testid="summary-average" className="text-sm text-muted-foreground">
            {/* Before any answer there is no class to count: a failed first load is not an empty class. */}
            {hasRows ? `共 ${rows.length} 人 · 班级平均分 ${classAverage(rows)}` : '\u00a0'}
          </p>
        </div>
        <Button
          type="button"
          variant="outline"
          size="sm"
          disabled={exporting || loading}
          onClick={() => void summary.exportWorkbook()}
        >
          <Download />
          {exporting ? '导出中...' : '导出Excel'}
        </Button>
      </div>
      <SummaryControls
        startDate={summary.startDate}
        endDate={summary.endDate}
        sort={summary.sort}
        onStartDate={summary.setStartDate}
        onEndDate={summary.setEndDate}
        onSort={summary.setSort}
      />
      {failed && !loading && <LoadFailed what="评分汇总" onRetry={summary.reload} />}
      {loading ? <Loading className="py-16" /> : hasRows && <SummaryRows rows={rows} />}
      <p className="text-xs text-muted-foreground">
        * 导出文件包含全部 12 个评分栏目及总分，按当前排序方式输出
      </p>
    </div>
  );
}

/** The rows of the latest answer, or the note that the class has none. */
function SummaryRows({ rows }: { rows: ReturnType<typeof useScoreSummary>['rows'] }) {
  if (rows.length > 0) return <ScoreSummaryTable rows={rows} />;
  return (
    <div className="flex flex-col items-center gap-2 py-16 text-muted-foreground">
      <TableProperties className="size-10 opacity-40" />
      <p className="text-sm font-medium">暂无评分数据</p>
      <p className="text-xs">请先录入学生信息和评分记录</p>
    </div>
  );
}
