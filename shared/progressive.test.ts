/*
 * Raw points become weekly progressive points here by one rule: the raw points times the target
 * for the record's place in its week, divided by the base. Places are counted per student,
 * category and week, with bonuses and penalties apart. The tests check the parts first (rounding,
 * week, ladders), then the map by record id, both validators, and last the column form, which is
 * compared with the map instead of with written figures. Records come from `rec`, and `effective`
 * puts the map's values back into the order in which a case lists its records.
 */
import { describe, expect, it } from 'vitest';
import {
  bonusExampleSequence,
  bonusTargetAt,
  CADRE_WEEKLY_BONUS_KEY,
  computeProgressivePoints,
  computeProgressiveScoreMap,
  DEFAULT_CADRE_WEEKLY_BONUS,
  DEFAULT_WEEKLY_PROGRESSIVE,
  getWeekKey,
  getWeekSunday,
  type ProgressiveRecord,
  penaltyExampleSequence,
  penaltyTargetAt,
  round2,
  UNREADABLE_WEEK_KEY,
  validateCadreBonus,
  validateProgressiveConfig,
  WEEKLY_PROGRESSIVE_KEY,
  type WeeklyProgressiveConfig,
} from './progressive.js';

/**
 * The default has the rule off, so a copy switches it on. The targets used below are then 2, 1.8,
 * 1.6 and so on for bonuses, and 2, 4, 8 and so on for penalties.
 */
const ON: WeeklyProgressiveConfig = { ...DEFAULT_WEEKLY_PROGRESSIVE, enabled: true };

/**
 * With the default student and category, records of one week share a bucket unless a case says
 * otherwise. Ids must differ within a case, because the results are looked up by id.
 */
function rec(
  id: string,
  recordDate: string,
  scoreChange: number,
  category = 'classroom_bonus',
  studentId = 's1',
): ProgressiveRecord {
  return { id, studentId, category, scoreChange, recordDate };
}

/**
 * The values follow the order of `records`, not the order in which they were numbered, so an
 * expected list can be read beside its input. An id that is missing from the map gives undefined
 * and fails the comparison.
 */
function effective(records: ProgressiveRecord[], config: WeeklyProgressiveConfig): number[] {
  const map = computeProgressiveScoreMap(records, config);
  return records.map((r) => map.get(r.id) as number);
}

describe('settings keys and defaults', () => {
  it('has the fixed keys and defaults, members in order', () => {
    expect(WEEKLY_PROGRESSIVE_KEY).toBe('weekly_progressive_config');
    expect(CADRE_WEEKLY_BONUS_KEY).toBe('cadre_weekly_bonus_config');
    // Comparing entries makes the order of the members part of the check; toEqual on two objects
    // would ignore it.
    expect(Object.entries(DEFAULT_WEEKLY_PROGRESSIVE)).toEqual([
      ['enabled', false],
      ['bonusBase', 2],
      ['bonusDecrement', 0.2],
      ['bonusFloor', 0.2],
      ['penaltyBase', 2],
      ['penaltyMultiplier', 2],
      ['penaltyCap', null],
    ]);
    expect(Object.entries(DEFAULT_CADRE_WEEKLY_BONUS)).toEqual([
      ['enabled', false],
      ['bonusScore', 1],
    ]);
    expect(Object.isFrozen(DEFAULT_WEEKLY_PROGRESSIVE)).toBe(true);
    expect(Object.isFrozen(DEFAULT_CADRE_WEEKLY_BONUS)).toBe(true);
  });
});

