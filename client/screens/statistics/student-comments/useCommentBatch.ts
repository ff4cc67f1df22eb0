/**
 * The comments written on this screen: a batch that asks for one student at a time, the regeneration
 * of one student, edits and copying. Every entry change is applied to the latest results, so edits and
 * regenerations made while a batch runs survive. Nothing is stored.
 */
import type { ScoreCategoryKey } from '@shared/api.interface';
import * as React from 'react';
import { generateStudentComments } from '@/api';
import { notify } from '@/app/notify';
import { useLatest } from '@/lib/use-latest';
import {
  batchEndNotice,
  type CommentEntry,
  FAILED_ENTRY,
  GENERATING_ENTRY,
  pendingResults,
  withEntry,
} from './student-comments';

export interface CommentSources {
  examIds: string[];
  categories: ScoreCategoryKey[];
}

export function useCommentBatch() {
  const [results, setResults] = React.useState<ReadonlyMap<string, CommentEntry>>(() => new Map());
  const [generating, setGenerating] = React.useState(false);
  // Leaving the screen ends a running batch: nothing is stored, so no request after it is of use.
  const screen = useLatest();

  const setEntry = (studentId: string, entry: CommentEntry) =>
    setResults((current) => withEntry(current, studentId, entry));

  /** One request; answers whether it succeeded. */
  const generateOne = async (studentId: string, sources: CommentSources): Promise<boolean> => {
    setEntry(studentId, GENERATING_ENTRY);
    try {
      const answer = await generateStudentComments({ studentId, ...sources });
      setEntry(studentId, { comment: answer.comment, generatedBy: answer.generatedBy, status: 'done' });
      return true;
    } catch {
      setEntry(studentId, FAILED_ENTRY);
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
    setResults(pendingResults(batch));
    let failed = 0;
    for (const studentId of batch) {
      if (!isOnScreen()) return;
      if (!(await generateOne(studentId, fixed))) failed += 1;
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

  const edit = (studentId: string, comment: string) =>
    setResults((current) => {
      const entry = current.get(studentId);
      return entry ? withEntry(current, studentId, { ...entry, comment }) : current;
    });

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
