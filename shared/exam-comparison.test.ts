/*
 * Checks how two exams of one student are compared when their counted subjects agree or differ.
 * Score entries built by a local helper go through the comparison together with the subject list
 * of each exam. With equal subject sets the totals are compared; otherwise only the sum over the
 * shared subjects counts. A missing counted score must give null, never a partial sum.
 */
import { describe, expect, it } from 'vitest';
import type { SubjectKey } from './api.interface.js';
import {
  compareTotals,
  completeTotal,
  sharedSubjects,
  subjectSum,
  subjectsDiffer,
  type TotalValues,
} from './exam-comparison.js';

/** An entry with the given scores; the total is their plain sum, as the score routes store it. */
function entry(scores: Partial<Record<SubjectKey, number>>): TotalValues {
  const values = Object.values(scores);
  // Every subject starts as null, so a subject without a score reads as null instead of being
  // absent; the given scores then overwrite their own keys.
  const base: Record<string, number | null> = {
    chinese: null,
    math: null,
    english: null,
    physics: null,
    chemistry: null,
    biology: null,
    history: null,
    politics: null,
    geography: null,
  };
  // An entry without scores gets a null total, because a sum of 0 would look like a real result.
  return {
    ...base,
    ...scores,
    total: values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0),
  } as TotalValues;
}

/**
 * The second list is a subset in reverse subject order, so the cases cover both differing sets and
 * order that must not matter.
 */
const THREE: SubjectKey[] = ['chinese', 'math', 'english'];
const TWO: SubjectKey[] = ['math', 'chinese'];

describe('compareTotals', () => {
  // In the first row the totals are 90 + 85.5 + 70 = 245.5 and 60.7 + 60.6 + 100 = 221.3, a change
  // of -24.2. A null change has two kinds: incomplete is true when an existing entry lacks a
  // needed score, and false when there is no entry or no shared subject.
  it.each([
    [
      'same subjects, both complete: the stored totals, rounded',
      entry({ chinese: 90, math: 85.5, english: 70 }),
      entry({ chinese: 60.7, math: 60.6, english: 100 }),
      THREE,
      THREE,
      { change: -24.2, from: 245.5, incomplete: false, sharedOnly: false },
    ],
    [
      'same subjects, a counted subject missing in the last exam',
      entry({ chinese: 90, math: 85.5, english: 70 }),
      entry({ chinese: 95, math: 88 }),
      THREE,
      THREE,
      { change: null, from: null, to: null, incomplete: true, sharedOnly: false },
    ],
    [
      'same subjects, a counted subject missing in the first exam',
      entry({ chinese: 90 }),
      entry({ chinese: 95, math: 88, english: 70 }),
      THREE,
      THREE,
      { change: null, incomplete: true },
    ],
    [
      'no score row in the first exam: nothing to compare, not incomplete',
      undefined,
      entry({ chinese: 95, math: 88, english: 70 }),
      THREE,
      THREE,
      { change: null, incomplete: false },
    ],
    [
      'same subjects in another order',
      entry({ chinese: 90, math: 80 }),
      entry({ chinese: 91, math: 82 }),
      THREE.slice(0, 2),
      TWO,
      { change: 3, sharedOnly: false },
    ],
    [
      'different subjects: the sum of the shared ones',
      entry({ chinese: 90, math: 80, english: 70 }),
      entry({ chinese: 91.1, math: 82 }),
      THREE,
      TWO,
      {
        change: 3.1,
        from: 170,
        to: 173.1,
        incomplete: false,
        sharedOnly: true,
        subjects: ['chinese', 'math'],
      },
    ],
    [
      'different subjects: a missing subject that only one exam counts does not matter',
      entry({ chinese: 90, math: 80 }),
      entry({ chinese: 91, math: 82 }),
      THREE,
      TWO,
      { change: 3, incomplete: false, sharedOnly: true },
    ],
    [
      'different subjects: a shared subject missing',
      entry({ chinese: 90, math: 80, english: 70 }),
      entry({ chinese: 91 }),
      THREE,
      TWO,
      { change: null, incomplete: true, sharedOnly: true },
    ],
    [
      'different subjects with none shared',
      entry({ chinese: 90 }),
      entry({ physics: 91 }),
      ['chinese'] as SubjectKey[],
      ['physics'] as SubjectKey[],
      { change: null, incomplete: false, sharedOnly: true, subjects: [] },
    ],
  ])('%s', (_case, first, last, firstSubjects, lastSubjects, expected) => {
    // Only the members named in a row are compared, so a row may leave out those it does not
    // concern.
    expect(compareTotals(first, last, firstSubjects, lastSubjects)).toMatchObject(expected);
  });
});

describe('subject sets and sums', () => {
  it('tells shared subjects in subject order and whether a list of exams differs', () => {
    expect(sharedSubjects(['english', 'math', 'physics'], ['physics', 'chinese', 'english'])).toEqual([
      'english',
      'physics',
    ]);
    // The same three subjects in another order count as equal; one shorter list among several is
    // enough to differ.
    expect(subjectsDiffer([THREE, ['english', 'chinese', 'math']])).toBe(false);
    expect(subjectsDiffer([THREE, THREE, TWO])).toBe(true);
  });

  // The exact comparison needs a rounded sum, here 121.3. An empty subject list gives null, not 0.
  it.each([
    [entry({ chinese: 60.7, math: 60.6 }), TWO, 121.3],
    [entry({ chinese: 60.7 }), TWO, null],
    [entry({ chinese: 60.7 }), [] as SubjectKey[], null],
    [undefined, TWO, null],
  ])('subjectSum %#', (values, subjects, expected) => {
    expect(subjectSum(values, subjects)).toBe(expected);
  });

  // In the second row the stored total is 90, yet the answer is null because math is counted and
  // has no score.
  it.each([
    [entry({ chinese: 90, math: 80 }), TWO, 170],
    [entry({ chinese: 90 }), TWO, null],
    [entry({}), TWO, null],
  ])('completeTotal %#', (values, counted, expected) => {
    expect(completeTotal(values, counted)).toBe(expected);
  });
});
