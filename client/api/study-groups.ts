/**
 * Study groups. The optional dates are sent only when they are non-empty texts.
 */
import { callApi, segment, whenGiven } from './call';
import type {
  AssignResult,
  RankedStudyGroup,
  StudyGroup,
  StudyGroupDetail,
  StudyGroupExport,
  StudyGroupWithStats,
} from './types';

/**
 * Shared by the four reads that take a day range. An empty, null or missing bound is left out of
 * the query: ('', '2026-03-08') gives `?endDate=2026-03-08`, and two empty bounds give no query
 * string at all.
 */
function rangeQuery(startDate?: string | null, endDate?: string | null) {
  return { startDate: whenGiven(startDate), endDate: whenGiven(endDate) };
}

export function fetchStudyGroups(
  startDate?: string | null,
  endDate?: string | null,
): Promise<StudyGroupWithStats[]> {
  return callApi('获取学习小组列表失败', {
    method: 'GET',
    url: '/api/study-groups',
    params: rangeQuery(startDate, endDate),
  });
}

export function fetchStudyGroupRanking(
  startDate?: string | null,
  endDate?: string | null,
): Promise<RankedStudyGroup[]> {
  return callApi('获取学习小组排行榜失败', {
    method: 'GET',
    url: '/api/study-groups/ranking',
    params: rangeQuery(startDate, endDate),
  });
}

export function createStudyGroup(data: { name: string; sortOrder?: number }): Promise<StudyGroup> {
  return callApi('创建学习小组失败', { method: 'POST', url: '/api/study-groups', data });
}

/**
 * Only the fields present in `data` are sent: `{ name: '二组' }` carries no `sortOrder` key.
 */
export function updateStudyGroup(
  id: string,
  data: { name?: string; sortOrder?: number },
): Promise<StudyGroup> {
  return callApi('更新学习小组失败', { method: 'PATCH', url: `/api/study-groups/${segment(id)}`, data });
}

/**
 * The backend's answer is dropped, so callers that show a list must fetch it again to see the
 * change.
 */
export async function deleteStudyGroup(id: string): Promise<void> {
  await callApi('删除学习小组失败', { method: 'DELETE', url: `/api/study-groups/${segment(id)}` });
}

/**
 * The ids are sent in the caller's order, neither sorted nor deduplicated here: ['s2', 's1'] stays
 * that way in the body.
 */
export function assignStudyGroupMembers(id: string, studentIds: string[]): Promise<AssignResult> {
  return callApi('分配学习小组成员失败', {
    method: 'POST',
    url: `/api/study-groups/${segment(id)}/members`,
    data: { studentIds },
  });
}

/**
 * Each id goes through `segment` separately, because the slashes between them belong to the path.
 */
export async function removeStudyGroupMember(id: string, studentId: string): Promise<void> {
  await callApi('移除学习小组成员失败', {
    method: 'DELETE',
    url: `/api/study-groups/${segment(id)}/members/${segment(studentId)}`,
  });
}

/**
 * The range is optional on either side: ('g1', '2026-03-02', null) asks for
 * `/detail?startDate=2026-03-02`, with no `endDate`.
 */
export function fetchStudyGroupDetail(
  id: string,
  startDate?: string | null,
  endDate?: string | null,
): Promise<StudyGroupDetail> {
  return callApi('获取学习小组详情失败', {
    method: 'GET',
    url: `/api/study-groups/${segment(id)}/detail`,
    params: rangeQuery(startDate, endDate),
  });
}

export function fetchStudyGroupExport(
  startDate?: string | null,
  endDate?: string | null,
): Promise<StudyGroupExport> {
  return callApi('获取学习小组导出数据失败', {
    method: 'GET',
    url: '/api/study-groups/export',
    params: rangeQuery(startDate, endDate),
  });
}
