/*
 * Holds the state of the exam area and decides which of three views is drawn: the exam list, one
 * exam's score table or the comparison. The active semester from `useSemesters` feeds
 * `useSemesterExams`, and both results go into `useExamDialogs`, which also reports updated and
 * deleted exams back to the score state. The views receive values and callbacks, so moving between
 * them happens here. The dialogs are rendered with the list only.
 */
import * as React from 'react';
import { ExamComparisonScreen } from '../exam-comparison/ExamComparisonScreen';
import type { ScoreImportMode } from '../score-import/useScoreImportInput';
import { ExamScoreView } from '../score-table/ExamScoreView';
import { DEFAULT_SCORE_SORT, type ScoreSort } from '../score-table/score-table';
import { useExamScores } from '../score-table/useExamScores';
import { DeleteExamDialog, ExamDialog } from './ExamDialogs';
import { ExamsView } from './ExamsView';
import { DeleteSemesterDialog, NewSemesterDialog } from './SemesterDialogs';
import { useExamDialogs } from './useExamDialogs';
import { useSemesterExams } from './useSemesterExams';
import { useSemesters } from './useSemesters';

/**
 * A props type without any named key: the screen takes all it needs from its hooks.
 */
export type ExamManagementScreenProps = Record<never, never>;

type View = 'exams' | 'scores' | 'compare';

/**
 * Semesters with their exams, the score table of one exam and the comparison of exams, one view at a
 * time. The open exam, the sort and the score import's input mode stay while the views change; the score
 * table only while it is shown.
 */
export function ExamManagementScreen(_props: ExamManagementScreenProps) {
  const [view, setView] = React.useState<View>('exams');
  // The sort and the import mode live here rather than in `ExamScoreView`, which unmounts when
  // another view is drawn and would lose them.
  const [sort, setSort] = React.useState<ScoreSort>(DEFAULT_SCORE_SORT);
  const [importMode, setImportMode] = React.useState<ScoreImportMode>('paste');
  const semesters = useSemesters();
  // Takes the active semester's id, so choosing another tab passes a new id to this hook on the
  // next render.
  const exams = useSemesterExams(semesters.activeId);
  const scores = useExamScores();
  const dialogs = useExamDialogs({
    semesters,
    exams,
    onExamUpdated: scores.examUpdated,
    // The view changes only if `examDeleted` returns a truthy value; otherwise the user stays
    // where they are.
    onExamDeleted: (exam) => {
      if (scores.examDeleted(exam.id)) setView('exams');
    },
  });

  // The early returns stand below all the hooks, since React needs the same hooks in the same
  // order on every render whichever view is drawn.
  if (view === 'compare') {
    return <ExamComparisonScreen onBack={() => setView('exams')} />;
  }

  // Both conditions are needed: `exam` must not be empty, and a `scores` view without an open exam
  // falls through to the list instead of showing an empty table.
  if (view === 'scores' && scores.openExam) {
    return (
      <ExamScoreView
        exam={scores.openExam}
        semesterName={semesters.activeSemester?.name ?? ''}
        scores={scores}
        sort={sort}
        onSortChange={setSort}
        importMode={importMode}
        onImportModeChange={setImportMode}
        onBack={() => {
          // Going back takes two steps: the exam is closed in the score state, then the list is
          // chosen. Changing the view alone would leave `openExam` to whatever `scores` still
          // holds.
          scores.close();
          setView('exams');
        }}
      />
    );
  }

  return (
    <>
      <ExamsView
        semesters={semesters.semesters}
        semestersLoading={semesters.loading}
        semestersFailed={semesters.failed}
        onReloadSemesters={semesters.reload}
        activeId={semesters.activeId}
        onActiveChange={semesters.setActiveId}
        exams={exams.exams}
        examsLoading={exams.loading}
        examsReady={exams.ready}
        examsFailed={exams.failed}
        onReloadExams={exams.reload}
        onCompare={() => setView('compare')}
        onNewExam={dialogs.newExam.show}
        onNewSemester={dialogs.newSemester.show}
        onDeleteSemester={() => dialogs.semesterToDelete.mark(semesters.activeSemester)}
        onOpenExam={(exam) => {
          // The score view is drawn only with an open exam, so the exam is handed to `scores`
          // together with the change of view.
          scores.open(exam);
          setView('scores');
        }}
        onRenameExam={dialogs.editExam.show}
        onDeleteExam={dialogs.examToDelete.mark}
      />
      <NewSemesterDialog
        open={dialogs.newSemester.open}
        onOpenChange={dialogs.newSemester.onOpenChange}
        name={dialogs.newSemester.name}
        onNameChange={dialogs.newSemester.onNameChange}
        creating={semesters.creating}
        onCreate={dialogs.newSemester.onCreate}
      />
      <DeleteSemesterDialog
        semester={dialogs.semesterToDelete.semester}
        onCancel={dialogs.semesterToDelete.onCancel}
        deleting={semesters.deleting}
        onConfirm={dialogs.semesterToDelete.onConfirm}
      />
      <ExamDialog
        mode="create"
        open={dialogs.newExam.open}
        onOpenChange={dialogs.newExam.onOpenChange}
        draft={dialogs.newExam.draft}
        onDraftChange={dialogs.newExam.onDraftChange}
        busy={exams.creating}
        canSubmit={exams.canCreate}
        onSubmit={dialogs.newExam.onSubmit}
      />
      <ExamDialog
        mode="edit"
        open={dialogs.editExam.open}
        onOpenChange={dialogs.editExam.onOpenChange}
        draft={dialogs.editExam.draft}
        onDraftChange={dialogs.editExam.onDraftChange}
        busy={exams.saving}
        onSubmit={dialogs.editExam.onSubmit}
      />
      <DeleteExamDialog
        exam={dialogs.examToDelete.exam}
        onCancel={dialogs.examToDelete.onCancel}
        deleting={exams.deleting}
        onConfirm={dialogs.examToDelete.onConfirm}
      />
    </>
  );
}
