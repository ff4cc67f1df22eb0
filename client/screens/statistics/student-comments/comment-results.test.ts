/*
 * Exercises the module-level comment store through its hook, checking that results outlast a
 * component and that a round expires. Both hook instances read the same map, so each step starts
 * from what the previous one left, and the order of the steps matters.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { beginCommentBatch, editComment, setCommentEntry, useCommentResults } from './comment-results';
import { PENDING_ENTRY } from './student-comments';

const done = (comment: string) => ({ comment, generatedBy: 'offline-rule', status: 'done' as const });

describe('the comments kept beyond the screen', () => {
  it('outlive the component that showed them, edits included; a new batch replaces them', () => {
    const first = renderHook(() => useCommentResults());
    act(() => {
      beginCommentBatch(['a', 'b']);
      setCommentEntry('a', done('甲的评语'));
      editComment('a', '甲的评语（改）');
      // No entry, no edit: a student never generated stays without one.
      editComment('c', '丙');
    });
    expect([...first.result.current.entries()]).toEqual([
      ['a', done('甲的评语（改）')],
      ['b', PENDING_ENTRY],
    ]);
    first.unmount();

    // A second mount starts with the edited text because the map belongs to the module, not to the
    // unmounted component.
    const again = renderHook(() => useCommentResults());
    expect(again.result.current.get('a')?.comment).toBe('甲的评语（改）');
    let older: () => boolean = () => true;
    act(() => {
      older = beginCommentBatch(['b']);
    });
    // Entry 'a' is gone although it was done: a batch's map is built from its own ids alone.
    expect([...again.result.current.keys()]).toEqual(['b']);
    expect(older()).toBe(true);
    act(() => {
      beginCommentBatch(['a']);
    });
    // The batch that was replaced no longer writes its answers.
    expect(older()).toBe(false);
    again.unmount();
  });
});
