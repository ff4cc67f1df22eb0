/*
 * Checks the semester, exam and score routes over HTTP against one test server, from status codes
 * and messages to stored values and member order. The three groups share that server's database,
 * so rows left by one test are seen by the next and the written order matters. The semester group
 * starts from the untouched database and ends with an empty semester table, which is why the later
 * groups add a semester of their own before their exams.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import {
  addExam,
  addSemester,
  addStudents,
  type ExamBody,
  type ScoreBody,
  saveCell,
} from '../support/api-seed.js';
import type { ErrorBody } from '../support/http.js';
import { NINE_SUBJECTS, RANK_MEMBERS } from '../support/members.js';
import { setupTestServer } from '../support/server.js';

interface SemesterBody {
  id: string;
  name: string;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * The subjects member lists the counted subjects; the rows carry members for all nine, counted or
 * not.
 */
interface ScoreTableBody {
  examId: string;
  examName: string;
  semesterName: string;
  subjects: string[];
  rows: ScoreBody[];
}

const { api } = setupTestServer();

/**
 * Fetches anew on each call, so a comparison sees the table as the preceding write left it.
 */
const semesters = async () => (await api.get<SemesterBody[]>('/api/exam-semesters')).body;

describe('semesters', () => {
  // Needs the database as setup leaves it, so it has to run before the tests that add semesters.
  it('a new database starts with exactly the default semester at sort order 1', async () => {
    const list = await semesters();
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ name: '2026-2027学年第一学期', sortOrder: 1 });
    // Comparing the key list pins the order of the members and rules out extra ones, which
    // toMatchObject would let pass.
    expect(Object.keys(list[0] as SemesterBody)).toEqual([
      'id',
      'name',
      'sortOrder',
      'createdAt',
      'updatedAt',
    ]);
    expect(list[0]?.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  it('numbers a semester after the largest sort order, 0 for null, as sent otherwise; names are trimmed', async () => {
    // Raises the largest sort order from 1 to 5, so the unnumbered semester that follows must get
    // 5 + 1 = 6.
    const fifth = await api.post<SemesterBody>('/api/exam-semesters', { name: '  第五  ', sortOrder: 5 });
    expect(fifth.body).toMatchObject({ name: '第五', sortOrder: 5 });
    const cases: [Record<string, unknown>, number][] = [
      [{ name: '无序号' }, 6],
      [{ name: '空序号', sortOrder: null }, 0],
      [{ name: '序号三', sortOrder: 3 }, 3],
    ];
    for (const [body, sortOrder] of cases) {
      const { status, body: created } = await api.post<SemesterBody>('/api/exam-semesters', body);
      expect(status).toBe(201);
      expect(created.sortOrder, String(body.name)).toBe(sortOrder);
    }
    // The 1 is the default semester from the first test. The others were created as 5, 6, 0, 3, so
    // this also shows that the list is ordered by sort order and not by creation.
    expect((await semesters()).map((semester) => semester.sortOrder)).toEqual([0, 1, 3, 5, 6]);
  });

  // Each inner array is one argument list, so the object in it is the request body. A missing,
  // empty, blank or non-text name gets the same answer.
  it.each([[{}], [{ name: '' }], [{ name: '   ' }], [{ name: 12 }]])(
    'refuses the name of %j',
    async (body) => {
      const { status, body: error } = await api.post<ErrorBody>('/api/exam-semesters', body);
      expect(status).toBe(400);
      expect(error.error.message).toBe('学期名称不能为空');
    },
  );

  // Relies on semesters left by the earlier tests: on an empty table the same request answers 200
  // with an empty list, as the last test of this group shows.
  it('deleting an unknown id while semesters exist is 404', async () => {
    const { status, body } = await api.delete<ErrorBody>('/api/exam-semesters/no-such-semester');
    expect(status).toBe(404);
    expect(body.error.message).toBe('学期不存在或已被删除');
  });

  it('deleting the last semester takes its exams and scores and leaves a new default semester', async () => {
    // Keeps the first semester in sort order, which after the tests above is the one numbered 0
    // and not the default one. The replacement below must therefore show the default name and sort
    // order 1 as newly made.
    for (const semester of (await semesters()).slice(1)) {
      expect((await api.delete(`/api/exam-semesters/${semester.id}`)).status).toBe(200);
    }
    const [only] = await semesters();
    const ids = await addStudents(api, [['S1', '甲']]);
    const exam = await addExam(api, only?.id as string, { name: '月考' });
    const saved = await saveCell(api, exam.id, ids.get('S1') as string, { math: 90 });
    expect(saved.status).toBe(200);

    const { status, body: left } = await api.delete<SemesterBody[]>(`/api/exam-semesters/${only?.id}`);
    expect(status).toBe(200);
    expect(left).toHaveLength(1);
    expect(left[0]).toMatchObject({ name: '2026-2027学年第一学期', sortOrder: 1 });
    // A different id proves that a new row was made and the old one was not just kept or reset.
    expect(left[0]?.id).not.toBe(only?.id);
    expect((await api.get(`/api/exams/${exam.id}/scores`)).status).toBe(404);
    expect((await api.patch(`/api/exam-scores/${saved.body.id}`, { math: 1 })).status).toBe(404);
    // Students do not belong to a semester, so this one has to be removed by hand; otherwise it
    // would appear in the score tables below, which expect exactly four students.
    await api.delete(`/api/students/${ids.get('S1')}`);
  });

  it('a deletion on an empty semester table answers the empty list and creates nothing', async () => {
    // Empties the table with SQL because the route cannot: deleting the last semester through it
    // puts a default one back.
    createDatabase().connection.exec('DELETE FROM exam_semesters');
    const { status, body } = await api.delete('/api/exam-semesters/anything');
    expect({ status, body }).toEqual({ status: 200, body: [] });
    expect(await semesters()).toEqual([]);
  });
});

describe('exams', () => {
  let semesterId: string;

  // The exams of this group pile up in this shared semester, so tests that depend on numbering or
  // on the full list add a semester of their own.
  beforeAll(async () => {
    semesterId = await addSemester(api, '考试学期');
  });

  // From math, chinese, art, math the unknown key art and the second math are dropped, and math
  // stays ahead of chinese because the sent order wins.
  it('keeps the sent subjects that are subject keys, in the sent order, each once', async () => {
    const exam = await addExam(api, semesterId, {
      name: ' 期中 ',
      examDate: '2026-11-05',
      sortOrder: 2,
      subjects: ['math', 'chinese', 'art', 'math'],
    });
    // The spaces around the exam name are kept, unlike those around a semester name, which are
    // trimmed.
    expect(exam).toMatchObject({ semesterId, name: ' 期中 ', examDate: '2026-11-05', sortOrder: 2 });
    expect(exam.subjects).toEqual(['math', 'chinese']);
    expect(Object.keys(exam)).toEqual([
      'id',
      'semesterId',
      'name',
      'examDate',
      'sortOrder',
      'subjects',
      'createdAt',
      'updatedAt',
    ]);
  });

  // A missing, empty or null subject list all mean the same: every subject counts.
  it.each([[{}], [{ subjects: [] }], [{ subjects: null }]])(
    'counts all nine subjects for %j',
    async (extra) => {
      const exam = await addExam(api, semesterId, { name: '全科', ...extra });
      expect(exam.subjects).toEqual(NINE_SUBJECTS);
      expect(exam.examDate).toBeNull();
    },
  );

  // After the second exam is deleted, 1 and 3 remain, so the next number is 3 + 1 = 4. Counting
  // the remaining exams would give 3 again and collide with the third.
  it('numbers a new exam after the largest sort order of its semester, also after a deletion', async () => {
    const own = await addSemester(api, '序号学期');
    const first = await addExam(api, own, { name: '一' });
    const second = await addExam(api, own, { name: '二' });
    const third = await addExam(api, own, { name: '三' });
    expect([first.sortOrder, second.sortOrder, third.sortOrder]).toEqual([1, 2, 3]);
    await api.delete(`/api/exams/${second.id}`);
    expect((await addExam(api, own, { name: '四' })).sortOrder).toBe(4);
  });

  it('lists a semester’s exams by sort order, equal ones in creation order; an unknown semester lists none', async () => {
    const own = await addSemester(api, '排序学期');
    // Created first but numbered 2, so it must come last; creation order alone would put it at the
    // front.
    const late = await addExam(api, own, { name: 'B', sortOrder: 2 });
    const tieA = await addExam(api, own, { name: 'A1', sortOrder: 1 });
    const tieB = await addExam(api, own, { name: 'A2', sortOrder: 1 });
    const { status, body } = await api.get<ExamBody[]>(`/api/exam-semesters/${own}/exams`);
    expect(status).toBe(200);
    expect(body.map((exam) => exam.id)).toEqual([tieA.id, tieB.id, late.id]);
    // Listing is lenient about an unknown semester, whereas creating an exam in one is refused
    // with 404.
    expect((await api.get(`/api/exam-semesters/nothing/exams`)).body).toEqual([]);
  });

  it('creating an exam in an unknown semester is 404', async () => {
    const { status, body } = await api.post<ErrorBody>('/api/exam-semesters/nothing/exams', { name: 'x' });
    expect(status).toBe(404);
    expect(body.error.message).toBe('学期不存在');
  });

  it('updates the sent members, stores an empty subject list that reads as all nine, and refreshes updatedAt', async () => {
    const exam = await addExam(api, semesterId, { name: '改前', subjects: ['math'] });
    // Timestamps have millisecond resolution, so without the pause both writes could fall in the
    // same millisecond and the strict comparison below would fail.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const { status, body } = await api.patch<ExamBody>(`/api/exams/${exam.id}`, {
      name: '改后',
      examDate: null,
      sortOrder: 7,
      subjects: [],
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      id: exam.id,
      name: '改后',
      examDate: null,
      sortOrder: 7,
      subjects: NINE_SUBJECTS,
    });
    expect(body.createdAt).toBe(exam.createdAt);
    // ISO timestamps of equal length sort as text in time order, so comparing the strings is
    // enough.
    expect(body.updatedAt > exam.updatedAt).toBe(true);
    const changed = await api.patch<ExamBody>(`/api/exams/${exam.id}`, {
      subjects: ['physics', 'x', 'chinese'],
    });
    expect(changed.body.subjects).toEqual(['physics', 'chinese']);
  });

  // The first case is wrong in two ways, empty and unknown, so its 400 shows which check comes
  // first. Updating a score row by its id checks in the opposite order.
  it('an empty update is 400 before the lookup; unknown ids are 404 on update and delete', async () => {
    // The requests are wrapped in functions so that each is sent in its turn in the loop and not
    // while the table is built.
    const cases: [string, () => Promise<{ status: number; body: unknown }>, number, string][] = [
      ['empty body, unknown id', () => api.patch('/api/exams/nothing', {}), 400, '未提供可更新字段'],
      ['name, unknown id', () => api.patch('/api/exams/nothing', { name: 'x' }), 404, '考试不存在'],
      ['delete unknown id', () => api.delete('/api/exams/nothing'), 404, '考试不存在'],
    ];
    for (const [label, send, status, message] of cases) {
      const answer = await send();
      expect(answer.status, label).toBe(status);
      expect((answer.body as ErrorBody).error.message, label).toBe(message);
    }
  });

  it('deletes an exam once; the second time is 404', async () => {
    const exam = await addExam(api, semesterId, { name: '删除' });
    const first = await api.delete(`/api/exams/${exam.id}`);
    expect(first).toEqual({ status: 200, body: { success: true } });
    expect((await api.delete(`/api/exams/${exam.id}`)).status).toBe(404);
  });
});

