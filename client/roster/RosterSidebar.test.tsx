/*
 * Renders the roster sidebar with made-up props and checks what it shows and which callbacks it
 * calls. `renderSidebar` supplies a full set of props, each case overrides the few it is about,
 * and the returned spies tell what a click, a key or a typed text reported. The props do not
 * change after rendering, so a reported choice or search is never fed back into the sidebar.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Student } from '@/api';
import { studentFixture } from '@/lib/student-fixture';
import { RosterSidebar, type RosterSidebarProps } from './RosterSidebar';

// All cases share one document and `row` searches the whole of it, so a sidebar left behind would
// answer the next case's queries.
afterEach(cleanup);

/**
 * Takes the id, the name, the student number and, optionally, further fields to set.
 */
const student = studentFixture;

const GROUPS = [
  { id: 'g1', name: '第一小组' },
  { id: 'g2', name: '第二小组' },
];

/**
 * Overrides are spread last and win over the defaults. The props come back so that a case can
 * check the default spies without creating its own.
 */
function renderSidebar(overrides: Partial<RosterSidebarProps> = {}) {
  const props: RosterSidebarProps = {
    students: [],
    selectedId: null,
    loading: false,
    searchQuery: '',
    onSearch: vi.fn(),
    studyGroupOptions: GROUPS,
    studyGroupFilter: null,
    onStudyGroupChange: vi.fn(),
    // Knows the two groups of `GROUPS` only, even when a case passes more options; any other id
    // gives 未分组.
    getStudyGroupName: (id) => GROUPS.find((group) => group.id === id)?.name ?? '未分组',
    onSelect: vi.fn(),
    onAdd: vi.fn(),
    onBatchImport: vi.fn(),
    onEdit: vi.fn(),
    onDelete: vi.fn(),
    ...overrides,
  };
  render(<RosterSidebar {...props} />);
  return props;
}

/**
 * The cast hides a null for a student that is not rendered; the case then fails at its first use
 * of the row.
 */
const row = (id: string) => document.querySelector(`[data-student-id="${id}"]`) as HTMLElement;

