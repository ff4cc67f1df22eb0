/*
 * Covers the weight rules behind the tab: finding a category's field, applying an edit, marking
 * fields without a usable number, and the sum, unsaved state and save check drawn from the result.
 * Numbers and marks are kept apart, since an emptied field has the weight 0 and only its mark
 * tells it from a typed 0. Most expectations build on the default weights, so changing a default
 * shifts the sums and texts below.
 */
import { DEFAULT_SCORE_WEIGHTS, SCORE_CATEGORIES, type WeightConfig } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import { formatTwoDecimals } from '@/lib/numbers';
import {
  defaultWeightsNote,
  editWeight,
  fieldsAfterEdit,
  type WeightFieldMarks,
  weightFieldOfCategory,
  weightSum,
  weightsDiffer,
  weightsProblem,
} from './weights';

/**
 * A full set of default weights with the given ones replaced, so a case names only what matters to
 * it.
 */
const weights = (changes: Partial<WeightConfig> = {}): WeightConfig => ({
  ...DEFAULT_SCORE_WEIGHTS,
  ...changes,
});

describe('weightFieldOfCategory', () => {
  // Unknown keys fall back to attendance. `toString` is there because plain objects inherit a
  // member of that name, so a bare lookup would find a function instead of missing.
  it.each([
    ['attendance', 'attendance'],
    ['classroom_bonus', 'classroomBonus'],
    ['study_consult', 'studyConsult'],
    ['homework_late', 'homeworkLate'],
    ['no_such_category', 'attendance'],
    ['toString', 'attendance'],
  ])('%s edits %s', (key, field) => {
    expect(weightFieldOfCategory(key)).toBe(field);
  });

  it('gives every category a field of its own', () => {
    // The set drops duplicates, so two categories sharing a field, for instance through the
    // attendance fallback, would leave it short of the default keys. Sorting takes order out of
    // the comparison.
    const fields = new Set(SCORE_CATEGORIES.map((category) => weightFieldOfCategory(category.key)));
    expect([...fields].sort()).toEqual(Object.keys(DEFAULT_SCORE_WEIGHTS).sort());
  });
});

describe('the sum, shown with two decimals', () => {
  // Worked from the default sum of 110: clearing discipline takes off 20, and attendance at -5
  // instead of 15 takes off 20 as well, so both give 90. A missing weight must not turn the sum
  // into NaN.
  it.each([
    ['the defaults add up to 110, not forced to 100', weights(), '110.00'],
    ['an emptied field counts 0', weights({ discipline: 0 }), '90.00'],
    ['a negative weight counts', weights({ attendance: -5 }), '90.00'],
    ['decimals', weights({ hygiene: 10.25 }), '110.25'],
    ['a missing weight counts 0', { attendance: 15 } as WeightConfig, '15.00'],
  ])('%s', (_name, value, expected) => {
    expect(formatTwoDecimals(weightSum(value))).toBe(expected);
  });
});

describe('the unsaved mark', () => {
  // A difference of 0.00005 counts as equal and 0.0002 as a change, so the tolerance lies between
  // them. It keeps tiny decimal differences from raising the unsaved mark.
  it.each([
    ['the same weights', weights(), weights(), false],
    ['within the tolerance', weights({ attendance: 15.00005 }), weights(), false],
    ['a tenth more', weights({ attendance: 15.1 }), weights(), true],
    ['just past the tolerance', weights({ homeworkLate: 5.0002 }), weights(), true],
    [
      'a missing saved weight counts 0',
      weights({ dormitory: 0 }),
      { ...weights(), dormitory: undefined },
      false,
    ],
  ])('%s', (_name, shown, saved, dirty) => {
    expect(weightsDiffer(shown, saved as WeightConfig)).toBe(dirty);
  });
});

describe('editWeight', () => {
  // The edit does not check the range: -3 is stored as typed, and `weightsProblem` is what refuses
  // it before a save. The last row expects 20, the default for discipline.
  it.each([
    ['a number replaces the weight', { kind: 'number', value: 12.5 } as const, 12.5],
    ['a negative number stays', { kind: 'number', value: -3 } as const, -3],
    ['an empty field sets 0', { kind: 'empty' } as const, 0],
    ['text the field cannot read changes nothing', { kind: 'invalid' } as const, 20],
  ])('%s', (_name, input, expected) => {
    expect(editWeight(weights(), 'discipline', input).discipline).toBe(expected);
  });
});

// One problem is reported at a time, and the range comes last: an attendance of -1 goes
// unmentioned while another field is empty or unreadable. Both bounds, 0 and 100, are allowed.
// Fields are named in category order, not in the order they were changed.
describe('the check before a save', () => {
  // -5 and 1e5 used to be saved (the sum read 100090.00%), and an emptied field was saved as 0.
  it.each<[string, WeightConfig, WeightFieldMarks, string | null]>([
    ['the defaults pass', weights(), {}, null],
    ['the bounds pass', weights({ attendance: 0, discipline: 100 }), {}, null],
    ['a negative weight', weights({ attendance: -5 }), {}, '权重应在 0 到 100 之间：出勤率'],
    [
      'weights above 100, named in category order',
      weights({ homeworkLate: 1e5, hygiene: 100.5 }),
      {},
      '权重应在 0 到 100 之间：卫生评比、拖欠作业扣分',
    ],
    ['an emptied field', weights({ discipline: 0 }), { discipline: 'empty' }, '请填写权重：纪律评分'],
    [
      'an empty field is named before a range',
      weights({ attendance: -1 }),
      { dormitory: 'empty' },
      '请填写权重：宿舍评分',
    ],
    [
      'a field that cannot be read, named before a range',
      weights({ attendance: -1 }),
      { discipline: 'invalid', homeworkLate: 'invalid' },
      '权重必须是有效数字：纪律评分、拖欠作业扣分',
    ],
  ])('%s', (_name, shown, marks, problem) => {
    expect(weightsProblem(shown, marks)).toBe(problem);
  });

  // Columns: the marks before, the input given to discipline, and the marks after. The mark on
  // hygiene shows that other fields keep theirs.
  it.each<[string, WeightFieldMarks, Parameters<typeof fieldsAfterEdit>[2], WeightFieldMarks]>([
    ['emptying marks the field', {}, { kind: 'empty' }, { discipline: 'empty' }],
    // Unreadable text used to leave the field unmarked, so the weight was put back under the teacher's
    // keys: "1e5" typed became 15, "-5" became 5, and was saved.
    [
      'an unreadable text marks the field',
      { hygiene: 'empty' },
      { kind: 'invalid' },
      { discipline: 'invalid', hygiene: 'empty' },
    ],
    [
      'a number clears the mark',
      { discipline: 'empty', hygiene: 'empty' },
      { kind: 'number', value: 3 },
      { hygiene: 'empty' },
    ],
  ])('%s', (_name, marks, input, after) => {
    expect(fieldsAfterEdit(marks, 'discipline', input)).toEqual(after);
  });
});

// Pins the wording as well as the numbers, so a changed default, label or category order shows up
// here.
it('states every default weight in category order', () => {
  expect(defaultWeightsNote()).toBe(
    '* 默认权重：出勤率 15% / 纪律评分 20% / 卫生评比 10% / 课堂加分 15% / 早读加分 10% / 早操评分 5% / ' +
      '宿舍评分 5% / 自习课问老师加分 10% / 好人好事加分 5% / 受学校表彰加分 5% / 优秀作业加分 5% / 拖欠作业扣分 5%',
  );
});