// The double that the multiplication by 100 gives decides each case: 1.005 * 100 is
// 100.49999999999999 and goes down to 1, while 0.125 * 100 is exactly 12.5 and goes up.
// formatFixed gives 1.01 for the same 1.005, so the two are not interchangeable.
describe('round2', () => {
  it.each([
    [0.125, 0.13],
    [-0.125, -0.12],
    [1.005, 1],
    [0.135, 0.14],
    [-1.5, -1.5],
    [0.115, 0.12],
    [2.675, 2.68], // the product rounds to exactly 267.5
    [1.015, 1.01], // the product is just under 101.5
    [0.3 + 0.6, 0.9],
    [12.345, 12.35],
    [-12.345, -12.34],
    [10, 10],
    [0, 0],
    // x * 100 is 0.49999999999999994: floor(x * 100 + 0.5) would wrongly give 0.01.
    [0.004999999999999999, 0],
    // x * 100 is the odd integer 2^52 + 1, where adding 0.5 rounds up to the next even integer.
    [45035996273704.97, 45035996273704.97],
  ])('round2(%s) = %s', (value, expected) => {
    expect(round2(value)).toBe(expected);
  });

  // A gain and a loss of the same size can therefore round to different sizes: 12.5 goes to 13,
  // but -12.5 goes to -12.
  it('rounds exact halves of the hundredfold value toward positive infinity', () => {
    expect(round2(0.125) * 100).toBe(13);
    expect(round2(-0.125) * 100).toBe(-12);
    expect(round2(0.005)).toBe(0.01);
    expect(round2(-0.005)).toBe(0);
  });

  it.each([-0, -0.001, -0.004, -0.005])('gives 0, never -0, for %s', (value) => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(round2(value), 0)).toBe(true);
  });
});

// A week runs from Sunday to Saturday and is named by its Sunday. Days and months out of range
// roll over as calendar arithmetic does, and the month and day are padded in the key while the
// year is not, as 99-06-14 shows.
describe('week bucket', () => {
  it.each([
    ['2024-03-03', '2024-03-03'], // Sunday
    ['2024-03-04', '2024-03-03'],
    ['2024-03-09', '2024-03-03'], // Saturday
    ['2024-03-10', '2024-03-10'], // next Sunday
    ['2024-03-11', '2024-03-10'],
    ['2024-01-01', '2023-12-31'], // across a year
    ['2024-02-30', '2024-02-25'], // reads as Friday 2024-03-01
    ['2024-03-00', '2024-02-25'], // reads as 2024-02-29
    ['2024-13-01', '2024-12-29'], // reads as 2025-01-01
    ['2024-00-15', '2023-12-10'], // month 0 is December of the year before
    ['2024-01-31', '2024-01-28'],
    ['2024-02-31', '2024-02-25'], // reads as 2024-03-02
    ['2024-3-5', '2024-03-03'],
    ['2024-03', '2024-02-25'], // missing day counts as 1
    ['2024', '2023-12-31'], // missing month and day count as 1
    ['0099-06-15', '99-06-14'], // years below 100 stay as they are
  ])('getWeekKey(%s) = %s', (date, key) => {
    expect(getWeekKey(date)).toBe(key);
  });

  it('gives the Sunday as a calendar date', () => {
    // Months count from 1 here, unlike those of a JavaScript Date: February is 2.
    expect(getWeekSunday('2024-02-30')).toEqual({ year: 2024, month: 2, day: 25 });
    expect(getWeekSunday('2024-03-09')).toEqual({ year: 2024, month: 3, day: 3 });
  });

  // Leaving out trailing parts is allowed, as 2024-03 above shows, but an empty part (2024--05), a
  // fourth part, another separator or a leading space makes the whole text unreadable.
  it.each([
    '',
    'abc',
    '2024-03-xx',
    '2024/03/05',
    '2024-03-05T10:00',
    '2024--05',
    '2024-03-05-01',
    ' 2024-03-05',
  ])('puts the unreadable date %j into a bucket of its own', (date) => {
    expect(getWeekSunday(date)).toBeNull();
    expect(getWeekKey(date)).toBe(UNREADABLE_WEEK_KEY);
  });

  // The first zone is 14 hours ahead of UTC and the last 11 hours behind it, so code that mixed
  // local and UTC dates would land on a neighbouring day in one of them.
  it('does not depend on the time zone of the process', () => {
    const saved = process.env.TZ;
    try {
      for (const tz of ['Pacific/Kiritimati', 'America/Sao_Paulo', 'Pacific/Pago_Pago']) {
        process.env.TZ = tz;
        expect(['2024-03-31', '2024-10-27', '2024-11-03', '2024-03-09'].map(getWeekKey)).toEqual([
          '2024-03-31',
          '2024-10-27',
          '2024-11-03',
          '2024-03-03',
        ]);
      }
    } finally {
      // Assigning undefined to a member of process.env stores the text "undefined", so a variable
      // that was not set has to be deleted. The finally block does this even when an expectation
      // fails, which keeps the changed zone from reaching later tests.
      if (saved === undefined) delete process.env.TZ;
      else process.env.TZ = saved;
    }
  });
});

