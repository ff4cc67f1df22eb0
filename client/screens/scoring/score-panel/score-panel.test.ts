/*
 * Pins the pure rules of the score panel without rendering anything: entries, ticks, the checks
 * before sending, the outcome text and the preset list. Small builders supply a student or an
 * entry, and tables of cases feed one function each. Exact messages and array orders are compared,
 * so rewording an error or reordering checks in the rules shows up here.
 */
import { BATCH_SCORE_PANELS, DEFAULT_DISCIPLINE_PRESETS } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { Student } from '@/api';
import type { NumberField } from '@/lib/numbers';
import {
  allTicked,
  batchOutcome,
  checkSubmission,
  customListAfterAdd,
  customListAfterDelete,
  entryForPanel,
  entryWithPreset,
  initialEntry,
  listedStudents,
  type PanelEntry,
  type PanelPreset,
  pointsTone,
  presetsOf,
  toggleAllTicks,
  toggleTick,
} from './score-panel';

/**
 * The cast lets a student carry just the two fields the list and tick rules read; a rule that
 * starts reading another field would get undefined here.
 */
const student = (id: string, isBoarder = false) => ({ id, isBoarder }) as Student;
/**
 * Starts from a valid discipline entry of -1 point with no subject, so each case states only what
 * differs. The patch is shallow: a `points` patch replaces the whole field, including any
 * `validity`.
 */
const entry = (patch: Partial<PanelEntry> = {}): PanelEntry => ({
  ...initialEntry('discipline', -1, '2026-03-01'),
  ...patch,
});

describe('panel entries', () => {
  // The rows are built from the shared panel list, so a panel added there is covered without
  // touching this test.
  it.each(BATCH_SCORE_PANELS.map((panel) => [panel.category, panel.defaultScore]))(
    'the %s panel starts at %s points',
    (category, defaultScore) => {
      expect(initialEntry(category, defaultScore, '2026-03-01').points).toEqual({
        value: String(defaultScore),
      });
    },
  );

  // Comparing with a complete fresh entry covers each field at once: the points become "1" from
  // the new default, and only the date 2026-02-01 survives.
  it('another panel starts its points, subject, remark and preset again but keeps the date', () => {
    const used = entry({ date: '2026-02-01', subject: 'math', remark: '旷课', selectedPreset: '旷课' });
    expect(entryForPanel(used, 'hygiene', 1)).toEqual(initialEntry('hygiene', 1, '2026-02-01'));
  });

  // An empty field counts as 0 and unreadable text as NaN; neither is above or below 0, so both
  // give no colour class.
  it.each([
    [{ value: '' }, ''],
    [{ value: '2' }, 'text-success'],
    [{ value: '-0.5' }, 'text-destructive'],
    [{ value: '', validity: { badInput: true } }, ''],
  ])('points typed %j show in %j', (typed, tone) => {
    expect(pointsTone(typed)).toBe(tone);
  });

  // The base entry starts at -1, so the expected "-2" can only come from the preset's score.
  it('a clicked preset fills remark, points and selection', () => {
    expect(entryWithPreset(entry(), { label: '旷课', score: -2, builtin: true })).toMatchObject({
      remark: '旷课',
      points: { value: '-2' },
      selectedPreset: '旷课',
    });
  });
});

