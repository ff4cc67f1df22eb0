/**
 * The comments written on this screen: a batch that asks for one student at a time, the regeneration
 * of one student, edits and copying. Every entry change is applied to the latest results, so edits and
 * regenerations made while a batch runs survive. The results outlive the screen (they stay while the
 * application runs, see comment-results.ts); a batch stops sending when the screen is left.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import * as React from 'react';
import { generateStudentComments } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';
import { beginCommentBatch, editComment, setCommentEntry, useCommentResults } from './comment-results';
import { batchEndNotice, FAILED_ENTRY, GENERATING_ENTRY } from './student-comments';

export interface CommentSources {
  examIds: string[];
  categories: ScoreCategoryKey[];
}

export function useCommentBatch() {
  const results = useCommentResults();
  const [generating, setGenerating] = React.useState(false);
  // Leaving the screen ends a running batch: no further student is asked for. The answer already on its
  // way still lands in the results.
  const screen = useLatest();

  /** One request; answers whether it succeeded. An answer is written only while `applies()` holds. */
  const generateOne = async (
    studentId: string,
    sources: CommentSources,
    applies: () => boolean = () => true,
  ): Promise<boolean> => {
    setCommentEntry(studentId, GENERATING_ENTRY);
    try {
      const answer = await generateStudentComments({ studentId, ...sources });
      if (applies()) {
        setCommentEntry(studentId, {
          comment: answer.comment,
          generatedBy: answer.generatedBy,
          status: 'done',
        });
      }
      return true;
    } catch {
      if (applies()) setCommentEntry(studentId, FAILED_ENTRY);
      return false;
    }
  };

  const runBatch = async (studentIds: string[], sources: CommentSources) => {
    if (studentIds.length === 0) {
      notify.error('请至少勾选一位学生');
      return;
    }
    if (sources.examIds.length === 0 && sources.categories.length === 0) {
      notify.error('请至少勾选一项考试成绩或量化栏目');
      return;
    }
    const isOnScreen = screen.begin();
    const batch = [...studentIds];
    const fixed: CommentSources = { examIds: [...sources.examIds], categories: [...sources.categories] };
    setGenerating(true);
    const isLatestBatch = beginCommentBatch(batch);
    let failed = 0;
    for (const studentId of batch) {
      if (!isOnScreen()) return;
      if (!(await generateOne(studentId, fixed, isLatestBatch))) failed += 1;
    }
    if (!isOnScreen()) return;
    setGenerating(false);
    const notice = batchEndNotice(batch.length, failed);
    notify[notice.level](notice.text);
  };

  const regenerate = async (studentId: string, sources: CommentSources) => {
    if (sources.examIds.length === 0 && sources.categories.length === 0) {
      notify.error('请先勾选考试或量化栏目');
      return;
    }
    if (!(await generateOne(studentId, sources))) notify.error('生成失败，请重试');
  };

  const edit = editComment;

  const copy = async (comment: string) => {
    if (comment === '') return;
    try {
      await navigator.clipboard.writeText(comment);
      notify.success('评语已复制到剪贴板');
    } catch {
      notify.error('复制失败，请手动选择文本复制');
    }
  };

  return { results, generating, runBatch, regenerate, edit, copy };
}
