/**
 * Pieces of the names of files that the client saves.
 */
import { format } from 'date-fns';

/** The part of a class's information that names it in a file name. */
export interface ClassNaming {
  className?: string | null;
  classId?: string | null;
  grade?: string | null;
}

const UNNAMED_CLASS = '未命名';
const FORBIDDEN_CHARACTERS = /[\\/:*?"<>|]/g;

/** Removes the nine characters that file systems refuse (\ / : * ? " < > |) and trims the result. */
export function sanitizeFileName(text: string): string {
  return text.replace(FORBIDDEN_CHARACTERS, '').trim();
}

/**
 * The class's name as it goes into a file name: the first non-empty of className, classId and grade,
 * cleaned by `sanitizeFileName`; "未命名" when that leaves nothing or there is no class information.
 * A className of blanks alone counts as given, so it wins and ends as "未命名".
 */
export function classNameForFile(info: ClassNaming | null | undefined): string {
  if (!info) return UNNAMED_CLASS;
  const chosen = [info.className, info.classId, info.grade].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  const cleaned = sanitizeFileName(chosen ?? '');
  return cleaned === '' ? UNNAMED_CLASS : cleaned;
}

/** The current local date and time as yyyyMMdd_HHmmss. */
export function fileTimestamp(now: Date = new Date()): string {
  return format(now, 'yyyyMMdd_HHmmss');
}

/** The current local date as yyyyMMdd, the date part of export file names. */
export function fileDateStamp(now: Date = new Date()): string {
  return format(now, 'yyyyMMdd');
}
