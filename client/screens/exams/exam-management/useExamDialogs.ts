/*
 * Holds the state of the five exam-list dialogs and joins it to the server actions of the semester
 * and exam hooks. A button handler hands the entered or marked values to an action and waits for
 * its answer: success closes the dialog, while failure leaves its contents for another try. The
 * actions announce their own failures, so only the draft checks warn from here.
 */
import * as React from 'react';
import type { Exam, ExamSemester } from '@/api';
import { notify } from '@/app/notify';
import { draftOfExam, type ExamDraft, emptyExamDraft, readExamDraft } from './exam-management';
import type { useSemesterExams } from './useSemesterExams';
import type { useSemesters } from './useSemesters';

interface ExamActions {
  semesters: ReturnType<typeof useSemesters>;
  exams: ReturnType<typeof useSemesterExams>;
  /** After an edit of an exam. */
  onExamUpdated: (exam: Exam) => void;
  /** After the deletion of an exam. */
  onExamDeleted: (exam: Exam) => void;
}

/**
 * The dialogs of the exam list: what each holds and what its buttons do. The new-exam dialog keeps what
 * was entered until an exam is created; the edit dialog is filled from its exam at every opening.
 */
export function useExamDialogs({ semesters, exams, onExamUpdated, onExamDeleted }: ExamActions) {
  const [newSemester, setNewSemester] = React.useState({ open: false, name: '' });
  // null keeps the confirmation closed; a record both opens it and names what will be deleted.
  const [semesterToDelete, setSemesterToDelete] = React.useState<ExamSemester | null>(null);
  const [newExam, setNewExam] = React.useState({ open: false, draft: emptyExamDraft() });
  const [editExam, setEditExam] = React.useState<{ open: boolean; exam: Exam | null; draft: ExamDraft }>({
    open: false,
    exam: null,
    draft: emptyExamDraft(),
  });
  const [examToDelete, setExamToDelete] = React.useState<Exam | null>(null);

  const createSemester = async () => {
    // The name goes out as typed, because semesters.create trims it and answers false for a blank
    // one.
    if (await semesters.create(newSemester.name)) setNewSemester({ open: false, name: '' });
  };

  const deleteSemester = async () => {
    if (semesterToDelete && (await semesters.remove(semesterToDelete))) setSemesterToDelete(null);
  };

  const createExam = async () => {
    const read = readExamDraft(newExam.draft);
    if (!read.ok) {
      notify.warning(read.warning);
      return;
    }
    // create also answers false when the active semester's list is not ready, and the draft is
    // then kept. After a success the next exam starts with all nine subjects selected again.
    if (await exams.create(read.fields)) setNewExam({ open: false, draft: emptyExamDraft() });
  };

  const saveExam = async () => {
    const exam = editExam.exam;
    if (!exam) return;
    const read = readExamDraft(editExam.draft);
    if (!read.ok) {
      notify.warning(read.warning);
      return;
    }
    // The answer is the saved exam, or null after a failure. Closing changes only the open flag;
    // exam and draft stay until the next show replaces them.
    const saved = await exams.update(exam, read.fields);
    if (!saved) return;
    setEditExam((current) => ({ ...current, open: false }));
    onExamUpdated(saved);
  };

  const deleteExam = async () => {
    const exam = examToDelete;
    if (!exam || !(await exams.remove(exam))) return;
    setExamToDelete(null);
    // Reached only after remove answered true, so the owner is not told of a deletion that failed.
    onExamDeleted(exam);
  };

  return {
    newSemester: {
      ...newSemester,
      // Starts with a blank name at every opening, unlike newExam.show, which brings back the
      // unfinished draft.
      show: () => setNewSemester({ open: true, name: '' }),
      onOpenChange: (open: boolean) => setNewSemester((current) => ({ ...current, open })),
      onNameChange: (name: string) => setNewSemester((current) => ({ ...current, name })),
      // void discards the promise; the action turns a failed request into a false answer, so that
      // failure does not surface as a rejection here.
      onCreate: () => void createSemester(),
    },
    semesterToDelete: {
      semester: semesterToDelete,
      mark: setSemesterToDelete,
      onCancel: () => setSemesterToDelete(null),
      onConfirm: () => void deleteSemester(),
    },
    newExam: {
      ...newExam,
      show: () => setNewExam((current) => ({ ...current, open: true })),
      onOpenChange: (open: boolean) => setNewExam((current) => ({ ...current, open })),
      onDraftChange: (draft: ExamDraft) => setNewExam((current) => ({ ...current, draft })),
      onSubmit: () => void createExam(),
    },
    editExam: {
      ...editExam,
      // The draft gets its own copy of the subjects, so ticking boxes does not alter the exam in
      // the list.
      show: (exam: Exam) => setEditExam({ open: true, exam, draft: draftOfExam(exam) }),
      onOpenChange: (open: boolean) => setEditExam((current) => ({ ...current, open })),
      onDraftChange: (draft: ExamDraft) => setEditExam((current) => ({ ...current, draft })),
      onSubmit: () => void saveExam(),
    },
    examToDelete: {
      exam: examToDelete,
      mark: setExamToDelete,
      onCancel: () => setExamToDelete(null),
      onConfirm: () => void deleteExam(),
    },
  };
}
