/*
 * Checks that the shown date follows the local day while the header stays mounted, and tests the
 * delay calculation directly. Each rendered case sets the fake clock before rendering, because the
 * first text and the first timer both come from it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainHeader, msUntilDateCheck } from './MainHeader';

const header = () => (
  <MainHeader
    currentTab="dashboard"
    currentGroup="总览"
    openGroupMenu={null}
    onOpenGroupMenu={() => {}}
    onSwitchTab={() => {}}
  />
);

describe('the report date', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The fault: the date was worked out when the header was drawn, so it kept yesterday's day.
  it.each([
    ['moves to the new day at midnight', new Date(2026, 2, 5, 23, 59, 50), 0, 11_000, '2026/3/6'],
    ['moves to the new month and year', new Date(2026, 11, 31, 23, 59, 59), 0, 2_000, '2027/1/1'],
    // Timers stand still while the computer sleeps: the clock jumps, the next check comes within a minute.
    [
      'follows a clock that jumped past midnight',
      new Date(2026, 2, 5, 22, 0),
      3 * 3600_000,
      60_000,
      '2026/3/6',
    ],
    ['stays on the day before midnight', new Date(2026, 2, 5, 23, 0), 0, 59 * 60_000, '2026/3/5'],
  ])('%s', async (_case, start, jump, wait, text) => {
    vi.setSystemTime(start);
    render(header());
    expect(screen.getByTestId('report-date').textContent).toBe(
      `${start.getFullYear()}/${start.getMonth() + 1}/${start.getDate()}`,
    );
    // Setting the clock fires no timer: from 22:00 it jumps to 01:00 with the old check still 60
    // seconds away, and only that check brings in the new date.
    if (jump) vi.setSystemTime(start.getTime() + jump);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(wait);
    });
    expect(screen.getByTestId('report-date').textContent).toBe(text);
  });

  // Noon is hours from midnight, so the cap of 60_000 applies; 23:59:30 leaves 30_000 plus the 50
  // ms margin; at 00:00 the next midnight is a whole day off.
  it.each([
    [new Date(2026, 2, 5, 12, 0), 60_000],
    [new Date(2026, 2, 5, 23, 59, 30), 30_050],
    [new Date(2026, 2, 6, 0, 0, 0), 60_000],
  ])('looks again after at most a minute, just past midnight when it is nearer (%s)', (now, ms) => {
    expect(msUntilDateCheck(now)).toBe(ms);
  });
});
