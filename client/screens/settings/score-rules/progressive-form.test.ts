/*
 * Follows a typed text through the form rules: `readNumberInput` turns it into empty, number or
 * invalid, the edit functions change the form, and the mark functions remember which fields hold
 * nothing to save. The preview then joins those marks with the rule's own messages and builds the
 * two example ladders. The tables state results for whole forms, so they also pin the order of
 * messages.
 */
import {
  DEFAULT_CADRE_WEEKLY_BONUS,
  DEFAULT_WEEKLY_PROGRESSIVE,
  type WeeklyProgressiveConfig,
} from '@shared/progressive';
import { describe, expect, it } from 'vitest';
import { readNumberInput } from '@/lib/numbers';
import {
  CADRE_BONUS_NAME,
  editCadreBonusScore,
  editProgressiveField,
  markedMessages,
  type ProgressiveMarks,
  progressiveMarksAfter,
  progressivePreview,
} from './progressive-form';

/**
 * A fresh copy of the defaults for each call, with the given members replaced.
 */
const form = (changes: Partial<WeeklyProgressiveConfig> = {}) => ({
  ...DEFAULT_WEEKLY_PROGRESSIVE,
  ...changes,
});

describe('a number field of the progressive form', () => {
  // The last column lists just the members that should change, so {} means the form stays as it
  // was.
  it.each([
    ['a number replaces the member', 'bonusBase', '3.5', { bonusBase: 3.5 }],
    ['an empty field gives 0', 'bonusBase', '', { bonusBase: 0 }],
    ['an empty cap means no cap', 'penaltyCap', '', { penaltyCap: null }],
    ['a cap of blanks means no cap', 'penaltyCap', '   ', { penaltyCap: null }],
    ['a cap of 10', 'penaltyCap', '10', { penaltyCap: 10 }],
    ['text that is no number changes nothing', 'penaltyMultiplier', '2x', {}],
  ] as const)('%s', (_name, member, text, changes) => {
    // Starting from a cap of 5 makes the switch to null visible, and shows that edits to other
    // members leave the cap alone.
    expect(editProgressiveField(form({ penaltyCap: 5 }), member, readNumberInput(text))).toEqual(
      form({ penaltyCap: 5, ...changes }),
    );
  });

  it('a field the browser cannot read changes nothing', () => {
    // A number field reports '' for text it cannot read, the same as when it is empty. `badInput`
    // is what tells the two apart; without it this edit would set the bonus to 0.
    const input = readNumberInput({ value: '', validity: { badInput: true } });
    expect(editProgressiveField(form(), 'bonusBase', input)).toEqual(form());
    expect(editCadreBonusScore(DEFAULT_CADRE_WEEKLY_BONUS, input)).toEqual(DEFAULT_CADRE_WEEKLY_BONUS);
  });
});

// Unreadable text ("-" on the way to "-3", "1e" on the way to "1e5") used to leave the field unmarked, so
// the number was put back under the teacher's keys: "-3" typed read "03", "1e5" read "15" and was saved;
// an emptied field showed "0" at once.
describe('fields that hold no number to save', () => {
  // Columns: the marks before, the field changed, the text typed, and the marks after. The cap
  // differs from the other fields when emptied, because no cap is a valid setting, but unreadable
  // text marks it like the rest.
  it.each<[string, ProgressiveMarks, Parameters<typeof progressiveMarksAfter>[1], string, ProgressiveMarks]>([
    ['emptying marks a field', {}, 'bonusBase', '', { bonusBase: 'empty' }],
    [
      'unreadable text marks it',
      { penaltyBase: 'empty' },
      'bonusBase',
      '--3',
      { bonusBase: 'invalid', penaltyBase: 'empty' },
    ],
    ['a number clears the mark', { bonusBase: 'invalid' }, 'bonusBase', '1e5', {}],
    ['an emptied cap means no cap', { penaltyCap: 'invalid' }, 'penaltyCap', '', {}],
    ['an unreadable cap is marked', {}, 'penaltyCap', '1e', { penaltyCap: 'invalid' }],
  ])('%s', (_name, marks, member, typed, after) => {
    // Imitates the browser for the two unreadable texts, which arrive as '' with `badInput` set;
    // the other texts arrive as typed.
    const field = {
      value: typed === '--3' || typed === '1e' ? '' : typed,
      validity: { badInput: typed === '--3' || typed === '1e' },
    };
    expect(progressiveMarksAfter(marks, member, readNumberInput(field))).toEqual(after);
  });

  it('says a marked field in place of the rule’s messages about it, and blocks the save', () => {
    const emptied = form({ bonusBase: 0 });
    // With a base of 0 the rule reports both the base and the floor. The message starting with
    // 加分基数 gives way to the mark's own text, while the floor's message stays although it mentions
    // the base, because only the start of a message is compared. Marked fields come first, in
    // field order.
    expect(
      progressivePreview(emptied, { bonusBase: 'empty', penaltyMultiplier: 'invalid' }).messages,
    ).toEqual(['请填写加分基数', '减分倍数必须是有效数字', '加分封底不能大于加分基数']);
    expect(progressivePreview(form(), {}).messages).toEqual([]);
    expect(markedMessages({ bonusScore: 'invalid' }, { bonusScore: CADRE_BONUS_NAME }, [])).toEqual([
      '班干部每周加分必须是有效数字',
    ]);
    // The rule's message starts with the field's name, so the mark's text replaces it rather than
    // joining it.
    expect(
      markedMessages({ bonusScore: 'empty' }, { bonusScore: CADRE_BONUS_NAME }, ['班干部每周加分必须大于 0']),
    ).toEqual(['请填写班干部每周加分']);
  });
});

