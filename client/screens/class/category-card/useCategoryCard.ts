/**
 * The requests of one category card: the inline add, the edit dialog and the delete confirmation. Each
 * request goes to the student the card shows when it is sent; after a success the card asks the screen
 * to reload the summaries.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import * as React from 'react';
import { createScoreRecord, deleteScoreRecord, type ScoreRecord, updateScoreRecord } from '@/api';
import { notify } from '@/app/notify';
import { today } from '@/lib/dates';
import { checkEntry, emptyEntry, entryOfRecord, type RecordEntry } from './record-entry';

/**
 * State of the inline add form. `adding` says whether the form is open, and the entries outlive a
 * cancel until the next start replaces them.
 */
export function useInlineAdd(studentId: string, category: ScoreCategoryKey, onRefresh: () => void) {
  const [adding, setAdding] = React.useState(false);
  const [entry, setEntry] = React.useState<RecordEntry>(() => emptyEntry(today()));
  const [submitting, setSubmitting] = React.useState(false);

  const start = () => {
    // Starting again from empty entries drops text left by a cancelled add and takes today's date
    // anew, which matters when the card stays mounted past midnight.
    setEntry(emptyEntry(today()));
    setAdding(true);
  };

  const submit = async () => {
    // A refused check returns before anything is sent and leaves the form open with the typed
    // text.
    const check = checkEntry(entry, category);
    if (!check.ok) {
      notify.warning(check.warning);
      return;
    }
    setSubmitting(true);
    try {
      // The checked values hold no category, so it is added here.
      await createScoreRecord(studentId, { category, ...check.values });
      notify.success('添加成功');
      // Closed after success alone; a failed request skips this line, so the teacher can send the
      // same entries again.
      setAdding(false);
      onRefresh();
    } catch {
      notify.error('添加失败');
    } finally {
      // Runs after success and failure alike, otherwise a failed add would leave the form marked
      // as submitting.
      setSubmitting(false);
    }
  };

  return { adding, entry, setEntry, submitting, start, cancel: () => setAdding(false), submit };
}

/**
 * State of the edit dialog. `record` is both the target and the open mark: null means closed.
 */
export function useRecordEdit(category: ScoreCategoryKey, onRefresh: () => void) {
  const [record, setRecord] = React.useState<ScoreRecord | null>(null);
  const [entry, setEntry] = React.useState<RecordEntry>(() => emptyEntry(today()));
  const [saving, setSaving] = React.useState(false);

  const open = (target: ScoreRecord) => {
    // The entries are filled together with the target, so the dialog does not show the text of a
    // record edited earlier.
    setEntry(entryOfRecord(target));
    setRecord(target);
  };

  const save = async () => {
    if (!record) return;
    const check = checkEntry(entry, category);
    if (!check.ok) {
      notify.warning(check.warning);
      return;
    }
    setSaving(true);
    try {
      // The category is not sent; it serves the check, which decides by it whether a subject is
      // needed.
      await updateScoreRecord(record.id, check.values);
      notify.success('修改成功');
      setRecord(null);
      onRefresh();
    } catch {
      notify.error('修改失败');
    } finally {
      setSaving(false);
    }
  };

  return { record, entry, setEntry, saving, open, close: () => setRecord(null), save };
}

/**
 * State of the delete confirmation: a record id means the question is open, null that it is
 * closed. A failed delete keeps the id, so confirming again repeats the request.
 */
export function useRecordDelete(onRefresh: () => void) {
  const [recordId, setRecordId] = React.useState<string | null>(null);
  const [deleting, setDeleting] = React.useState(false);

  const confirm = async () => {
    if (recordId === null) return;
    setDeleting(true);
    try {
      await deleteScoreRecord(recordId);
      notify.success('删除成功');
      setRecordId(null);
      onRefresh();
    } catch {
      notify.error('删除失败');
    } finally {
      setDeleting(false);
    }
  };

  return { recordId, deleting, ask: setRecordId, close: () => setRecordId(null), confirm };
}
