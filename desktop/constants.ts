/** Texts and fixed values of the desktop shell. */

export const APP_TITLE = 'Quenolt班级管理助手';
export const WINDOW_BACKGROUND = '#F5F3EE';
export const BACKEND_HOST = '127.0.0.1';

export const LOADING_PAGE_FILE = 'loading.html';
export const ICON_FILE = 'icon.png';
export const PRELOAD_FILE = 'preload.cjs';

export const BACKEND_FAILED_CONSOLE = '后端启动失败：';
export const BACKEND_FAILED_TEXT = '后端启动失败，请重启软件或联系技术支持。';

export const TRAY_TOOLTIP = 'Quenolt班级管理助手（后台运行中）';
export const TRAY_SHOW_LABEL = '显示主界面';
export const TRAY_QUIT_LABEL = '退出（彻底关闭软件）';

export const UNLOAD_QUESTION = '您有未保存的权重修改，确定要离开吗？';
export const UNLOAD_LEAVE_LABEL = '离开';
export const UNLOAD_STAY_LABEL = '留下';

/** The bridge's channels; preload.cts spells the same three names. */
export const UPDATE_CHANNELS = {
  status: 'update:status',
  check: 'update:check',
  install: 'update:install',
} as const;

export const UNTRUSTED_SENDER_MESSAGE = '拒绝来自非主界面的请求';

/** Time a quit may take before the process is ended by force. */
export const FORCED_EXIT_AFTER_MS = 8000;
