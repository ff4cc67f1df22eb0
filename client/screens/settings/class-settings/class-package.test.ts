/*
 * Pins the text side of the class package: its file name, the check of a chosen file, the summary
 * shown before an import and the notice after it. The packages are small objects from pkg(), often
 * incomplete on purpose, because an imported file can hold anything. Messages and labels are
 * compared in full, so a changed wording fails here.
 */
import { CLASS_PACKAGE_FORMAT, DEFAULT_CLASS_INFO } from '@shared/api.interface';
import { describe, expect, it } from 'vitest';
import type { ClassPackage } from '@/api';
import {
  classPackageFileName,
  importSuccessText,
  packageSummaryLines,
  readClassPackageText,
} from './class-package';

/**
 * A fixed local time (month 11 is December), which gives the stamp 20261225_093005 in the file
 * names.
 */
const NOW = new Date(2026, 11, 25, 9, 30, 5);
/**
 * `changes` replaces whole top-level fields, and the cast lets a case hold shapes the type
 * forbids, such as a text for classInfo.
 */
const pkg = (changes: Partial<ClassPackage> = {}) =>
  ({ format: CLASS_PACKAGE_FORMAT, classInfo: null, data: { students: [] }, ...changes }) as ClassPackage;
const info = (changes: Partial<typeof DEFAULT_CLASS_INFO>) => ({ ...DEFAULT_CLASS_INFO, ...changes });

describe('classPackageFileName', () => {
  // The name comes from the package first, then from the tab's information, then from a fixed
  // word. In the second case the package's classId beats the tab's className, so the source counts
  // before the kind of field.
  it.each([
    ['the package names the class', pkg({ classInfo: info({ className: '高二601班' }) }), null, '高二601班'],
    [
      'the package wins over the tab',
      pkg({ classInfo: info({ classId: '601' }) }),
      info({ className: '别的班' }),
      '601',
    ],
    ['without its own, the tab names it', pkg(), info({ grade: '高二' }), '高二'],
    ['a slash is removed', pkg({ classInfo: info({ className: '高二/601班' }) }), null, '高二601班'],
    ['nothing names it after a failed read', pkg(), null, '未命名'],
    ['a class information that is no object', pkg({ classInfo: '高二' }), null, '未命名'],
  ])('%s', (_name, value, tabInfo, classPart) => {
    expect(classPackageFileName(value, tabInfo, NOW)).toBe(`班级数据包_${classPart}_20261225_093005.json`);
  });
});

describe('readClassPackageText', () => {
  // The three refusals follow the order of the checks: the text must parse, then carry the format
  // tag, then hold a list of students. JSON null parses, so it fails at the second.
  const NOT_JSON = '文件不是有效的 JSON，请重新选择';
  const BAD_FORMAT = '文件格式不正确，请选择本软件导出的班级数据包';
  const NO_STUDENTS = '数据包内容不完整，缺少学生数据';
  it.each([
    ['not JSON', '{"format":', NOT_JSON],
    ['JSON null', 'null', BAD_FORMAT],
    ['a full backup instead of a package', '{"version":"1.0","students":[]}', BAD_FORMAT],
    ['another format tag', '{"format":"other","data":{"students":[]}}', BAD_FORMAT],
    ['no data', `{"format":"${CLASS_PACKAGE_FORMAT}"}`, NO_STUDENTS],
    ['students not a list', `{"format":"${CLASS_PACKAGE_FORMAT}","data":{"students":{}}}`, NO_STUDENTS],
  ])('refuses %s', (_name, text, message) => {
    expect(readClassPackageText(text)).toEqual({ ok: false, message });
  });

  // An empty list is still a list: a class without students passes, unlike a package where the
  // list is absent.
  it('passes a package with an empty roster unchanged', () => {
    const text = JSON.stringify(pkg({ appSettings: { school_server_url: 'http://x' } }));
    expect(readClassPackageText(text)).toEqual({ ok: true, pkg: JSON.parse(text) });
  });
});

describe('the question before an import and its result', () => {
  // A className of blanks is passed over for the classId, and an export time that is no date reads
  // as unknown. Lists that are undefined or absent count 0. Of the three settings the null one is
  // left out but the empty text counts, which makes 2.
  it('names the class, the export and what will be written', () => {
    const value = pkg({
      classInfo: info({ className: '  ', classId: '601' }),
      exportedAt: 'later',
      data: { students: [{}, {}], scoreRecords: [{}], exams: undefined } as unknown as ClassPackage['data'],
      appSettings: { class_info: {}, school_server_url: '', gone: null },
    });
    expect(packageSummaryLines(value).map((line) => line.label + line.value)).toEqual([
      '班级：601',
      '导出时间：未知',
      '学生数量：2 人',
      '评分记录：1 条',
      '考试场次：0 场',
      '考试成绩：0 条',
      '应用设置：2 项',
    ]);
    expect(packageSummaryLines(pkg())[0].value).toBe('未命名');
  });

  // The notice names the four restored counts and the settings; the left-out counts, all 0 here,
  // don't appear in it.
  it('tells the counts of a finished import in the notice after the reload', () => {
    const result = {
      success: true as const,
      restore: {
        success: true as const,
        studentsRestored: 40,
        scoreRecordsRestored: 1200,
        examsRestored: 3,
        examScoresRestored: 120,
        scoreRecordsLeftOut: 0,
        examScoresLeftOut: 0,
        groupMembershipsLeftOut: 0,
      },
      settingsRestored: 4,
    };
    expect(importSuccessText(result)).toBe(
      '班级数据包导入成功：恢复学生 40 人 / 评分记录 1200 条 / 考试场次 3 场 / 考试成绩 120 条 / 应用设置 4 项',
    );
  });
});
