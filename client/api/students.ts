/**
 * Roster and class cadres.
 */
import { callApi, segment } from './call';
import type {
  ClassCadre,
  CreateStudentInput,
  ListResult,
  Student,
  StudentImportItem,
  StudentImportOutcome,
  StudentStats,
  UpdateStudentInput,
} from './types';

export function fetchStudents(): Promise<ListResult<Student>> {
  return callApi('获取学生列表失败', { method: 'GET', url: '/api/students' });
}

export function fetchClassStats(): Promise<StudentStats> {
  return callApi('获取班级统计数据失败', { method: 'GET', url: '/api/students/stats' });
}

/**
 * The input goes out unchanged as the request body, so `gender: null` reaches the backend as an
 * explicit null.
 */
export function createStudent(data: CreateStudentInput): Promise<Student> {
  return callApi('创建学生失败', { method: 'POST', url: '/api/students', data });
}

/**
 * A field left undefined drops out of the JSON body while null is sent, so `{}` and `{
 * cadrePosition: null }` are two different requests.
 */
export function updateStudent(id: string, data: UpdateStudentInput): Promise<Student> {
  return callApi('更新学生失败', { method: 'PATCH', url: `/api/students/${segment(id)}`, data });
}

/**
 * Awaits the request and drops its answer: a backend reply of `{ success: true }` resolves to
 * undefined, while a failure still rejects.
 */
export async function deleteStudent(id: string): Promise<void> {
  await callApi('删除学生失败', { method: 'DELETE', url: `/api/students/${segment(id)}` });
}

/** The skipped items' names and numbers come back as sent (texts) or trimmed. */
export function importStudents(items: StudentImportItem[]): Promise<StudentImportOutcome<string>> {
  // The list travels wrapped as `{ items }`, not as a bare array.
  return callApi('批量导入失败', { method: 'POST', url: '/api/students/batch-import', data: { items } });
}

export function fetchClassCadreList(): Promise<ListResult<ClassCadre>> {
  return callApi('获取班干部名册失败', { method: 'GET', url: '/api/students/class-cadres/list' });
}

/**
 * null is sent as `{ cadrePosition: null }`, not left out of the body.
 */
export function updateCadrePosition(id: string, cadrePosition: string | null): Promise<Student> {
  return callApi('更新班干部职务失败', {
    method: 'PATCH',
    url: `/api/students/${segment(id)}/cadre-position`,
    data: { cadrePosition },
  });
}
