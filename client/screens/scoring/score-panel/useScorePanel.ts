/**
 * The entries of one batch panel (date, points, subject, remark, preset selection) and its submission.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import * as React from 'react';
import { batchAddScore } from '@/api';
import { notify } from '@/app/notify';
import { today } from '@/lib/dates';
import { batchOutcome, checkSubmission, entryForPanel, initialEntry, type PanelEntry } from './score-panel';

export function useScorePanel(category: ScoreCategoryKey, defaultScore: number, needSubject: boolean) {
  const [entry, setEntry] = React.useState<PanelEntry>(() => initialEntry(category, defaultScore, today()));
  const [submitting, setSubmitting] = React.useState(false);

  // Another panel's inputs start the entries again (the date stays).
  if (entry.category !== category || entry.defaultScore !== defaultScore) {
    setEntry(entryForPanel(entry, category, defaultScore));
  }

  const update = React.useCallback(
    (patch: Partial<PanelEntry>) => setEntry((current) => ({ ...current, ...patch })),
    [],
  );

  /** Sends the ticked students; on an answer `onSent` gets the ids sent, whatever their outcome. */
  const submit = async (ticked: readonly string[], onSent: (sent: readonly string[]) => void) => {
    const check = checkSubmission(entry, ticked, needSubject);
    if (!check.ok) {
      notify.error(check.error);
      return;
    }
    setSubmitting(true);
    try {
      const result = await batchAddScore(check.request);
      const outcome = batchOutcome(result);
      if (outcome.level === 'warning') notify.warning(outcome.text);
      else notify.success(outcome.text);
      onSent(check.request.studentIds);
    } catch {
      notify.error('提交失败，请重试');
    } finally {
      setSubmitting(false);
    }
  };

  return { entry, setEntry, update, submitting, submit };
}
