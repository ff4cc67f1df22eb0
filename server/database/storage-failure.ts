import { accessSync, constants, existsSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * What a teacher is told when the disk refused a write. SQLite's own texts ("database or disk is full")
 * are English and say nothing about the change that was lost.
 */
const STORAGE_MESSAGES: readonly [prefix: string, message: string][] = [
  ['SQLITE_FULL', '磁盘空间已满，本次修改未保存，请清理磁盘后重试'],
  ['SQLITE_READONLY', '数据文件为只读，无法写入，本次修改未保存'],
  ['SQLITE_IOERR', '读写数据文件时发生磁盘错误，本次修改未保存'],
  ['SQLITE_CANTOPEN', '无法打开数据文件，本次修改未保存'],
];

function codeOf(failure: unknown): string | undefined {
  let current: unknown = failure;
  // A failure may be wrapped by the service that caught it.
  for (let depth = 0; depth < 4 && current && typeof current === 'object'; depth++) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string' && code.startsWith('SQLITE_')) return code;
    current = (current as { cause?: unknown }).cause;
  }
  return undefined;
}

/** The Chinese text for a failure of the disk under the database; undefined for any other failure. */
export function storageFailureMessage(failure: unknown): string | undefined {
  const code = codeOf(failure);
  if (!code) return undefined;
  return STORAGE_MESSAGES.find(([prefix]) => code === prefix || code.startsWith(`${prefix}_`))?.[1];
}

/** Whether the data file and its folder take writes; the folder is needed too, for the write-ahead log. */
export type StorageAccess = 'writable' | 'file-read-only' | 'folder-read-only';

export function storageAccessOf(path: string, canWrite: (path: string) => boolean = writable): StorageAccess {
  // A read-only folder decides, whatever the file: the log beside the file cannot be made.
  const folder = dirname(path);
  if (existsSync(folder) && !canWrite(folder)) return 'folder-read-only';
  if (existsSync(path) && !canWrite(path)) return 'file-read-only';
  return 'writable';
}

/**
 * Why the data file cannot take writes, checked before it is opened: the file itself or, for the
 * write-ahead log beside it, its folder is read-only. Undefined when both can be written.
 */
export function readOnlyProblem(
  path: string,
  canWrite: (path: string) => boolean = writable,
): string | undefined {
  const access = storageAccessOf(path, canWrite);
  if (access === 'file-read-only') return `数据文件 ${path} 为只读，修改将无法保存`;
  if (access === 'folder-read-only') return `数据文件夹 ${dirname(path)} 为只读，修改将无法保存`;
  return undefined;
}

export function writable(path: string): boolean {
  try {
    accessSync(path, constants.W_OK);
    return true;
  } catch {
    return false;
  }
}
