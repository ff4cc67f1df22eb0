/*
 * Checks the save rule, the single-field update and the field list of the class information form
 * against the shared default record. Each case spreads that default, so the shared object stays
 * unchanged.
 */
import { DEFAULT_CLASS_INFO } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import {
  CLASS_ID_REQUIRED_MESSAGE,
  CLASS_INFO_FIELDS,
  classInfoProblem,
  withClassInfoField,
} from './class-info';

describe('class number rule', () => {
  it.each([
    ['', CLASS_ID_REQUIRED_MESSAGE],
    ['   ', CLASS_ID_REQUIRED_MESSAGE],
    ['\t\n', CLASS_ID_REQUIRED_MESSAGE],
    ['601', null],
    ['  601  ', null],
  ])('class number %j → %s', (classId, problem) => {
    expect(classInfoProblem({ ...DEFAULT_CLASS_INFO, school: '示例中学', classId })).toBe(problem);
  });

  it('replaces one field as typed, spaces kept, and leaves the others', () => {
    const info = { ...DEFAULT_CLASS_INFO, school: '示例中学' };
    expect(withClassInfoField(info, 'classId', ' 601 ')).toEqual({ ...info, classId: ' 601 ' });
    // The update must return a new record; the one passed in keeps its old class number.
    expect(info.classId).toBe('');
  });

  it('covers every member of the record exactly once', () => {
    // Sorted lists are compared, so a missing, extra or doubled key fails while the form's own
    // order stays free.
    expect(CLASS_INFO_FIELDS.map((field) => field.key).sort()).toEqual(
      Object.keys(DEFAULT_CLASS_INFO).sort(),
    );
  });
});
