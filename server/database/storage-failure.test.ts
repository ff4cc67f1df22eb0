/*
 * Pins which failures get a message about the lost change, and which path is named when the file
 * or its folder is read-only. Codes are set on plain errors and write access is a passed-in
 * function, so no full or locked disk is needed.
 */
import { describe, expect, it } from 'vitest';
import { readOnlyProblem, storageFailureMessage } from './storage-failure.js';

const failure = (code: string) => Object.assign(new Error('sqlite says so'), { code });

describe('storageFailureMessage', () => {
  // SQLITE_IOERR_WRITE matches by its prefix plus an underscore; SQLITE_FULLNESS lacks the
  // underscore and matches nothing.
  it.each([
    [failure('SQLITE_FULL'), '磁盘空间已满，本次修改未保存，请清理磁盘后重试'],
    [failure('SQLITE_READONLY'), '数据文件为只读，无法写入，本次修改未保存'],
    [failure('SQLITE_READONLY_DBMOVED'), '数据文件为只读，无法写入，本次修改未保存'],
    [failure('SQLITE_IOERR_WRITE'), '读写数据文件时发生磁盘错误，本次修改未保存'],
    [failure('SQLITE_IOERR'), '读写数据文件时发生磁盘错误，本次修改未保存'],
    [failure('SQLITE_CANTOPEN'), '无法打开数据文件，本次修改未保存'],
    [
      new Error('wrapped', { cause: failure('SQLITE_FULL') }),
      '磁盘空间已满，本次修改未保存，请清理磁盘后重试',
    ],
    [failure('SQLITE_CONSTRAINT_UNIQUE'), undefined],
    [failure('SQLITE_FULLNESS'), undefined],
    [new Error('plain'), undefined],
    ['text', undefined],
    [null, undefined],
  ])('%o → %s', (given, expected) => {
    expect(storageFailureMessage(given)).toBe(expected);
  });
});

describe('readOnlyProblem', () => {
  // Real paths are needed: canWrite is asked only about paths that exist, so an invented one would
  // count as writable.
  const here = import.meta.dirname;
  const file = `${here}/storage-failure.ts`;
  it.each([
    ['both writable', () => true, undefined],
    ['the file read-only', (path: string) => path !== file, `数据文件 ${file} 为只读，修改将无法保存`],
    ['the folder read-only', (path: string) => path !== here, `数据文件夹 ${here} 为只读，修改将无法保存`],
    ['both read-only: the folder decides', () => false, `数据文件夹 ${here} 为只读，修改将无法保存`],
  ])('%s', (_name, canWrite, expected) => {
    expect(readOnlyProblem(file, canWrite)).toBe(expected);
  });
});
