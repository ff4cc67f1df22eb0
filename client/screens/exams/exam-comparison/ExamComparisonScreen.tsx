/*
 * Ties the comparison view together and owns its choices: ticked exams, table metric, sort
 * direction and the student whose trend is open. Ticks feed the comparison request, the analyses
 * and the exam lists; the returned comparison is sorted here and passed down to the cards. Opening
 * a row sets the trend student, who is then also the subject of the student analysis. Loading,
 * exporting and analysing live in hooks, so the screen mostly passes their state and callbacks to
 * its children.
 */
import { Loader2 } from 'lucide-react';
import * as React from 'react';
import type { ComparisonRow } from '@/api';
import { notify } from '@/app/notify';
import { Card } from '@/ui/card';
import { LoadFailed } from '@/ui/load-failed';
import { ClassAnalysisDialog } from '../analysis/ClassAnalysisDialog';
import { StudentAnalysisDialog } from '../analysis/StudentAnalysisDialog';
import { useAnalysis } from '../analysis/useAnalysis';
import { ClassTrendCard, ComparisonTableCard, SubjectsNotice } from './ComparisonCards';
import { ComparisonHeader } from './ComparisonHeader';
import {
  type ComparisonMetric,
  canCompareExams,
  chosenExamsInOrder,
  comparisonSubjectsNotice,
  metricDefinition,
  type SortDirection,
  sortComparisonRows,
  type TrendMetric,
  toggleExamChoice,
} from './comparison';
import { ExamSelectionCard } from './ExamSelectionCard';
import { StudentTrendDialog } from './StudentTrendDialog';
import { useComparison } from './useComparison';
import { useComparisonExams } from './useComparisonExams';

export interface ExamComparisonScreenProps {
  /** Back to the exam list. */
  onBack: () => void;
}

/**
 * The comparison of two to five exams: the exams ticked across semesters, the class averages as a
 * chart, each student's totals or ranks with the first-to-last change, the trend of one student and
 * the analyses of the student and of the class. Everything is dropped when the view is left.
 */
export function ExamComparisonScreen({ onBack }: ExamComparisonScreenProps) {
  const exams = useComparisonExams();
  // Ids in the order they were ticked. The requests get this order, while chosenExams below holds
  // the same choice in display order.
  const [chosenIds, setChosenIds] = React.useState<string[]>([]);
  const [metric, setMetric] = React.useState<ComparisonMetric>('total');
  const [direction, setDirection] = React.useState<SortDirection>('desc');
  // A row opens the trend dialog and null closes it. The metric is separate from the table's and
  // survives closing, because closing replaces only the row: a dialog left on another metric opens
  // on it for the next student.
  const [trend, setTrend] = React.useState<{ row: ComparisonRow | null; metric: TrendMetric }>({
    row: null,
    metric: 'total',
  });
  const { comparison, comparing, compare, exporting, exportWorkbook } = useComparison();

  // Turns ids into exams through the lookup, so it is worked out again when either the ticks or
  // the lookup change.
  const chosenExams = React.useMemo(
    () => chosenExamsInOrder(chosenIds, exams.lookup),
    [chosenIds, exams.lookup],
  );
  // One condition for three buttons: starting the comparison, the class analysis and the student
  // analysis.
  const canCompare = canCompareExams(chosenIds);
  // Sorts by the field that belongs to the metric, so switching the metric reorders the table as
  // well. Before the first comparison the list is empty. The export receives these same rows and
  // thus follows the order on screen.
  const rows = React.useMemo(
    () =>
      comparison ? sortComparisonRows(comparison.rows, metricDefinition(metric).sortField, direction) : [],
    [comparison, metric, direction],
  );
  // Works from the current ticks and the student of the open trend dialog. With no dialog open the
  // student is null, and a student run returns at once.
  const analysis = useAnalysis({ examIds: chosenIds, exams: chosenExams, student: trend.row });

  // Adds or removes one exam. The next choice is computed from the ids of this render, and it is
  // either taken over whole or refused.
  const toggle = (examId: string) => {
    const next = toggleExamChoice(chosenIds, examId);
    // A refusal leaves the ids untouched, so the tick box stays as it was and the warning is the
    // only effect.
    if (next.refused) notify.warning('最多选择 5 次考试进行对比');
    else setChosenIds(next.chosen);
  };

  // Below the selection stands one of three things: the loading card while a comparison runs, even
  // if an earlier result exists, then the result, or else the hint to start. The dialogs sit
  // outside this choice and stay mounted throughout.
  return (
    <div className="flex min-w-0 flex-col gap-5" data-view="compare">
      <ComparisonHeader
        chosenCount={chosenIds.length}
        hasComparison={comparison !== null}
        exporting={exporting}
        canCompare={canCompare}
        comparing={comparing}
        onBack={onBack}
        onExport={() => void exportWorkbook(rows, chosenExams, metric)}
        onCompare={() => void compare(chosenIds)}
      />
      {exams.failed && <LoadFailed what="学期列表" onRetry={exams.reload} />}
      <ExamSelectionCard
        semesters={exams.semesters}
        activeId={exams.activeId}
        onActiveChange={exams.setActiveId}
        exams={exams.activeExams}
        semestersFailed={exams.failed}
        examsFailed={exams.activeExamsFailed}
        onReloadExams={exams.reload}
        chosenIds={chosenIds}
        chosenExams={chosenExams}
        onToggle={toggle}
      />
      {comparing ? (
        <Card className="flex-row items-center justify-center gap-2 py-16 text-sm text-muted-foreground">
          <Loader2 className="size-4 animate-spin" />
          正在加载对比数据...
        </Card>
      ) : comparison ? (
        <>
          <SubjectsNotice text={comparisonSubjectsNotice(comparison)} />
          <ClassTrendCard comparison={comparison} />
          <ComparisonTableCard
            rows={rows}
            exams={chosenExams}
            metric={metric}
            onMetricChange={setMetric}
            direction={direction}
            onFlipDirection={() => setDirection((current) => (current === 'desc' ? 'asc' : 'desc'))}
            onOpenRow={(row) => setTrend((current) => ({ ...current, row }))}
            canAnalyze={canCompare}
            analyzing={analysis.klass.running}
            onAnalyze={() => void analysis.runClassAnalysis()}
          />
        </>
      ) : (
        <Card className="items-center py-16 text-sm text-muted-foreground">
          选择 2-5 次考试后点击「开始对比」查看分析结果
        </Card>
      )}
      <StudentTrendDialog
        row={trend.row}
        onClose={() => setTrend((current) => ({ ...current, row: null }))}
        exams={chosenExams}
        metric={trend.metric}
        onMetricChange={(next) => setTrend((current) => ({ ...current, metric: next }))}
        canAnalyze={canCompare}
        analyzing={analysis.student.running}
        onAnalyze={() => void analysis.runStudentAnalysis()}
      />
      <StudentAnalysisDialog
        open={analysis.student.open}
        onOpenChange={analysis.student.onOpenChange}
        studentName={analysis.student.row?.name ?? ''}
        running={analysis.student.running}
        error={analysis.error}
        analysis={analysis.student.result}
        onExport={() => analysis.exportAnalysisReport('student')}
      />
      <ClassAnalysisDialog
        open={analysis.klass.open}
        onOpenChange={analysis.klass.onOpenChange}
        running={analysis.klass.running}
        error={analysis.error}
        analysis={analysis.klass.result}
        onExport={() => analysis.exportAnalysisReport('class')}
      />
    </div>
  );
}
