/**
 * The class information record as the screens edit it: its six fields in the order and form they are
 * shown, and the one rule a save must pass. The dashboard's class information dialog and the class
 * information tab of the class settings both use them.
 */
import type { ClassInfo } from '@shared/api.interface';

export type ClassInfoKey = keyof ClassInfo;

export interface ClassInfoField {
  key: ClassInfoKey;
  label: string;
  /** The input's placeholder; the date field has none. */
  placeholder?: string;
  /** "text": one line of text; "date": a calendar date field whose value is yyyy-MM-dd or empty. */
  kind: 'text' | 'date';
  /** Spans both columns of the two-column form. */
  wide: boolean;
}

/** The six fields in the order of the form. */
export const CLASS_INFO_FIELDS: readonly ClassInfoField[] = [
  { key: 'school', label: '学校名称', placeholder: '如：示例县第一中学', kind: 'text', wide: true },
  { key: 'grade', label: '年级', placeholder: '如：高二年级', kind: 'text', wide: false },
  { key: 'classId', label: '班级编号', placeholder: '如：601', kind: 'text', wide: false },
  { key: 'className', label: '班级名称', placeholder: '如：高二601班', kind: 'text', wide: false },
  { key: 'teacher', label: '班主任', placeholder: '班主任姓名', kind: 'text', wide: false },
  { key: 'termStartDate', label: '学期开始日期', kind: 'date', wide: true },
];

export const CLASS_ID_REQUIRED_MESSAGE = '请填写班级编号（如 601）';

/**
 * Why the record cannot be saved, or null when it can: the class number must not be blank after
 * trimming. The record itself is sent as typed; only this test trims.
 */
export function classInfoProblem(info: ClassInfo): string | null {
  return info.classId.trim() === '' ? CLASS_ID_REQUIRED_MESSAGE : null;
}

/** The record with one field replaced by the text now in its input. */
export function withClassInfoField(info: ClassInfo, key: ClassInfoKey, value: string): ClassInfo {
  return { ...info, [key]: value };
}
