/*
 * Renders the board with hand-made rows and reads the DOM it produces: the empty state, the podium
 * order, the table cells and the row click; the sign format is checked by direct calls. One helper
 * builds a row and another fills in every prop, so a test passes just the values it is about. The
 * board does not sort or cut, so each test has to keep its rows, podium rows and head count
 * consistent itself. Queries rely on the visible Chinese texts and on the podium and medal data
 * attributes, so changing either in the components breaks expectations here.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { medalStyleForRank } from '@/ui/medal';
import { RANKING_FIGURE_ZEROS } from '../../../../test/support/weekly-rows';
import { RankingBoard, type RankingBoardProps } from './RankingBoard';
import { podiumPlaces, type RankingBoardRow, signedTwoDecimals } from './ranking-board';

// Queries on `screen` search the whole document, so a board left mounted by an earlier test could
// give a second match.
afterEach(cleanup);

/**
 * The id comes from the name and the number from the rank: 甲 at rank 1 becomes `id-甲` and `20261`.
 * Names must differ within a test, since the id is the React key. `extra` is spread last, so it
 * overrides the zero figures.
 */
function boardRow(name: string, rank: number, extra: Partial<RankingBoardRow> = {}): RankingBoardRow {
  return {
    rank,
    studentId: `id-${name}`,
    studentNo: `2026${rank}`,
    name,
    studyGroupName: null,
    ...RANKING_FIGURE_ZEROS,
    ...extra,
  };
}

/**
 * The defaults describe an empty board. The merged props are returned so that a test can inspect
 * the mocks, which are new on every call.
 */
function renderBoard(props: Partial<RankingBoardProps>) {
  const all: RankingBoardProps = {
    rows: [],
    topThree: [],
    rankSortBy: 'weightedTotal',
    setRankSortBy: vi.fn(),
    topN: 'all',
    setTopN: vi.fn(),
    totalCount: 0,
    showPosition: false,
    getMedalStyle: medalStyleForRank,
    onStudentClick: vi.fn(),
    ...props,
  };
  const { container } = render(<RankingBoard {...all} />);
  return { props: all, container };
}

/**
 * Attribute values in DOM order, which is left to right on screen. They are strings, hence '2' and
 * not 2 in the expectations.
 */
const podium = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-podium-place]')].map((place) =>
    place.getAttribute('data-podium-place'),
  );

describe('ranking board', () => {
  it('shows only its empty text without rows', () => {
    renderBoard({});
    expect(screen.getByText('暂无该榜排行数据')).toBeTruthy();
    expect(screen.getByText('该时间段内暂无对应学生的评分记录')).toBeTruthy();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it.each([
    [1, ['1']],
    [2, ['2', '1']],
    [3, ['2', '1', '3']],
  ])('a podium of %i rows stands %j', (count, places) => {
    const rows = ['甲', '乙', '丙'].slice(0, count).map((name, index) => boardRow(name, index + 1));
    const { container } = renderBoard({ rows, topThree: rows, totalCount: count });
    expect(podium(container)).toEqual(places);
    // Place 2 must carry the second row, not just the right number: three rows read 乙, 甲, 丙.
    expect(podiumPlaces(rows).map(({ row }) => row.name)).toEqual(
      places.map((place) => rows[Number(place) - 1].name),
    );
  });

  // The third row has rank 4, so the table shows two medals although the podium, which goes by
  // index, still has three places.
  it('lists positions on the cadre board only, "—" for none, with medals from the rows\' ranks', () => {
    const rows = [
      boardRow('甲', 1, { cadrePosition: '班长', weightedTotal: 12.5, totalScore: 12.5, bonusCount: 3 }),
      boardRow('乙', 2, { cadrePosition: null, weightedTotal: 0 }),
      boardRow('丙', 4, { weightedTotal: -1.5, totalScore: -1.5, penaltyCount: 2 }),
    ];
    const { container } = renderBoard({ rows, topThree: rows, totalCount: 25, showPosition: true });
    const table = screen.getByRole('table');
    expect(within(table).getByText('职务')).toBeTruthy();
    const cells = (index: number) =>
      [...table.querySelectorAll('tbody tr')[index].querySelectorAll('td')].map((cell) => cell.textContent);
    // Nine cells with the position column shown; the last two are the total and the weighted
    // total.
    expect(cells(0)).toEqual(['1', '20261', '甲', '班长', '未分组', '+3', '0', '+12.50', '+12.50']);
    expect(cells(1)).toEqual(['2', '20262', '乙', '—', '未分组', '+0', '0', '0.00', '0.00']);
    expect(cells(2).slice(-2)).toEqual(['-1.50', '-1.50']);
    expect(table.querySelectorAll('[data-medal]')).toHaveLength(2);
    expect(screen.getByText('共 25 人')).toBeTruthy();
    // The podium: 12.50 for the first, 原始 and a position line only where there is one.
    expect(container.querySelector('[data-podium-place="1"]')?.textContent).toContain('班长');
    expect(container.querySelector('[data-podium-place="1"]')?.textContent).toContain('原始 12.50');
    expect(container.querySelector('[data-podium-place="2"]')?.textContent).not.toContain('—');
  });

  it('has no position column or podium line on the other board, and opens a student on a row click', () => {
    const rows = [boardRow('甲', 1, { cadrePosition: '班长' })];
    const { props } = renderBoard({ rows, topThree: rows, totalCount: 1 });
    expect(screen.queryByText('职务')).toBeNull();
    expect(screen.queryByText('班长')).toBeNull();
    // The name also stands on the podium, so the search is limited to the table. The click bubbles
    // from the name up to the row's handler.
    fireEvent.click(within(screen.getByRole('table')).getByText('甲'));
    expect(props.onStudentClick).toHaveBeenCalledWith('id-甲');
  });

  // The sign follows the rounded value: -0.001 loses its minus, while 0.005 rounds up to 0.01 and
  // gains a plus.
  it.each([
    [12.5, '+12.50'],
    [0, '0.00'],
    [-0.001, '0.00'],
    [-1.5, '-1.50'],
    [0.005, '+0.01'],
  ])('signedTwoDecimals(%d) is %s', (value, text) => {
    expect(signedTwoDecimals(value)).toBe(text);
  });
});
