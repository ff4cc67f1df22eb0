import * as React from 'react';
import { notify } from '@/app/notify';

export type RuleTab = 'weights' | 'progressive' | 'cadre';

const isRuleTab = (value: string): value is RuleTab =>
  value === 'weights' || value === 'progressive' || value === 'cadre';

/**
 * The open tab of the score rules screen. Leaving the weights tab is refused while its registered
 * check answers that weights are unsaved.
 */
export function useRuleTabs() {
  const [tab, setTab] = React.useState<RuleTab>('weights');
  const dirtyCheck = React.useRef<() => boolean>(() => false);

  const registerDirtyCheck = React.useCallback((check: () => boolean) => {
    dirtyCheck.current = check;
  }, []);

  const changeTab = (next: string) => {
    if (!isRuleTab(next)) return;
    if (tab === 'weights' && next !== 'weights' && dirtyCheck.current()) {
      notify.warning('您有未保存的权重修改，请先保存或恢复默认');
      return;
    }
    setTab(next);
  };

  return { tab, changeTab, registerDirtyCheck };
}