describe('RosterSidebar', () => {
  it('shows its heading, search field, filter and buttons', () => {
    renderSidebar();
    expect(screen.getByText('01 · Roster')).toBeTruthy();
    expect(screen.getByRole('heading', { name: '学生花名册' })).toBeTruthy();
    expect(screen.getByPlaceholderText('搜索姓名或学号')).toBeTruthy();
    expect(screen.getByRole('combobox', { name: '学习小组筛选' }).textContent).toBe('全部小组');
    expect(screen.getByRole('button', { name: '新增' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '批量导入' })).toBeTruthy();
  });

  // The first case passes a student as well, to show that loading takes precedence over the list.
  // In the last one the expected text is the failure message and the retry button's label run
  // together, because `textContent` puts nothing between elements.
  it.each([
    ['loading, even with students', { loading: true, students: [student('a', '甲', '1')] }, '加载中...'],
    ['an empty list', { students: [] }, '暂无学生数据'],
    // A class whose roster could not be loaded is not an empty class.
    ['no roster could be loaded', { students: [], loadFailed: true }, '花名册加载失败重新加载'],
  ])('shows the list text while %s', (_label, overrides, text) => {
    renderSidebar(overrides);
    expect(screen.getByTestId('roster-list').textContent).toBe(text);
  });

  it('offers to load the roster again after a failed load, busy while it runs', () => {
    const onRetry = vi.fn();
    renderSidebar({ loadFailed: true, onRetry });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Without this the second render would stand beside the first, and looking up the one retry
    // button would find two.
    cleanup();
    renderSidebar({ loadFailed: true, onRetry, retrying: true });
    expect((screen.getByRole('button', { name: '重新加载' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('names the chosen group in the filter in full as its tooltip', () => {
    const long = { id: 'g3', name: '第三小组（物理化学竞赛培优班）' };
    // The third group is missing from the name lookup in the default props, so its full name can
    // only come from the options.
    renderSidebar({ studyGroupOptions: [...GROUPS, long], studyGroupFilter: 'g3' });
    const trigger = screen.getByRole('combobox', { name: '学习小组筛选' });
    expect(trigger.textContent).toBe(long.name);
    expect(trigger.getAttribute('title')).toBe(long.name);
  });

  // Expected marks are listed in display order. A cadre's post is cut to its first two characters,
  // so 学习委员 gives 学习 and 长 stays whole; a null or empty post falls back to 班干. A stored post
  // counts for nothing unless the student is a cadre.
  it.each([
    [
      'a male league member who boards',
      { gender: 'male', isCommunist: true, isBoarder: true },
      ['♂', '团', '宿'],
    ],
    ['a female student', { gender: 'female' }, ['♀']],
    ['no gender', {}, []],
    ['a cadre with a long post', { isClassCadre: true, cadrePosition: '学习委员' }, ['学习']],
    ['a cadre with a one-character post', { isClassCadre: true, cadrePosition: '长' }, ['长']],
    ['a cadre without a post', { isClassCadre: true, cadrePosition: null }, ['班干']],
    ['a cadre with an empty post', { isClassCadre: true, cadrePosition: '' }, ['班干']],
    ['a non-cadre with a stored post', { cadrePosition: '班长' }, []],
  ] as const)('marks %s', (_label, extra, marks) => {
    renderSidebar({ students: [student('a', '张三', '2024001', extra as Partial<Student>)] });
    const nameLine = within(row('a')).getByText('张三').parentElement as HTMLElement;
    // The name is the first child of its line, so dropping it leaves just the marks. Comparing the
    // whole list also catches a mark too many or in the wrong order.
    const shown = Array.from(nameLine.children)
      .slice(1)
      .map((element) => element.textContent);
    expect(shown).toEqual(marks);
  });

  it('shows the boarder mark with its hover text, the number and the group line', () => {
    renderSidebar({
      students: [
        student('a', '张三', '2024001', { isBoarder: true, studyGroupId: 'g2' }),
        student('b', '李四', '2024002'),
      ],
    });
    expect(within(row('a')).getByText('宿').getAttribute('title')).toBe('寄宿生');
    expect(within(row('a')).getByText('NO.2024001')).toBeTruthy();
    expect(within(row('a')).getByText('第二小组')).toBeTruthy();
    // No group, no third line.
    expect(row('b').querySelectorAll('p')).toHaveLength(1);
  });

  it('marks the selected row only', () => {
    renderSidebar({ students: [student('a', '甲', '1'), student('b', '乙', '2')], selectedId: 'b' });
    // Data attributes hold strings, hence 'false' rather than a boolean. The unselected row
    // carries the attribute too.
    expect(row('a').dataset.selected).toBe('false');
    expect(row('b').dataset.selected).toBe('true');
    expect(row('b').className).toContain('border-l-accent');
    expect(row('a').className).toContain('border-l-transparent');
  });

  it('reports row clicks, edits and deletions; the buttons never select', () => {
    const a = student('a', '甲', '1');
    const props = renderSidebar({ students: [a], selectedId: null });
    // Both buttons are pressed before the row itself, so the check that nothing was selected
    // covers the two of them.
    fireEvent.click(within(row('a')).getByRole('button', { name: '删除' }));
    fireEvent.click(within(row('a')).getByRole('button', { name: '编辑' }));
    expect(props.onDelete).toHaveBeenCalledWith(a);
    expect(props.onEdit).toHaveBeenCalledWith(a);
    expect(props.onSelect).not.toHaveBeenCalled();
    fireEvent.click(within(row('a')).getByText('NO.1'));
    expect(props.onSelect).toHaveBeenCalledWith('a');
    // A key press on a button bubbles up to the row. The count must stay at the 1 from the click
    // on the number, so Enter on 编辑 does not select the student.
    fireEvent.keyDown(within(row('a')).getByRole('button', { name: '编辑' }), { key: 'Enter' });
    expect(props.onSelect).toHaveBeenCalledTimes(1);
  });

  it("draws each row's action icons from the panel's one drawing of them", () => {
    renderSidebar({ students: [student('a', '甲', '1'), student('b', '乙', '2')] });
    for (const id of ['a', 'b']) {
      for (const name of ['编辑', '删除']) {
        const href = within(row(id)).getByRole('button', { name }).querySelector('use')?.getAttribute('href');
        // The href is a fragment such as #name, and `slice(1)` turns it into the id to look up.
        // Both rows must lead to an existing symbol. The tag check has to come before the path
        // check: for a missing icon the latter would get undefined, which is not null and would
        // pass.
        const icon = href ? document.getElementById(href.slice(1)) : null;
        expect(icon?.tagName.toLowerCase()).toBe('symbol');
        expect(icon?.querySelector('svg path')).not.toBeNull();
      }
    }
  });

  it('reports the search text, the add and import presses', () => {
    const props = renderSidebar();
    fireEvent.change(screen.getByPlaceholderText('搜索姓名或学号'), { target: { value: '张' } });
    expect(props.onSearch).toHaveBeenCalledWith('张');
    fireEvent.click(screen.getByRole('button', { name: '新增' }));
    fireEvent.click(screen.getByRole('button', { name: '批量导入' }));
    expect(props.onAdd).toHaveBeenCalledTimes(1);
    expect(props.onBatchImport).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['全部小组', null],
    ['第二小组', 'g2'],
  ])('choosing %s in the filter reports %j', async (label, expected) => {
    // Starting from g1 makes both choices a real change. 全部小组 must be reported as null, the same
    // value that stands for no filter in the props.
    const props = renderSidebar({ studyGroupFilter: 'g1' });
    const trigger = screen.getByRole('combobox', { name: '学习小组筛选' });
    expect(trigger.textContent).toBe('第一小组');
    fireEvent.pointerDown(trigger, { button: 0, ctrlKey: false, pointerType: 'mouse' });
    await screen.findByRole('listbox');
    const option = screen.getByRole('option', { name: label });
    // The option is picked by keyboard: it needs the focus first, then Enter chooses it.
    option.focus();
    fireEvent.keyDown(option, { key: 'Enter' });
    expect(props.onStudyGroupChange).toHaveBeenCalledWith(expected);
  });
});
