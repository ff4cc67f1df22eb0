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
import { formatScore, type NumberInput } from '@/lib/numbers';

export type ProgressiveNumberMember = Exclude<keyof WeeklyProgressiveConfig, 'enabled'>;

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

export function progressivePreview(form: WeeklyProgressiveConfig): ProgressivePreview {
  return {
    messages: validateProgressiveConfig(form),
    bonusLadder: bonusExampleSequence(form).map(formatScore),
    penaltyLadder: penaltyExampleSequence(form).map(formatScore),
  };
}