describe('score table and cell entry', () => {
  let semesterId: string;
  let ids: Map<string, string>;
  // Reads the map when called, so it works only after beforeAll has filled it: use it inside a
  // test, not in an it.each table. An unknown number yields undefined despite the cast.
  const id = (studentNo: string) => ids.get(studentNo) as string;

  beforeAll(async () => {
    semesterId = await addSemester(api, '成绩学期');
    // The numbers differ in length so that text order (10, 12, 123, 9) and numeric order (9, 10,
    // 12, 123) cannot be confused.
    ids = await addStudents(api, [
      ['9', '九号'],
      ['123', '一二三'],
      ['10', '十号'],
      ['12', '十二号'],
    ]);
  });

  it('lists every roster student by number text with nulls for a new exam', async () => {
    const exam = await addExam(api, semesterId, { name: '新考试', subjects: ['math', 'chinese'] });
    const { status, body } = await api.get<ScoreTableBody>(`/api/exams/${exam.id}/scores`);
    expect(status).toBe(200);
    expect(body).toMatchObject({ examId: exam.id, examName: '新考试', semesterName: '成绩学期' });
    expect(body.subjects).toEqual(['math', 'chinese']);
    expect(body.rows.map((row) => row.studentNo)).toEqual(['10', '12', '123', '9']);
    const first = body.rows[0] as ScoreBody;
    // Table rows carry the student's number and name; the answer to a saved cell has examId
    // instead, so the two key lists differ.
    expect(Object.keys(first)).toEqual([
      'id',
      'studentId',
      'studentNo',
      'name',
      ...NINE_SUBJECTS,
      'total',
      ...RANK_MEMBERS,
    ]);
    // A null id marks a student who has no score row in this exam; the entry comes from the roster
    // alone.
    expect(first).toMatchObject({ id: null, studentId: id('10'), name: '十号' });
    for (const member of [...NINE_SUBJECTS, 'total', ...RANK_MEMBERS])
      expect(first[member], member).toBeNull();
  });

  it('an unknown exam has no score table', async () => {
    const { status, body } = await api.get<ErrorBody>('/api/exams/nothing/scores');
    expect(status).toBe(404);
    expect(body.error.message).toBe('考试不存在');
  });

  it('totals the counted subjects only, unrounded, on every write that carries a subject', async () => {
    const exam = await addExam(api, semesterId, { name: '总分', subjects: ['chinese', 'math'] });
    // Each step builds on the row left by the one before. 60.7 + 60.6 gives 121.30000000000001 in
    // floating point, which shows that nothing is rounded; physics is not counted and a rank is no
    // score, so both leave the total; with both counted subjects cleared the total is null, not 0.
    const steps: [Record<string, unknown>, number | null][] = [
      [{ chinese: 60.7 }, 60.7],
      [{ math: 60.6 }, 121.30000000000001],
      [{ physics: 80 }, 121.30000000000001],
      [{ totalClassRank: 3.5 }, 121.30000000000001],
      [{ chinese: null, math: null }, null],
    ];
    for (const [cell, total] of steps) {
      const { status, body } = await saveCell(api, exam.id, id('9'), cell);
      expect(status, JSON.stringify(cell)).toBe(200);
      expect(body.total, JSON.stringify(cell)).toBe(total);
    }
    const [row] = (await api.get<ScoreTableBody>(`/api/exams/${exam.id}/scores`)).body.rows.filter(
      (entry) => entry.studentNo === '9',
    );
    // Physics stays stored although it does not count, and it does not keep the total from being
    // null. The rank sent as 3.5 reads back as 4.
    expect(row).toMatchObject({ chinese: null, math: null, physics: 80, total: null, totalClassRank: 4 });
  });

  it('a total sent in the body is never taken', async () => {
    const exam = await addExam(api, semesterId, { name: '不收总分', subjects: ['math'] });
    // The sent total is ignored beside a valid score. Sent without any updatable member it would
    // leave nothing to save and be refused with 400.
    const { body } = await saveCell(api, exam.id, id('9'), { math: 70, total: 999 });
    expect(body.total).toBe(70);
  });

  // Halves round up, and numeric text is accepted. Rounding comes before the check for at least 1:
  // 0.5 becomes 1 and passes, while 0.49, refused in a later test, becomes 0.
  it.each([
    [3.5, 4],
    [0.5, 1],
    [3.49, 3],
    ['5', 5],
  ])('makes the entered rank %j whole as %j and leaves the total', async (sent, stored) => {
    const exam = await addExam(api, semesterId, { name: `名次${sent}` });
    // Gives the row a total first, so that the save of ranks alone has something it could wrongly
    // change.
    await saveCell(api, exam.id, id('10'), { english: 88 });
    const { status, body } = await saveCell(api, exam.id, id('10'), {
      totalClassRank: sent,
      mathSchoolRank: sent,
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ totalClassRank: stored, mathSchoolRank: stored, total: 88, english: 88 });
  });

  it('the first saved cell creates the row; an uncounted subject gives no total', async () => {
    const counting = await addExam(api, semesterId, { name: '首格', subjects: ['math'] });
    // The same math score is saved here, but only chinese counts, so the total must be null and
    // not 90.
    const other = await addExam(api, semesterId, { name: '首格不计', subjects: ['chinese'] });
    const first = await saveCell(api, counting.id, id('12'), { math: 90 });
    expect(first.status).toBe(200);
    expect(Object.keys(first.body)).toEqual([
      'id',
      'examId',
      'studentId',
      ...NINE_SUBJECTS,
      'total',
      ...RANK_MEMBERS,
    ]);
    expect(first.body).toMatchObject({ examId: counting.id, studentId: id('12'), math: 90, total: 90 });
    for (const member of [...NINE_SUBJECTS.filter((s) => s !== 'math'), ...RANK_MEMBERS]) {
      expect(first.body[member], member).toBeNull();
    }
    expect((await saveCell(api, other.id, id('12'), { math: 90 })).body.total).toBeNull();
  });

  // The total is stored with the row and not worked out on reading. 50 + 40 + 30 = 120 therefore
  // survives both the narrower subject list and the save of a rank, and only a write that carries
  // a subject recomputes it.
  it('a changed subject list keeps stored totals until a subject of the row is saved again', async () => {
    const exam = await addExam(api, semesterId, { name: '改科目' });
    const saved = await saveCell(api, exam.id, id('123'), { chinese: 50, math: 40, physics: 30 });
    expect(saved.body.total).toBe(120);
    await api.patch(`/api/exams/${exam.id}`, { subjects: ['chinese', 'math'] });
    const table = await api.get<ScoreTableBody>(`/api/exams/${exam.id}/scores`);
    expect(table.body.rows.find((row) => row.studentNo === '123')?.total).toBe(120);
    const ranked = await api.patch<ScoreBody>(`/api/exam-scores/${saved.body.id}`, { totalSchoolRank: 1 });
    expect(ranked.body.total).toBe(120);
    // An uncounted subject still refreshes a stale total.
    const refreshed = await api.patch<ScoreBody>(`/api/exam-scores/${saved.body.id}`, { geography: 10 });
    // The new total is 50 + 40 = 90: the stored physics score of 30 no longer counts, and neither
    // does the geography score just sent.
    expect(refreshed.body).toMatchObject({ total: 90, geography: 10, totalSchoolRank: 1 });
  });

  it('update by row id: 404 for an unknown id even with an empty body, 400 for an empty body on a row', async () => {
    const exam = await addExam(api, semesterId, { name: '空改' });
    const saved = await saveCell(api, exam.id, id('9'), { math: 1 });
    // For a save by row id the lookup comes before the check for an empty body, hence 404 for an
    // unknown row with nothing sent. Members that cannot be updated, such as total and name, count
    // as nothing sent.
    const cases: [string, string, Record<string, unknown>, number, string][] = [
      ['unknown, empty', '/api/exam-scores/nothing', {}, 404, '成绩记录不存在'],
      ['unknown, a score', '/api/exam-scores/nothing', { math: 1 }, 404, '成绩记录不存在'],
      ['row, empty', `/api/exam-scores/${saved.body.id}`, {}, 400, '未提供可更新字段'],
      [
        'row, only unknown members',
        `/api/exam-scores/${saved.body.id}`,
        { total: 5, name: 'x' },
        400,
        '未提供可更新字段',
      ],
      ['by student, empty', `/api/exams/${exam.id}/students/${id('9')}/score`, {}, 400, '未提供可更新字段'],
      ['new row, empty', `/api/exams/${exam.id}/students/${id('10')}/score`, {}, 400, '未提供可更新字段'],
      [
        'new row, unknown exam',
        `/api/exams/nothing/students/${id('10')}/score`,
        { math: 1 },
        404,
        '考试不存在',
      ],
    ];
    for (const [label, path, body, status, message] of cases) {
      const answer = await api.patch<ErrorBody>(path, body);
      expect(answer.status, label).toBe(status);
      expect(answer.body.error.message, label).toBe(message);
    }
  });

  it('refuses a score outside 0-150 and a rank below 1 on both save routes, naming the column, storing nothing', async () => {
    const exam = await addExam(api, semesterId, { name: '范围', subjects: ['chinese', 'math'] });
    // Both score limits and the lowest rank are themselves valid. This row is also the reference
    // that the refused writes below must leave untouched.
    const saved = await saveCell(api, exam.id, id('9'), { chinese: 150, math: 0, totalClassRank: 1 });
    expect(saved.body).toMatchObject({ chinese: 150, math: 0, total: 150, totalClassRank: 1 });
    // Physics is checked although it does not count here, and its text value is judged as a
    // number. The valid chinese score of 90 sent with a bad rank must be dropped too, so one bad
    // member refuses the whole body. Very large ranks get the same message as those below 1.
    const refused: [Record<string, unknown>, string][] = [
      [{ chinese: 1395 }, '语文：请输入 0-150 之间的有效分数'],
      [{ math: 150.01 }, '数学：请输入 0-150 之间的有效分数'],
      [{ math: -1 }, '数学：请输入 0-150 之间的有效分数'],
      [{ physics: '151' }, '物理：请输入 0-150 之间的有效分数'],
      [{ chinese: 90, mathSchoolRank: 0 }, '数学校次：请输入有效的正整数排名'],
      [{ totalClassRank: -2.5 }, '总班次：请输入有效的正整数排名'],
      [{ totalSchoolRank: 0.49 }, '总校次：请输入有效的正整数排名'],
      [{ englishClassRank: 1e308 }, '英语班次：请输入有效的正整数排名'],
      [{ totalSchoolRank: '1e20' }, '总校次：请输入有效的正整数排名'],
    ];
    for (const [cell, message] of refused) {
      // Both paths lead to the same row, one by exam and student, the other by the row's own id,
      // and must refuse alike.
      for (const path of [
        `/api/exams/${exam.id}/students/${id('9')}/score`,
        `/api/exam-scores/${saved.body.id}`,
      ]) {
        const { status, body } = await api.patch<ErrorBody>(path, cell);
        expect(status, JSON.stringify(cell)).toBe(400);
        expect(body.error.message).toBe(message);
      }
    }
    // A student without a row gets none from a refused first cell.
    const first = await api.patch<ErrorBody>(`/api/exams/${exam.id}/students/${id('10')}/score`, {
      math: 1e308,
    });
    expect(first.status).toBe(400);
    // Read after all the refusals, so a partial write by any of them would show up here.
    const rows = (await api.get<ScoreTableBody>(`/api/exams/${exam.id}/scores`)).body.rows;
    expect(rows.find((row) => row.studentNo === '9')).toMatchObject({
      chinese: 150,
      math: 0,
      total: 150,
      totalClassRank: 1,
      mathSchoolRank: null,
    });
    expect(rows.find((row) => row.studentNo === '10')?.id).toBeNull();
  });

  it('refuses a score or rank that is not a number, numeric text or null; numeric text is stored as its number', async () => {
    const exam = await addExam(api, semesterId, { name: '类型', subjects: ['chinese', 'math'] });
    // JavaScript's Number() would turn true, [90] and '0x10' into 1, 90 and 16, so plain
    // conversion is not enough to refuse them.
    const refused: Record<string, unknown>[] = [
      { chinese: 'abc' },
      { math: true },
      { math: [90] },
      { totalClassRank: { n: 1 } },
      { chinese: '0x10' },
    ];
    for (const cell of refused) {
      const { status, body } = await api.patch<ErrorBody>(
        `/api/exams/${exam.id}/students/${id('9')}/score`,
        cell,
      );
      expect(status, JSON.stringify(cell)).toBe(400);
      // Only the end of the message is fixed here, since the refused member differs from case to
      // case.
      expect(body.error.message).toMatch(/必须是数字或留空$/);
    }
    // Has to come before the accepted save below, which creates a row for this student.
    expect(
      (await api.get<ScoreTableBody>(`/api/exams/${exam.id}/scores`)).body.rows.every(
        (row) => row.id === null,
      ),
    ).toBe(true);
    // Spaces around numeric text are ignored and empty text clears the cell like null, so the
    // total is 85.5 + 10 = 95.5.
    const { body } = await saveCell(api, exam.id, id('9'), { chinese: ' 85.50 ', math: '10', english: '' });
    expect(body).toMatchObject({ chinese: 85.5, math: 10, english: null, total: 95.5 });
  });

  // Unlike an unknown exam, which is answered with 404, an unknown student gets the general 500
  // message.
  it('a student id that names no student fails as an internal error', async () => {
    const exam = await addExam(api, semesterId, { name: '无此人' });
    const { status, body } = await saveCell(api, exam.id, 'nobody', { math: 1 });
    expect(status).toBe(500);
    // The helper types its answer as a score row, whose members cannot hold the nested error
    // object, so the cast goes through unknown.
    expect((body as unknown as ErrorBody).error.message).toBe('服务器内部错误');
  });
});