describe('targets and ladders', () => {
  it('follows the default ladders', () => {
    // The tenth value is 2 - 9 * 0.2 = 0.2, exactly the floor, so the default ladder ends where
    // the floor begins to hold.
    expect(bonusExampleSequence(DEFAULT_WEEKLY_PROGRESSIVE)).toEqual([
      2, 1.8, 1.6, 1.4, 1.2, 1, 0.8, 0.6, 0.4, 0.2,
    ]);
    expect(penaltyExampleSequence(DEFAULT_WEEKLY_PROGRESSIVE)).toEqual([2, 4, 8, 16, 32, 64]);
  });

  it('stops the bonus target at the floor and the penalty target at the cap', () => {
    // Places count from 1. Without the floor the twentieth target would be 2 - 19 * 0.2 = -1.8,
    // which would turn a bonus into a loss.
    expect(bonusTargetAt(DEFAULT_WEEKLY_PROGRESSIVE, 20)).toBe(0.2);
    const capped = { ...DEFAULT_WEEKLY_PROGRESSIVE, penaltyCap: 10 };
    expect(penaltyExampleSequence(capped)).toEqual([2, 4, 8, 10, 10, 10]);
    expect(penaltyTargetAt(capped, 50)).toBe(10);
    // The cap also holds at the first place, where no multiplication has happened yet: the base 2
    // is cut to 1.
    expect(penaltyTargetAt({ ...DEFAULT_WEEKLY_PROGRESSIVE, penaltyCap: 1 }, 1)).toBe(1);
  });

  it('rounds the ladder values', () => {
    const config = { ...DEFAULT_WEEKLY_PROGRESSIVE, bonusBase: 1, bonusDecrement: 1 / 3, bonusFloor: 0 };
    expect(bonusExampleSequence(config).slice(0, 4)).toEqual([1, 0.67, 0.33, 0]);
    // The fifth value is 2 * 1.5^4 = 10.125, shown as 10.13; the sixth is 15.1875, which shows
    // that it grows from the unrounded value, since 10.13 * 1.5 would give 15.2.
    expect(penaltyExampleSequence({ ...DEFAULT_WEEKLY_PROGRESSIVE, penaltyMultiplier: 1.5 })).toEqual([
      2, 3, 4.5, 6.75, 10.13, 15.19,
    ]);
  });
});

