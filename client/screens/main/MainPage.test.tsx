import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Student } from '@/api';
import { ApiRequestError } from '@/api/client';
import { studentFixture } from '@/lib/student-fixture';

/**
 * Mock factories run ahead of the ordinary statements here, so the functions they share with the
 * tests have to be created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  fetchStudents: vi.fn(),
  fetchClassStats: vi.fn(),
  fetchStudyGroups: vi.fn(),
  createStudent: vi.fn(),
  updateStudent: vi.fn(),
  deleteStudent: vi.fn(),
}));
const notify = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() }));

// Keeps the real serverErrorMessage, so that the wording of a refusal is worked out from the
// ApiRequestError a test rejects with, rather than from a canned string.
vi.mock('@/api', async () => ({
  ...api,
  serverErrorMessage: (await vi.importActual<typeof import('@/api/client')>('@/api/client'))
    .serverErrorMessage,
}));
vi.mock('@/app/notify', () => ({ notify }));

// Stand-ins that show what the main page hands to the roster parts and to the current screen.
vi.mock('@/roster/RosterSidebar', () => ({
  // React writes a boolean data attribute as text, so loadFailed is compared with 'true' and
  // 'false'. A null selectedId becomes an empty string.
  RosterSidebar: (props: {
    students: Student[];
    selectedId: string | null;
    onSelect: (id: string) => void;
    onDelete: (student: Student) => void;
    onSearch: (text: string) => void;
    onBatchImport: () => void;
    loadFailed?: boolean;
    onRetry?: () => void;
  }) => (
    <aside data-testid="sidebar" data-selected={props.selectedId ?? ''} data-load-failed={props.loadFailed}>
      <button type="button" onClick={props.onRetry}>
        重新加载
      </button>
      <input aria-label="搜索" onChange={(event) => props.onSearch(event.target.value)} />
      <button type="button" onClick={props.onBatchImport}>
        批量导入
      </button>
      {props.students.map((student) => (
        <div key={student.id}>
          <button type="button" onClick={() => props.onSelect(student.id)}>
            {student.name}
          </button>
          <button type="button" onClick={() => props.onDelete(student)}>
            删除{student.name}
          </button>
        </div>
      ))}
    </aside>
  ),
}));
vi.mock('@/roster/StudentFormDialog', () => ({
  // Renders nothing while closed, so the presence of student-form tells whether the dialog is
  // open. It submits an empty gender, which has to reach the api as null.
  StudentFormDialog: (props: {
    open: boolean;
    mode: string;
    onSubmit: (values: { name: string; studentNo: string; gender: string }) => void;
  }) =>
    props.open ? (
      <div data-testid="student-form" data-mode={props.mode}>
        <button
          type="button"
          onClick={() => props.onSubmit({ name: '新生', studentNo: '2024003', gender: '' })}
        >
          提交
        </button>
      </div>
    ) : null,
}));
vi.mock('@/roster/RosterImportDialog', () => ({
  RosterImportDialog: (props: { open: boolean; onSuccess: (outcome: unknown) => void }) =>
    props.open ? (
      <button type="button" onClick={() => props.onSuccess({ successCount: 1 })}>
        导入成功
      </button>
    ) : null,
}));
// The page calls both preload functions from an idle callback or a 200 ms timer, so they must
// exist even though they do nothing here. The two group keys are joined into one attribute, such
// as 'study-0 seat-0', so one assertion covers both counters.
vi.mock('./screens', () => ({
  preloadRosterScreens: () => {},
  preloadScreens: () => {},
  renderScreen: (
    tab: string,
    inputs: {
      student: Student | null;
      studyGroupsKey: string;
      seatGroupsKey: string;
      reloadSharedData: () => void;
    },
  ) => (
    <div
      data-testid="screen"
      data-tab={tab}
      data-student={inputs.student?.name ?? ''}
      data-keys={`${inputs.studyGroupsKey} ${inputs.seatGroupsKey}`}
    >
      <button type="button" onClick={inputs.reloadSharedData}>
        屏幕内的修改
      </button>
    </div>
  ),
}));

const { MainPage } = await import('./MainPage');

function student(id: string, name: string, studentNo: string, studyGroupId: string | null = null) {
  return studentFixture(id, name, studentNo, { studyGroupId });
}

/**
 * The order matters: with nothing selected the page falls back to the first entry, so s1 is the
 * expected default and s2 shows a deliberate choice.
 */
