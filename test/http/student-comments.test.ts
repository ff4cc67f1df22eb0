/*
 * Checks the two student comment routes: one turns exam scores and conduct records into text
 * lines, the other composes a finished comment from the same kind of data. A single beforeAll
 * seeds two students, two exams and their records, and the tests share that data without changing
 * it. The exception is the weekly progressive setting, which one test switches on and must switch
 * off again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { addExam, addRecords, addSemester, addStudents, saveCell } from '../support/api-seed.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

/**
 * A text without data is an empty string, not a missing member. hasData is already true when one
 * of the two texts is filled.
 */
interface Prepared {
  studentId: string;
  studentName: string;
  examScoresText: string;
  quantitativeText: string;
  hasData: boolean;
}

/**
 * The comment is one string whose paragraphs are separated by line breaks; a paragraph without
 * data is left out, which moves the later ones up.
 */
interface Comment {
  studentId: string;
  studentName: string;
  comment: string;
  generatedBy: string;
}

const { api } = setupTestServer();
let zhang: string;
let li: string;
let midterm: string;
let final: string;

/**
 * The order differs on purpose from that of the expected lines, which start with discipline and
 * end with homework_late. The unknown category gets no line, and neither does classroom_bonus,
 * whose points add up to 0.
 */
const CONDUCT_CATEGORIES = [
  'homework_late',
  'good_deeds',
  'no_such_category',
  'classroom_bonus',
  'discipline',
];

// The cadre post is set by a separate update because creating a student ignores the cadre members.
beforeAll(async () => {
  const ids = await addStudents(api, [
    ['S01', '张三'],
    ['S02', '李四'],
  ]);
  zhang = ids.get('S01') as string;
  li = ids.get('S02') as string;
  expect(
    (await api.patch(`/api/students/${zhang}`, { isClassCadre: true, cadrePosition: '班长' })).status,
  ).toBe(200);

  const semester = await addSemester(api, '2024-2025学年第二学期');
  // The later exam is created first: the texts follow the sort order, not the creation order.
  final = (await addExam(api, semester, { name: '期末考试', sortOrder: 2, subjects: ['chinese', 'math'] }))
    .id;
  midterm = (
    await addExam(api, semester, { name: '期中考试', sortOrder: 1, subjects: ['chinese', 'english'] })
  ).id;
  // Li's physics mark arrives in a second save for the same exam. The tests expect the first
  // save's marks and ranks beside it, so a save must add to the row, not replace it. The final
  // exam counts chinese and math, so Li's total is 60.7 + 60.6 = 121.3 without the 80 of physics.
  const cells: [string, string, Record<string, number>][] = [
    [midterm, zhang, { chinese: 120, english: 95.5, totalClassRank: 5 }],
    [final, li, { chinese: 60.7, math: 60.6, totalClassRank: 3, totalSchoolRank: 30 }],
    // Not counted by the exam, but written into the comment line all the same.
    [final, li, { physics: 80 }],
  ];
  for (const [examId, studentId, cell] of cells) {
    expect((await saveCell(api, examId, studentId, cell)).status).toBe(200);
  }

  // Zhang's sums are homework_late -2, discipline -3, classroom_bonus 1 - 1 = 0 and good_deeds 2.
  // The expected texts below depend on these points and on the number of records.
  await addRecords(api, zhang, [
    ['homework_late', -1, '2024-03-04'],
    ['homework_late', -1, '2024-03-05'],
    ['discipline', -1, '2024-03-04'],
    ['discipline', -2, '2024-03-11'],
    ['classroom_bonus', 1, '2024-03-04'],
    ['classroom_bonus', -1, '2024-03-05'],
    ['good_deeds', 2, '2024-03-06'],
  ]);
  // Three bonuses in one Sunday-to-Saturday week.
  await addRecords(api, li, [
    ['morning_reading', 2, '2024-03-04'],
    ['morning_reading', 2, '2024-03-05'],
    ['morning_reading', 2, '2024-03-06'],
  ]);
});

/**
 * Fixed ending of the studies paragraph, kept apart so that the test shows the part taken from the
 * scores.
 */
const STUDIES_TAIL =
  '。希望继续保持良好的学习习惯，在巩固优势学科的同时，针对薄弱环节查漏补缺，合理规划时间，争取在下一阶段取得更大进步。';