describe('computeProgressiveScoreMap', () => {
  // One bucket holds r1 to r7. r8 falls on the next Sunday and h1 is in another category, so each
  // of them starts counting at 1 again.
  const week = [
    rec('r1', '2024-03-04', 1),
    rec('r2', '2024-03-04', 1),
    rec('r3', '2024-03-05', 2),
    rec('r4', '2024-03-06', -1),
    rec('r5', '2024-03-07', 0),
    rec('r6', '2024-03-08', -1),
    rec('r7', '2024-03-09', 0.5),
    rec('r8', '2024-03-10', 1),
    rec('h1', '2024-03-05', 1, 'hygiene'),
  ];

  it('works the example week with the rule on', () => {
    // r3 is the third bonus: 2 * 1.6 / 2 = 1.6. r6 is the second penalty: -1 * 4 / 2 = -2. r5 has
    // 0 points and takes no place in either count, and r7 is the fourth bonus despite the
    // penalties before it: 0.5 * 1.4 / 2 = 0.35.
    expect(effective(week, ON)).toEqual([1, 0.9, 1.6, -1, 0, -2, 0.35, 1, 1]);
  });

  it('does not depend on the order the records are passed in', () => {
    const shuffled = [...week].reverse();
    const map = computeProgressiveScoreMap(shuffled, ON);
    expect(week.map((r) => map.get(r.id))).toEqual([1, 0.9, 1.6, -1, 0, -2, 0.35, 1, 1]);
    expect(map.size).toBe(week.length);
  });

  it('passes the raw points through round2 with the rule off', () => {
    expect(effective(week, DEFAULT_WEEKLY_PROGRESSIVE)).toEqual([1, 1, 2, -1, 0, -1, 0.5, 1, 1]);
    // With the rule off an unreadable date does not matter, and a raw -0 still comes out as 0.
    const map = computeProgressiveScoreMap([rec('a', '2024-03-04', 0.125), rec('b', 'garbage', -0)], {
      ...ON,
      enabled: false,
    });
    expect(map.get('a')).toBe(0.13);
    expect(Object.is(map.get('b'), 0)).toBe(true);
  });

  it('numbers the same raw points of one day by id, with plain code-unit order', () => {
    // 'B' (0x42) sorts before 'a' (0x61); a locale-aware comparison would put 'a' first.
    const records = [rec('a', '2024-03-04', 1), rec('B', '2024-03-04', 1), rec('r10', '2024-03-04', 1)];
    expect(effective(records, ON)).toEqual([0.9, 1, 0.8]);
  });

  it('orders by date before id', () => {
    // By id alone, a would come first and keep its full point; the earlier date gives the first
    // place to z.
    const records = [rec('a', '2024-03-05', 1), rec('z', '2024-03-04', 1)];
    expect(effective(records, ON)).toEqual([0.9, 1]);
  });

  it('keeps students, categories and weeks in buckets of their own', () => {
    const records = [
      rec('a', '2024-03-04', 1, 'classroom_bonus', 's1'),
      rec('b', '2024-03-04', 1, 'classroom_bonus', 's2'),
      rec('c', '2024-03-04', 1, 'hygiene', 's1'),
      rec('d', '2024-03-09', 1, 'classroom_bonus', 's1'), // Saturday: same week as a
      rec('e', '2024-03-10', 1, 'classroom_bonus', 's1'), // Sunday: next week
      rec('f', '2024-03-11', 1, 'classroom_bonus', 's1'), // Monday: same week as e
    ];
    expect(effective(records, ON)).toEqual([1, 1, 1, 0.9, 1, 0.9]);
  });

  it('does not confuse buckets whose parts join to the same text', () => {
    // Joined by a bar, student before category, both would read s|x|y, and the second record would
    // wrongly get 0.9.
    const records = [rec('a', '2024-03-04', 1, 'x|y', 's'), rec('b', '2024-03-04', 1, 'y', 's|x')];
    expect(effective(records, ON)).toEqual([1, 1]);
  });

  // The list passed in decides the places. Cutting it inside a week changes the points of the
  // records that remain: Monday gets 0.9 after Sunday, but 1 on its own. Results for part of a
  // week are thus comparable only when the same records were passed in.
  it('numbers a week only over the records passed in', () => {
    const sunday = rec('sun', '2024-03-10', 1);
    const monday = rec('mon', '2024-03-11', 1);
    expect(computeProgressiveScoreMap([sunday, monday], ON).get('mon')).toBe(0.9);
    expect(computeProgressiveScoreMap([monday], ON).get('mon')).toBe(1);
  });

  it('gives 0 from the fifth bonus on when the floor is 0', () => {
    const config = { ...ON, bonusBase: 2, bonusDecrement: 0.5, bonusFloor: 0 };
    const records = [1, 2, 3, 4, 5, 6].map((n) => rec(`r${n}`, '2024-03-04', 2));
    const values = effective(records, config);
    expect(values).toEqual([2, 1.5, 1, 0.5, 0, 0]);
    expect(Object.is(values[5], 0)).toBe(true);
  });

  it('caps the penalty target', () => {
    // The factor is the target over the base, so a cap of 10 with base 2 limits it to 5, not to
    // 10: a raw -1 never goes below -5.
    const config = { ...ON, penaltyCap: 10 };
    const records = [1, 2, 3, 4, 5, 6].map((n) => rec(`p${n}`, '2024-03-04', -1));
    expect(effective(records, config)).toEqual([-1, -2, -4, -5, -5, -5]);
  });

  it('caps the first penalty too when the cap is below the base', () => {
    // The capped target 1 over the base 2 halves even the first penalty.
    const config = { ...ON, penaltyBase: 2, penaltyCap: 1 };
    const records = [1, 2, 3].map((n) => rec(`p${n}`, '2024-03-04', -1));
    expect(effective(records, config)).toEqual([-0.5, -0.5, -0.5]);
  });

  it('leaves the points as they are with no decrement and multiplier 1', () => {
    // Both ladders stay at their base, so the factor is 1 at every place and only the rounding to
    // two decimals is left to see.
    const config = { ...ON, bonusDecrement: 0, penaltyMultiplier: 1 };
    const records = [
      rec('a', '2024-03-04', 1.234),
      rec('b', '2024-03-04', 3),
      rec('c', '2024-03-05', -0.125),
      rec('d', '2024-03-05', -7),
    ];
    expect(effective(records, config)).toEqual([1.23, 3, -0.12, -7]);
  });

  it('yields exactly the target when the raw points equal the base', () => {
    // Raw points equal to the base cancel the division, so the second bonus is 3 * 2.3 / 3 = 2.3.
    // The uneven steps make binary noise likely, and it must not show in the result.
    const config = {
      ...ON,
      bonusBase: 3,
      bonusDecrement: 0.7,
      bonusFloor: 0.1,
      penaltyBase: 3,
      penaltyMultiplier: 1.1,
    };
    const bonuses = [1, 2, 3, 4, 5].map((n) => rec(`b${n}`, '2024-03-04', 3));
    const penalties = [1, 2, 3].map((n) => rec(`p${n}`, '2024-03-04', -3));
    expect(effective(bonuses, config)).toEqual([1, 2, 3, 4, 5].map((n) => round2(bonusTargetAt(config, n))));
    // Penalty targets are positive figures; the sign comes from the record's raw points.
    expect(effective(penalties, config)).toEqual([1, 2, 3].map((n) => -round2(penaltyTargetAt(config, n))));
  });

  it('puts records with unreadable dates into one bucket of their own', () => {
    // Bonuses and penalties are counted apart in this bucket too, so the first penalty, d, still
    // gets -1. c has a readable date and stays outside it.
    const records = [
      rec('a', 'bad', 1),
      rec('b', '', 1),
      rec('c', '2024-03-04', 1),
      rec('d', 'also bad', -1),
      rec('e', 'x', -1),
    ];
    // Sorted by date text within the shared bucket: '' < 'bad' and 'also bad' < 'x'.
    expect(effective(records, ON)).toEqual([0.9, 1, 1, -1, -2]);
  });

  it('answers an empty map for no records', () => {
    expect(computeProgressiveScoreMap([], ON).size).toBe(0);
  });
});

