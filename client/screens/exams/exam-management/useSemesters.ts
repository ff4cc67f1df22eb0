import * as React from 'react';
import { createSemester, deleteSemester, type ExamSemester, fetchSemesters } from '@/api';
import { notify } from '@/app/notify';
import { useGuardedLoad } from '@/lib/use-guarded-load';
import { activeAfterDeletion } from './exam-management';

/**
 * The semesters and the active one: loaded once, created and deleted. `failed` is set while the last
 * load of the list failed.
 */
export function useSemesters() {
  const [semesters, setSemesters] = React.useState<ExamSemester[]>([]);
  const [failed, setFailed] = React.useState(false);
  const [activeId, setActiveId] = React.useState('');
  const [busy, setBusy] = React.useState<'creating' | 'deleting' | null>(null);

  // The list; its first semester becomes the active one.
  const { loading, reload } = useGuardedLoad(fetchSemesters, {
    onLoaded: (list) => {
      setSemesters(list);
      setFailed(false);
      if (list.length > 0) setActiveId(list[0].id);
    },
    onFailed: () => {
      setFailed(true);
      notify.error('获取学期列表失败');
    },
  });

  /** Creates a semester and makes it the active one; answers whether it was created. */
  const create = async (name: string): Promise<boolean> => {
    const trimmed = name.trim();
    if (trimmed === '') {
      notify.warning('请输入学期名称');
      return false;
    }
    setBusy('creating');
    let created: ExamSemester | null = null;
    try {
      created = await createSemester({ name: trimmed });
      notify.success('学期创建成功');
      const list = await fetchSemesters();
      setSemesters(list);
      setFailed(false);
      setActiveId(created.id);
    } catch {
      notify.error('学期创建失败');
    } finally {
      setBusy(null);
    }
    return created !== null;
  };

  /** Deletes a semester with its exams; answers whether it was deleted. */
  const remove = async (semester: ExamSemester): Promise<boolean> => {
    setBusy('deleting');
    try {
      const remaining = await deleteSemester(semester.id);
      notify.success(`学期「${semester.name}」已删除`);
      setSemesters(remaining);
      setActiveId((current) => activeAfterDeletion(remaining, current));
      return true;
    } catch {
      notify.error('删除学期失败，请重试');
      return false;
    } finally {
      setBusy(null);
    }
  };

  return {
    semesters,
    loading,
    failed,
    reload,
    activeId,
    setActiveId,
    activeSemester: semesters.find((semester) => semester.id === activeId) ?? null,
    creating: busy === 'creating',
    deleting: busy === 'deleting',
    create,
    remove,
  };
}