describe('POST /api/student-comments/prepare-data', () => {
  it('writes one line per exam with a score row and one per chosen non-zero category, in their own orders', async () => {
    const { status, body } = await api.post<Prepared>('/api/student-comments/prepare-data', {
      studentId: zhang,
      examIds: [final, 'no-such-exam', midterm],
      categories: CONDUCT_CATEGORIES,
    });
    expect(status).toBe(201);
    // Zhang has a score row in the midterm alone, so the final exam and the unknown exam id add no
    // line and cause no error. The total is 120 + 95.5 = 215.5.
    expect(body).toEqual({
      studentId: zhang,
      studentName: '张三',
      examScoresText: '【期中考试】 语文120、英语95.5，总分215.5，班次第5名',
      quantitativeText: [
        '纪律评分：累计-3分（2条记录）',
        '好人好事加分：累计2分（1条记录）',
        '拖欠作业扣分：累计-2分（2条记录）',
      ].join('\n'),
      hasData: true,
    });
  });

  // The total used to be written with the noise of its binary sum: 总分121.30000000000001.
  it('writes every stored subject, the total rounded to two decimals and both ranks', async () => {
    // The midterm is asked for as well, but Li has no row there. No categories are sent, so the
    // conduct text stays empty.
    const { body } = await api.post<Prepared>('/api/student-comments/prepare-data', {
      studentId: li,
      examIds: [midterm, final],
    });
    expect(body.examScoresText).toBe(
      '【期末考试】 语文60.7、数学60.6、物理80，总分121.3，班次第3名、校次第30名',
    );
    expect(body.quantitativeText).toBe('');
    expect(body.hasData).toBe(true);
  });

  // Members that are not lists count as nothing chosen, and the request still answers 201 with
  // empty texts.
  it.each([
    ['no exams and no categories', {}],
    ['members that are not lists', { examIds: 'all', categories: { discipline: true } }],
    ['an exam without his row and an unknown category', { examIds: [midterm], categories: ['x'] }],
  ])('%s: no data', async (_case, members) => {
    const { status, body } = await api.post<Prepared>('/api/student-comments/prepare-data', {
      studentId: li,
      ...members,
    });
    expect(status).toBe(201);
    expect(body).toEqual({
      studentId: li,
      studentName: '李四',
      examScoresText: '',
      quantitativeText: '',
      hasData: false,
    });
  });
});

describe('POST /api/student-comments/generate', () => {
  it('composes opening, studies from the latest exam line, conduct and closing', async () => {
    const { status, body } = await api.post<Comment>('/api/student-comments/generate', {
      studentId: zhang,
      examIds: [midterm, final],
      categories: CONDUCT_CATEGORIES,
    });
    expect(status).toBe(201);
    // The studies paragraph reuses the exam line without its bracketed exam name, and the space
    // that followed the name remains after the comma. Categories with a positive sum go into the
    // praise sentence, negative ones into the second sentence, joined by a full-width semicolon.
    expect(body).toEqual({
      studentId: zhang,
      studentName: '张三',
      comment: [
        '张三同学本学期担任班长，在校表现总体良好，学习态度端正，能够遵守班级与学校的各项规章制度。',
        `学业方面，从历次考试情况看， 语文120、英语95.5，总分215.5，班次第5名${STUDIES_TAIL}`,
        '日常表现中，好人好事加分：累计2分（1条记录），体现了较强的集体荣誉感和自律意识。' +
          '同时也要看到，纪律评分：累计-3分（2条记录）；拖欠作业扣分：累计-2分（2条记录），今后需进一步端正态度、减少类似情况发生。',
        '希望张三同学在今后的学习生活中继续严格要求自己，踏实进取、再接再厉，以更加饱满的状态迎接新的挑战。',
      ].join('\n'),
      generatedBy: 'offline-rule',
    });
  });

  it('answers the no-data comment when nothing applies', async () => {
    const { status, body } = await api.post<Comment>('/api/student-comments/generate', {
      studentId: li,
      examIds: [midterm],
      categories: [],
    });
    expect(status).toBe(201);
    expect(body).toEqual({
      studentId: li,
      studentName: '李四',
      comment:
        '李四同学：目前暂无可用于生成评语的考试或量化数据，请先录入相关数据后再生成，避免评语脱离实际情况。',
      generatedBy: 'offline-rule',
    });
  });

  it('counts the effective points of the weekly progressive rule', async () => {
    // Without exam ids there is no studies paragraph, so index 1 after the split is the conduct
    // paragraph.
    const request = { studentId: li, categories: ['morning_reading'] };
    const conductOf = async () =>
      (await api.post<Comment>('/api/student-comments/generate', request)).body.comment.split('\n')[1];
    expect(await conductOf()).toBe(
      '日常表现中，早读加分：累计6分（3条记录），体现了较强的集体荣誉感和自律意识。',
    );
    // The same three records give 2 + 2 + 2 = 6 points with the rule off and 5.4 with it on, while
    // the number of records stays 3. The records are not written again, so the rule must act when
    // they are read.
    expect((await api.put('/api/app-settings/weekly-progressive', { enabled: true })).status).toBe(200);
    // The finally block switches the rule off even after a failed assertion, because the setting
    // lives on in the shared server.
    try {
      expect(await conductOf()).toBe(
        '日常表现中，早读加分：累计5.4分（3条记录），体现了较强的集体荣誉感和自律意识。',
      );
    } finally {
      await api.put('/api/app-settings/weekly-progressive', { enabled: false });
    }
  });
});

describe('a student id that names no student', () => {
  // A missing id or a number as id answers exactly like an unknown id: 404, not 400.
  it.each([
    ['prepare-data', { studentId: 'nobody' }],
    ['generate', { studentId: 'nobody', examIds: [midterm] }],
    ['prepare-data', {}],
    ['generate', { studentId: 42 }],
  ])('%s with %j → 404', async (route, body) => {
    const { status, body: answer } = await api.post<ErrorBody>(`/api/student-comments/${route}`, body);
    expect(status).toBe(404);
    expect(answer.error.message).toBe('学生不存在');
  });
});