describe('validateProgressiveConfig', () => {
  const d = DEFAULT_WEEKLY_PROGRESSIVE;

  // Each patch is laid over the defaults, so only the named members differ. A case with a small
  // base also sets the floor to 0 where one message is wanted, because the default floor 0.2 would
  // exceed that base and add a second message.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the defaults', {}, []],
    ['the defaults, enabled', { enabled: true }, []],
    ['a floor above the base', { bonusBase: 1, bonusFloor: 1.5 }, ['加分封底不能大于加分基数']],
    ['a floor equal to the base', { bonusBase: 1, bonusFloor: 1 }, []],
    ['cap 0', { penaltyCap: 0 }, ['减分封顶必须大于 0，或留空表示不封顶']],
    ['a negative cap', { penaltyCap: -1 }, ['减分封顶必须大于 0，或留空表示不封顶']],
    ['a cap of text', { penaltyCap: '' }, ['减分封顶必须大于 0，或留空表示不封顶']],
    ['a positive cap', { penaltyCap: 0.5 }, []],
    ['base 0', { bonusBase: 0, bonusFloor: 0 }, ['加分基数必须大于 0']],
    ['base 0 with the default floor', { bonusBase: 0 }, ['加分基数必须大于 0', '加分封底不能大于加分基数']],
    ['a negative decrement', { bonusDecrement: -0.1 }, ['加分递减量不能为负']],
    ['a negative floor', { bonusFloor: -0.1 }, ['加分封底不能为负']],
    ['penalty base 0', { penaltyBase: 0 }, ['减分基数必须大于 0']],
    ['multiplier below 1', { penaltyMultiplier: 0.9 }, ['减分倍数必须不小于 1']],
    ['multiplier 1', { penaltyMultiplier: 1 }, []],
    ['a base that is text', { bonusBase: '2' }, ['加分基数必须大于 0']],
    ['a floor that is no number', { bonusFloor: Number.NaN }, ['加分封底不能为负']],
    ['a base that is infinite', { bonusBase: Number.POSITIVE_INFINITY }, ['加分基数必须大于 0']],
    // Shown to two decimals they read 0, and a tiny penalty base multiplies a penalty into the thousands.
    ['a base that reads 0', { bonusBase: 0.004, bonusFloor: 0 }, ['加分基数必须大于 0']],
    ['a penalty base that reads 0', { penaltyBase: 1e-9 }, ['减分基数必须大于 0']],
    ['a cap that reads 0', { penaltyCap: 0.001 }, ['减分封顶必须大于 0，或留空表示不封顶']],
    ['the smallest base shown', { bonusBase: 0.01, bonusFloor: 0, penaltyBase: 0.01 }, []],
  ])('%s', (_, patch, messages) => {
    expect(validateProgressiveConfig({ ...d, ...patch })).toEqual(messages);
  });

  it('gives every message, in order, and ignores enabled', () => {
    expect(
      validateProgressiveConfig({
        enabled: 'yes',
        bonusBase: 1,
        bonusDecrement: -1,
        bonusFloor: 2,
        penaltyBase: -1,
        penaltyMultiplier: 0,
        penaltyCap: 0,
      }),
    ).toEqual([
      '加分递减量不能为负',
      '加分封底不能大于加分基数',
      '减分基数必须大于 0',
      '减分倍数必须不小于 1',
      '减分封顶必须大于 0，或留空表示不封顶',
    ]);
    // Absent members are refused like wrong ones, and an absent penaltyCap is not the same as
    // null, which means no cap. The floor -2 lies below the base -1, so only its sign is reported.
    expect(validateProgressiveConfig({ bonusBase: -1, bonusFloor: -2 })).toEqual([
      '加分基数必须大于 0',
      '加分递减量不能为负',
      '加分封底不能为负',
      '减分基数必须大于 0',
      '减分倍数必须不小于 1',
      '减分封顶必须大于 0，或留空表示不封顶',
    ]);
  });
});

