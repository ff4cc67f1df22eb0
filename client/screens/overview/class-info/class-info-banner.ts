/** What the class information banner shows of the stored record. */
import type { ClassInfo } from '@shared/api.interface';

/** Filled: a record is there and one of the five naming fields is not blank (the term date does not count). */
export function isClassInfoFilled(info: ClassInfo | null): info is ClassInfo {
  if (!info) return false;
  return [info.school, info.grade, info.classId, info.className, info.teacher].some(
    (text) => text.trim() !== '',
  );
}

export interface ClassInfoBannerTexts {
  school: string;
  grade: string;
  className: string;
  teacher: string;
}

/**
 * The heading and the three items of the filled banner. Only the empty text counts as empty here: a
 * field of spaces is shown as it is.
 */
export function classInfoBannerTexts(info: ClassInfo): ClassInfoBannerTexts {
  let className = info.className;
  if (className === '') className = info.classId !== '' ? `${info.classId}班` : '未填写班级';
  return {
    school: info.school || '未填写学校',
    grade: info.grade || '未填写年级',
    className,
    teacher: `班主任：${info.teacher || '未填写'}`,
  };
}
