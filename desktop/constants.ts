/** Texts and fixed values of the desktop shell. */

export const APP_TITLE = 'Quenolt班级管理助手';
export const WINDOW_BACKGROUND = '#F5F3EE';
export const BACKEND_HOST = '127.0.0.1';

export const LOADING_PAGE_FILE = 'loading.html';
export const ICON_FILE = 'icon.png';
export const PRELOAD_FILE = 'preload.cjs';

export const BACKEND_FAILED_CONSOLE = '后端启动失败：';
export const BACKEND_FAILED_TEXT = '后端启动失败，请重启软件或联系技术支持。';
export const PAGE_GONE_CONSOLE = '主界面进程意外结束：';

/** What the teacher reads when the start-up, or later the page, fails; shown in the loading page. */
export const STARTUP_FAILURE_TEXTS = {
  window: '主窗口无法打开，请重启软件或联系技术支持。',
  port: '无法取得本机通信端口（可能被其他程序占用），请重启软件；仍然失败时请重启电脑。',
  dataFolder: '无法创建数据文件夹，请检查磁盘空间和文件夹权限后重启软件。',
  backendLoad: '后端程序无法加载，软件文件可能已损坏，请重新安装软件或联系技术支持。',
  backendStart: '后端启动失败，班级数据无法打开，请重启软件或联系技术支持。',
  timeout: BACKEND_FAILED_TEXT,
  pageLoad: '主界面加载失败，请重启软件或联系技术支持。',
  pageGone: '主界面意外关闭，请重启软件或联系技术支持。',
} as const;

export type StartupFailureKind = keyof typeof STARTUP_FAILURE_TEXTS;

export const FAILURE_QUIT_HINT = '关闭此窗口即可退出软件。';
export const FAILURE_LOG_HINT = '详细信息已记录在：';

/** Start-up failures are written to this file in the data folder. */
export const STARTUP_LOG_FILE = 'desktop.log';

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
