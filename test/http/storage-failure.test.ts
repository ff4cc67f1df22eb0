import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createDatabase } from '../../server/database/connection.js';
import type { BatchScoreResult } from '../../shared/conduct.interface.js';
import type { ErrorBody } from '../support/http.js';
import { setupTestServer } from '../support/server.js';

const server = setupTestServer();
const { api } = server;
const studentIds: string[] = [];

beforeAll(async () => {
  for (const no of ['01', '02', '03']) {
    studentIds.push(
      (await api.post<{ id: string }>('/api/students', { name: `生${no}`, studentNo: no })).body.id,
    );
  }
});

const connection = () => createDatabase().connection;
/**
 * pluck() makes get() return the bare count instead of a row object.
 */
const recordCount = () => connection().prepare('SELECT COUNT(*) FROM score_records').pluck().get() as number;

// Both settings are undone whichever one the test used; a limit left in place would make the
// writes of the next test fail for the wrong reason.
afterEach(() => {
  connection().pragma('max_page_count = 1073741823');
  connection().pragma('query_only = OFF');
});

// Records long enough to need new pages of the database file.
const longRemark = '备注'.repeat(20_000);

describe('a disk that refuses writes', () => {
  // With the limit equal to the present page count the file cannot grow. Free space inside
  // existing pages could still take a small row, which is why the remark is 40,000 characters
  // long.
  it.each([
    [
      'full',
      () => connection().pragma(`max_page_count = ${connection().pragma('page_count', { simple: true })}`),
      '磁盘空间已满，本次修改未保存，请清理磁盘后重试',
    ],
    ['read-only', () => connection().pragma('query_only = ON'), '数据文件为只读，无法写入，本次修改未保存'],
  ])(
    '%s: a write answers the Chinese reason in the error body, and nothing is stored',
    async (_name, refuse, message) => {
      // The count is read before the refusal, so the comparison below covers just this request.
      const before = recordCount();
      refuse();
      const response = await api.post<ErrorBody>(`/api/students/${studentIds[0]}/score-records`, {
        category: 'hygiene',
        scoreChange: 1,
        remark: longRemark,
        recordDate: '2024-05-01',
      });
      expect(response.status).toBe(500);
      expect(response.body.error.message).toBe(message);
      expect(recordCount()).toBe(before);
    },
  );

  it('a full disk is the failure reason of each batch item', async () => {
    const before = recordCount();
    connection().pragma(`max_page_count = ${connection().pragma('page_count', { simple: true })}`);
    const { status, body } = await api.post<BatchScoreResult>('/api/score-records/batch', {
      category: 'hygiene',
      studentIds,
      scoreChange: 1,
      remark: longRemark,
      recordDate: '2024-05-01',
    });
    // The batch request itself succeeds with 201; the refusal shows in its items, one failed item
    // with the same reason for each student.
    expect(status).toBe(201);
    expect(body.successCount).toBe(0);
    expect(body.failedItems.map((item) => item.reason)).toEqual(
      studentIds.map(() => '磁盘空间已满，本次修改未保存，请清理磁盘后重试'),
    );
    expect(recordCount()).toBe(before);
  });
});