const ROSTER = [student('s1', 'Alice', '2024001', 'g1'), student('s2', '王小明', '2024002', 'g2')];

const screenOf = () => screen.getByTestId('screen');
const groupButton = (label: string) =>
  document.querySelector(`header [data-nav-group="${label}"]`) as HTMLElement;

/** Opens a group's drop-down from the keyboard, as its menu button answers Enter. */
function openGroup(label: string) {
  fireEvent.keyDown(groupButton(label), { key: 'Enter' });
}

/** A tab of a group with several, chosen through its drop-down. */
function chooseTab(group: string, tab: string) {
  // Fits only groups with several tabs. A group of one, such as 总览, has no menu to search, so its
  // button is clicked directly.
  openGroup(group);
  fireEvent.click(screen.getByRole('menuitem', { name: tab }));
}

/** The quick-action entry, chosen through its menu. */
function chooseQuickAction(label: string) {
  fireEvent.keyDown(screen.getByRole('button', { name: '快捷操作' }), { key: 'Enter' });
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
}

async function renderLoaded() {
  render(<MainPage />);
  await waitFor(() => expect(api.fetchStudyGroups).toHaveBeenCalled());
  // The wait above proves only that the request was made. This empty async act lets the resolved
  // answers arrive and their state updates finish before a test looks at the page.
  await act(async () => {});
}

beforeEach(() => {
  api.fetchStudents.mockResolvedValue({ items: ROSTER, total: ROSTER.length });
  api.fetchClassStats.mockResolvedValue({ totalStudents: ROSTER.length });
  api.fetchStudyGroups.mockResolvedValue([{ id: 'g1', name: '一组' }]);
});

afterEach(() => {
  cleanup();
  // Clears the recorded calls, so that counts such as toHaveBeenCalledTimes(2) cover one test
  // only.
  vi.clearAllMocks();
});

