/**
 * Entry of the desktop program: the main process hosts the window, the tray, the
 * updater and the embedded backend in one process.
 */
import { fileURLToPath } from 'node:url';
import { createElectronRuntime } from './runtime.js';
import { DesktopShell } from './shell.js';

const shell = new DesktopShell({
  runtime: createElectronRuntime(),
  desktopDir: fileURLToPath(new URL('.', import.meta.url)),
  loadBackend: () => import('../server/main.js'),
});

shell.run().catch((error: unknown) => {
  console.error('桌面程序启动失败：', error);
});
