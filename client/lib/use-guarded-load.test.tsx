/*
 * Drives the guarded load hook with promises that the test settles by hand, so an answer can come
 * before or after a new request or an unmount. The hook is rendered with two spies as handlers;
 * the cases swap the request by rerendering, settle inside act so that state updates are flushed,
 * and then read the spies and the loading flag.
 */
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGuardedLoad } from './use-guarded-load';

afterEach(cleanup);

/** A request whose answer the test gives when it likes. */
function pending<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // The promise constructor runs its callback at once, so both functions are set by the time they
  // are spread here.
  return { request: () => promise, ...settle! };
}

function setup(first: (() => Promise<string>) | null) {
  const onLoaded = vi.fn();
  const onFailed = vi.fn();
  const hook = renderHook(({ request }) => useGuardedLoad(request, { onLoaded, onFailed }), {
    initialProps: { request: first },
  });
  return { hook, onLoaded, onFailed };
}

describe('useGuardedLoad', () => {
  it('drops the answer of a request replaced before it came, and stays loading for the new one', async () => {
    const older = pending<string>();
    const newer = pending<string>();
    const { hook, onLoaded } = setup(older.request);
    expect(hook.result.current.loading).toBe(true);
    hook.rerender({ request: newer.request });
    await act(async () => older.resolve('高一上学期'));
    expect(onLoaded).not.toHaveBeenCalled();
    // The older load is stale when it ends, so its finally step leaves the flag to the newer load.
    expect(hook.result.current.loading).toBe(true);
    await act(async () => newer.resolve('高一下学期'));
    expect(onLoaded.mock.calls).toEqual([['高一下学期']]);
    expect(hook.result.current.loading).toBe(false);
  });

  it('loads nothing without a request, reports a failure, and loads again on reload', async () => {
    const { hook, onLoaded, onFailed } = setup(null);
    expect(hook.result.current.loading).toBe(false);
    const failing = pending<string>();
    hook.rerender({ request: failing.request });
    await act(async () => failing.reject(new Error('offline')));
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(hook.result.current.loading).toBe(false);

    const request = vi.fn(async () => '期中考试');
    await act(async () => hook.rerender({ request }));
    await act(async () => hook.result.current.reload());
    // One call comes from the effect after the rerender, the other from reload, which runs the
    // same request again.
    expect(request).toHaveBeenCalledTimes(2);
    expect(onLoaded.mock.calls).toEqual([['期中考试'], ['期中考试']]);
  });

  it('drops an answer that comes after the screen was left', async () => {
    const late = pending<string>();
    const { hook, onLoaded, onFailed } = setup(late.request);
    hook.unmount();
    // The hook catches the rejection even when the load is stale, so it does not surface as an
    // unhandled one.
    await act(async () => late.reject(new Error('offline')));
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });
});