describe('ticks', () => {
  const listed = [student('a'), student('b'), student('c')];

  // The nested calls run from the inside out: c, then a, then b. Unticking a leaves the other two
  // in their places.
  it('keeps the order in which students were ticked', () => {
    expect(toggleTick(toggleTick(toggleTick([], 'c'), 'a'), 'b')).toEqual(['c', 'a', 'b']);
    expect(toggleTick(['c', 'a', 'b'], 'a')).toEqual(['c', 'b']);
  });

  // Row two keeps the earlier tick c in front and appends a and b in roster order. Row three is
  // ticked in another order than listed, yet counts as full because lengths are compared. In the
  // last row both lengths are 0, so the ticks stay empty, while `allTicked` is false because it
  // also requires a non-empty list.
  it.each([
    [[], listed, ['a', 'b', 'c'], false],
    [['c'], listed, ['c', 'a', 'b'], false],
    [['b', 'a', 'c'], listed, [], true],
    [[], [], [], false],
  ])('全选 on %j of %#: %j', (ticked, list, after, everyTicked) => {
    expect(toggleAllTicks(ticked, list)).toEqual(after);
    expect(allTicked(ticked, list)).toBe(everyTicked);
  });

  it('lists boarders only on a boarders panel', () => {
    const items = [student('a', true), student('b'), student('c', true)];
    expect(listedStudents(items, true).map((s) => s.id)).toEqual(['a', 'c']);
    expect(listedStudents(items, false).map((s) => s.id)).toEqual(['a', 'b', 'c']);
    expect(listedStudents(undefined, false)).toEqual([]);
  });
});

describe('submission', () => {
  // Several rows break more than one rule to pin the order: the first has no tick, 0 points and a
  // missing subject, yet only the tick is reported; the second shows that points are checked
  // before the subject. An empty value with `badInput` must give the number message, not the one
  // for an empty field.
  it.each<[string, PanelEntry, string[], boolean, string]>([
    ['nothing ticked (checked first)', entry({ points: { value: '0' } }), [], true, '请先勾选学生'],
    ['points of 0', entry({ points: { value: '0' } }), ['a'], true, '分值不能为 0'],
    // An emptied field used to show "0", so that typing "-3" gave "0-3" and the warning about 0.
    ['an emptied points field', entry({ points: { value: '' } }), ['a'], false, '请输入分值'],
    [
      'points that are no number',
      entry({ points: { value: '', validity: { badInput: true } } }),
      ['a'],
      false,
      '分值必须为有效数字',
    ],
    ['points above 100', entry({ points: { value: '9999' } }), ['a'], false, '分值应在 -100 到 100 之间'],
    ['points below -100', entry({ points: { value: '-101' } }), ['a'], false, '分值应在 -100 到 100 之间'],
    ['points of 1e5', entry({ points: { value: '1e5' } }), ['a'], false, '分值应在 -100 到 100 之间'],
    ['points of 1e308', entry({ points: { value: '1e308' } }), ['a'], false, '分值应在 -100 到 100 之间'],
    ['no subject on a subject panel', entry(), ['a'], true, '请先选择学科'],
  ])('refuses %s', (_case, typed, ticked, needSubject, error) => {
    expect(checkSubmission(typed, ticked, needSubject)).toEqual({ ok: false, error });
  });

  it.each<[string, PanelEntry, boolean, object]>([
    [
      'ids in ticking order and a trimmed remark',
      entry({ remark: '  旷课 ', points: { value: '-2' } }),
      false,
      { studentIds: ['c', 'a'], scoreChange: -2, remark: '旷课', subject: null },
    ],
    ['an empty remark as null', entry({ remark: '   ' }), false, { remark: null }],
    ['the subject of a subject panel', entry({ subject: 'math' }), true, { subject: 'math' }],
    ['no subject on other panels', entry({ subject: 'math' }), false, { subject: null }],
  ])('sends %s', (_case, typed, needSubject, expected) => {
    // The ticks are c then a, against alphabetical order, so a sort in the request would fail the
    // first row.
    const check = checkSubmission(typed, ['c', 'a'], needSubject);
    // A refused check makes this expression `false`, which cannot match the object, so an
    // unexpected refusal fails the test. Fields that a row leaves out are not compared.
    expect(check.ok && check.request).toMatchObject({
      category: 'discipline',
      recordDate: '2026-03-01',
      ...expected,
    });
  });

  // The level depends on `failedCount` alone: one failure turns the answer into a warning even
  // though two students succeeded.
  it.each([
    [{ successCount: 3, failedCount: 0, failedItems: [] }, 'success', '已为 3 名学生提交'],
    [
      { successCount: 2, failedCount: 1, failedItems: [{ studentId: 'x', name: '', reason: '学生不存在' }] },
      'warning',
      '已提交 2 人，1 人失败',
    ],
  ])('answer %j reads as %s %s', (result, level, text) => {
    expect(batchOutcome(result)).toEqual({ level, text });
  });
});

