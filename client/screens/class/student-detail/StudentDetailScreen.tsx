/*
 * Shows the chosen student's page and ties its parts to two separate loads: the category summaries
 * with their records, and the counted totals. A record change reported by a card or by the add
 * dialog runs both loads again, because a record alters the cards as well as the totals. The two
 * may fail apart from each other, so each has its own failure line and retry. The export needs
 * both and is closed until they are in. Without a student only a hint is drawn.
 */
import { SCORE_CATEGORIES } from '@shared/api.interface';
import { LoaderCircle, Plus, UserRound } from 'lucide-react';
import * as React from 'react';
import { notify } from '@/app/notify';
import { saveWorkbook } from '@/lib/workbook';
import type { ScreenInputs } from '@/screens/main/screens';
import { Button } from '@/ui/button';
import { LoadFailed } from '@/ui/load-failed';
import { CategoryScoreCard } from '../category-card/CategoryScoreCard';
import { AddRecordDialog } from './AddRecordDialog';
import { CadreSection } from './CadreSection';
import { StudentHeader } from './StudentHeader';
import { countedTotalOf, detailTotals } from './student-detail';
import { studentRecordsFileName, studentRecordsSheets } from './student-records-workbook';
import { TotalsRow } from './TotalsRow';
import { useAddRecordDialog } from './useAddRecordDialog';
import { useStudentSummaries } from './useStudentDetail';
import { useStudentTotals } from './useStudentTotals';

export type StudentDetailScreenProps = Pick<ScreenInputs, 'student' | 'studyGroups' | 'onStudentUpdate'>;

function NoStudent() {
  return (
    <div
      data-screen="detail"
      className="flex min-h-[420px] flex-col items-center justify-center gap-2 text-center"
    >
      <span className="flex size-16 items-center justify-center rounded-full bg-muted">
        <UserRound className="size-8 text-muted-foreground" />
      </span>
      <p className="text-[10px] font-bold uppercase tracking-widest text-muted-foreground">
        No Student Selected
      </p>
      <p className="text-base font-semibold">请选择左侧学生查看详情</p>
      <p className="text-xs text-muted-foreground">点击花名册中的学生查看详细信息</p>
    </div>
  );
}

/** One student: header, totals, the cadre row and the twelve category cards, with the add dialog and the export. */
export function StudentDetailScreen({ student, studyGroups, onStudentUpdate }: StudentDetailScreenProps) {
  // The hooks run before the early return for a missing student: React needs the same hooks in the
  // same order on every render, so both loads must accept a missing student.
  const summaryLoad = useStudentSummaries(student);
  const { summaries, current, loadedOnce, failed, loading } = summaryLoad;
  const counted = useStudentTotals(student);
  // Picked out by name so that `reload` depends on the two functions alone and not on the result
  // objects around them.
  const reloadSummaries = summaryLoad.reload;
  const reloadTotals = counted.reload;
  // Every change of a record loads the cards and the totals again.
  const reload = React.useCallback(() => {
    reloadSummaries();
    reloadTotals();
  }, [reloadSummaries, reloadTotals]);
  const dialog = useAddRecordDialog(student, reload);
  // Null until the totals have arrived, which keeps unknown apart from a total of 0.
  const totals = counted.totals ? detailTotals(counted.totals) : null;
  const scrollArea = React.useRef<HTMLDivElement>(null);
  const studentId = student?.id;

  // biome-ignore lint/correctness/useExhaustiveDependencies: another student starts at the top.
  React.useEffect(() => {
    // The effect follows the id, not the object: an update of the same student, such as a new
    // position, leaves the scroll position alone. With no student the area is not mounted and the
    // ref is null.
    scrollArea.current?.scrollTo({ top: 0 });
  }, [studentId]);

  if (!student) return <NoStudent />;

  const exportRecords = async () => {
    // The workbook is built from both loads, so nothing is written while either is missing. The
    // button is disabled under the same condition, and also while the summaries load.
    if (!current || !totals) return;
    try {
      // Awaited inside the `try`, so that a failed save ends in the error notice and not in an
      // unhandled rejection.
      await saveWorkbook(
        studentRecordsFileName(student.name),
        studentRecordsSheets(student, summaries, totals),
      );
      notify.success('导出成功');
    } catch {
      notify.error('导出失败');
    }
  };

  // When the summaries fail, the totals row is left out and one line offers a retry of both loads.
  // When only the totals fail, the cards stay and the row offers a retry of the totals alone. The
  // loading line replaces the cards only while `loadedOnce` is false; later reloads keep the cards
  // on screen. The key on the cadre section drops a half-typed position when another student is
  // chosen.
  return (
    <div
      ref={scrollArea}
      data-screen="detail"
      data-student-id={student.id}
      className="-mx-1 flex max-h-[calc(100vh-13rem)] min-h-[420px] flex-col gap-4 overflow-y-auto px-1 pb-20"
    >
      <StudentHeader
        student={student}
        studyGroups={studyGroups}
        exportDisabled={loading || !current || !totals}
        onExport={() => void exportRecords()}
      />
      {/* Totals of records that could not be loaded are unknown, not zero: the records' line stands below. */}
      {!failed && (
        <TotalsRow totals={counted.failed ? null : totals} failed={counted.failed} onRetry={reloadTotals} />
      )}
      <CadreSection key={student.id} student={student} onStudentUpdate={onStudentUpdate} />
      <section className="@container flex flex-col gap-3">
        <div className="sticky top-0 z-10 flex items-center justify-between gap-3 border-b border-border bg-card py-2">
          <div>
            <h3 className="text-base font-bold">评分记录</h3>
            <p className="text-[10px] font-bold uppercase tracking-widest text-muted-foreground">
              Score Records
            </p>
          </div>
          <Button type="button" size="sm" onClick={dialog.openDialog}>
            <Plus />
            添加记录
          </Button>
        </div>
        {failed ? (
          <LoadFailed what="评分记录" onRetry={reload} retrying={loading} />
        ) : loading && !loadedOnce ? (
          <p className="flex items-center justify-center gap-2 py-12 text-sm text-muted-foreground">
            <LoaderCircle className="size-4 animate-spin" />
            加载评分记录中...
          </p>
        ) : (
          <div
            data-slot="category-cards"
            className="grid grid-cols-1 items-start gap-3 @xl:grid-cols-2 @4xl:grid-cols-3"
          >
            {SCORE_CATEGORIES.map((category) => (
              <CategoryScoreCard
                key={category.key}
                studentId={student.id}
                category={category.key}
                label={category.label}
                type={category.type}
                summary={summaries[category.key]}
                countedTotal={countedTotalOf(summaries[category.key], counted.totals, category.key)}
                loading={loading}
                onRefresh={reload}
              />
            ))}
          </div>
        )}
      </section>
      <AddRecordDialog
        open={dialog.open}
        onOpenChange={dialog.setOpen}
        category={dialog.category}
        onCategoryChange={dialog.chooseCategory}
        entry={dialog.entry}
        onEntryChange={dialog.setEntry}
        submitting={dialog.submitting}
        onSubmit={() => void dialog.submit()}
      />
    </div>
  );
}
