import * as React from 'react';
import { cn } from '@/ui/cn';
import {
  LazyConfirmDialog,
  LazyRosterImportDialog,
  LazyStudentFormDialog,
  preloadDialogs,
} from './LazyDialogs';
import { LazyRosterSidebar, preloadRosterSidebar } from './LazyRosterSidebar';
import { MainHeader } from './MainHeader';
import { isRosterTab, NAV_GROUPS } from './navigation';
import { QuickActions } from './QuickActions';
import { ScreenCard } from './ScreenCard';
import { preloadRosterScreens, preloadScreens, renderScreen } from './screens';
import { useMainPage } from './useMainPage';

/** The frame the teacher works in: header navigation, the current tab's screen, the roster actions. */
export function MainPage() {
  const page = useMainPage();
  const { tabs, form, deletion } = page;
  const [importOpen, setImportOpen] = React.useState(false);
  const [quickActionsOpen, setQuickActionsOpen] = React.useState(false);

  // The chunks of the dialogs, of the roster tabs and then of every other screen group come while the
  // browser is idle after the first paint, so that no tab waits for its code after the press.
  React.useEffect(() => {
    const preload = () => {
      preloadDialogs();
      preloadRosterSidebar();
      preloadRosterScreens();
      preloadScreens();
    };
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = window.setTimeout(preload, 200);
      return () => window.clearTimeout(timer);
    }
    const idle = window.requestIdleCallback(preload, { timeout: 2000 });
    return () => window.cancelIdleCallback(idle);
  }, []);

  const openCreateForm = () => {
    form.openCreate();
    setQuickActionsOpen(false);
  };
  const goToMorningReading = () => tabs.switchTab('morning-reading');

  // The screen follows the shared data a moment later: a new roster first shows its rows in the panel,
  // then the screen that reads it is drawn, without holding the rows back.
  const {
    students,
    loading,
    loadFailed,
    retrying,
    selectedId,
    selectedStudent,
    studyGroups,
    studyGroupsKey,
    seatGroupsKey,
  } = page;
  // With nothing selected, a roster tab selects the first student as it opens: the shared data names that
  // student already, so that opening the tab is no change of the data and its screen is drawn with the
  // student at once, instead of a moment later.
  const student = selectedId === null ? (students[0] ?? null) : selectedStudent;
  // Beside no roster panel (the dashboard, where the page opens) the screen takes the data at once.
  const current = React.useMemo(
    () => ({
      students,
      loading,
      rosterFailed: loadFailed,
      rosterRetrying: retrying,
      student,
      studyGroups,
      studyGroupsKey,
      seatGroupsKey,
    }),
    [students, loading, loadFailed, retrying, student, studyGroups, studyGroupsKey, seatGroupsKey],
  );
  const deferred = React.useDeferredValue(current);
  const shared = isRosterTab(tabs.currentTab) ? deferred : current;
  const screen = renderScreen(tabs.currentTab, {
    ...shared,
    onRosterRetry: () => void page.retry(),
    onNavigate: tabs.switchTab,
    onAddStudent: openCreateForm,
    onMorningReading: goToMorningReading,
    onStudentUpdate: page.replaceStudent,
    onSelectStudent: page.selectStudent,
    reloadSharedData: page.reloadSharedData,
  });

  const group = NAV_GROUPS.find((entry) => entry.label === tabs.currentGroup) ?? NAV_GROUPS[0];
  const showSidebar = isRosterTab(tabs.currentTab);

  return (
    <div className="flex h-full flex-col bg-background">
      <MainHeader
        currentTab={tabs.currentTab}
        currentGroup={tabs.currentGroup}
        openGroupMenu={tabs.openGroupMenu}
        onOpenGroupMenu={tabs.setOpenGroupMenu}
        onSwitchTab={tabs.switchTab}
      />
      {/* The right gutter holds the quick-action button (56 px, 24 px from the window's edge, with its ring):
          the screens end left of it, so it never covers a field, a button or a table value. */}
      <main
        data-testid="work-area"
        data-tab={tabs.currentTab}
        className="min-h-0 flex-1 overflow-y-auto pr-18"
      >
        {tabs.currentTab === 'dashboard' ? (
          <div className="mx-auto flex min-h-full w-full max-w-[1400px] flex-col p-4 lg:p-6">{screen}</div>
        ) : (
          <div
            className={cn(
              'flex w-full items-start gap-4 p-4 lg:gap-6 lg:p-6',
              !showSidebar && 'justify-center',
            )}
          >
            {showSidebar && (
              <LazyRosterSidebar
                students={page.filteredStudents}
                selectedId={page.selectedId}
                loading={page.loading}
                searchQuery={page.searchQuery}
                onSearch={page.setSearchQuery}
                studyGroupOptions={page.studyGroups}
                studyGroupFilter={page.groupFilter}
                onStudyGroupChange={page.setGroupFilter}
                getStudyGroupName={page.getStudyGroupName}
                onSelect={page.selectStudent}
                onAdd={openCreateForm}
                onBatchImport={() => setImportOpen(true)}
                onEdit={form.openEdit}
                onDelete={deletion.ask}
                loadFailed={page.loadFailed}
                onRetry={() => void page.retry()}
                retrying={page.retrying}
              />
            )}
            <ScreenCard
              tabs={group.tabs}
              currentTab={tabs.currentTab}
              onSwitchTab={tabs.switchTab}
              alone={!showSidebar}
            >
              {screen}
            </ScreenCard>
          </div>
        )}
      </main>
      <QuickActions
        open={quickActionsOpen}
        onOpenChange={setQuickActionsOpen}
        onMorningReading={() => {
          goToMorningReading();
          setQuickActionsOpen(false);
        }}
        onAddRecord={() => {
          setQuickActionsOpen(false);
          page.addRecord();
        }}
        onAddStudent={openCreateForm}
      />
      <LazyStudentFormDialog
        open={form.open}
        onOpenChange={form.setOpen}
        mode={form.mode}
        initialValues={form.initialValues}
        onSubmit={form.submit}
        submitting={form.submitting}
      />
      <LazyRosterImportDialog open={importOpen} onOpenChange={setImportOpen} onSuccess={page.afterImport} />
      <LazyConfirmDialog
        open={deletion.open}
        onOpenChange={(open) => {
          if (!open) deletion.cancel();
        }}
        title="确认删除"
        description={`确定要删除学生「${deletion.student?.name ?? ''}」吗？此操作不可撤销，相关评分记录也将被清除。`}
        confirmLabel="确认删除"
        busy={deletion.deleting}
        busyLabel="删除中..."
        destructive
        onConfirm={() => void deletion.confirm()}
      />
    </div>
  );
}
