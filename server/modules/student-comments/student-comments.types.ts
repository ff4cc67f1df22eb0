export type { CommentRequest, CommentResult } from '../../../shared/exams.interface.js';

/** The student's data condensed for a comment: one line per exam, one line per conduct category. */
export interface PreparedCommentData {
  studentId: string;
  studentName: string;
  examScoresText: string;
  quantitativeText: string;
  hasData: boolean;
}

/** The student as read for a comment. */
export interface CommentStudent {
  id: string;
  name: string;
  isClassCadre: boolean;
  cadrePosition: string | null;
}
