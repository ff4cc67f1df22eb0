/*
 * Checks the two pure functions behind the class information banner with tables of records and
 * expected results. The filled cases treat blanks as missing, while the text cases keep spaces as
 * they are; both behaviours are intended and pinned side by side.
 */
import { type ClassInfo, DEFAULT_CLASS_INFO } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import { classInfoBannerTexts, isClassInfoFilled } from './class-info-banner';

/**
 * Starts from the defaults, so a case names just the fields it is about. The "all empty" case
 * relies on the defaults leaving the naming fields blank.
 */
const info = (fields: Partial<ClassInfo>): ClassInfo => ({ ...DEFAULT_CLASS_INFO, ...fields });

describe('filled test', () => {
  it.each([
    ['no record', null, false],
    ['all empty', info({}), false],
    ['only the term date', info({ termStartDate: '2026-09-01' }), false],
    ['only spaces', info({ school: '  ', teacher: ' ' }), false],
    ['a school', info({ school: '示例中学' }), true],
    ['only a class number', info({ classId: '601' }), true],
    ['only a teacher', info({ teacher: '王老师' }), true],
  ])('%s → %s', (_case, record, filled) => {
    expect(isClassInfoFilled(record)).toBe(filled);
  });
});

describe('banner texts', () => {
  it.each([
    [
      'every field',
      info({
        school: '示例中学',
        grade: '高二年级',
        classId: '601',
        className: '高二601班',
        teacher: '王老师',
      }),
      { school: '示例中学', grade: '高二年级', className: '高二601班', teacher: '班主任：王老师' },
    ],
    [
      'class number without a class name',
      info({ classId: '601' }),
      { school: '未填写学校', grade: '未填写年级', className: '601班', teacher: '班主任：未填写' },
    ],
    [
      'neither class name nor number',
      info({ school: '示例中学' }),
      { school: '示例中学', grade: '未填写年级', className: '未填写班级', teacher: '班主任：未填写' },
    ],
    [
      'spaces are shown as they are',
      info({ school: '示例中学', grade: '  ', className: ' ' }),
      { school: '示例中学', grade: '  ', className: ' ', teacher: '班主任：未填写' },
    ],
  ])('%s', (_case, record, texts) => {
    // toEqual compares the whole object, so a wrong fallback in any of the four texts fails the
    // case.
    expect(classInfoBannerTexts(record)).toEqual(texts);
  });
});
