/*
 * Follows a notice through session storage from `reloadPage` to `takeReloadNotice`, with the
 * browser's reload replaced by a stub so that both ends run in one page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addLeaveGuard, reloadPage, takeReloadNotice } from './page';

/**
 * Repeats the key that the module keeps to itself; the two must change together.
 */
const KEY = 'korvane:reload-notice';

afterEach(() => {
  window.sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('the notice that outlives a reload', () => {
  it('is kept by the reload, dropped of its guards, and taken once by the next page', () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    const asks: boolean[] = [];
    addLeaveGuard(() => {
      asks.push(true);
      return true;
    });
    reloadPage({ level: 'success', text: '恢复成功：学生 3 人 / 评分记录 0 条 / 考试 0 场' });
    expect(reload).toHaveBeenCalledTimes(1);
    // Sent after `reloadPage`, so a guard still listening would push into `asks`.
    window.dispatchEvent(new Event('beforeunload'));
    expect(asks).toEqual([]);
    expect(takeReloadNotice()).toEqual({
      level: 'success',
      text: '恢复成功：学生 3 人 / 评分记录 0 条 / 考试 0 场',
    });
    expect(takeReloadNotice()).toBeNull();
  });

  it('leaves nothing behind for a reload without a notice', () => {
    vi.spyOn(window.location, 'reload').mockImplementation(() => {});
    reloadPage();
    expect(window.sessionStorage.getItem(KEY)).toBeNull();
    expect(takeReloadNotice()).toBeNull();
  });

  it.each([
    ['damaged text', '{"level":'],
    ['an unknown level', '{"level":"fatal","text":"x"}'],
    ['an empty text', '{"level":"info","text":""}'],
    ['no object', '"成功"'],
  ])('shows nothing for %s, and forgets it', (_case, stored) => {
    window.sessionStorage.setItem(KEY, stored);
    expect(takeReloadNotice()).toBeNull();
    // The entry is removed before it is parsed, so a damaged one cannot come back on the next
    // load.
    expect(window.sessionStorage.getItem(KEY)).toBeNull();
  });
});
