/**
 * The class-cadre switch and the inline edit of the cadre position of one student. The answers go back
 * to the main page through `onStudentUpdate`, which hands the changed student in again.
 */
import * as React from 'react';
import { type Student, updateCadrePosition, updateStudent } from '@/api';
import { notify } from '@/app/notify';
import { positionToSave } from './student-detail';

export function useCadreControls(student: Student, onStudentUpdate: (student: Student) => void) {
  const [switching, setSwitching] = React.useState(false);
  const [editing, setEditing] = React.useState(false);
  const [text, setText] = React.useState('');
  const [saving, setSaving] = React.useState(false);

  const switchCadre = async (isClassCadre: boolean) => {
    setSwitching(true);
    try {
      // Only the flag: turning it off keeps the stored position for a later return.
      const updated = await updateStudent(student.id, { isClassCadre });
      notify.success(isClassCadre ? '已设为班干部' : '已取消班干部身份');
      onStudentUpdate(updated);
    } catch {
      notify.error('操作失败，请重试');
    } finally {
      setSwitching(false);
    }
  };

  const startEdit = () => {
    setText(student.cadrePosition ?? '');
    setEditing(true);
  };

  const cancelEdit = () => {
    setEditing(false);
    setText('');
  };

  const savePosition = async () => {
    setSaving(true);
    try {
      const updated = await updateCadrePosition(student.id, positionToSave(text));
      notify.success('职务已更新');
      setEditing(false);
      onStudentUpdate(updated);
    } catch {
      notify.error('保存失败，请重试');
    } finally {
      setSaving(false);
    }
  };

  return { switching, editing, text, setText, saving, switchCadre, startEdit, cancelEdit, savePosition };
}
