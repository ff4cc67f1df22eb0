/**
 * The steps of the score import: the check of the rows by the server, the import and the reset on every
 * closing. An answer that arrives after the dialog was closed is dropped, so it never fills the dialog
 * opened next.
 */
import type { SubjectKey } from '@shared/api.interface';
import * as React from 'react';
import {
  importExamScores,
  previewExamScoreImport,
  type ScoreImportCheck,
  type ScoreImportOutcome,
} from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';
import { parseScorePasteText, scoreSubjectGroups } from './score-import';
import { type ScoreImportMode, useScoreImportInput } from './useScoreImportInput';

export type ScoreImportStep =
  | { step: 'input' }
  | { step: 'preview'; check: ScoreImportCheck }
  | { step: 'result'; outcome: ScoreImportOutcome };

const INPUT: ScoreImportStep = { step: 'input' };

export interface ExamScoreImportInputs {
  examId: string;
  examSubjects: readonly SubjectKey[];
  onOpenChange: (open: boolean) => void;
  onImported: () => void;
  mode: ScoreImportMode;
  onModeChange: (mode: ScoreImportMode) => void;
}

export function useExamScoreImport({
  examId,
  examSubjects,
  onOpenChange,
  onImported,
  mode,
  onModeChange,
}: ExamScoreImportInputs) {
  const groups = React.useMemo(() => scoreSubjectGroups(examSubjects), [examSubjects]);
  const input = useScoreImportInput(groups, mode, onModeChange);
  const [flow, setFlow] = React.useState<ScoreImportStep>(INPUT);
  const [busy, setBusy] = React.useState(false);
  const requests = useLatest();

  const next = async () => {
    const read =
      input.mode === 'paste'
        ? parseScorePasteText(input.pasteText, groups)
        : { items: input.items, ignoredColumns: input.ignoredColumns };
    const { items } = read;
    if (items.length === 0) {
      notify.warning('请先输入或选择要导入的数据');
      return;
    }
    input.setRead(read);
    const isLatest = requests.begin();
    setBusy(true);
    try {
      const check = await previewExamScoreImport(examId, items);
      if (isLatest()) setFlow({ step: 'preview', check });
    } catch {
      if (isLatest()) notify.error('数据校验失败');
    } finally {
      if (isLatest()) setBusy(false);
    }
  };

  const confirm = async () => {
    if (flow.step !== 'preview' || flow.check.validCount === 0) {
      notify.warning('没有可导入的有效数据');
      return;
    }
    const isLatest = requests.begin();
    setBusy(true);
    try {
      const outcome = await importExamScores(examId, input.items);
      // Closed while the import ran: the scores were written all the same, so the table is reloaded.
      if (!isLatest()) {
        onImported();
        return;
      }
      setFlow({ step: 'result', outcome });
      notify.success('导入完成');
    } catch {
      if (isLatest()) notify.error('导入失败');
    } finally {
      if (isLatest()) setBusy(false);
    }
  };

  /** 返回: back to the input with the text, the file name and the items as they were. */
  const back = () => setFlow(INPUT);

  /**
   * Every closing resets all but the mode first; a request still running is answered into nothing, but an
   * import that is answered after the closing still reloads the scores. A closing after an import,
   * whichever way (完成, the cross, Escape, a click outside), reloads the scores.
   */
  const close = () => {
    const imported = flow.step === 'result';
    requests.begin();
    input.clear();
    setFlow(INPUT);
    setBusy(false);
    if (imported) onImported();
    onOpenChange(false);
  };

  return { groups, input, flow, busy, next, confirm, back, close };
}
