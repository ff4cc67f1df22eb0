/*
 * Checks the two halves of the score import: the preview, which reports bad items and writes
 * nothing, and the import, which writes the good items and lists the skipped ones. Both apply the
 * same number and value checks, but only the import treats a repeated number as a reason to skip.
 * Tests send a batch to an exam of their own, compare the report, and read the score grid back to
 * see what was stored. The students are shared and stay in place throughout.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import { addExam, addSemester, addStudents, type ScoreBody, saveCell } from '../support/api-seed.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

/**
 * Answer of the preview. `validCount` is the total less the invalid items, and repeats of a number
 * count as valid here, so it can be higher than what an import then writes.
 */
interface ImportCheck {
  items: unknown[];
  totalCount: number;
  validCount: number;
  /**
   * `row` is the position in the sent list, counted from 1. It is needed because the entries are
   * grouped by kind of check and not kept in the order of the items.
   */
  invalidItems: { row: number; studentNo: string; reason: string }[];
}

/**
 * `successCount` includes the rows that replaced an existing one, and `updatedCount` tells how
 * many those were. Added to `skipCount` it gives the number of items sent.
 */
interface ImportOutcome {
  successCount: number;
  skipCount: number;
  updatedCount: number;
  skippedItems: { studentNo: string; reason: string }[];
}

const { api } = setupTestServer();
let semesterId: string;
let ids: Map<string, string>;

beforeAll(async () => {
  semesterId = await addSemester(api, '导入学期');
  // The number 1001 is there so that a JSON number can be matched against a student number stored
  // as text.
  ids = await addStudents(api, [
    ['A', '甲'],
    ['B', '乙'],
    ['1001', '数字学号'],
  ]);
});

/**
 * `items` is `unknown` so that blank, missing and wrongly typed values can be sent as they are.
 */
const preview = (examId: string, items: unknown) =>
  api.post<ImportCheck>(`/api/exams/${examId}/scores/batch-import/preview`, { items });
const runImport = (examId: string, items: unknown) =>
  api.post<ImportOutcome>(`/api/exams/${examId}/scores/batch-import`, { items });
/**
 * The grid lists students without scores too, with a null `id`. The tests use that null as proof
 * that nothing was written.
 */
const rowOf = async (examId: string, studentNo: string) => {
  const { body } = await api.get<{ rows: ScoreBody[] }>(`/api/exams/${examId}/scores`);
  return body.rows.find((row) => row.studentNo === studentNo) as ScoreBody;
};

/** A, (blank), A, Z, Z where A is a student and Z matches none. */
const MIXED_ITEMS = [
  { studentNo: 'A', name: '甲', chinese: 90 },
  { studentNo: '  ', name: '空' },
  { studentNo: 'A', name: '甲', chinese: 10 },
  { studentNo: 'Z', name: '无' },
  { studentNo: 'Z', name: '无' },
];

describe('import preview', () => {
  it('reports empty numbers first, then every unmatched item, and writes nothing', async () => {
    const exam = await addExam(api, semesterId, { name: '预览' });
    const { status, body } = await preview(exam.id, MIXED_ITEMS);
    expect(status).toBe(201);
    // The items come back unchanged, the blank number with its spaces included. Both A items count
    // as valid, hence 2 of 5, and each Z is reported on its own.
    expect(body).toEqual({
      items: MIXED_ITEMS,
      totalCount: 5,
      validCount: 2,
      invalidItems: [
        { row: 2, studentNo: '  ', reason: '学号不能为空' },
        { row: 4, studentNo: 'Z', reason: '学号不存在' },
        { row: 5, studentNo: 'Z', reason: '学号不存在' },
      ],
    });
    expect((await rowOf(exam.id, 'A')).id).toBeNull();
  });

  it('matches trimmed numbers exactly, reads number members as text and shows a missing number as empty', async () => {
    const exam = await addExam(api, semesterId, { name: '预览大小写' });
    // Trimming turns ' a ' into 'a', which still does not match A because case counts. The number
    // 1001 matches the text 1001 and is the one valid item. A missing and a null number are both
    // reported as empty text.
    const { body } = await preview(exam.id, [
      { studentNo: ' a ', math: 1 },
      { studentNo: 1001, math: 1 },
      {},
      { studentNo: null },
    ]);
    expect(body.invalidItems).toEqual([
      { row: 3, studentNo: '', reason: '学号不能为空' },
      { row: 4, studentNo: '', reason: '学号不能为空' },
      { row: 1, studentNo: 'a', reason: '学号不存在' },
    ]);
    expect(body.validCount).toBe(1);
  });

  it('an unknown exam is 404', async () => {
    // The empty list leaves the unknown exam as the one thing that can be refused.
    const { status, body } = await api.post<ErrorBody>('/api/exams/nothing/scores/batch-import/preview', {
      items: [],
    });
    expect(status).toBe(404);
    expect(body.error.message).toBe('考试不存在');
  });
});

