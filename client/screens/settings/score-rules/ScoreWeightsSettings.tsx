/*
 * Joins two independent states on one tab: the weights from useScoreWeights and the full backup
 * from useFullBackup. The weights feed the header and the panel, and their dirty flag is passed
 * both to the owner of the tabs and to the guard for leaving the page. A chosen backup file is
 * first held as pending, and the restore starts from the confirmation dialog.
 */
import * as React from 'react';
import { addLeaveGuard } from '@/lib/page';
import { OverwriteConfirmDialog } from '../OverwriteConfirmDialog';
import { BackupSection } from './BackupSection';
import { backupSummaryLines } from './backup';
import { useFullBackup } from './useFullBackup';
import { useScoreWeights } from './useScoreWeights';
import { WeightsHeader } from './WeightsHeader';
import { WeightsPanel } from './WeightsPanel';
import { weightSum } from './weights';

export interface ScoreWeightsSettingsProps {
  /** Takes the check that answers whether the tab holds unsaved weights; the owner keeps the last one. */
  registerDirtyCheck: (check: () => boolean) => void;
  onWeightsUpdated?: () => void;
}

/** The weights tab: the twelve category weights and the full backup of the class. */
export function ScoreWeightsSettings({ registerDirtyCheck, onWeightsUpdated }: ScoreWeightsSettingsProps) {
  const rules = useScoreWeights(onWeightsUpdated);
  const backup = useFullBackup();
  const { dirty } = rules;

  // The registered function captures dirty from its own render, so it is registered again whenever
  // the flag changes; otherwise the owner would go on reading the old answer.
  React.useEffect(() => {
    registerDirtyCheck(() => dirty);
  }, [dirty, registerDirtyCheck]);
  // Kept apart from the effect above so that its cleanup does not run on each change of dirty.
  // When the tab unmounts, it replaces the last check with one that answers false, so weights that
  // are gone cannot still count as unsaved.
  React.useEffect(
    () => () => {
      registerDirtyCheck(() => false);
    },
    [registerDirtyCheck],
  );
  // The page asks before it is left while weights are unsaved; a reload after a restore drops the question.
  React.useEffect(() => (dirty ? addLeaveGuard(() => true) : undefined), [dirty]);

  // Either action locks both buttons and the panel. Saving also needs loaded weights, while a
  // reset needs only that loading has ended: with status 'failed' and nothing running, canSave is
  // false and canReset is true.
  const busy = rules.saving || rules.resetting;
  return (
    <div data-slot="score-weights" className="flex flex-col gap-5">
      <WeightsHeader
        sum={weightSum(rules.weights)}
        dirty={dirty}
        saving={rules.saving}
        resetting={rules.resetting}
        canSave={rules.status === 'loaded' && !busy}
        canReset={rules.status !== 'loading' && !busy}
        onSave={() => void rules.save()}
        onReset={() => void rules.reset()}
      />
      <div className="rounded-md border border-info/20 bg-info/5 px-4 py-3 text-sm">
        <p className="font-medium">折算综合分 = Σ(各栏目实际得分 × 权重%)</p>
        <p className="mt-1 text-muted-foreground">
          各栏目直接使用实际累计得分（加分为正、扣分为负）乘以权重%后相加，总分可正可负。权重越高对综合分影响越大，总和不限。调整后排名、排行榜和评分汇总将立即按新权重重新计算。
        </p>
      </div>
      <WeightsPanel
        weights={rules.weights}
        marks={rules.marks}
        problem={rules.problem}
        status={rules.status}
        disabled={busy}
        onEdit={rules.edit}
        onRetry={rules.reload}
      />
      <BackupSection
        exporting={backup.exporting}
        restoring={backup.restoring}
        onDownload={() => void backup.download()}
        onFile={(file) => void backup.chooseFile(file)}
      />
      <OverwriteConfirmDialog
        open={backup.confirmOpen}
        onOpenChange={backup.setConfirmOpen}
        title="确认恢复数据"
        subject="当前所有学生、评分、成绩数据"
        lines={backup.pendingBackup ? backupSummaryLines(backup.pendingBackup) : []}
        confirmLabel="确认恢复"
        busy={backup.restoring}
        onConfirm={() => void backup.confirmRestore()}
      />
    </div>
  );
}
