/**
 * Rules of the class data package file: its name, the checks of an opened file, and what the question
 * before an import and the result after it show.
 */
import { CLASS_PACKAGE_FORMAT, type ClassInfo } from '@shared/api.interface';
import type { ClassPackage, ClassPackageImportResult } from '@/api';
import { type ClassNaming, classNameForFile, fileTimestamp } from '@/lib/file-names';
import { countOf, formatExportedAt, type SummaryLine } from '../overwrite';

/** The package's own class information when it holds one as an object; null otherwise. */
function namingOf(value: unknown): ClassNaming | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as ClassNaming) : null;
}

/**
 * "班级数据包_{class}_{yyyyMMdd_HHmmss}.json": the class part from the package's class information, or
 * from the tab's when the package holds none, "未命名" when neither names the class.
 */
export function classPackageFileName(pkg: ClassPackage, tabClassInfo: ClassInfo | null, now: Date): string {
  return `班级数据包_${classNameForFile(namingOf(pkg.classInfo) ?? tabClassInfo)}_${fileTimestamp(now)}.json`;
}

export type PackageFileCheck = { ok: true; pkg: ClassPackage } | { ok: false; message: string };

/** The checks of an opened file, in order: valid JSON, the package's format tag, a student list. */
export function readClassPackageText(text: string): PackageFileCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, message: '文件不是有效的 JSON，请重新选择' };
  }
  const pkg = (typeof parsed === 'object' && parsed !== null ? parsed : {}) as Partial<ClassPackage>;
  if (pkg.format !== CLASS_PACKAGE_FORMAT) {
    return { ok: false, message: '文件格式不正确，请选择本软件导出的班级数据包' };
  }
  const data = pkg.data as { students?: unknown } | null | undefined;
  if (typeof data !== 'object' || data === null || !Array.isArray(data.students)) {
    return { ok: false, message: '数据包内容不完整，缺少学生数据' };
  }
  return { ok: true, pkg: pkg as ClassPackage };
}

/** The class as the question names it: its name, else its number, else its grade; "未命名" without one. */
function classLabel(value: unknown): string {
  const naming = namingOf(value);
  const chosen = [naming?.className, naming?.classId, naming?.grade].find(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  return chosen?.trim() ?? '未命名';
}

/** The number of settings the import writes: the members of `appSettings` that hold a value. */
function settingsCount(value: unknown): number {
  if (typeof value !== 'object' || value === null) return 0;
  return Object.values(value).filter((setting) => setting !== undefined && setting !== null).length;
}

/** What the question before an import shows of the package. */
export function packageSummaryLines(pkg: ClassPackage): SummaryLine[] {
  const { data } = pkg;
  return [
    { label: '班级：', value: classLabel(pkg.classInfo) },
    { label: '导出时间：', value: formatExportedAt(pkg.exportedAt) },
    { label: '学生数量：', value: `${countOf(data.students)} 人` },
    { label: '评分记录：', value: `${countOf(data.scoreRecords)} 条` },
    { label: '考试场次：', value: `${countOf(data.exams)} 场` },
    { label: '考试成绩：', value: `${countOf(data.examScores)} 条` },
    { label: '应用设置：', value: `${settingsCount(pkg.appSettings)} 项` },
  ];
}

/** The five rows of the result dialog: label, count and unit. */
export function importResultRows(result: ClassPackageImportResult): [string, number, string][] {
  return [
    ['恢复学生', result.restore.studentsRestored, '人'],
    ['评分记录', result.restore.scoreRecordsRestored, '条'],
    ['考试场次', result.restore.examsRestored, '场'],
    ['考试成绩', result.restore.examScoresRestored, '条'],
    ['应用设置', result.settingsRestored, '项'],
  ];
}

/** The notice the page shows after the reload that follows a successful import, with the five counts. */
export function importSuccessText(result: ClassPackageImportResult): string {
  const counts = importResultRows(result).map(([label, count, unit]) => `${label} ${count} ${unit}`);
  return `班级数据包导入成功：${counts.join(' / ')}`;
}