/** Items of student A: a score of 1395, a rank of 0, nothing at all, then a good row; B holds only a total rank. */
const VALUE_ITEMS = [
  { studentNo: 'A', name: '甲', chinese: 1395, math: 90 },
  { studentNo: 'B', name: '乙', chinese: 90, mathClassRank: 0.4 },
  { studentNo: '1001', name: '数字学号', chinese: null, math: null, chineseSchoolRank: null },
  { studentNo: 'Z', name: '无', chinese: 1395 },
];

describe('values a score cannot be, and rows without any', () => {
  it('the preview marks each refused row with its reason after the number checks', async () => {
    const exam = await addExam(api, semesterId, { name: '范围预览', subjects: ['chinese', 'math'] });
    const { body } = await preview(exam.id, VALUE_ITEMS);
    // Z carries the same impossible score as A but is reported for its number alone, since an item
    // gets one reason and the number checks come first. The rank 0.4 rounds to 0 and is refused,
    // and B's good Chinese score falls with it.
    expect(body).toMatchObject({
      totalCount: 4,
      validCount: 0,
      invalidItems: [
        { row: 4, studentNo: 'Z', reason: '学号不存在' },
        { row: 1, studentNo: 'A', reason: '语文：请输入 0-150 之间的有效分数' },
        { row: 2, studentNo: 'B', reason: '数学班次：请输入有效的正整数排名' },
        { row: 3, studentNo: '1001', reason: '无成绩数据' },
      ],
    });
  });

  it('the import skips them with the same reasons, writes nothing for them and keeps what they had', async () => {
    const exam = await addExam(api, semesterId, { name: '范围导入', subjects: ['chinese', 'math'] });
    // Gives A a stored row first, to prove that a refused item leaves existing scores alone
    // instead of clearing them.
    await saveCell(api, exam.id, ids.get('A') as string, { chinese: 84.5, math: 86.3 });
    const { body } = await runImport(exam.id, VALUE_ITEMS);
    expect(body).toEqual({
      successCount: 0,
      skipCount: 4,
      updatedCount: 0,
      skippedItems: [
        { studentNo: 'Z', reason: '学号不存在' },
        { studentNo: 'A', reason: '语文：请输入 0-150 之间的有效分数' },
        { studentNo: 'B', reason: '数学班次：请输入有效的正整数排名' },
        { studentNo: '1001', reason: '无成绩数据' },
      ],
    });
    // The total is still 84.5 + 86.3 = 170.8.
    expect(await rowOf(exam.id, 'A')).toMatchObject({ chinese: 84.5, math: 86.3, total: 170.8 });
    expect((await rowOf(exam.id, 'B')).id).toBeNull();
    expect((await rowOf(exam.id, '1001')).id).toBeNull();
  });

  it("a refused row takes no number: the same student's next row is written, as the preview shows it", async () => {
    const exam = await addExam(api, semesterId, { name: '范围之后', subjects: ['chinese', 'math'] });
    // B and 1001 come back with good values after their first items were refused. The second good
    // 1001 item is then a real repeat, while the last A item is refused for its score, because the
    // earlier refused one did not use up the number.
    const items = [
      ...VALUE_ITEMS,
      { studentNo: 'B', totalClassRank: 2 },
      { studentNo: '1001', chinese: 70 },
      { studentNo: '1001', chinese: 71 },
      { studentNo: 'A', chinese: 1395 },
    ];
    const check = await preview(exam.id, items);
    // The three valid items are B and both later ones of 1001. The import writes two of them, as
    // the second 1001 counts as a repeat there.
    expect(check.body).toMatchObject({ totalCount: 8, validCount: 3 });
    const { body } = await runImport(exam.id, items);
    // Skipped items are listed by check and not by position: blanks and repeats first, then
    // unknown numbers, then bad values. Two written and six skipped account for all eight.
    expect(body).toEqual({
      successCount: 2,
      skipCount: 6,
      updatedCount: 0,
      skippedItems: [
        { studentNo: '1001', reason: '本批次内学号重复' },
        { studentNo: 'Z', reason: '学号不存在' },
        { studentNo: 'A', reason: '语文：请输入 0-150 之间的有效分数' },
        { studentNo: 'B', reason: '数学班次：请输入有效的正整数排名' },
        { studentNo: '1001', reason: '无成绩数据' },
        { studentNo: 'A', reason: '语文：请输入 0-150 之间的有效分数' },
      ],
    });
    // Nothing of B's refused first item is merged in, so the stored row holds the rank alone and
    // its total is null.
    expect(await rowOf(exam.id, 'B')).toMatchObject({ totalClassRank: 2, math: null, total: null });
    expect(await rowOf(exam.id, '1001')).toMatchObject({ chinese: 70, total: 70 });
    expect((await rowOf(exam.id, 'A')).id).toBeNull();
  });

  it('takes the edges of the ranges, a rank made whole to 1 and a row of a total rank only', async () => {
    const exam = await addExam(api, semesterId, { name: '范围边界', subjects: ['chinese', 'math'] });
    // A score of 0 is a real score and not an empty one, and 150 is still allowed. The rank 0.5
    // rounds up to 1 and so just passes, where 0.4 does not. A single total rank is enough for a
    // row to count as having data.
    const { body } = await runImport(exam.id, [
      { studentNo: 'A', chinese: 0, math: 150, mathSchoolRank: 0.5 },
      { studentNo: 'B', totalClassRank: 3 },
    ]);
    expect(body).toMatchObject({ successCount: 2, skipCount: 0 });
    expect(await rowOf(exam.id, 'A')).toMatchObject({ chinese: 0, math: 150, mathSchoolRank: 1, total: 150 });
    expect(await rowOf(exam.id, 'B')).toMatchObject({ totalClassRank: 3, total: null });
  });
});