// The score is checked even while the bonus is switched off, so a disabled configuration must
// still carry a usable score. Text such as '1' is not converted, and 1e-9 is refused although it
// is above 0.
describe('validateCadreBonus', () => {
  it.each<[Record<string, unknown>, string[]]>([
    [{ enabled: false, bonusScore: 1 }, []],
    [{ enabled: true, bonusScore: 0.5 }, []],
    [{ enabled: false, bonusScore: 0 }, ['班干部每周加分必须大于 0']],
    [{ enabled: true, bonusScore: -1 }, ['班干部每周加分必须大于 0']],
    [{ enabled: true, bonusScore: '1' }, ['班干部每周加分必须大于 0']],
    [{ enabled: true }, ['班干部每周加分必须大于 0']],
    [{ enabled: true, bonusScore: 1e-9 }, ['班干部每周加分必须大于 0']],
  ])('%j gives %j', (config, messages) => {
    expect(validateCadreBonus(config)).toEqual(messages);
  });
});

describe('computeProgressivePoints', () => {
  // Presents a list of records as one reader per member, each taking a position in the list.
  // Position i must mean the same record in every reader, and it is also the place of that
  // record's points in the answer.
  const columns = (records: readonly ProgressiveRecord[]) => ({
    length: records.length,
    id: (i: number) => (records[i] as ProgressiveRecord).id,
    studentId: (i: number) => (records[i] as ProgressiveRecord).studentId,
    category: (i: number) => (records[i] as ProgressiveRecord).category,
    scoreChange: (i: number) => (records[i] as ProgressiveRecord).scoreChange,
    recordDate: (i: number) => (records[i] as ProgressiveRecord).recordDate,
  });
  // Records of two students over two weeks with ties on a date, a day that does not exist, an unreadable
  // date, zeros and points that are no number, in every order the cases below give them.
  const dates = [
    '2024-03-03',
    '2024-03-04',
    '2024-03-04',
    '2024-03-09',
    '2024-03-10',
    '2024-02-30',
    'garbage',
  ];
  const points = [1, 1.5, -1, -0.5, 2, 0, Number.NaN, 0.333, -1.555];
  const records: ProgressiveRecord[] = [];
  // The steps 37, 5 and 7 share no factor with 120, 7 and 9, so every id from 0 to 119 occurs once
  // and every date and point value is reached. Unique ids matter: the map holds one value per id,
  // and a repeated id would hide a difference.
  for (let i = 0; i < 120; i++) {
    records.push(
      rec(
        `id-${(i * 37) % 120}`,
        dates[(i * 5) % dates.length] as string,
        points[(i * 7) % points.length] as number,
        i % 3 === 0 ? 'hygiene' : 'classroom_bonus',
        i % 2 === 0 ? 's1' : 's2',
      ),
    );
  }
  // The comparison never needs to return 0, since no two ids are equal. The ids are compared as
  // text, so id-10 comes before id-2.
  const byDateAndId = [...records].sort((a, b) =>
    a.recordDate < b.recordDate ? -1 : a.recordDate > b.recordDate ? 1 : a.id < b.id ? -1 : 1,
  );

  it.each([
    ['as stored', records, ON],
    ['in date and id order', byDateAndId, ON],
    ['reversed', [...records].reverse(), ON],
    ['with a capped penalty', records, { ...ON, penaltyCap: 3, bonusDecrement: 0.5 }],
    ['with the rule off', records, DEFAULT_WEEKLY_PROGRESSIVE],
  ])('gives each record the points of computeProgressiveScoreMap, %s', (_, list, config) => {
    const map = computeProgressiveScoreMap(list, config);
    const placed = computePointsOf(list, config);
    // The expected side reads the map in list order, so this checks the position of each value as
    // well as its size. Points that are NaN can be compared as well, because toEqual takes NaN as
    // equal to NaN.
    expect(Array.from(placed)).toEqual(list.map((record) => map.get(record.id)));
  });

  function computePointsOf(list: readonly ProgressiveRecord[], config: WeeklyProgressiveConfig) {
    return computeProgressivePoints(columns(list), config);
  }
});
