/*
 * Pins the contents and order of the shared constants and checks the key guards and small helpers
 * that go with them. Lists are first compared with literal values, then the key lists are compared
 * with the lists or records they must agree with, so adding, renaming or reordering an entry means
 * changing the expectations here too. The last group checks that the constants are frozen at run
 * time, which is why code that needs a variant has to copy first.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_SUBJECTS,
  BASE_VERSION,
  BATCH_SCORE_PANELS,
  CATEGORY_CAMEL_KEYS,
  CLASS_PACKAGE_FORMAT,
  categoryNeedsSubject,
  DEFAULT_CLASS_INFO,
  DEFAULT_DISCIPLINE_PRESETS,
  DEFAULT_SCORE_WEIGHTS,
  DEFAULT_SUBJECT_KEYS,
  DISCIPLINE_PRESETS_KEY,
  deepFreeze,
  emptyCategoryTotals,
  isScoreCategoryKey,
  isSubjectKey,
  SCORE_CATEGORIES,
  SCORE_CATEGORY_KEYS,
  SCORE_CATEGORY_LABELS,
  SUBJECT_LABELS,
  SUBJECT_SCORE_CATEGORIES,
  VERSION_VARIANTS,
  WEIGHT_KEYS,
  type WeightConfig,
} from './api.interface.js';

describe('subjects', () => {
  it('lists the nine subjects in their fixed order', () => {
    // Joining key and label into one string checks the order and the pairing together, so two
    // swapped labels fail.
    expect(ALL_SUBJECTS.map((s) => `${s.key}:${s.label}`)).toEqual([
      'chinese:语文',
      'math:数学',
      'english:英语',
      'physics:物理',
      'chemistry:化学',
      'biology:生物',
      'history:历史',
      'politics:政治',
      'geography:地理',
    ]);
    expect(DEFAULT_SUBJECT_KEYS).toEqual(ALL_SUBJECTS.map((s) => s.key));
    expect(DEFAULT_SUBJECT_KEYS[8]).toBe('geography');
    expect(SUBJECT_LABELS.politics).toBe('政治');
  });

  // The guard takes any value and is case-sensitive. `toString` is there because a plain property
  // lookup would find it on every object's prototype and wrongly accept it; `classroom_bonus` is a
  // conduct category, not a subject.
  it.each([
    ['chinese', true],
    ['geography', true],
    ['Chinese', false],
    ['', false],
    ['classroom_bonus', false],
    [null, false],
    [1, false],
    ['toString', false],
  ])('isSubjectKey(%j) is %s', (value, expected) => {
    expect(isSubjectKey(value)).toBe(expected);
  });
});

describe('conduct categories', () => {
  it('lists the twelve categories with labels and types in their fixed order', () => {
    // Only key, label and type are compared, so a category may carry further fields without
    // failing here.
    expect(SCORE_CATEGORIES.map((c) => [c.key, c.label, c.type])).toEqual([
      ['attendance', '出勤率', 'neutral'],
      ['discipline', '纪律评分', 'neutral'],
      ['hygiene', '卫生评比', 'neutral'],
      ['classroom_bonus', '课堂加分', 'bonus'],
      ['morning_reading', '早读加分', 'bonus'],
      ['morning_exercise', '早操评分', 'bonus'],
      ['dormitory', '宿舍评分', 'bonus'],
      ['study_consult', '自习课问老师加分', 'bonus'],
      ['good_deeds', '好人好事加分', 'bonus'],
      ['school_honor', '受学校表彰加分', 'bonus'],
      ['excellent_homework', '优秀作业加分', 'bonus'],
      ['homework_late', '拖欠作业扣分', 'penalty'],
    ]);
    expect(SCORE_CATEGORY_KEYS).toEqual(SCORE_CATEGORIES.map((c) => c.key));
    expect(SCORE_CATEGORY_KEYS[11]).toBe('homework_late');
    expect(SCORE_CATEGORY_LABELS.study_consult).toBe('自习课问老师加分');
  });

  it('maps every category to its camelCase name, in category order', () => {
    expect(SCORE_CATEGORY_KEYS.map((k) => CATEGORY_CAMEL_KEYS[k])).toEqual([
      'attendance',
      'discipline',
      'hygiene',
      'classroomBonus',
      'morningReading',
      'morningExercise',
      'dormitory',
      'studyConsult',
      'goodDeeds',
      'schoolHonor',
      'excellentHomework',
      'homeworkLate',
    ]);
    // Object keys keep their insertion order, so this also requires the weight keys to be listed
    // in the order in which the weights record declares them.
    expect(WEIGHT_KEYS).toEqual(Object.keys(DEFAULT_SCORE_WEIGHTS));
    for (const key of SCORE_CATEGORY_KEYS) {
      // Derives the camelCase name from the key: in `classroom_bonus` the match `_b` becomes `B`,
      // giving `classroomBonus`. A key without an underscore, such as `hygiene`, must map to
      // itself.
      expect(CATEGORY_CAMEL_KEYS[key]).toBe(key.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase()));
    }
  });

  it('makes a fresh, changeable totals record of zeros', () => {
    // Each call must build a new record. With one shared record, the 2 added to `hygiene` would
    // still be there on the next call and totals would leak between callers.
    const totals = emptyCategoryTotals();
    expect(Object.keys(totals)).toEqual([...SCORE_CATEGORY_KEYS]);
    expect(Object.values(totals).every((v) => v === 0)).toBe(true);
    totals.hygiene += 2;
    expect(emptyCategoryTotals().hygiene).toBe(0);
  });

  // Only the snake_case keys count as categories; the camelCase form `homeworkLate` is rejected
  // although it names an existing category.
  it.each([
    ['attendance', true],
    ['homework_late', true],
    ['homeworkLate', false],
    ['', false],
    ['exercise', false],
    [undefined, false],
  ])('isScoreCategoryKey(%j) is %s', (value, expected) => {
    expect(isScoreCategoryKey(value)).toBe(expected);
  });

  it('names the four subject categories in order', () => {
    expect(SUBJECT_SCORE_CATEGORIES).toEqual([
      'classroom_bonus',
      'study_consult',
      'excellent_homework',
      'homework_late',
    ]);
  });

  // An unknown key or null answers false instead of throwing, so callers can pass unchecked
  // values.
  it.each([
    ['classroom_bonus', true],
    ['study_consult', true],
    ['excellent_homework', true],
    ['homework_late', true],
    ['morning_reading', false],
    ['discipline', false],
    ['', false],
    ['no_such_category', false],
    [null, false],
  ])('categoryNeedsSubject(%j) is %s', (value, expected) => {
    expect(categoryNeedsSubject(value)).toBe(expected);
  });
});

describe('batch scoring panels', () => {
  it('has the eleven panels in their order, with flags only where true', () => {
    expect(BATCH_SCORE_PANELS).toEqual([
      { category: 'morning_exercise', label: '早操评分', defaultScore: 1 },
      { category: 'attendance', label: '出勤率', defaultScore: 1 },
      { category: 'discipline', label: '纪律评分', defaultScore: -1, discipline: true },
      { category: 'hygiene', label: '卫生评比', defaultScore: 1 },
      { category: 'classroom_bonus', label: '课堂加分', defaultScore: 1, needSubject: true },
      { category: 'study_consult', label: '自习课问老师', defaultScore: 1, needSubject: true },
      { category: 'dormitory', label: '宿舍评分', defaultScore: 1, boarderOnly: true },
      { category: 'good_deeds', label: '好人好事', defaultScore: 2 },
      { category: 'school_honor', label: '受学校表彰', defaultScore: 2 },
      { category: 'excellent_homework', label: '优秀作业', defaultScore: 1, needSubject: true },
      { category: 'homework_late', label: '拖欠作业', defaultScore: -1, needSubject: true },
    ]);
    // `toEqual` treats a property set to undefined as absent, so the list comparison above would
    // let `needSubject: undefined` through. This loop requires a flag that is present to be
    // exactly true.
    for (const panel of BATCH_SCORE_PANELS) {
      for (const flag of ['needSubject', 'boarderOnly', 'discipline'] as const) {
        if (flag in panel) expect(panel[flag]).toBe(true);
      }
    }
  });

  it('has no morning-reading panel, and its subject panels are exactly the subject categories', () => {
    const categories = BATCH_SCORE_PANELS.map((p) => p.category);
    expect(categories).not.toContain('morning_reading');
    // Eleven distinct categories among eleven panels means that none has two panels; with
    // `morning_reading` left out, each of the other eleven categories has one.
    expect(new Set(categories).size).toBe(11);
    // Filtering keeps the panel order, so the subject panels must also stand in the same relative
    // order as `SUBJECT_SCORE_CATEGORIES`.
    expect(BATCH_SCORE_PANELS.filter((p) => p.needSubject).map((p) => p.category)).toEqual([
      ...SUBJECT_SCORE_CATEGORIES,
    ]);
  });
});

describe('discipline presets', () => {
  it('has the 23 built-in remarks in order, all negative and built in', () => {
    // The minus sign in each string comes from the score itself: `迟到` with a score of -1 reads
    // `迟到-1`. A positive score would show no sign and fail.
    expect(DEFAULT_DISCIPLINE_PRESETS.map((p) => `${p.label}${p.score}`)).toEqual([
      '迟到-1',
      '早退-1',
      '旷课-2',
      '上课讲话-1',
      '上课睡觉-1',
      '上课玩手机-2',
      '看课外书-1',
      '做与课堂无关的事-1',
      '自习课讲话-1',
      '自习课扰乱纪律-2',
      '与同学打闹-1',
      '顶撞老师-2',
      '考试作弊-3',
      '抄袭作业-2',
      '未交作业-1',
      '拖欠作业-1',
      '未穿校服-1',
      '仪容仪表不合格-1',
      '未带学习资料-1',
      '宿舍违纪-2',
      '卫生值日未完成-1',
      '乱扔垃圾-1',
      '携带违禁物品-2',
    ]);
    expect(DEFAULT_DISCIPLINE_PRESETS.every((p) => p.builtin === true && p.score < 0)).toBe(true);
    expect(DISCIPLINE_PRESETS_KEY).toBe('discipline_remark_presets');
  });
});

describe('default weights', () => {
  it('holds the twelve defaults in category order, adding up to 110', () => {
    // Values come out in key order, so swapping two categories with different weights fails even
    // though the sum stays 110.
    expect(Object.values(DEFAULT_SCORE_WEIGHTS)).toEqual([15, 20, 10, 15, 10, 5, 5, 10, 5, 5, 5, 5]);
    expect(Object.values(DEFAULT_SCORE_WEIGHTS).reduce((a, b) => a + b, 0)).toBe(110);
  });

  it('weights each category total as a percentage, without rescaling to 100', () => {
    // Ten points in every category: 10 × 110 / 100 = 11, not 10.
    const weighted = WEIGHT_KEYS.reduce((sum, key) => sum + (10 * DEFAULT_SCORE_WEIGHTS[key]) / 100, 0);
    // The terms, such as 10 × 15 / 100 = 1.5, are added in floating point, so the sum is compared
    // within a small tolerance instead of exactly.
    expect(weighted).toBeCloseTo(11, 10);
  });
});

describe('class information, package tag and version', () => {
  it('has the fixed texts', () => {
    expect(DEFAULT_CLASS_INFO).toEqual({
      school: '',
      grade: '',
      classId: '',
      className: '',
      teacher: '',
      termStartDate: '',
    });
    expect(CLASS_PACKAGE_FORMAT).toBe('tarviq-korvane');
    expect(BASE_VERSION).toBe('2.4.5');
  });

  it('lists four editions: two deployment kinds, each on two operating systems', () => {
    expect(VERSION_VARIANTS).toHaveLength(4);
    const deploys = [...new Set(VERSION_VARIANTS.map((v) => v.deploy))];
    const systems = [...new Set(VERSION_VARIANTS.map((v) => v.os))];
    expect(deploys).toHaveLength(2);
    expect(systems).toHaveLength(2);
    // Two deployment kinds times two systems allow four pairs, so four distinct pairs mean that
    // each combination occurs exactly once.
    expect(new Set(VERSION_VARIANTS.map((v) => `${v.deploy}|${v.os}`)).size).toBe(4);
  });
});

describe('read-only constants', () => {
  // `Object.isFrozen` looks at one level only, so elements are sampled as well as whole lists. It
  // also answers true for undefined, so the indexes must stay inside their lists: 22 is the last
  // of the 23 presets.
  it.each([
    ['ALL_SUBJECTS', ALL_SUBJECTS],
    ['ALL_SUBJECTS[0]', ALL_SUBJECTS[0]],
    ['DEFAULT_SUBJECT_KEYS', DEFAULT_SUBJECT_KEYS],
    ['SCORE_CATEGORIES[3]', SCORE_CATEGORIES[3]],
    ['SUBJECT_SCORE_CATEGORIES', SUBJECT_SCORE_CATEGORIES],
    ['BATCH_SCORE_PANELS[4]', BATCH_SCORE_PANELS[4]],
    ['DEFAULT_DISCIPLINE_PRESETS[22]', DEFAULT_DISCIPLINE_PRESETS[22]],
    ['DEFAULT_SCORE_WEIGHTS', DEFAULT_SCORE_WEIGHTS],
    ['CATEGORY_CAMEL_KEYS', CATEGORY_CAMEL_KEYS],
    ['DEFAULT_CLASS_INFO', DEFAULT_CLASS_INFO],
    ['VERSION_VARIANTS[1]', VERSION_VARIANTS[1]],
  ])('%s is frozen', (_, value) => {
    expect(Object.isFrozen(value)).toBe(true);
  });

  it('rejects writes into shared constants; a copy can be changed', () => {
    // Modules run in strict mode, where writing to a frozen property throws a TypeError instead of
    // being silently ignored. The casts give the targets writable types, so it is the run-time
    // freeze that is tested.
    expect(() => {
      (DEFAULT_SCORE_WEIGHTS as WeightConfig).attendance = 1;
    }).toThrow(TypeError);
    expect(() => {
      (ALL_SUBJECTS as unknown as { label: string }[])[0].label = 'x';
    }).toThrow(TypeError);
    // Spreading builds a new, unfrozen object. One level is enough here because every field is a
    // string.
    const copy = { ...DEFAULT_CLASS_INFO, school: '一中' };
    expect(copy.school).toBe('一中');
    expect(DEFAULT_CLASS_INFO.school).toBe('');
  });

  it('deepFreeze freezes nested values and returns its argument', () => {
    const value = { a: [{ b: 1 }], c: { d: 'x' } };
    // `toBe` compares identity: the value is frozen in place and handed back, not cloned, so a
    // caller's own object becomes read-only too.
    expect(deepFreeze(value)).toBe(value);
    expect(Object.isFrozen(value.a[0])).toBe(true);
    expect(Object.isFrozen(value.c)).toBe(true);
    // Null and primitives have nothing to freeze and come back unchanged; null needs care because
    // its `typeof` is also `object`.
    expect(deepFreeze(null)).toBeNull();
    expect(deepFreeze(3)).toBe(3);
  });
});