describe('batch import', () => {
  it('skips empty numbers, repeats and unmatched numbers in order; the first item of a number wins', async () => {
    const exam = await addExam(api, semesterId, { name: '导入顺序' });
    const { status, body } = await runImport(exam.id, MIXED_ITEMS);
    expect(status).toBe(201);
    // The second Z is a repeat although the first one matches no student: an unknown number is
    // used up, unlike one whose values were refused. The blank and the repeats are found in one
    // pass over the items, before the numbers are looked up.
    expect(body).toEqual({
      successCount: 1,
      skipCount: 4,
      updatedCount: 0,
      skippedItems: [
        { studentNo: '  ', reason: '学号不能为空' },
        { studentNo: 'A', reason: '本批次内学号重复' },
        { studentNo: 'Z', reason: '本批次内学号重复' },
        { studentNo: 'Z', reason: '学号不存在' },
      ],
    });
    // 90 is from the first A item; the 10 of the repeat must not overwrite it.
    expect(await rowOf(exam.id, 'A')).toMatchObject({ chinese: 90, total: 90 });
  });

  it('replaces the whole row in place: lacking members are cleared, the total is over the counted subjects', async () => {
    const exam = await addExam(api, semesterId, { name: '覆盖', subjects: ['chinese', 'math'] });
    // Physics is not counted in this exam but is stored all the same, which gives the import
    // something to clear.
    const before = await saveCell(api, exam.id, ids.get('A') as string, { physics: 80, totalSchoolRank: 5 });
    // ' A ' has to find the student after trimming and replace the row saved above. B has a score
    // in a subject that is not counted, so a row is written but its total is null.
    const { body } = await runImport(exam.id, [
      { studentNo: ' A ', name: '甲', chinese: 60.7, math: 60.6, mathClassRank: 2.5 },
      { studentNo: 'B', name: '乙', english: 99 },
    ]);
    expect(body).toEqual({ successCount: 2, skipCount: 0, updatedCount: 1, skippedItems: [] });
    const after = await rowOf(exam.id, 'A');
    // The same `id` shows an update in place and not a delete and insert. The rank 2.5 rounds to
    // 3. The total is the plain floating-point sum of 60.7 and 60.6, not rounded here, so the
    // expected value has to carry the remainder.
    expect(after).toMatchObject({
      id: before.body.id,
      chinese: 60.7,
      math: 60.6,
      physics: null,
      totalSchoolRank: null,
      mathClassRank: 3,
      total: 121.30000000000001,
    });
    expect(await rowOf(exam.id, 'B')).toMatchObject({ english: 99, total: null });
  });

  it('keeps the creation time of a replaced row', async () => {
    const exam = await addExam(api, semesterId, { name: '创建时间' });
    await runImport(exam.id, [{ studentNo: 'B', math: 1 }]);
    const database = createDatabase();
    // Queries the table anew on each call, so the row before and the row after the second import
    // can be compared.
    const read = () =>
      database.tables.examScores.findOne({
        where: 'exam_id = ? AND student_id = ?',
        params: [exam.id, ids.get('B')],
      });
    const first = read();
    // The timestamps are compared in milliseconds. Without a pause both imports could fall into
    // the same one and the later update time would not be greater.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await runImport(exam.id, [{ studentNo: 'B', math: 2 }]);
    const second = read();
    expect(second?.id).toBe(first?.id);
    expect(second?.createdAt.getTime()).toBe(first?.createdAt.getTime());
    expect((second?.updatedAt.getTime() ?? 0) > (first?.updatedAt.getTime() ?? 0)).toBe(true);
    // Scores are stored as text, while the API answers them as numbers.
    expect(second?.math).toBe('2');
  });

  it('reads a number given as a number as its text', async () => {
    const exam = await addExam(api, semesterId, { name: '数字学号' });
    // The number and the text 1001 are the same student number, so the second item is a repeat and
    // 77 stays.
    const { body } = await runImport(exam.id, [
      { studentNo: 1001, math: 77 },
      { studentNo: '1001', math: 1 },
    ]);
    expect(body).toMatchObject({
      successCount: 1,
      skippedItems: [{ studentNo: '1001', reason: '本批次内学号重复' }],
    });
    expect((await rowOf(exam.id, '1001')).math).toBe(77);
  });

  it('answers counts without writing when every number is empty, and when none matches', async () => {
    const exam = await addExam(api, semesterId, { name: '全空' });
    // An empty and a missing number are both skipped. They are not treated as repeats of each
    // other, since the blank check comes first.
    const empty = await runImport(exam.id, [{ studentNo: '' }, {}]);
    expect(empty.body).toEqual({
      successCount: 0,
      skipCount: 2,
      updatedCount: 0,
      skippedItems: [
        { studentNo: '', reason: '学号不能为空' },
        { studentNo: '', reason: '学号不能为空' },
      ],
    });
    const unmatched = await runImport(exam.id, [{ studentNo: 'a' }, { studentNo: 'Y' }]);
    expect(unmatched.body).toMatchObject({ successCount: 0, skipCount: 2 });
    expect(unmatched.body.skippedItems.map((item) => item.reason)).toEqual(['学号不存在', '学号不存在']);
    const { body } = await api.get<{ rows: ScoreBody[] }>(`/api/exams/${exam.id}/scores`);
    expect(body.rows.every((row) => row.id === null)).toBe(true);
  });

  it('refuses an item value that is not a number, numeric text or null, naming the item, and writes nothing', async () => {
    const exam = await addExam(api, semesterId, { name: '坏值' });
    // A value of the wrong type fails the whole request with 400, unlike a number out of range,
    // which costs just its own row. Preview and import have to agree on this, and the message
    // counts items from 1.
    for (const send of [preview, runImport]) {
      const { status, body } = await send(exam.id, [
        { studentNo: 'A', math: 90 },
        { studentNo: 'B', math: '九十' },
      ]);
      expect(status).toBe(400);
      expect((body as unknown as ErrorBody).error.message).toBe('第 2 条的数学必须是数字或留空');
    }
    // A's item was good and came first, yet it must not be stored when a later item fails the
    // request.
    expect((await rowOf(exam.id, 'A')).id).toBeNull();
  });

  it('an unknown exam is 404', async () => {
    const { status, body } = await api.post<ErrorBody>('/api/exams/nothing/scores/batch-import', {
      items: [],
    });
    expect(status).toBe(404);
    expect(body.error.message).toBe('考试不存在');
  });

  it('a failed write undoes the whole import and answers the internal error', async () => {
    const exam = await addExam(api, semesterId, { name: '回滚' });
    const connection = createDatabase().connection;
    // Makes the database itself refuse one insert partway through a batch. The condition compares
    // with the text '13' because scores are stored as text, so A's row with 90 gets past it and
    // B's does not.
    connection.exec(
      "CREATE TRIGGER refuse_import BEFORE INSERT ON exam_scores WHEN NEW.math = '13' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    try {
      const { status, body } = await runImport(exam.id, [
        { studentNo: 'A', math: 90 },
        { studentNo: 'B', math: 13 },
      ]);
      // The caller sees the general message and nothing of the trigger's own text.
      expect(status).toBe(500);
      expect((body as unknown as ErrorBody).error.message).toBe('服务器内部错误');
    } finally {
      // Dropped in `finally` so that a failed assertion cannot leave the trigger behind to block
      // later inserts.
      connection.exec('DROP TRIGGER refuse_import');
    }
    // A null `id` shows that A's row went with the failed one: the batch is stored whole or not at
    // all.
    expect((await rowOf(exam.id, 'A')).id).toBeNull();
  });
});
