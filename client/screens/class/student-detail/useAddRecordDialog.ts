/**
 * The dialog "添加评分记录": a record in any category for the student shown when it is sent.
 */
import { SCORE_CATEGORIES, type ScoreCategoryKey } from '@shared/api.interface';
import * as React from 'react';
import { createScoreRecord, type Student } from '@/api';
import { notify } from '@/app/notify';
import { today } from '@/lib/dates';
import { checkEntry, emptyEntry, type RecordEntry } from '../category-card/record-entry';

export function useAddRecordDialog(student: Student | null, onAdded: () => void) {
  const [open, setOpen] = React.useState(false);
  // Null only until the first opening; `submit` does nothing while it is null.
  const [category, setCategory] = React.useState<ScoreCategoryKey | null>(null);
  const [entry, setEntry] = React.useState<RecordEntry>(() => emptyEntry(today()));
  const [submitting, setSubmitting] = React.useState(false);

  // Each opening starts over with the first category and an empty entry for the current day, so
  // nothing typed before a cancel or an earlier send comes back.
  const openDialog = () => {
    setCategory(SCORE_CATEGORIES[0].key);
    setEntry(emptyEntry(today()));
    setOpen(true);
  };

  const chooseCategory = (next: ScoreCategoryKey) => {
    setCategory(next);
    // The subject was picked under the previous category, so it is dropped; the rest of the entry
    // is kept.
    setEntry((current) => ({ ...current, subject: null }));
  };

  const submit = async () => {
    if (!student || !category) return;
    const check = checkEntry(entry, category);
    if (!check.ok) {
      notify.warning(check.warning);
      return;
    }
    // Set only after the check has passed, so a warning leaves the form usable; `finally` clears
    // it on either outcome.
    setSubmitting(true);
    try {
      await createScoreRecord(student.id, { category, ...check.values });
      notify.success('添加成功');
      // Closing waits for the server's answer: after a failure the dialog stays open with the
      // entry intact for another try.
      setOpen(false);
      onAdded();
    } catch {
      notify.error('添加失败');
    } finally {
      setSubmitting(false);
    }
  };

  return {
    open,
    setOpen,
    category,
    chooseCategory,
    entry,
    setEntry,
    submitting,
    openDialog,
    submit,
  };
}
