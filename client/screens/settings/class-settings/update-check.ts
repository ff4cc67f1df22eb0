/**
 * What a finished update check tells the teacher, from the status the desktop shell answers 3 s after
 * the check.
 */
import type { UpdateStatus } from '@/lib/desktop-bridge';

export type UpdateOutcome =
  | { kind: 'ready'; version: string; text: string }
  | { kind: 'downloading' | 'disabled' | 'latest'; text: string };

/**
 * A downloaded update with a version is ready to install. Otherwise: updates not enabled in this build,
 * a found version still downloading, or, only when nothing was found, "当前已是最新版本".
 */
export function updateCheckOutcome(status: UpdateStatus): UpdateOutcome {
  const { version } = status;
  if (status.downloaded && version !== null) {
    return { kind: 'ready', version, text: `新版本 v${version} 已下载，点下方按钮重启更新` };
  }
  if (!status.enabled) return { kind: 'disabled', text: '当前运行环境未启用自动更新' };
  if (version !== null) {
    return { kind: 'downloading', text: `发现新版本 v${version}，正在后台下载，完成后将提示重启更新` };
  }
  return { kind: 'latest', text: '当前已是最新版本' };
}
