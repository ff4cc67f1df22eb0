/** The body of both comment routes, as read: members that are not lists count as empty lists. */
export interface CommentRequest {
  studentId: string;
  examIds: string[];
  categories: string[];
}

/** The student's data condensed for a comment: one line per exam, one line per conduct category. */
export interface PreparedCommentData {
  studentId: string;
  studentName: string;
  examScoresText: string;
  quantitativeText: string;
  hasData: boolean;
}

export interface CommentResult {
  studentId: string;
  studentName: string;
  /** Paragraphs separated by a line feed. */
  comment: string;
  generatedBy: 'offline-rule';
}

/** The student as read for a comment. */
export interface CommentStudent {
  id: string;
  name: string;
  isClassCadre: boolean;
  cadrePosition: string | null;
}