describe('the cadre bonus field', () => {
  // A negative number is kept as typed: the edit does not clamp, and refusing it is left to the
  // check before the save.
  it.each([
    ['', 0],
    ['0.5', 0.5],
    ['-1', -1],
  ])('%j gives %s', (text, expected) => {
    expect(editCadreBonusScore(DEFAULT_CADRE_WEEKLY_BONUS, readNumberInput(text)).bonusScore).toBe(expected);
  });
});

describe('what the progressive tab shows', () => {
  // The columns after the form are the messages, the bonus ladder and the penalty ladder;
  // undefined leaves a ladder unchecked. The default bonus falls from 2 by 0.2 per step, and the
  // default penalty doubles from 2. A cap of 10 therefore turns 16, 32 and 64 into 10, and a floor
  // of 3 lifts all ten bonus chips to 3. Ladders are still built for a refused form.
  it.each([
    [
      'the defaults',
      form(),
      [],
      ['2', '1.8', '1.6', '1.4', '1.2', '1', '0.8', '0.6', '0.4', '0.2'],
      ['2', '4', '8', '16', '32', '64'],
    ],
    [
      'a cap of 10',
      form({ penaltyCap: 10 }),
      [],
      ['2', '1.8', '1.6', '1.4', '1.2', '1', '0.8', '0.6', '0.4', '0.2'],
      ['2', '4', '8', '10', '10', '10'],
    ],
    [
      'a cap of 1 flattens every chip',
      form({ penaltyCap: 1 }),
      [],
      undefined,
      ['1', '1', '1', '1', '1', '1'],
    ],
    [
      'multiplier 1 gives a flat ladder',
      form({ penaltyMultiplier: 1 }),
      [],
      undefined,
      ['2', '2', '2', '2', '2', '2'],
    ],
    ['a floor equal to the base passes', form({ bonusFloor: 2 }), [], Array(10).fill('2'), undefined],
    [
      'a floor above the base is refused and fills every chip',
      form({ bonusFloor: 3 }),
      ['加分封底不能大于加分基数'],
      Array(10).fill('3'),
      undefined,
    ],
    [
      'an emptied base also falls below the floor',
      form({ bonusBase: 0 }),
      ['加分基数必须大于 0', '加分封底不能大于加分基数'],
      undefined,
      undefined,
    ],
    ['multiplier 0.9', form({ penaltyMultiplier: 0.9 }), ['减分倍数必须不小于 1'], undefined, undefined],
    ['a cap of 0', form({ penaltyCap: 0 }), ['减分封顶必须大于 0，或留空表示不封顶'], undefined, undefined],
    [
      'numbers no record could hold (1e308) are refused',
      form({ bonusBase: 1e308, bonusFloor: 0.2, penaltyMultiplier: 1e308, penaltyCap: 1e308 }),
      ['加分基数不能大于 100', '减分倍数不能大于 10', '减分封顶不能大于 100'],
      undefined,
      undefined,
    ],
    [
      'the largest numbers pass',
      form({ bonusBase: 100, bonusDecrement: 100, penaltyBase: 100, penaltyMultiplier: 10, penaltyCap: 100 }),
      [],
      undefined,
      ['100', '100', '100', '100', '100', '100'],
    ],
    [
      'several failed checks in order',
      form({ penaltyCap: -1, bonusDecrement: -0.1, penaltyBase: 0 }),
      ['加分递减量不能为负', '减分基数必须大于 0', '减分封顶必须大于 0，或留空表示不封顶'],
      undefined,
      undefined,
    ],
  ])('%s', (_name, value, messages, bonusLadder, penaltyLadder) => {
    // No marks are passed, so the messages are the rule's own, with none replaced.
    const preview = progressivePreview(value);
    expect(preview.messages).toEqual(messages);
    if (bonusLadder) expect(preview.bonusLadder).toEqual(bonusLadder);
    if (penaltyLadder) expect(preview.penaltyLadder).toEqual(penaltyLadder);
  });
});