describe('discipline presets', () => {
  // The expected labels further down rely on the first three shared defaults and their order. `as
  // const` keeps `builtin` typed as the literal true.
  const builtin = DEFAULT_DISCIPLINE_PRESETS.slice(0, 3).map((preset) => ({
    ...preset,
    builtin: true as const,
  }));
  // The adding cases share this list; that works because adding returns a new array and leaves its
  // input alone.
  const presets: PanelPreset[] = presetsOf({ builtin, custom: [{ label: '课间打闹', score: -1 }] });

  it('shows built-in presets first, then the teacher’s own', () => {
    expect(presets.map((preset) => [preset.label, preset.builtin])).toEqual([
      ['迟到', true],
      ['早退', true],
      ['旷课', true],
      ['课间打闹', false],
    ]);
    expect(presetsOf(undefined)).toEqual([]);
  });

  // Duplicates are sought among the teacher's own labels after trimming, so " 课间打闹 " is refused
  // while the built-in 迟到 is accepted. The result holds own presets only, without the `builtin`
  // flag. Zero is replaced by -1 before the range check, which would otherwise have to judge 0
  // itself.
  it.each<[string, string, NumberField, object]>([
    ['an empty label', '   ', { value: '-1' }, { ok: false, error: '请输入违纪事项' }],
    ['a label among the own presets', ' 课间打闹 ', { value: '-1' }, { ok: false, error: '该备注已存在' }],
    [
      'a label of a built-in preset',
      '迟到',
      { value: '-3' },
      {
        ok: true,
        custom: [
          { label: '课间打闹', score: -1 },
          { label: '迟到', score: -3 },
        ],
      },
    ],
    [
      'points of 0 as -1',
      '喧哗',
      { value: '0' },
      {
        ok: true,
        custom: [
          { label: '课间打闹', score: -1 },
          { label: '喧哗', score: -1 },
        ],
      },
    ],
    [
      'empty points as -1',
      '喧哗',
      { value: '' },
      {
        ok: true,
        custom: [
          { label: '课间打闹', score: -1 },
          { label: '喧哗', score: -1 },
        ],
      },
    ],
    [
      'negative points as given',
      '喧哗',
      { value: '-2.5' },
      {
        ok: true,
        custom: [
          { label: '课间打闹', score: -1 },
          { label: '喧哗', score: -2.5 },
        ],
      },
    ],
    // "--3" typed used to be saved as -1.
    [
      'text the field cannot read refused',
      '喧哗',
      { value: '', validity: { badInput: true } },
      { ok: false, error: '默认扣分必须为有效数字' },
    ],
    // "默认扣分（负数）": +2 and -1e5 used to be saved.
    [
      'positive points refused',
      '帮扶同学',
      { value: '2' },
      { ok: false, error: '默认扣分应为负数，且不低于 -100' },
    ],
    [
      'points below -100 refused',
      '喧哗',
      { value: '-1e5' },
      { ok: false, error: '默认扣分应为负数，且不低于 -100' },
    ],
  ])('adding %s', (_case, label, points, outcome) => {
    expect(customListAfterAdd(presets, label, points)).toEqual(outcome);
  });

  // 迟到 exists here both as a built-in and as an own preset. The result is the list to store, so it
  // leaves out built-ins altogether and keeps only 喧哗.
  it('deleting removes only the own preset of that label', () => {
    const both = presetsOf({
      builtin,
      custom: [
        { label: '迟到', score: -3 },
        { label: '喧哗', score: -1 },
      ],
    });
    expect(customListAfterDelete(both, '迟到')).toEqual([{ label: '喧哗', score: -1 }]);
  });
});
