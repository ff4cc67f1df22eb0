/*
 * Draws the weekly progressive rule from the SECTIONS table: one card per section, with its number
 * fields and an example ladder below. Input goes to useWeeklyProgressive, which returns the form,
 * the marks and a preview holding both ladders and the validation messages. Those messages are
 * listed under the cards, and a single one is enough to block saving.
 */
import { CircleAlert, LoaderCircle, RotateCcw, Save } from 'lucide-react';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { LoadFailed } from '@/ui/load-failed';
import { Loading } from '@/ui/loading';
import type { ProgressiveNumberMember } from './progressive-form';
import { FieldRow, LadderChips, NumberSettingField, SwitchCard } from './SettingFields';
import { useWeeklyProgressive } from './useWeeklyProgressive';

/**
 * One card as data. Its ladder value picks the preview list to show and is also the card's React
 * key, so two sections must not share it.
 */
interface Section {
  title: string;
  /**
   * The member name does four jobs: React key, field id, and index into both form and marks. A
   * placeholder appears only while the field is empty, as with penaltyCap when it is null, which
   * the label describes as no cap.
   */
  fields: { member: ProgressiveNumberMember; label: string; placeholder?: string }[];
  /** The example ladder under the fields. */
  ladder: 'bonus' | 'penalty';
  caption: string;
}

/** The two cards of the rule: the bonus that decreases and the penalty that multiplies. */
const SECTIONS: Section[] = [
  {
    title: '加分递减参数',
    fields: [
      { member: 'bonusBase', label: '加分基数' },
      { member: 'bonusDecrement', label: '每次递减量' },
      { member: 'bonusFloor', label: '加分封底' },
    ],
    ladder: 'bonus',
    caption: '同栏目一周内每次加满的目标分示例：',
  },
  {
    title: '减分倍增参数',
    fields: [
      { member: 'penaltyBase', label: '减分基数（绝对值）' },
      { member: 'penaltyMultiplier', label: '倍增倍数' },
      { member: 'penaltyCap', label: '减分封顶（留空不封顶）', placeholder: '不封顶' },
    ],
    ladder: 'penalty',
    caption: '同栏目一周内每次扣分绝对值示例：',
  },
];

/** The tab "每周递进": the weekly progressive rule with its two example ladders. */
export function WeeklyProgressiveSettings() {
  // Called before the early return below, so the hook order stays the same between the loading
  // render and the later ones.
  const rule = useWeeklyProgressive();
  // Only loading hides the form. A failed load still draws it, with the retry notice above the
  // switch.
  if (rule.status === 'loading') return <Loading text="加载中…" />;
  // The preview messages serve as React keys in the list, so their texts have to differ from one
  // another.
  const { form, preview, editable } = rule;
  // Locks the switch, the number fields and the save button. Saving has a second condition: with
  // an editable form and one message in the preview, the fields stay open for correction while the
  // save button is disabled.
  const disabled = !editable;
  return (
    <div data-slot="weekly-progressive" className="flex flex-col gap-4">
      {rule.status === 'failed' && <LoadFailed what="每周递进配置" onRetry={rule.reload} />}
      <SwitchCard
        id="enabled"
        title="启用每周递进计分"
        description="关闭后所有评分按原始分值计算；开启后同一栏目一周内加分递减、减分倍增"
        checked={form.enabled}
        disabled={disabled}
        onCheckedChange={rule.setEnabled}
      />
      {SECTIONS.map((section) => (
        <Card key={section.ladder} className="gap-4">
          <CardHeader>
            <CardTitle>{section.title}</CardTitle>
          </CardHeader>
          <CardContent className="flex flex-col gap-4">
            <FieldRow>
              {section.fields.map((field) => (
                <NumberSettingField
                  key={field.member}
                  id={field.member}
                  label={field.label}
                  placeholder={field.placeholder}
                  value={rule.marks[field.member] ? null : form[field.member]}
                  disabled={disabled}
                  onInput={(input) => rule.edit(field.member, input)}
                />
              ))}
            </FieldRow>
            <LadderChips
              name={section.ladder}
              caption={section.caption}
              chips={section.ladder === 'bonus' ? preview.bonusLadder : preview.penaltyLadder}
            />
          </CardContent>
        </Card>
      ))}
      {preview.messages.length > 0 && (
        <ul
          data-slot="validation-messages"
          className="flex flex-col gap-1.5 rounded-md border border-destructive/30 bg-destructive/5 px-4 py-3 text-sm text-destructive"
        >
          {preview.messages.map((message) => (
            <li key={message} className="flex items-center gap-2">
              <CircleAlert className="size-4 shrink-0" />
              {message}
            </li>
          ))}
        </ul>
      )}
      <div className="flex justify-end gap-3">
        <Button type="button" variant="outline" onClick={rule.restoreDefaults}>
          <RotateCcw />
          恢复默认
        </Button>
        <Button
          type="button"
          disabled={disabled || preview.messages.length > 0}
          onClick={() => void rule.save()}
        >
          {rule.saving ? <LoaderCircle className="animate-spin" /> : <Save />}
          保存设置
        </Button>
      </div>
    </div>
  );
}
