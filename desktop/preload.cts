/**
 * Bridge script of the main window. It runs sandboxed, where only the runtime's own
 * module can be required, so it stays a standalone CommonJS file without imports of
 * the shell's modules; the channel names match UPDATE_CHANNELS in constants.ts.
 */
import electron = require('electron');

const CHANNELS = {
  status: 'update:status',
  check: 'update:check',
  install: 'update:install',
} as const;

const { contextBridge, ipcRenderer } = electron;

const desktopApp = {
  isDesktop: true,
  platform: process.platform,
  update: {
    getStatus: (): Promise<unknown> => ipcRenderer.invoke(CHANNELS.status),
    check: async (): Promise<void> => {
      await ipcRenderer.invoke(CHANNELS.check);
    },
    install: async (): Promise<void> => {
      await ipcRenderer.invoke(CHANNELS.install);
    },
  },
};

contextBridge.exposeInMainWorld('desktopApp', desktopApp);
