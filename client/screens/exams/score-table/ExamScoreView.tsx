/*
 * Shows one exam's scores and joins the header, the table and the import dialog. The scores, the
 * sort and the import mode belong to the owner; only the open state of the dialog is kept here.
 * Rows are sorted here and handed down in display order. A choice in the header's select and a
 * press on a column head both end in `onSortChange`, and a finished import ends in
 * `scores.reload`.
 */
import { countedSubjectFields } from '@shared/subject-fields';
import * as React from 'react';
import type { Exam } from '@/api';
import { Card } from '@/ui/card';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { ExamScoreImportDialog } from '../score-import/ExamScoreImportDialog';
import type { ScoreImportMode } from '../score-import/useScoreImportInput';
import { ScoreTable } from './ScoreTable';
import { ScoreViewHeader } from './ScoreViewHeader';
import { nextSort, type ScoreSort, sortScoreRows } from './score-table';
import type { useExamScores } from './useExamScores';
import { useScoreSheetExport } from './useScoreSheetExport';
import { useScrollStrip } from './useScrollStrip';

export interface ExamScoreViewProps {
  exam: Exam;
  semesterName: string;
  /**
   * The hook runs in the owner and only its result comes in, so the header, the table and the
   * dialog all work on the same load.
   */
  scores: ReturnType<typeof useExamScores>;
  sort: ScoreSort;
  /**
   * Takes a complete sort. The header's select already has one; a column press knows only its
   * field and goes through `nextSort` first.
   */
  onSortChange: (sort: ScoreSort) => void;
  /** The score import's input mode, kept by the screen like the sort. */
  importMode: ScoreImportMode;
  onImportModeChange: (mode: ScoreImportMode) => void;
  onBack: () => void;
}

/** The score table of the open exam: header strip, scroll strip, editable table, export and import. */
export function ExamScoreView({
  exam,
  semesterName,
  scores,
  sort,
  onSortChange,
  importMode,
  onImportModeChange,
  onBack,
}: ExamScoreViewProps) {
  const { table, loading } = scores;
  const [importOpen, setImportOpen] = React.useState(false);
  // The export gets the table as loaded, not the sorted `rows`, and the sort is not passed on.
  const { exporting, exportSheet } = useScoreSheetExport(table, exam.name);
  // The key changes with each new load token and each flip of `loading`, which is when the
  // elements behind the strip's refs are swapped: loading sign, empty hint or a remounted table.
  const strip = useScrollStrip(`${scores.loadToken}-${loading}`);
  const subjects = countedSubjectFields(table?.subjects);
  // `sortScoreRows` leaves `table.rows` in its own order. A changed table is sorted again, so a
  // row may move once a value in the sorted column changes.
  const rows = React.useMemo(() => (table ? sortScoreRows(table.rows, sort) : []), [table, sort]);
  // False both without a table and with an empty one; the markup checks `table` first to tell the
  // two apart.
  const hasRows = table !== null && table.rows.length > 0;

  // Loading wins over a table already held, then no table draws nothing, then no rows draw the
  // hint. The failure line needs a failed load and no table, so a table still held stays visible
  // after a failed reload. `ScoreTable` is keyed by the load token: a new load remounts it, and
  // cell editors left open go with their typed text.
  return (
    <div className="flex min-w-0 flex-col gap-4" data-view="scores">
      <ScoreViewHeader
        examName={exam.name}
        semesterName={semesterName}
        examDate={exam.examDate}
        studentCount={table ? table.rows.length : null}
        subjects={table?.subjects}
        sort={sort}
        onSortChange={onSortChange}
        canExport={hasRows}
        exporting={exporting}
        onBack={onBack}
        onExport={() => void exportSheet()}
        onImport={() => setImportOpen(true)}
      />
      {scores.failed && !table && <LoadFailed what="成绩数据" onRetry={scores.reload} />}
      {/* Without a table the exam is not without scores: the line above stands in place of the card. */}
      <Card hidden={scores.failed && !table} className="gap-0 overflow-hidden py-0">
        <div
          ref={strip.stripRef}
          data-testid="score-scroll-strip"
          className="h-3 overflow-x-auto overflow-y-hidden border-b border-border bg-muted/40 [&::-webkit-scrollbar]:h-2.5 [&::-webkit-scrollbar-thumb]:rounded-full [&::-webkit-scrollbar-thumb]:bg-input [&::-webkit-scrollbar-thumb:hover]:bg-muted-foreground/50"
        >
          <div style={{ width: strip.spacerWidth, height: 1 }} />
        </div>
        {loading ? (
          <Loading className="py-16" />
        ) : !table ? null : !hasRows ? (
          <div ref={strip.areaRef} className="flex flex-col items-center gap-1 py-16 text-center">
            <p className="text-sm font-medium text-muted-foreground">暂无成绩数据</p>
            <p className="text-xs text-muted-foreground">
              请先在花名册中添加学生，或点击「批量导入」录入成绩
            </p>
          </div>
        ) : (
          <ScoreTable
            key={scores.loadToken}
            rows={rows}
            subjects={subjects}
            sort={sort}
            onSort={(field) => onSortChange(nextSort(sort, field))}
            onSave={scores.saveCell}
            onWarning={scores.cellWarning}
            onSaveFailed={scores.cellSaveFailed}
            areaRef={strip.areaRef}
            tableRef={strip.tableRef}
            areaClassName="max-h-[max(320px,calc(100vh-330px))]"
          />
        )}
      </Card>
      <ExamScoreImportDialog
        open={importOpen}
        onOpenChange={setImportOpen}
        examId={exam.id}
        examName={exam.name}
        examSubjects={exam.subjects ?? []}
        onImported={scores.reload}
        mode={importMode}
        onModeChange={onImportModeChange}
      />
    </div>
  );
}
