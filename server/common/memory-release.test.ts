import type { NextFunction, Request, Response } from 'express';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectWhenIdle } from './memory-release.js';

const MB = 1024 * 1024;

describe('collectWhenIdle', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('collects once per quiet spell after requests, and only over a grown heap', () => {
    let heap = 20 * MB;
    const collect = vi.fn();
    const handler = collectWhenIdle(() => heap, collect);
    const request = () => handler({} as Request, {} as Response, (() => {}) as NextFunction);

    vi.advanceTimersByTime(10_000);
    expect(collect).not.toHaveBeenCalled(); // no request yet

    heap = 200 * MB;
    request();
    vi.advanceTimersByTime(2000); // requests came in this spell: busy
    expect(collect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000); // quiet now
    expect(collect).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(20_000); // the same quiet spell does not collect again
    expect(collect).toHaveBeenCalledTimes(1);

    heap = 30 * MB; // grown by less than the limit
    request();
    vi.advanceTimersByTime(4000);
    expect(collect).toHaveBeenCalledTimes(1);

    heap = 200 * MB;
    for (let i = 0; i < 5; i++) {
      request();
      vi.advanceTimersByTime(1500); // a steady stream of requests is never idle
    }
    expect(collect).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(4000);
    expect(collect).toHaveBeenCalledTimes(2);
  });
});
