import * as React from 'react';
import {
  type ClassStats,
  type CreateStudentInput,
  createStudent,
  deleteStudent,
  fetchClassStats,
  fetchStudents,
  fetchStudyGroups,
  type Student,
  type StudyGroup,
  updateStudent,
} from '@/api';
import { notify } from '@/app/notify';
import { Card, CardContent, CardHeader } from '@/ui/card';
import { cn } from '@/ui/cn';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import { DeleteStudentDialog } from './DeleteStudentDialog';
import { MainHeader } from './MainHeader';
import { DEFAULT_GROUP, DEFAULT_TAB, groupOfTab, isRosterTab, NAV_GROUPS } from './navigation';
import { QuickActions } from './QuickActions';
import { renderScreen } from './screens';
import {
  RosterImportSlot,
  RosterSidebarSlot,
  type StudentFormMode,
  StudentFormSlot,
  type StudentFormValues,
} from './slots';

interface StudentFormState {
  open: boolean;
  mode: StudentFormMode;
  student: Student | null;
}

interface PendingDeletion {
  open: boolean;
  student: Student | null;
}

/** Lists a student when the search text and the group filter both let it through. */
export function filterRoster(
  students: Student[],
  searchQuery: string,
  groupFilter: string | null,
): Student[] {
  const query = searchQuery.toLowerCase();
  return students.filter((student) => {
    const matchesSearch =
      query === '' || student.name.toLowerCase().includes(query) || student.studentNo.includes(query);
    const matchesGroup = groupFilter === null || student.studyGroupId === groupFilter;
    return matchesSearch && matchesGroup;
  });
}

