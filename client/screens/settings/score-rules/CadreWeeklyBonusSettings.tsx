/*
 * Shows the switch and the score of the weekly cadre bonus as one form. The state lives in
 * useCadreWeeklyBonus: the fields report their input to it, and the save button stores through it.
 * After a failed load the form is still drawn, under a notice that offers a retry.
 */
import { LoaderCircle, Save } from 'lucide-react';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import { NumberSettingField, SwitchCard } from './SettingFields';
import { useCadreWeeklyBonus } from './useCadreWeeklyBonus';

/** The tab "班干部加分": the weekly bonus of a class cadre without any penalty in the week. */
export function CadreWeeklyBonusSettings() {
  const bonus = useCadreWeeklyBonus();
  // Stands after the hook call, because React needs the same hooks in the same order on every
  // render.
  if (bonus.status === 'loading') return <Loading text="加载中…" />;
  // One flag locks the switch, the score field and the save button together. A marked score is
  // handed to its field as null, so the field is drawn empty instead of showing the number still
  // held in the form.
  const disabled = !bonus.editable;
  return (
    <div data-slot="cadre-weekly-bonus" className="flex flex-col gap-4">
      {bonus.status === 'failed' && <LoadFailed what="班干部加分配置" onRetry={bonus.reload} />}
      <SwitchCard
        id="enabled"
        title="启用班干部每周加分"
        description="班干部本周没有任何扣分记录时，自动获得一次加分"
        checked={bonus.form.enabled}
        disabled={disabled}
        onCheckedChange={bonus.setEnabled}
      />
      <Card className="gap-4">
        <CardHeader>
          <CardTitle>每周加分分值</CardTitle>
        </CardHeader>
        <CardContent className="flex flex-col gap-3">
          <div className="max-w-xs">
            <NumberSettingField
              id="bonusScore"
              label="无扣分时每周加分"
              min={0}
              value={bonus.marks.bonusScore ? null : bonus.form.bonusScore}
              disabled={disabled}
              onInput={bonus.editScore}
            />
          </div>
          <div className="flex flex-col gap-1 text-sm text-muted-foreground">
            <p>· 该加分计入每周总分，但不参与递进计分的递减/倍增，也不计入加权分。</p>
            <p>· 不生成固定记录，修改或删除评分后自动重算，下周重新评定。</p>
          </div>
        </CardContent>
      </Card>
      <div className="flex justify-end">
        <Button type="button" disabled={disabled} onClick={() => void bonus.save()}>
          {bonus.saving ? <LoaderCircle className="animate-spin" /> : <Save />}
          保存设置
        </Button>
      </div>
    </div>
  );
}
