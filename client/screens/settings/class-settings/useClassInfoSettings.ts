/*
 * Binds the class information to the shared settings form: loading, checking and saving run
 * through useSettingForm, and an edit by key is added on top.
 */
import { type ClassInfo, DEFAULT_CLASS_INFO } from '@shared/api.interface';
import { fetchClassInfo, saveClassInfo } from '@/api';
import { type ClassInfoKey, classInfoProblem, withClassInfoField } from '@/lib/class-info';
import { useSettingForm } from '../useSettingForm';

/**
 * The form takes a list of problems, while classInfoProblem gives one or null; null becomes an
 * empty list.
 */
const problems = (info: ClassInfo) => {
  const problem = classInfoProblem(info);
  return problem === null ? [] : [problem];
};

/** The class information form: sent as typed, refused without a class number, kept as typed after a save. */
export function useClassInfoSettings() {
  const setting = useSettingForm<ClassInfo>({
    initial: { ...DEFAULT_CLASS_INFO },
    load: fetchClassInfo,
    store: saveClassInfo,
    loadFailedText: '加载班级信息失败',
    savedText: '班级信息已保存',
    saveFailedText: '保存失败，请检查填写内容',
    check: problems,
    keepTyped: true,
  });
  const { setForm } = setting;
  return {
    ...setting,
    // Works from the current form, so two edits in one render both survive.
    edit: (key: ClassInfoKey, value: string) => setForm((current) => withClassInfoField(current, key, value)),
  };
}