/** The frame the teacher works in: header navigation, the current tab's screen, the roster actions. */
export function MainPage() {
  const [students, setStudents] = React.useState<Student[]>([]);
  const [, setClassStats] = React.useState<ClassStats | null>(null);
  const [studyGroups, setStudyGroups] = React.useState<StudyGroup[]>([]);
  const [firstLoadRunning, setFirstLoadRunning] = React.useState(true);
  const [searchQuery, setSearchQuery] = React.useState('');
  const [groupFilter, setGroupFilter] = React.useState<string | null>(null);
  const [selectedId, setSelectedId] = React.useState<string | null>(null);
  const [currentTab, setCurrentTab] = React.useState(DEFAULT_TAB);
  const [currentGroup, setCurrentGroup] = React.useState(DEFAULT_GROUP);
  const [openGroupMenu, setOpenGroupMenu] = React.useState<string | null>(null);
  const [studentForm, setStudentForm] = React.useState<StudentFormState>({
    open: false,
    mode: 'create',
    student: null,
  });
  const [submitting, setSubmitting] = React.useState(false);
  const [importOpen, setImportOpen] = React.useState(false);
  const [pendingDeletion, setPendingDeletion] = React.useState<PendingDeletion>({
    open: false,
    student: null,
  });
  const [deleting, setDeleting] = React.useState(false);
  const [quickActionsOpen, setQuickActionsOpen] = React.useState(false);
  const [studyGroupCounter, setStudyGroupCounter] = React.useState(0);
  const [seatGroupCounter, setSeatGroupCounter] = React.useState(0);

  const loadSharedData = React.useCallback(async () => {
    try {
      const [studentList, stats, groups] = await Promise.all([
        fetchStudents(),
        fetchClassStats(),
        fetchStudyGroups(),
      ]);
      setStudents(studentList.items);
      setClassStats(stats);
      setStudyGroups(groups);
    } catch {
      notify.error('数据加载失败，请刷新页面重试');
    }
  }, []);

  const firstLoadStarted = React.useRef(false);
  React.useEffect(() => {
    if (firstLoadStarted.current) return;
    firstLoadStarted.current = true;
    void loadSharedData().finally(() => setFirstLoadRunning(false));
  }, [loadSharedData]);

  const switchTab = React.useCallback((tab: string) => {
    setCurrentTab(tab);
    const group = groupOfTab(tab);
    if (group) setCurrentGroup(group.label);
    setOpenGroupMenu(null);
  }, []);

  // The first student becomes selected on a roster tab when nothing is.
  React.useEffect(() => {
    if (isRosterTab(currentTab) && selectedId === null && students.length > 0) {
      setSelectedId(students[0].id);
    }
  }, [currentTab, selectedId, students]);

  const raiseGroupCounters = () => {
    setStudyGroupCounter((value) => value + 1);
    setSeatGroupCounter((value) => value + 1);
  };

  const openCreateForm = React.useCallback(() => {
    setStudentForm({ open: true, mode: 'create', student: null });
    setQuickActionsOpen(false);
  }, []);

  const openEditForm = (student: Student) => setStudentForm({ open: true, mode: 'edit', student });

  const submitStudentForm = async (values: StudentFormValues) => {
    setSubmitting(true);
    const data: CreateStudentInput = {
      name: values.name,
      studentNo: values.studentNo,
      gender: values.gender === 'male' || values.gender === 'female' ? values.gender : null,
      isCommunist: values.isCommunist ?? false,
      isBoarder: values.isBoarder ?? false,
    };
    const { mode, student } = studentForm;
    try {
      if (mode === 'create') {
        await createStudent(data);
        notify.success('学生创建成功');
      } else if (student) {
        await updateStudent(student.id, data);
        notify.success('学生信息已更新');
      }
      await loadSharedData();
      setStudentForm((form) => ({ ...form, open: false }));
    } catch {
      notify.error(mode === 'create' ? '创建失败，请重试' : '更新失败，请重试');
    } finally {
      setSubmitting(false);
    }
  };

  const confirmDeletion = async () => {
    const student = pendingDeletion.student;
    if (!student) return;
    setDeleting(true);
    try {
      await deleteStudent(student.id);
      notify.success('学生已删除');
      const forgetDeleted = (current: string | null) => (current === student.id ? null : current);
      setSelectedId(forgetDeleted);
      await loadSharedData();
      // While the reload ran, the first-student rule may have picked the deleted student again.
      setSelectedId(forgetDeleted);
      raiseGroupCounters();
      setPendingDeletion({ open: false, student: null });
    } catch {
      notify.error('删除失败，请重试');
    } finally {
      setDeleting(false);
    }
  };

  const selectStudent = (studentId: string) => {
    setSelectedId(studentId);
    if (currentTab !== 'detail') switchTab('detail');
  };

  const replaceStudent = React.useCallback((updated: Student) => {
    setStudents((list) => list.map((student) => (student.id === updated.id ? updated : student)));
  }, []);

  const addRecordAction = () => {
    if (selectedId === null && students.length > 0) setSelectedId(students[0].id);
    switchTab('detail');
    setQuickActionsOpen(false);
    notify.info('请在学生详情页添加评分记录');
  };

  const getStudyGroupName = (groupId: string | null | undefined) => {
    if (!groupId) return '未分组';
    return studyGroups.find((group) => group.id === groupId)?.name || '未分组';
  };

  const filteredStudents = React.useMemo(
    () => filterRoster(students, searchQuery, groupFilter),
    [students, searchQuery, groupFilter],
  );
  const selectedStudent = students.find((student) => student.id === selectedId) ?? null;

  const screen = renderScreen(currentTab, {
    students,
    loading: firstLoadRunning,
    student: selectedStudent,
    onNavigate: switchTab,
    onAddStudent: openCreateForm,
    onMorningReading: () => switchTab('morning-reading'),
    onStudentUpdate: replaceStudent,
    onSelectStudent: selectStudent,
    studyGroupsKey: `study-${studyGroupCounter}`,
    seatGroupsKey: `seat-${seatGroupCounter}`,
  });

  const group = NAV_GROUPS.find((entry) => entry.label === currentGroup) ?? NAV_GROUPS[0];
  const showSidebar = isRosterTab(currentTab);
  const editedStudent = studentForm.mode === 'edit' ? studentForm.student : null;

  return (
    <div className="flex h-full flex-col bg-background">
      <MainHeader
        currentTab={currentTab}
        currentGroup={currentGroup}
        openGroupMenu={openGroupMenu}
        onOpenGroupMenu={setOpenGroupMenu}
        onSwitchTab={switchTab}
      />
      <main data-testid="work-area" data-tab={currentTab} className="min-h-0 flex-1 overflow-y-auto">
        {currentTab === 'dashboard' ? (
          <div className="mx-auto flex min-h-full w-full max-w-[1400px] flex-col p-4 lg:p-6">{screen}</div>
        ) : (
          <div
            className={cn(
              'flex w-full items-start gap-4 p-4 lg:gap-6 lg:p-6',
              !showSidebar && 'justify-center',
            )}
          >
            {showSidebar && (
              <RosterSidebarSlot
                students={filteredStudents}
                selectedId={selectedId}
                loading={firstLoadRunning}
                searchQuery={searchQuery}
                onSearch={setSearchQuery}
                studyGroupOptions={studyGroups}
                studyGroupFilter={groupFilter}
                onStudyGroupChange={setGroupFilter}
                getStudyGroupName={getStudyGroupName}
                onSelect={selectStudent}
                onAdd={openCreateForm}
                onBatchImport={() => setImportOpen(true)}
                onEdit={openEditForm}
                onDelete={(student) => setPendingDeletion({ open: true, student })}
              />
            )}
            <Card className={cn('min-w-0 flex-1 gap-4', !showSidebar && 'max-w-[1280px]')}>
              <Tabs value={currentTab} onValueChange={switchTab} className="gap-4">
                <CardHeader className="border-b border-border pb-4">
                  <TabsList className="h-auto max-w-full flex-wrap justify-start">
                    {group.tabs.map((tab) => {
                      const Icon = tab.icon;
                      return (
                        <TabsTrigger key={tab.value} value={tab.value} className="flex-none">
                          <Icon />
                          {tab.label}
                        </TabsTrigger>
                      );
                    })}
                  </TabsList>
                </CardHeader>
                <CardContent>
                  <TabsContent value={currentTab} className="flex flex-col">
                    {screen}
                  </TabsContent>
                </CardContent>
              </Tabs>
            </Card>
          </div>
        )}
      </main>
      <QuickActions
        open={quickActionsOpen}
        onOpenChange={setQuickActionsOpen}
        onMorningReading={() => {
          switchTab('morning-reading');
          setQuickActionsOpen(false);
        }}
        onAddRecord={addRecordAction}
        onAddStudent={openCreateForm}
      />
      <StudentFormSlot
        open={studentForm.open}
        onOpenChange={(open) => setStudentForm((form) => ({ ...form, open }))}
        mode={studentForm.mode}
        initialValues={
          editedStudent
            ? {
                name: editedStudent.name,
                studentNo: editedStudent.studentNo,
                gender: editedStudent.gender ?? '',
                isCommunist: editedStudent.isCommunist,
                isBoarder: editedStudent.isBoarder,
              }
            : undefined
        }
        onSubmit={submitStudentForm}
        submitting={submitting}
      />
      <RosterImportSlot
        open={importOpen}
        onOpenChange={setImportOpen}
        onSuccess={() => {
          void loadSharedData().then(raiseGroupCounters);
        }}
      />
      <DeleteStudentDialog
        open={pendingDeletion.open}
        student={pendingDeletion.student}
        deleting={deleting}
        onCancel={() => setPendingDeletion({ open: false, student: null })}
        onConfirm={() => void confirmDeletion()}
      />
    </div>
  );
}
