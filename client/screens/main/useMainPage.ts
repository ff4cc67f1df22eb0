/**
 * The main page's data hook: the shared data, the navigation, the selected student, the roster panel's
 * search and filter, and the changes of the roster. The page only lays these out.
 */
import * as React from 'react';
import { notify } from '@/app/notify';
import { isRosterTab } from './navigation';
import { filterRoster, studyGroupName } from './roster-filter';
import { useMainTabs } from './useMainTabs';
import { useSharedData } from './useSharedData';
import { useStudentDeletion, useStudentForm } from './useStudentChanges';

export function useMainPage() {
  const data = useSharedData();
  const tabs = useMainTabs();
  const [selectedId, setSelectedId] = React.useState<string | null>(null);
  const [searchQuery, setSearchQuery] = React.useState('');
  const [groupFilter, setGroupFilter] = React.useState<string | null>(null);
  // Part of the identity of the two group screens: raised after a deletion or an import, it builds them anew.
  const [groupScreensVersion, setGroupScreensVersion] = React.useState(0);

  const { students, studyGroups, reload } = data;
  const { currentTab, switchTab } = tabs;

  // The first student becomes selected on a roster tab when nothing is.
  if (isRosterTab(currentTab) && selectedId === null && students.length > 0) {
    setSelectedId(students[0].id);
  }

  const rebuildGroupScreens = React.useCallback(() => setGroupScreensVersion((value) => value + 1), []);
  const forgetStudent = React.useCallback(
    (studentId: string) => setSelectedId((current) => (current === studentId ? null : current)),
    [],
  );

  const form = useStudentForm(reload);
  const deletion = useStudentDeletion({ reload, forgetStudent, afterDeletion: rebuildGroupScreens });

  /** A student chosen in the panel or a ranking: selected, and shown on "detail". */
  const selectStudent = (studentId: string) => {
    setSelectedId(studentId);
    if (currentTab !== 'detail') switchTab('detail');
  };

  /** The quick action "添加评分记录": the first student when none is selected, on "detail". */
  const addRecord = () => {
    if (selectedId === null && students.length > 0) setSelectedId(students[0].id);
    switchTab('detail');
    notify.info('请在学生详情页添加评分记录');
  };

  /** A screen's change of students, cadres or groups: the shared data again, in the background. */
  const reloadSharedData = React.useCallback(() => void reload(), [reload]);

  /** After a roster import: the shared data again, then the group screens anew. */
  const afterImport = () => {
    void reload().then(rebuildGroupScreens);
  };

  const filteredStudents = React.useMemo(
    () => filterRoster(students, searchQuery, groupFilter),
    [students, searchQuery, groupFilter],
  );

  return {
    ...data,
    tabs,
    selectedId,
    selectedStudent: students.find((student) => student.id === selectedId) ?? null,
    selectStudent,
    searchQuery,
    setSearchQuery,
    groupFilter,
    setGroupFilter,
    filteredStudents,
    getStudyGroupName: (groupId: string | null | undefined) => studyGroupName(studyGroups, groupId),
    studyGroupsKey: `study-${groupScreensVersion}`,
    seatGroupsKey: `seat-${groupScreensVersion}`,
    form,
    deletion,
    addRecord,
    afterImport,
    reloadSharedData,
  };
}
