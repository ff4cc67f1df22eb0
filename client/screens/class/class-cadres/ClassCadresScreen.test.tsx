/*
 * Renders the whole cadre screen with a replaced api and replaced notices, and checks how it
 * combines the roster it is given with the cadre list it loads. The roster is changed by rendering
 * again with other props, as the main page would do. The expectations are that such changes reach
 * the list, the count and the candidates without another request, and that an unknown roster is
 * not mistaken for an empty class. The helpers read the page as a user sees it: option texts, row
 * texts and the state of the add button. Mocks are set afresh before each test, because one test
 * replaces the loaded list.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClassCadre, Student } from '@/api';
import { studentFixture } from '@/lib/student-fixture';
import { ClassCadresScreen, type ClassCadresScreenProps } from './ClassCadresScreen';

/**
 * Vitest moves `vi.mock` above the imports, so the objects its factories return must be created
 * through `vi.hoisted`; ordinary constants would not be set yet.
 */
const api = vi.hoisted(() => ({
  fetchClassCadreList: vi.fn(),
  fetchStudents: vi.fn(),
  updateStudent: vi.fn(),
  updateCadrePosition: vi.fn(),
  logger: { error: vi.fn() },
}));
const notify = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn(), warning: vi.fn(), info: vi.fn() }));
vi.mock('@/api', () => api);
vi.mock('@/app/notify', () => ({ notify }));

/**
 * Builds an item as the cadre list request returns it; the study group and the score play no part
 * in these tests.
 */
const cadre = (id: string, name: string, studentNo: string, cadrePosition: string | null): ClassCadre => ({
  id,
  name,
  studentNo,
  cadrePosition,
  studyGroupName: null,
  totalWeightedScore: 0,
});

/** 张三 is the monitor; 李四 and 王五 can be made cadres. */
const ROSTER: Student[] = [
  studentFixture('s3', '张三', '2024003', { isClassCadre: true, cadrePosition: '班长' }),
  studentFixture('s1', '李四', '2024001'),
  studentFixture('s2', '王五', '2024002'),
];
/**
 * The loaded list agrees with the roster at the start; later tests change one side and see which
 * one the screen follows.
 */
const CADRES = [cadre('s3', '张三', '2024003', '班长')];

/**
 * The default is a loaded, healthy roster; a test overrides just what its case is about. The
 * callbacks are new mocks on each call, so counts do not carry over.
 */
function props(extra: Partial<ClassCadresScreenProps> = {}): ClassCadresScreenProps {
  return {
    students: ROSTER,
    loading: false,
    rosterFailed: false,
    rosterRetrying: false,
    onRosterRetry: vi.fn(),
    reloadSharedData: vi.fn(),
    ...extra,
  };
}

/**
 * The title text also has to lead to the surrounding card, since queries are limited to it to keep
 * the list card's contents out.
 */
const addCard = () => screen.getByText('添加班干部').closest('[data-slot="card"]') as HTMLElement;
const addButton = () => screen.getByRole('button', { name: '添加为班干部' }) as HTMLButtonElement;
/**
 * The first two spans of a row are the student number and the name; the position and the study
 * group come later and are cut off. The result reads like '2024003 张三', with a blank that the
 * option texts do not have.
 */
const cadreRows = () =>
  [...document.querySelectorAll('[data-cadre-id]')].map((row) =>
    [...row.querySelectorAll('span')]
      .slice(0, 2)
      .map((span) => span.textContent)
      .join(' '),
  );

/**
 * Opens the select, reads its option texts and closes it again, so the test can go on with the
 * page as it was. Number and name are adjacent in an option, hence '2024001李四'.
 */
async function offered(): Promise<string[]> {
  // The select is opened by a press of the main mouse button; a pointer event has to be sent for
  // that.
  fireEvent.pointerDown(within(addCard()).getByRole('combobox'), { button: 0, pointerType: 'mouse' });
  const options = within(await screen.findByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent ?? '');
  fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
  // Waits until the list is gone, because while it is open the rest of the page may be hidden from
  // role queries.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  return options;
}

