/*
 * Pins down how typed conduct entries are refused or turned into the values to send, how a stored
 * record becomes entries again, and how a card's numbers are written. The cases are tables: a row
 * carries its name, its input and the expected result, and one assertion beneath the table runs
 * over the rows. Entries for the check come from one helper with a fixed day, so a row states just
 * the fields that matter to it. Nothing is rendered and no request is made; the functions are
 * called directly.
 */
import { describe, expect, it } from 'vitest';
import type { ScoreRecord } from '@/api';
import {
  checkEntry,
  emptyEntry,
  entryOfRecord,
  type RecordEntry,
  recordPointsOf,
  SCORE_WARNING,
  SUBJECT_WARNING,
  signedTwoDecimals,
  totalText,
  totalToneOf,
} from './record-entry';

/**
 * Spelled out here instead of taken from the shared messages, so a changed wording there makes the
 * range rows fail.
 */
const RANGE_WARNING = '分值应在 -100 到 100 之间';

/**
 * The patch replaces whole top-level fields: a row that gives `score` supplies the complete field
 * object. The fixed day keeps the expected `recordDate` independent of the clock.
 */
const entry = (patch: Partial<RecordEntry>): RecordEntry => ({ ...emptyEntry('2026-03-05'), ...patch });

describe('checkEntry', () => {
  // Points are checked before the subject: 101 for classroom_bonus with no subject gets the range
  // warning, while 2 for the same category gets as far as the subject warning. An empty field is
  // judged as 0 and unreadable text as NaN, and both end in the score warning.
  it.each([
    ['empty points', 'attendance', entry({ score: { value: '' } }), SCORE_WARNING],
    ['zero', 'attendance', entry({ score: { value: '0' } }), SCORE_WARNING],
    ['-0', 'attendance', entry({ score: { value: '-0' } }), SCORE_WARNING],
    ['text that is no number', 'attendance', entry({ score: { value: '3分' } }), SCORE_WARNING],
    // The browser shows an unreadable field as empty text; it is still no empty field.
    [
      'a field the browser cannot read',
      'attendance',
      entry({ score: { value: '', validity: { badInput: true } } }),
      SCORE_WARNING,
    ],
    [
      'a subject category without subject',
      'classroom_bonus',
      entry({ score: { value: '2' } }),
      SUBJECT_WARNING,
    ],
    // 9999, 1e5 and 1e308 were stored and made the totals absurd or null.
    ['points above 100', 'attendance', entry({ score: { value: '9999' } }), RANGE_WARNING],
    ['points below -100', 'discipline', entry({ score: { value: '-100.5' } }), RANGE_WARNING],
    ['an exponent far out', 'attendance', entry({ score: { value: '1e5' } }), RANGE_WARNING],
    ['the largest double', 'attendance', entry({ score: { value: '1e308' } }), RANGE_WARNING],
    ['out of range before the subject', 'classroom_bonus', entry({ score: { value: '101' } }), RANGE_WARNING],
  ])('refuses %s', (_case, category, typed, warning) => {
    // Compares the whole result, so a refusal that also carried values would fail.
    expect(checkEntry(typed, category)).toEqual({ ok: false, warning });
  });

  // Both bounds are allowed: 100 and -100 pass, while the table above refuses 101 and -100.5.
  // Blanks around the points are accepted too, so ' -2 ' is sent as the number -2.
  it.each([
    [
      'points, a trimmed remark and the day unchanged',
      'attendance',
      entry({ score: { value: ' -2 ' }, remark: '  迟到  ' }),
      { scoreChange: -2, subject: null, remark: '迟到', recordDate: '2026-03-05' },
    ],
    [
      'a remark of blanks as null',
      'discipline',
      entry({ score: { value: '0.5' }, remark: '   ' }),
      { scoreChange: 0.5, subject: null, remark: null, recordDate: '2026-03-05' },
    ],
    [
      'the subject of a subject category',
      'homework_late',
      entry({ score: { value: '-1' }, subject: 'math' }),
      { scoreChange: -1, subject: 'math', remark: null, recordDate: '2026-03-05' },
    ],
    [
      'no subject for a category without one, whatever was picked',
      'hygiene',
      entry({ score: { value: '+3' }, subject: 'english' }),
      { scoreChange: 3, subject: null, remark: null, recordDate: '2026-03-05' },
    ],
    [
      'the bounds themselves',
      'attendance',
      entry({ score: { value: '100' } }),
      { scoreChange: 100, subject: null, remark: null, recordDate: '2026-03-05' },
    ],
    [
      'the lower bound',
      'discipline',
      entry({ score: { value: '-100' } }),
      { scoreChange: -100, subject: null, remark: null, recordDate: '2026-03-05' },
    ],
  ])('sends %s', (_case, category, typed, values) => {
    // The complete values are compared, which also proves that a subject picked for hygiene goes
    // out as null.
    expect(checkEntry(typed, category)).toEqual({ ok: true, values });
  });
});

describe('entryOfRecord', () => {
  // The day is a month's last one and differs from the helper's day, so a shifted or replaced date
  // would show.
  const record: ScoreRecord = {
    id: 'r1',
    studentId: 's1',
    category: 'classroom_bonus',
    scoreChange: 0.5,
    subject: 'physics',
    remark: null,
    recordDate: '2026-01-31',
    createdAt: null,
    updatedAt: null,
  };

  it('fills the edit with the stored day text, the points as written and the subject', () => {
    // A null remark becomes empty text, because the entry's remark is a string.
    expect(entryOfRecord(record)).toEqual({
      date: '2026-01-31',
      score: { value: '0.5' },
      subject: 'physics',
      remark: '',
    });
    // Matches just the named fields; the day was already compared in full above.
    expect(entryOfRecord({ ...record, scoreChange: -2, remark: '讲话', subject: null })).toMatchObject({
      score: { value: '-2' },
      remark: '讲话',
      subject: null,
    });
  });
});

describe('card texts', () => {
  // The plus sign belongs to values above 0, so 0 reads '0.00' without a sign.
  it.each([
    [0.75, '+0.75'],
    [1.5, '+1.50'],
    [0, '0.00'],
    [-0.6, '-0.60'],
  ])('weighted %s reads %s', (value, text) => {
    expect(signedTwoDecimals(value)).toBe(text);
  });

  // The sum 0.1 + 0.2 is 0.30000000000000004 in binary; cut to 12 significant digits it is 0.3
  // again. 0.125 keeps its three decimals, which shows that a raw total is not rounded to two.
  it.each([
    [37.5, false, '37.5'],
    [3, true, '+3'],
    [0, true, '0'],
    [-4, true, '-4'],
    [0.1 + 0.2, true, '+0.3'],
    [0.125, false, '0.125'],
  ])('raw total %s (signed %s) reads %s', (value, signed, text) => {
    expect(totalText(value, signed)).toBe(text);
  });

  // 0 counts as not positive, so it shares the flag of the negative points.
  it.each([
    [2, '+2', true],
    [0, '0', false],
    [-1.5, '-1.5', false],
  ])('record points %s read %s, positive %s', (value, text, positive) => {
    expect(recordPointsOf(value)).toEqual({ text, positive });
  });

  // `as const` keeps the category types as literals, which the parameter of `totalToneOf` needs;
  // plain strings would not type-check.
  it.each([
    ['bonus', 'text-success'],
    ['penalty', 'text-destructive'],
    ['neutral', 'text-foreground'],
  ] as const)('a %s category shows its total in %s', (type, tone) => {
    expect(totalToneOf(type)).toBe(tone);
  });
});
