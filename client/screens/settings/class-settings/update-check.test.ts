/*
 * Runs sample answers of the desktop shell through readUpdateStatus and then updateCheckOutcome,
 * the same chain the update check uses, and compares the kind and the Chinese text of the outcome.
 */
import { describe, expect, it } from 'vitest';
import { readUpdateStatus } from '@/lib/desktop-bridge';
import { updateCheckOutcome } from './update-check';

describe('updateCheckOutcome', () => {
  it.each([
    [
      'a downloaded update',
      { enabled: true, downloaded: true, version: '2.5.0' },
      'ready',
      '新版本 v2.5.0 已下载，点下方按钮重启更新',
    ],
    [
      'a found update still downloading',
      { enabled: true, downloaded: false, version: '2.5.0' },
      'downloading',
      '发现新版本 v2.5.0，正在后台下载，完成后将提示重启更新',
    ],
    ['nothing found', { enabled: true, downloaded: false, version: null }, 'latest', '当前已是最新版本'],
    [
      'downloaded but no version',
      { enabled: true, downloaded: true, version: null },
      'latest',
      '当前已是最新版本',
    ],
    ['an empty version', { enabled: true, downloaded: true, version: '' }, 'latest', '当前已是最新版本'],
    [
      'an unpackaged run',
      { enabled: false, downloaded: false, version: null, currentVersion: '2.4.5' },
      'disabled',
      '当前运行环境未启用自动更新',
    ],
    ['a status that is no object', 'nothing', 'disabled', '当前运行环境未启用自动更新'],
  ])('%s', (_name, answer, kind, text) => {
    // The raw answer goes through the reader first, so a row may hold a plain string.
    // toMatchObject compares kind and text only: the version member of a 'ready' outcome is not
    // checked.
    expect(updateCheckOutcome(readUpdateStatus(answer))).toMatchObject({ kind, text });
  });
});
