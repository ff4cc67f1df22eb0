/**
 * Rule-based comments on a student.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import { callApi } from './call';
import type { CommentRequest, CommentResult } from './types';

/**
 * The request goes out unchanged as the body, and a failure is logged and then rethrown to the
 * caller.
 */
export function generateStudentComments(data: CommentRequest<ScoreCategoryKey>): Promise<CommentResult> {
  return callApi('生成评语失败', { method: 'POST', url: '/api/student-comments/generate', data });
}
