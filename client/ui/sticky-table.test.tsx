/*
 * Checks the pure column rules with tables of inputs and expected answers, then the rendered table
 * that uses them. The render tests read inline styles and cell texts, so they show that the
 * offsets and path values worked out by the rules arrive in the page.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { getByPath, parseWidth, rowKeyOf, signColorClass, stickyOffsets } from './sticky-columns';
import { StickyTable } from './sticky-table';

afterEach(cleanup);

describe('sticky offsets', () => {
  // Offsets are running sums, from the first column for the left side and from the last for the
  // right: right widths 90 and 110 give 110 and 0. Width 0 and '8rem' yield no usable number and
  // count 100 like a missing width, hence 0, 100, 200, 300.
  it.each([
    [
      'left columns add up the widths before them',
      [{ fixed: 'left', width: 100 }, { fixed: 'left', width: 90 }, {}],
      [{ left: 0 }, { left: 100 }, {}],
    ],
    [
      'true holds to the left like "left"',
      [
        { fixed: true, width: 60 },
        { fixed: 'left' as const, width: 80 },
      ],
      [{ left: 0 }, { left: 60 }],
    ],
    [
      'right columns add up the widths after them',
      [{}, { fixed: 'right', width: 90 }, { fixed: 'right', width: 110 }],
      [{}, { right: 110 }, { right: 0 }],
    ],
    [
      '"120px" counts 120',
      [{ fixed: 'left', width: '120px' }, { fixed: 'left' }],
      [{ left: 0 }, { left: 120 }],
    ],
    [
      'no width, 0 and other units count 100',
      [{ fixed: 'left' }, { fixed: 'left', width: 0 }, { fixed: 'left', width: '8rem' }, { fixed: 'left' }],
      [{ left: 0 }, { left: 100 }, { left: 200 }, { left: 300 }],
    ],
    [
      'scrolling columns between count for neither side',
      [
        { fixed: 'left', width: 50 },
        { width: 500 },
        { fixed: 'left', width: 70 },
        { width: 500 },
        { fixed: 'right', width: 40 },
      ],
      [{ left: 0 }, {}, { left: 50 }, {}, { right: 0 }],
    ],
  ] as const)('%s', (_case, columns, offsets) => {
    expect(stickyOffsets(columns as never)).toEqual(offsets);
  });
});

describe('cell values and widths', () => {
  // Only a text ending in px is parsed, and its fraction is cut: '12.5px' gives 12. 'px' has no
  // digits, so parseInt yields NaN, which comes out as undefined.
  it.each([
    [120, 120],
    ['120px', 120],
    ['12.5px', 12],
    ['px', undefined],
    ['120', undefined],
    ['8rem', undefined],
    [undefined, undefined],
  ] as const)('parseWidth(%j) is %j', (width, pixels) => {
    expect(parseWidth(width)).toBe(pixels);
  });

  // The leader is null to tell a null met on the way, which is returned as it is, from a missing
  // step, which gives undefined.
  const row = { name: '赵一', group: { name: '第一小组', leader: null } };
  it.each([
    ['a single name', 'name', '赵一'],
    ['a path', ['group', 'name'], '第一小组'],
    ['a path whose middle step is missing', ['team', 'name'], undefined],
    ['a path that meets null', ['group', 'leader', 'name'], null],
    ['an empty path', [], row],
    ['no path', undefined, undefined],
  ] as const)('getByPath with %s', (_case, path, value) => {
    // toBe compares by identity, so the empty path has to give back the very same row object.
    expect(getByPath(row, path)).toBe(value);
  });

  it('reads nothing of no record', () => {
    expect(getByPath(undefined, 'name')).toBeUndefined();
  });

  it.each([
    ['a function', (entry: { id: string }, index: number) => `${entry.id}-${index}`, 'a-3'],
    ['a field name', 'id', 'a'],
    ['nothing', undefined, 3],
  ] as const)('keys a row by %s', (_case, rowKey, key) => {
    expect(rowKeyOf({ id: 'a' }, 3, rowKey)).toBe(key);
  });

  // The text '3' counts as no number: the check is on the type, with no conversion.
  it.each([
    [3, 'emerald'],
    [-0.5, 'red'],
    [0, 'slate'],
    [Number.NaN, 'slate'],
    ['3', 'slate'],
    [null, 'slate'],
  ] as const)('signColorClass(%j) is %s', (value, colour) => {
    expect(signColorClass(value)).toContain(colour);
  });
});

describe('StickyTable', () => {
  // The second and third columns have no key, so their index serves; the first has no dataIndex,
  // so its render gets undefined as the value and works from the row index.
  const columns = [
    { title: '序号', key: 'index', render: (_value: unknown, _row: unknown, index: number) => index + 1 },
    { title: '姓名', dataIndex: 'name', fixed: 'left' as const, width: 90 },
    { title: '小组', dataIndex: ['group', 'name'] },
  ];

  it('draws one row per entry with rendered and path values, the fixed cell sticky', () => {
    render(
      <StickyTable
        columns={columns}
        dataSource={[{ name: '赵一', group: { name: '一组' } }, { name: '王二' }]}
        scroll={{ x: 800, y: 300 }}
      />,
    );
    const rows = screen.getAllByRole('row');
    expect(
      rows.map((entry) => [...entry.querySelectorAll('th, td')].map((cell) => cell.textContent)),
    ).toEqual([
      ['序号', '姓名', '小组'],
      ['1', '赵一', '一组'],
      ['2', '王二', ''],
    ]);
    // The name column is the first left-fixed one: the unfixed column before it adds nothing, so
    // its left offset is 0.
    const fixed = within(rows[1]).getAllByRole('cell')[1];
    expect([fixed.style.position, fixed.style.left, fixed.style.width]).toEqual(['sticky', '0px', '90px']);
    expect(screen.getByRole('table').style.minWidth).toBe('800px');
  });

  it.each([
    [undefined, '暂无数据'],
    ['没有学生', '没有学生'],
  ])('an empty table with emptyText %j shows one row reading %s', (emptyText, text) => {
    render(<StickyTable columns={columns} dataSource={[]} emptyText={emptyText} />);
    const cell = screen.getByText(text);
    expect(cell.getAttribute('colspan')).toBe('3');
  });

  it('shows only its loading text while loading', () => {
    render(<StickyTable columns={columns} dataSource={[{ name: '赵一' }]} loading />);
    expect(screen.getByText('加载中…')).toBeTruthy();
    // queryByRole returns null where getByRole would throw.
    expect(screen.queryByRole('table')).toBeNull();
  });
});
