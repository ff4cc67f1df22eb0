/*
 * Pins the exact text of the offline comment and the reading of an untyped request body. The
 * comment cases share one student and fixed sentences, and compare paragraph by paragraph, so a
 * changed character, a missing paragraph or an extra one fails.
 */
import { describe, expect, it } from 'vitest';
import type { ClassDatabase } from '../../database/class-database.js';
import type { ActualTotalsService } from '../actual-totals/actual-totals.service.js';
import { StudentCommentsService } from './student-comments.service.js';
import type { CommentStudent, PreparedCommentData } from './student-comments.types.js';

// composeOfflineComment and readRequest read no database.
const service = new StudentCommentsService({} as ClassDatabase, {} as ActualTotalsService);

const PLAIN: CommentStudent = { id: 's1', name: '张三', isClassCadre: false, cadrePosition: null };
/**
 * Carries the name of PLAIN, so a case with another name needs its own closing.
 */
const CLOSING =
  '希望张三同学在今后的学习生活中继续严格要求自己，踏实进取、再接再厉，以更加饱满的状态迎接新的挑战。';
/**
 * Starts with the full stop because the quoted exam line ends without one.
 */
const STUDIES_TAIL =
  '。希望继续保持良好的学习习惯，在巩固优势学科的同时，针对薄弱环节查漏补缺，合理规划时间，争取在下一阶段取得更大进步。';

function prepared(examScoresText: string, quantitativeText: string): PreparedCommentData {
  return { studentId: 's1', studentName: '张三', examScoresText, quantitativeText, hasData: true };
}

/**
 * One element per output line: a line break left inside a paragraph would show up as an additional
 * element.
 */
function paragraphs(student: CommentStudent, examText: string, conductText: string): string[] {
  return service.composeOfflineComment(student, prepared(examText, conductText)).split('\n');
}

describe('composeOfflineComment', () => {
  // The flag decides first: a post without it adds nothing, and the flag with an empty or null
  // post falls back to the general wording.
  it.each([
    [{ isClassCadre: true, cadrePosition: '班长' }, '担任班长，'],
    [{ isClassCadre: true, cadrePosition: '' }, '作为班干部，'],
    [{ isClassCadre: true, cadrePosition: null }, '作为班干部，'],
    [{ isClassCadre: false, cadrePosition: '班长' }, ''],
    [{ isClassCadre: false, cadrePosition: null }, ''],
  ])('opening of %j has the role "%s"', (cadre, role) => {
    expect(paragraphs({ ...PLAIN, ...cadre }, '', '纪律评分：累计1分（1条记录）')[0]).toBe(
      `张三同学本学期${role}在校表现总体良好，学习态度端正，能够遵守班级与学校的各项规章制度。`,
    );
  });

  // Only the last exam line is quoted, from just after its first "】": "【期中【补】】 语文90" leaves "】
  // 语文90". A leading space stays, and a trailing line break does not count as a last line.
  it.each([
    ['【期中】 语文120、英语95.5，总分215.5，班次第5名', ' 语文120、英语95.5，总分215.5，班次第5名'],
    ['【期中】 语文90\n【期末】 数学88，总分88\n', ' 数学88，总分88'],
    ['【期中】，总分300，校次第40名', '，总分300，校次第40名'],
    ['【期中【补】】 语文90', '】 语文90'],
  ])('studies from %j quote "%s"', (examText, rest) => {
    // Three elements also prove that empty conduct text adds no paragraph.
    expect(paragraphs(PLAIN, examText, '')).toEqual([
      '张三同学本学期在校表现总体良好，学习态度端正，能够遵守班级与学校的各项规章制度。',
      `学业方面，从历次考试情况看，${rest}${STUDIES_TAIL}`,
      CLOSING,
    ]);
  });

  const PRAISE_TAIL = '，体现了较强的集体荣誉感和自律意识。';
  const IMPROVE_TAIL = '，今后需进一步端正态度、减少类似情况发生。';

  // Both the sign and the category name matter: 早读加分 with 1.5 is praised, while 拖欠作业扣分 goes to the
  // things to improve even with a total of 1. Both parts share one paragraph, with lines of the
  // same part joined by "；".
  it.each([
    [
      'positive totals are praised',
      ['课堂加分：累计3分（3条记录）', '好人好事加分：累计2分（1条记录）'],
      `日常表现中，课堂加分：累计3分（3条记录）；好人好事加分：累计2分（1条记录）${PRAISE_TAIL}`,
    ],
    [
      'a deduction category and a negative total go to the things to improve',
      ['纪律评分：累计-3分（2条记录）', '拖欠作业扣分：累计-2分（2条记录）'],
      `同时也要看到，纪律评分：累计-3分（2条记录）；拖欠作业扣分：累计-2分（2条记录）${IMPROVE_TAIL}`,
    ],
    [
      'a deduction category goes there even with a positive total',
      ['早读加分：累计1.5分（3条记录）', '拖欠作业扣分：累计1分（1条记录）'],
      `日常表现中，早读加分：累计1.5分（3条记录）${PRAISE_TAIL}同时也要看到，拖欠作业扣分：累计1分（1条记录）${IMPROVE_TAIL}`,
    ],
    [
      'praise first, then the things to improve, in text order',
      ['出勤率：累计-1分（1条记录）', '卫生评比：累计2分（2条记录）', '早操评分：累计-0.5分（1条记录）'],
      `日常表现中，卫生评比：累计2分（2条记录）${PRAISE_TAIL}同时也要看到，出勤率：累计-1分（1条记录）；早操评分：累计-0.5分（1条记录）${IMPROVE_TAIL}`,
    ],
  ])('conduct: %s', (_case, lines, paragraph) => {
    expect(paragraphs(PLAIN, '', lines.join('\n'))).toEqual([
      '张三同学本学期在校表现总体良好，学习态度端正，能够遵守班级与学校的各项规章制度。',
      paragraph,
      CLOSING,
    ]);
  });

  // The one case with exam and conduct text together, so it alone checks their relative order.
  it('writes opening, studies, conduct and closing in this order', () => {
    const comment = service.composeOfflineComment(
      { ...PLAIN, isClassCadre: true, cadrePosition: '学习委员' },
      prepared('【期末】 语文100，总分100', '课堂加分：累计2分（2条记录）'),
    );
    expect(comment).toBe(
      [
        '张三同学本学期担任学习委员，在校表现总体良好，学习态度端正，能够遵守班级与学校的各项规章制度。',
        `学业方面，从历次考试情况看， 语文100，总分100${STUDIES_TAIL}`,
        `日常表现中，课堂加分：累计2分（2条记录）${PRAISE_TAIL}`,
        CLOSING,
      ].join('\n'),
    );
  });
});

describe('readRequest', () => {
  // Wrong types become empty values instead of errors: the number 5 as id gives "", and a list
  // keeps its strings in order while dropping 2, null and {}. The unknown category "x" stays, so
  // names are not checked at this step.
  it.each([
    [undefined, { studentId: '', examIds: [], categories: [] }],
    [
      { studentId: 5, examIds: 'a', categories: { a: 1 } },
      { studentId: '', examIds: [], categories: [] },
    ],
    [
      { studentId: 's1', examIds: ['e1', 2, null, 'e2'], categories: ['discipline', {}, 'x'] },
      { studentId: 's1', examIds: ['e1', 'e2'], categories: ['discipline', 'x'] },
    ],
  ])('%j reads as %j', (body, request) => {
    expect(service.readRequest(body)).toEqual(request);
  });
});
