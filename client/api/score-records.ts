/**
 * Conduct records: per student and category, batches, morning reading, discipline remarks and the
 * bonus and penalty detail.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import { callApi, segment } from './call';
import type {
  BatchScoreRequest,
  BatchScoreResult,
  CategoryRecordSummary,
  CreateScoreRecordInput,
  DisciplinePresetEntry,
  DisciplinePresetList,
  MorningReadingDay,
  MorningReadingHistory,
  ScoreDetail,
  ScoreDetailType,
  ScoreRecord,
  UpdateScoreRecordInput,
} from './types';

/**
 * The category is sent as a query member, for example "?category=" followed by the key, while the
 * student is part of the path.
 */
export function fetchStudentCategoryRecords(
  studentId: string,
  category: ScoreCategoryKey,
): Promise<CategoryRecordSummary> {
  return callApi('获取评分记录失败', {
    method: 'GET',
    url: `/api/students/${segment(studentId)}/score-records`,
    params: { category },
  });
}

/**
 * The student comes from the path, so `data` needs to hold only the record's own members.
 */
export function createScoreRecord(studentId: string, data: CreateScoreRecordInput): Promise<ScoreRecord> {
  return callApi('新增评分记录失败', {
    method: 'POST',
    url: `/api/students/${segment(studentId)}/score-records`,
    data,
  });
}

/**
 * Addressed by the record's id alone; the student isn't sent in the path.
 */
export function updateScoreRecord(id: string, data: UpdateScoreRecordInput): Promise<ScoreRecord> {
  return callApi('更新评分记录失败', { method: 'PATCH', url: `/api/score-records/${segment(id)}`, data });
}

/**
 * Resolves with nothing once the server has answered with a 2xx status; any other outcome rejects
 * after being logged.
 */
export async function deleteScoreRecord(id: string): Promise<void> {
  await callApi('删除评分记录失败', { method: 'DELETE', url: `/api/score-records/${segment(id)}` });
}

/**
 * One `recordDate` is sent for the whole list of students, so different dates need separate calls.
 * An empty list is sent too, as nothing is checked here.
 */
export function batchAddMorningReading(studentIds: string[], recordDate: string): Promise<BatchScoreResult> {
  return callApi('批量添加早读加分失败', {
    method: 'POST',
    url: '/api/score-records/morning-reading/batch-add',
    data: { studentIds, recordDate },
  });
}

/**
 * The date is sent as given. An empty text still goes out as "?date=", because the client drops
 * only undefined and null.
 */
export function fetchDailyMorningReading(date: string): Promise<MorningReadingDay> {
  return callApi('获取早读加分日记录失败', {
    method: 'GET',
    url: '/api/score-records/morning-reading/daily',
    params: { date },
  });
}

export function fetchMorningReadingHistory(): Promise<MorningReadingHistory> {
  return callApi('获取早读加分历史失败', {
    method: 'GET',
    url: '/api/score-records/morning-reading/history',
  });
}

/**
 * `data` is the whole body, without a wrapper such as the {studentIds, recordDate} built for
 * morning reading.
 */
export function batchAddScore(data: BatchScoreRequest): Promise<BatchScoreResult> {
  return callApi('批量评分失败', { method: 'POST', url: '/api/score-records/batch', data });
}

/**
 * Both dates are always sent, even when empty, since they don't pass through `whenGiven` as those
 * of `fetchClassScoreSummary` do.
 */
export function fetchScoreDetail(
  startDate: string,
  endDate: string,
  type: ScoreDetailType,
): Promise<ScoreDetail> {
  return callApi('获取评分明细失败', {
    method: 'GET',
    url: '/api/score-records/detail',
    params: { startDate, endDate, type },
  });
}

export function fetchDisciplinePresets(): Promise<DisciplinePresetList> {
  return callApi('获取违纪备注失败', { method: 'GET', url: '/api/score-records/discipline-presets' });
}

/**
 * Takes the custom entries alone and wraps them as {custom}, but answers a full
 * `DisciplinePresetList`, the same type as the fetch, so a caller can show the result without
 * reading again.
 */
export function saveDisciplinePresets(custom: DisciplinePresetEntry[]): Promise<DisciplinePresetList> {
  return callApi('保存违纪备注失败', {
    method: 'PUT',
    url: '/api/score-records/discipline-presets',
    data: { custom },
  });
}
