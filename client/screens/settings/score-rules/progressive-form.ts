/**
 * Rules of the weekly progressive and cadre bonus forms: how a number field changes its member, and
 * what the progressive tab shows of its form (messages and the two example ladders).
 */
import {
  bonusExampleSequence,
  type CadreWeeklyBonusConfig,
  penaltyExampleSequence,
  validateProgressiveConfig,
  type WeeklyProgressiveConfig,
} from '@shared/progressive';
import { formatScore, marksAfterInput, type NumberFieldMarks, type NumberInput } from '@/lib/numbers';

export type ProgressiveNumberMember = Exclude<keyof WeeklyProgressiveConfig, 'enabled'>;

/** The members as the rule's messages name them, in the order of the fields. */
export const PROGRESSIVE_MEMBER_NAMES: Record<ProgressiveNumberMember, string> = {
  bonusBase: '加分基数',
  bonusDecrement: '加分递减量',
  bonusFloor: '加分封底',
  penaltyBase: '减分基数',
  penaltyMultiplier: '减分倍数',
  penaltyCap: '减分封顶',
};

export const CADRE_BONUS_NAME = '班干部每周加分';

export type ProgressiveMarks = NumberFieldMarks<ProgressiveNumberMember>;

/**
 * The fields that hold no number to save after one field changed (see `NumberFieldMark`): an emptied
 * cap is no mark, it means no cap.
 */
export function progressiveMarksAfter(
  marks: ProgressiveMarks,
  member: ProgressiveNumberMember,
  input: NumberInput,
): ProgressiveMarks {
  const next = marksAfterInput(marks, member, input);
  if (member === 'penaltyCap' && input.kind === 'empty') delete next.penaltyCap;
  return next;
}

/**
 * The messages of a form whose fields may hold no number: a marked field's own ("请填写加分基数",
 * "加分基数必须是有效数字") in place of the rule's messages about that member, then the rule's others.
 */
export function markedMessages(
  marks: Partial<Record<string, 'empty' | 'invalid'>>,
  names: Record<string, string>,
  messages: string[],
): string[] {
  const marked = Object.keys(names).filter((key) => marks[key] !== undefined);
  const own = marked.map((key) =>
    marks[key] === 'empty' ? `请填写${names[key]}` : `${names[key]}必须是有效数字`,
  );
  const others = messages.filter((message) => !marked.some((key) => message.startsWith(names[key])));
  return [...own, ...others];
}

/**
 * The form after one number field changed: an empty field (blanks only) gives 0, or no cap for
 * `penaltyCap`; a number replaces the member; text the field cannot read changes nothing.
 */
export function editProgressiveField(
  form: WeeklyProgressiveConfig,
  member: ProgressiveNumberMember,
  input: NumberInput,
): WeeklyProgressiveConfig {
  if (input.kind === 'invalid') return form;
  if (input.kind === 'number') return { ...form, [member]: input.value };
  return { ...form, [member]: member === 'penaltyCap' ? null : 0 };
}

/** The cadre form after its bonus field changed, by the same rule (empty gives 0). */
export function editCadreBonusScore(
  form: CadreWeeklyBonusConfig,
  input: NumberInput,
): CadreWeeklyBonusConfig {
  if (input.kind === 'invalid') return form;
  return { ...form, bonusScore: input.kind === 'empty' ? 0 : input.value };
}

/** What the progressive tab shows of its form: the failed checks and the chips of both ladders. */
export interface ProgressivePreview {
  messages: string[];
  bonusLadder: string[];
  penaltyLadder: string[];
}

export function progressivePreview(
  form: WeeklyProgressiveConfig,
  marks: ProgressiveMarks = {},
): ProgressivePreview {
  return {
    messages: markedMessages(marks, PROGRESSIVE_MEMBER_NAMES, validateProgressiveConfig(form)),
    bonusLadder: bonusExampleSequence(form).map(formatScore),
    penaltyLadder: penaltyExampleSequence(form).map(formatScore),
  };
}