/** Picks a candidate in the add card's select, by its text (number and name). */
async function choose(label: string) {
  fireEvent.pointerDown(within(addCard()).getByRole('combobox'), { button: 0, pointerType: 'mouse' });
  const option = within(await screen.findByRole('listbox'))
    .getAllByRole('option')
    .find((entry) => entry.textContent === label);
  // Stops with the missing label, which is clearer than a later failure on an undefined option.
  if (!option) throw new Error(`${label} is not offered`);
  // The option is picked by keyboard, so it takes the focus before Enter is sent to it.
  option.focus();
  fireEvent.keyDown(option, { key: 'Enter' });
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

beforeEach(() => {
  // Clears the recorded calls, which the exact call counts below depend on.
  vi.clearAllMocks();
  // Set again for each test: clearing calls does not undo a result that an earlier test put in,
  // such as the list of two cadres.
  api.fetchClassCadreList.mockResolvedValue({ items: CADRES, total: CADRES.length });
  api.updateStudent.mockResolvedValue(undefined);
});
// Removes the rendered screen, as `cadreRows` searches the whole document and would find rows of
// an earlier test.
afterEach(cleanup);

describe('the cadre screen over the main page’s roster', () => {
  // The cadre 张三 is in the roster but not among the options, and the one request made is that for
  // the cadre list.
  it('offers the roster it is given and never loads one of its own', async () => {
    render(<ClassCadresScreen {...props()} />);
    await screen.findByText('共 1 位班干部');
    expect(await offered()).toEqual(['2024001李四', '2024002王五']);
    expect(api.fetchStudents).not.toHaveBeenCalled();
    expect(api.fetchClassCadreList).toHaveBeenCalledTimes(1);
  });

  // The request keeps returning the same cadre list in these cases, so whatever changes on the
  // page must come from the roster. The renamed cadre shows this best: the loaded item still says
  // 张三 and 2024003, yet the row must read '2024009 张珊'.
  it.each([
    {
      change: 'a student added in the roster panel',
      roster: [...ROSTER, studentFixture('s4', '赵六', '2024004')],
      candidates: ['2024001李四', '2024002王五', '2024004赵六'],
      cadres: ['2024003 张三'],
    },
    {
      change: 'a candidate renamed',
      roster: ROSTER.map((s) => (s.id === 's2' ? { ...s, name: '王小五' } : s)),
      candidates: ['2024001李四', '2024002王小五'],
      cadres: ['2024003 张三'],
    },
    {
      change: 'a cadre renamed and renumbered',
      roster: ROSTER.map((s) => (s.id === 's3' ? { ...s, name: '张珊', studentNo: '2024009' } : s)),
      candidates: ['2024001李四', '2024002王五'],
      cadres: ['2024009 张珊'],
    },
    {
      change: 'a candidate deleted',
      roster: ROSTER.filter((s) => s.id !== 's1'),
      candidates: ['2024002王五'],
      cadres: ['2024003 张三'],
    },
  ])('follows $change at once, with no load of its own', async ({ roster, candidates, cadres }) => {
    const { rerender } = render(<ClassCadresScreen {...props()} />);
    // Waits for the loaded list first; otherwise the new roster could arrive before there is
    // anything to follow it.
    await screen.findByText('共 1 位班干部');
    rerender(<ClassCadresScreen {...props({ students: roster })} />);
    expect(await offered()).toEqual(candidates);
    expect(cadreRows()).toEqual(cadres);
    // One call in total, the one from mounting: the new roster must not set off another.
    expect(api.fetchClassCadreList).toHaveBeenCalledTimes(1);
    expect(api.fetchStudents).not.toHaveBeenCalled();
  });

  // The loaded list still contains the deleted student, so the row and the count have to be
  // filtered by the roster.
  it('drops a cadre deleted in the roster panel from the list and the count', async () => {
    const { rerender } = render(<ClassCadresScreen {...props()} />);
    await screen.findByText('共 1 位班干部');
    rerender(<ClassCadresScreen {...props({ students: ROSTER.filter((s) => s.id !== 's3') })} />);
    await screen.findByText('暂无班干部');
    expect(screen.getByText('共 0 位班干部')).toBeTruthy();
  });

  // A choice whose student has left the roster must not stay behind, or the add button would send
  // an id that is no longer offered.
  it('lets go of a chosen student deleted in the roster panel: the placeholder again, adding off', async () => {
    const { rerender } = render(<ClassCadresScreen {...props()} />);
    await screen.findByText('共 1 位班干部');
    await choose('2024002王五');
    // Proves that adding was possible before the deletion, so the disabled button at the end is a
    // result of it.
    await waitFor(() => expect(addButton().disabled).toBe(false));
    rerender(<ClassCadresScreen {...props({ students: ROSTER.filter((s) => s.id !== 's2') })} />);
    await waitFor(() => expect(within(addCard()).getByRole('combobox').textContent).toBe('选择一位学生'));
    expect(addButton().disabled).toBe(true);
  });

  // The roster is empty here because it is unknown, not because the students were deleted. The
  // cadre must therefore stay in the list, unlike in the deletion test above.
  it.each([
    { state: 'while the main page’s first load runs', loading: true, rosterFailed: false },
    { state: 'after it failed', loading: false, rosterFailed: true },
  ])('keeps the cadre list as loaded and adding off $state', async ({ loading, rosterFailed }) => {
    render(<ClassCadresScreen {...props({ students: [], loading, rosterFailed })} />);
    await screen.findByText('共 1 位班干部');
    expect(cadreRows()).toEqual(['2024003 张三']);
    // Neither the select nor the "whole class" text may appear: zero candidates mean nothing while
    // the roster is missing.
    expect(within(addCard()).queryByRole('combobox')).toBeNull();
    expect(within(addCard()).queryByText('全班都是班干部啦')).toBeNull();
    expect(addButton().disabled).toBe(true);
  });

  // Goes through the three stages in order: failed, being loaded again, and loaded.
  it('says the roster failed and has the main page load it again', async () => {
    const onRosterRetry = vi.fn();
    const failed = props({ students: [], rosterFailed: true, onRosterRetry });
    const { rerender } = render(<ClassCadresScreen {...failed} />);
    await screen.findByText('学生列表加载失败');
    fireEvent.click(within(addCard()).getByRole('button', { name: '重新加载' }));
    expect(onRosterRetry).toHaveBeenCalledTimes(1);

    // The notice stays during the retry, with its button disabled so that a second click cannot
    // ask again.
    rerender(<ClassCadresScreen {...failed} rosterRetrying />);
    expect((within(addCard()).getByRole('button', { name: '重新加载' }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // With the roster there, the candidates return and the notice goes, still without a student
    // request from this screen.
    rerender(<ClassCadresScreen {...props({ onRosterRetry })} />);
    expect(await offered()).toEqual(['2024001李四', '2024002王五']);
    expect(screen.queryByText('学生列表加载失败')).toBeNull();
    expect(api.fetchStudents).not.toHaveBeenCalled();
  });

  // Follows an addition from the choice to the reload and counts the requests on the way.
  it('after an addition loads the cadres again and asks the main page for its shared data', async () => {
    const reloadSharedData = vi.fn();
    render(<ClassCadresScreen {...props({ reloadSharedData })} />);
    await screen.findByText('共 1 位班干部');
    await choose('2024001李四');
    // Put in before the click, so the reload after the addition gets two cadres; the first load
    // has already used the old result.
    api.fetchClassCadreList.mockResolvedValue({
      items: [...CADRES, cadre('s1', '李四', '2024001', null)],
      total: 2,
    });
    fireEvent.click(addButton());
    await screen.findByText('共 2 位班干部');
    // The position field was left empty, and the request carries null for it, not empty text.
    expect(api.updateStudent).toHaveBeenCalledWith('s1', { isClassCadre: true, cadrePosition: null });
    expect(reloadSharedData).toHaveBeenCalledTimes(1);
    // One load from mounting and one after the addition.
    expect(api.fetchClassCadreList).toHaveBeenCalledTimes(2);
    expect(api.fetchStudents).not.toHaveBeenCalled();
  });
});
