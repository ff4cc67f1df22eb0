/*
 * Runs the requests that make a student a cadre, change the position, or take the cadre mark away,
 * together with the state their controls show. Each request sets its busy mark, waits for the
 * server, reports the result and calls `onChanged` on success, so the owner can load its lists
 * again. A failure is logged and shown but leaves the picked or typed values in place for another
 * try, and `finally` clears the busy mark either way.
 */
import * as React from 'react';
import { logger, updateCadrePosition, updateStudent } from '@/api';
import { notify } from '@/app/notify';
import { positionToSend } from './class-cadres';

/** The student and position picked for adding, and the add request. */
export function useAddCadre(onChanged: () => void) {
  const [chosenId, setChosenId] = React.useState('');
  const [position, setPosition] = React.useState('');
  const [adding, setAdding] = React.useState(false);

  const add = async () => {
    if (chosenId === '') {
      notify.warning('请先选择学生');
      return;
    }
    setAdding(true);
    try {
      await updateStudent(chosenId, { isClassCadre: true, cadrePosition: positionToSend(position) });
      notify.success('已添加为班干部');
      // Cleared only after success; clearing earlier would lose the choice when the request fails.
      setChosenId('');
      setPosition('');
      onChanged();
    } catch (error) {
      logger.error('添加班干部失败', error);
      notify.error('添加失败，请重试');
    } finally {
      setAdding(false);
    }
  };

  return { chosenId, setChosenId, position, setPosition, adding, add };
}

/** The row whose position is being edited, with the text of its field. */
export interface PositionEdit {
  id: string;
  text: string;
}

/**
 * The in-place position edit and the removals. Each pending removal keeps its own busy mark until
 * its own request ends, however many run at once.
 */
export function useCadreRowActions(onChanged: () => void) {
  const [edit, setEdit] = React.useState<PositionEdit | null>(null);
  const [savingPosition, setSavingPosition] = React.useState(false);
  const [removing, setRemoving] = React.useState<ReadonlySet<string>>(() => new Set());

  const startEdit = (id: string, position: string | null) => setEdit({ id, text: position ?? '' });
  const setEditText = (text: string) => setEdit((current) => (current ? { ...current, text } : current));
  const cancelEdit = () => setEdit(null);

  const saveEdit = async () => {
    if (!edit) return;
    const { id, text } = edit;
    setSavingPosition(true);
    try {
      await updateCadrePosition(id, positionToSend(text));
      notify.success('职务已更新');
      // The teacher may have opened another row while the request ran; only the edit of the saved
      // id is closed.
      setEdit((current) => (current?.id === id ? null : current));
      onChanged();
    } catch (error) {
      logger.error('更新班干部职务失败', error);
      notify.error('更新职务失败，请重试');
    } finally {
      setSavingPosition(false);
    }
  };

  const remove = async (id: string) => {
    // A new Set each time, because React skips an update that returns the same object; starting
    // from `current` keeps the marks of other removals still running.
    setRemoving((current) => new Set(current).add(id));
    try {
      await updateStudent(id, { isClassCadre: false, cadrePosition: null });
      notify.success('已移除班干部身份');
      onChanged();
    } catch (error) {
      logger.error('移除班干部失败', error);
      notify.error('移除失败，请重试');
    } finally {
      setRemoving((current) => {
        const next = new Set(current);
        next.delete(id);
        return next;
      });
    }
  };

  return { edit, startEdit, setEditText, cancelEdit, saveEdit, savingPosition, removing, remove };
}
