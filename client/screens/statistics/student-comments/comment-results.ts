/**
 * The comments written on the student comments screen, kept while the application runs. The screen is
 * built afresh each time its tab is shown; the comments and the teacher's edits of them live here, so
 * that another tab chosen in between loses none of them. Nothing is sent to the server or saved to disk:
 * a reload of the page starts without comments.
 *
 * Each batch has a round: a new batch replaces every earlier entry, and an answer that belongs to a
 * batch that a newer one has replaced is dropped.
 */
import * as React from 'react';
import { type CommentEntry, type CommentResults, pendingResults, withEntry } from './student-comments';

let results: CommentResults = new Map();
let batchRound = 0;
const listeners = new Set<() => void>();

function publish(next: CommentResults): void {
  if (next === results) return;
  results = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): CommentResults {
  return results;
}

/** The comments as they stand; the component redraws on every change. */
export function useCommentResults(): CommentResults {
  return React.useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Puts the entry of one student in place, over whatever the latest results hold. */
export function setCommentEntry(studentId: string, entry: CommentEntry): void {
  publish(withEntry(results, studentId, entry));
}

/** Replaces the comment text of a student who has an entry; the status stays. */
export function editComment(studentId: string, comment: string): void {
  const entry = results.get(studentId);
  if (entry) publish(withEntry(results, studentId, { ...entry, comment }));
}

/**
 * Starts a batch: every earlier entry goes, each student of the batch waits. Answers whether the
 * batch is still the latest one.
 */
export function beginCommentBatch(studentIds: readonly string[]): () => boolean {
  batchRound += 1;
  const round = batchRound;
  publish(pendingResults(studentIds));
  return () => batchRound === round;
}
