/**
 * The ten seat groups.
 */
import { callApi, segment } from './call';
import type { AssignResult, SeatAssignMode, SeatGroup, SeatGroupWithMembers } from './types';

export function fetchSeatGroups(): Promise<SeatGroupWithMembers[]> {
  return callApi('获取大组列表失败', { method: 'GET', url: '/api/seat-groups' });
}

/**
 * Only the name is sent, to a path of its own, and the answer is the group without its members.
 */
export function renameSeatGroup(id: string, name: string): Promise<SeatGroup> {
  return callApi('更新大组名称失败', {
    method: 'PATCH',
    url: `/api/seat-groups/${segment(id)}/name`,
    data: { name },
  });
}

/**
 * Answers an `AssignResult`, not the groups, so a caller that shows members has to fetch them
 * again.
 */
export function autoAssignSeatGroups(mode: SeatAssignMode): Promise<AssignResult> {
  return callApi('自动分配大组失败', { method: 'POST', url: '/api/seat-groups/auto-assign', data: { mode } });
}

/**
 * Adds several students in one request, whereas removal below takes one student per call.
 */
export function addSeatGroupMembers(id: string, studentIds: string[]): Promise<AssignResult> {
  return callApi('添加大组成员失败', {
    method: 'POST',
    url: `/api/seat-groups/${segment(id)}/members`,
    data: { studentIds },
  });
}

/**
 * Both ids are encoded separately, so neither can spill into the other's segment.
 */
export async function removeSeatGroupMember(id: string, studentId: string): Promise<void> {
  await callApi('移除大组成员失败', {
    method: 'DELETE',
    url: `/api/seat-groups/${segment(id)}/members/${segment(studentId)}`,
  });
}
