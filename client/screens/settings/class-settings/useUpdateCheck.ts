import * as React from 'react';
import { logger } from '@/api';
import { notify } from '@/app/notify';
import { desktopUpdate, readUpdateStatus } from '@/lib/desktop-bridge';
import { updateCheckOutcome } from './update-check';

/** How long after the shell's check the status is read, in milliseconds. */
export const STATUS_DELAY_MS = 3000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The update check through the desktop bridge: one check at a time, the status read once 3 s after
 * it, and the version of a downloaded update kept for the install button. Without the bridge (a plain
 * browser) it only says that automatic update belongs to the desktop build.
 */
export function useUpdateCheck() {
  const [checking, setChecking] = React.useState(false);
  const [readyVersion, setReadyVersion] = React.useState<string | null>(null);

  const check = async () => {
    const update = desktopUpdate();
    if (!update) {
      notify.info('当前为网页版，自动更新仅桌面版支持');
      return;
    }
    setChecking(true);
    try {
      await update.check();
      await wait(STATUS_DELAY_MS);
      const outcome = updateCheckOutcome(readUpdateStatus(await update.getStatus()));
      if (outcome.kind === 'ready') {
        setReadyVersion(outcome.version);
        notify.success(outcome.text);
      } else if (outcome.kind === 'latest') {
        notify.success(outcome.text);
      } else {
        notify.info(outcome.text);
      }
    } catch {
      notify.error('检查更新失败');
    } finally {
      setChecking(false);
    }
  };

  const install = () => {
    desktopUpdate()
      ?.install()
      .catch((error: unknown) => logger.error('安装更新失败', error));
  };

  return { checking, readyVersion, check, install };
}