describe('MainPage', () => {
  it('starts on the dashboard and switches tabs through groups, drop-downs and the card strip', async () => {
    await renderLoaded();
    expect(screenOf().dataset.tab).toBe('dashboard');
    expect(api.fetchStudyGroups).toHaveBeenCalledWith();

    openGroup('班级管理');
    const menu = document.querySelector('[data-nav-menu="班级管理"]') as HTMLElement;
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['学生详情', '班干部名册']);
    // Closing the menu without a choice must leave the current tab as it was.
    fireEvent.keyDown(menu, { key: 'Escape' });
    await waitFor(() => expect(document.querySelector('[data-nav-menu]')).toBeNull());
    expect(screenOf().dataset.tab).toBe('dashboard');

    chooseTab('数据统计', '成绩管理');
    expect(screenOf().dataset.tab).toBe('exam-management');
    expect(groupButton('数据统计').dataset.current).toBe('true');
    // The card strip lists just the tabs of the current group, in order, and this group has no
    // roster panel beside it.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '每周评比',
      '成绩管理',
      'AI 学生评语',
    ]);
    expect(screen.queryByTestId('sidebar')).toBeNull();

    // Both events of a press are sent, so the switch happens whichever of the two the tab listens
    // to.
    fireEvent.mouseDown(screen.getByRole('tab', { name: '每周评比' }));
    fireEvent.click(screen.getByRole('tab', { name: '每周评比' }));
    await waitFor(() => expect(screenOf().dataset.tab).toBe('weekly-report'));

    fireEvent.click(groupButton('总览'));
    expect(screenOf().dataset.tab).toBe('dashboard');
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('selects the first student on a roster tab and switches to detail when one is chosen', async () => {
    await renderLoaded();
    chooseTab('班级管理', '班干部名册');
    // The roster panel is loaded lazily, hence the find query. Nothing has been chosen yet, so s1
    // is selected by default.
    expect((await screen.findByTestId('sidebar')).dataset.selected).toBe('s1');
    fireEvent.click(screen.getByRole('button', { name: '王小明' }));
    expect(screenOf().dataset.tab).toBe('detail');
    expect(screenOf().dataset.student).toBe('王小明');
  });

  it('keeps everything empty after a failed first load, says so in the panel and loads again on request', async () => {
    // Only this one request fails, and only once: students and groups still answer, yet the roster
    // must stay empty, because the load counts as a whole. The later retry gets the default answer
    // again.
    api.fetchClassStats.mockRejectedValueOnce(new Error('boom'));
    await renderLoaded();
    expect(notify.error).toHaveBeenCalledWith('数据加载失败，请刷新页面重试');
    chooseTab('班级管理', '学生详情');
    const sidebar = await screen.findByTestId('sidebar');
    expect(sidebar.dataset.loadFailed).toBe('true');
    // Each row has one button starting with 删除, so counting them counts the students shown.
    expect(within(sidebar).queryAllByRole('button', { name: /^删除/ })).toHaveLength(0);
    expect(screenOf().dataset.student).toBe('');

    await act(async () => {
      fireEvent.click(within(sidebar).getByRole('button', { name: '重新加载' }));
    });
    expect(api.fetchClassStats).toHaveBeenCalledTimes(2);
    // The panel element found before the retry is read again here, so it has to stay mounted while
    // the data is loaded anew.
    expect(sidebar.dataset.loadFailed).toBe('false');
    expect(within(sidebar).getAllByRole('button', { name: /^删除/ })).toHaveLength(2);
    expect(screenOf().dataset.student).toBe('Alice');
  });

  it('deletes the selected student after confirmation, then reloads and rebuilds the group screens', async () => {
    let finish: () => void = () => {};
    // The deletion is held open until finish is called, which leaves time to look at the busy
    // dialog with both of its buttons disabled.
    api.deleteStudent.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await renderLoaded();
    chooseTab('班级管理', '学生详情');
    expect(screenOf().dataset.keys).toBe('study-0 seat-0');

    fireEvent.click(await screen.findByRole('button', { name: '删除Alice' }));
    const dialog = await screen.findByRole('alertdialog');
    // The title and the confirm button carry the same text, so the selector picks out the heading.
    expect(within(dialog).getByText('确认删除', { selector: 'h2' })).toBeTruthy();
    expect(
      within(dialog).getByText('确定要删除学生「Alice」吗？此操作不可撤销，相关评分记录也将被清除。'),
    ).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    expect(api.deleteStudent).toHaveBeenCalledWith('s1');
    const busy = within(dialog).getByRole('button', { name: '删除中...' }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    expect((within(dialog).getByRole('button', { name: '取消' }) as HTMLButtonElement).disabled).toBe(true);

    // Must be set before finish, since the reload starts once the deletion resolves and has to
    // find the shorter roster.
    api.fetchStudents.mockResolvedValue({ items: [ROSTER[1]], total: 1 });
    await act(async () => finish());
    expect(notify.success).toHaveBeenCalledWith('学生已删除');
    expect(api.fetchStudents).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screenOf().dataset.keys).toBe('study-1 seat-1');
    // The selected s1 is gone, so the selection moves to the first student left, s2.
    expect(screenOf().dataset.student).toBe('王小明');
  });

  it('keeps the confirmation, roster and counters when the deletion fails', async () => {
    api.deleteStudent.mockRejectedValue(new Error('boom'));
    await renderLoaded();
    chooseTab('班级管理', '学生详情');
    // Deletes s2 while s1 is selected, so the last assertion can show that a failure leaves the
    // selection alone.
    fireEvent.click(await screen.findByRole('button', { name: '删除王小明' }));
    const dialog = await screen.findByRole('alertdialog');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '确认删除' }));
    });
    expect(notify.error).toHaveBeenCalledWith('删除失败，请重试');
    expect(screen.getByRole('alertdialog')).toBeTruthy();
    expect(api.fetchStudents).toHaveBeenCalledTimes(1);
    expect(screenOf().dataset.keys).toBe('study-0 seat-0');
    expect(screen.getByTestId('sidebar').dataset.selected).toBe('s1');
  });

  it('reloads the shared data after a roster import, then rebuilds the group screens', async () => {
    await renderLoaded();
    chooseTab('班级管理', '学生详情');
    fireEvent.click(await screen.findByRole('button', { name: '批量导入' }));
    // Opening the import dialog alone changes no key; both go from 0 to 1 only after the import
    // has succeeded and the data is loaded again.
    expect(screenOf().dataset.keys).toBe('study-0 seat-0');
    const imported = await screen.findByRole('button', { name: '导入成功' });
    await act(async () => {
      fireEvent.click(imported);
    });
    expect(api.fetchStudents).toHaveBeenCalledTimes(2);
    expect(api.fetchClassStats).toHaveBeenCalledTimes(2);
    expect(api.fetchStudyGroups).toHaveBeenCalledTimes(2);
    expect(screenOf().dataset.keys).toBe('study-1 seat-1');
  });

  it('loads the shared data again when a screen asks after its change, keeping the latest answer', async () => {
    await renderLoaded();
    chooseTab('班级管理', '班干部名册');
    await screen.findByRole('button', { name: '删除Alice' });
    // Two changes in a row; the first one's answers come last and carry the older roster.
    let late: (value: unknown) => void = () => {};
    // One-time answers are used in order: the first press gets the pending promise, the second the
    // roster without s1.
    api.fetchStudents.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    api.fetchStudents.mockResolvedValueOnce({ items: [ROSTER[1]], total: 1 });
    // Both presses happen in one act, so the second load starts while the first is still
    // unanswered.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '屏幕内的修改' }));
      fireEvent.click(screen.getByRole('button', { name: '屏幕内的修改' }));
    });
    expect(api.fetchStudents).toHaveBeenCalledTimes(3);
    expect(api.fetchClassStats).toHaveBeenCalledTimes(3);
    expect(api.fetchStudyGroups).toHaveBeenCalledTimes(3);
    await waitFor(() => expect(screen.queryByRole('button', { name: '删除Alice' })).toBeNull());
    // The older answer arrives last and still contains s1; it must be dropped instead of bringing
    // the deleted row back.
    await act(async () => late({ items: ROSTER, total: ROSTER.length }));
    expect(screen.queryByRole('button', { name: '删除Alice' })).toBeNull();
    expect(screen.getByRole('button', { name: '删除王小明' })).toBeTruthy();
    // The group screens are not built anew: their own change is already on screen.
    expect(screenOf().dataset.keys).toBe('study-0 seat-0');
  });

  it('quick action "添加评分记录" selects the first student and opens the detail tab', async () => {
    await renderLoaded();
    // Starts from the dashboard with nothing selected, so the action itself has to supply the
    // student for the detail tab.
    chooseQuickAction('添加评分记录');
    expect(screenOf().dataset.tab).toBe('detail');
    expect(screenOf().dataset.student).toBe('Alice');
    expect(notify.info).toHaveBeenCalledWith('请在学生详情页添加评分记录');
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: '新增学生' })).toBeNull());
  });

  // A refusal used to read only "创建失败，请重试", whatever the server said.
  it.each([
    ['succeeds', null, null],
    ['fails without a reason', new Error('offline'), '创建失败，请重试'],
    [
      "is refused with the server's reason",
      new ApiRequestError(
        '请求失败（HTTP 400）',
        'http',
        { method: 'POST', url: '/api/students' },
        { status: 400, data: { error: { code: 400, message: '学号已存在，请使用其他学号' } } },
      ),
      '创建失败：学号已存在，请使用其他学号',
    ],
  ])('creating a student from the quick action %s', async (_case, failure, notice) => {
    if (failure === null) api.createStudent.mockResolvedValue(ROSTER[0]);
    else api.createStudent.mockRejectedValue(failure);
    await renderLoaded();
    chooseQuickAction('新增学生');
    expect((await screen.findByTestId('student-form')).dataset.mode).toBe('create');
    // An open menu hides the rest of the page from role queries, so the submit button can be found
    // only once the menu has gone.
    await waitFor(() => expect(screen.queryByRole('menuitem', { name: '添加评分记录' })).toBeNull());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '提交' }));
    });
    // The form's empty gender arrives as null, and the two flags it leaves out are sent as false.
    expect(api.createStudent).toHaveBeenCalledWith({
      name: '新生',
      studentNo: '2024003',
      gender: null,
      isCommunist: false,
      isBoarder: false,
    });
    if (notice === null) {
      expect(notify.success).toHaveBeenCalledWith('学生创建成功');
      expect(api.fetchStudents).toHaveBeenCalledTimes(2);
      expect(screen.queryByTestId('student-form')).toBeNull();
    } else {
      // After a failure the form stays open and the roster is not fetched again, so the count
      // remains at the first load.
      expect(notify.error).toHaveBeenCalledWith(notice);
      expect(api.fetchStudents).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('student-form')).toBeTruthy();
    }
  });
});
