/**
 * Rule-based comments on a student.
 */
import { callApi } from './call';
import type { CommentRequest, CommentResult } from './types';

export function generateStudentComments(data: CommentRequest): Promise<CommentResult> {
  return callApi('生成评语失败', { method: 'POST', url: '/api/student-comments/generate', data });
}
