/*
 * Renders the top bar of the comparison view: back button, title, number of ticked exams, and the
 * export and compare buttons. It keeps no state and only reflects the flags it is given.
 */
import { ArrowLeft, Download, GitCompareArrows, Loader2 } from 'lucide-react';
import { Button } from '@/ui/button';

export interface ComparisonHeaderProps {
  chosenCount: number;
  /**
   * The export button exists only while this is true, since before a comparison there are no rows
   * to write.
   */
  hasComparison: boolean;
  exporting: boolean;
  /**
   * Whether the ticked exams may be compared, decided by the parent. The compare button also needs
   * comparing to be false, which blocks a second click while a request runs.
   */
  canCompare: boolean;
  comparing: boolean;
  onBack: () => void;
  onExport: () => void;
  onCompare: () => void;
}

export function ComparisonHeader(props: ComparisonHeaderProps) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <div className="flex min-w-0 items-center gap-3">
        <Button variant="ghost" size="icon" aria-label="返回" onClick={props.onBack}>
          <ArrowLeft />
        </Button>
        <div className="min-w-0">
          <h2 className="text-xl font-bold">成绩对比分析</h2>
          <p className="mt-0.5 text-sm text-muted-foreground">选择 2-5 次考试，对比学生成绩变化趋势</p>
        </div>
      </div>
      <div className="flex flex-wrap items-center gap-2">
        <span className="text-sm text-muted-foreground" data-testid="chosen-count">
          已选 {props.chosenCount} 次考试
        </span>
        {props.hasComparison && (
          <Button variant="outline" disabled={props.exporting} onClick={props.onExport}>
            {props.exporting ? <Loader2 className="animate-spin" /> : <Download />}
            导出Excel
          </Button>
        )}
        <Button disabled={!props.canCompare || props.comparing} onClick={props.onCompare}>
          {props.comparing ? <Loader2 className="animate-spin" /> : <GitCompareArrows />}
          开始对比
        </Button>
      </div>
    </div>
  );
}
