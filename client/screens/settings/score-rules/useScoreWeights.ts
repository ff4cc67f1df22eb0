import { DEFAULT_SCORE_WEIGHTS, type WeightConfig, type WeightKey } from '@shared/api.interface';
import * as React from 'react';
import { fetchScoreWeights, resetScoreWeights, updateScoreWeights } from '@/api';
import { notify } from '@/app/notify';
import type { NumberInput } from '@/lib/numbers';
import { useLoadAttempts } from '../useSettingForm';
import { editWeight, fieldsAfterEdit, type WeightFieldMarks, weightsDiffer, weightsProblem } from './weights';

/**
 * The weights on screen against the stored ones. Saving needs a successful load (a save after a failed
 * one would store the defaults over the teacher's weights); a successful reset counts as one, since its
 * answer is what is stored. A save is refused, with the reason, while a field is empty or a weight lies
 * outside 0 to 100.
 */
export function useScoreWeights(onWeightsUpdated?: () => void) {
  const [weights, setWeights] = React.useState<WeightConfig>({ ...DEFAULT_SCORE_WEIGHTS });
  const [savedWeights, setSavedWeights] = React.useState<WeightConfig>({ ...DEFAULT_SCORE_WEIGHTS });
  const [marks, setMarks] = React.useState<WeightFieldMarks>({});
  const [busy, setBusy] = React.useState<'saving' | 'resetting' | null>(null);
  const show = (stored: WeightConfig) => {
    setWeights(stored);
    setSavedWeights(stored);
    setMarks({});
  };
  const { status, reload, markLoaded } = useLoadAttempts(fetchScoreWeights, show, '获取权重配置失败');

  const take = (stored: WeightConfig) => {
    show(stored);
    markLoaded();
  };

  const problem = weightsProblem(weights, marks);

  const save = async () => {
    if (status !== 'loaded' || busy) return;
    if (problem !== null) {
      notify.error(problem);
      return;
    }
    setBusy('saving');
    try {
      take(await updateScoreWeights(weights));
      notify.success('权重设置已保存');
      onWeightsUpdated?.();
    } catch {
      notify.error('保存失败，请重试');
    } finally {
      setBusy(null);
    }
  };

  const reset = async () => {
    if (status === 'loading' || busy) return;
    setBusy('resetting');
    try {
      take(await resetScoreWeights());
      notify.success('已恢复默认权重');
      onWeightsUpdated?.();
    } catch {
      notify.error('恢复默认失败，请重试');
    } finally {
      setBusy(null);
    }
  };

  const edit = (key: WeightKey, input: NumberInput) => {
    setWeights((current) => editWeight(current, key, input));
    setMarks((current) => fieldsAfterEdit(current, key, input));
  };

  return {
    weights,
    marks,
    problem,
    status,
    dirty: status === 'loaded' && (weightsDiffer(weights, savedWeights) || Object.keys(marks).length > 0),
    saving: busy === 'saving',
    resetting: busy === 'resetting',
    edit,
    save,
    reset,
    reload,
  };
}
