/**
 * A wide table whose header row stays on top and whose columns may be fixed to the left or right edge
 * while the others scroll sideways beneath them. Built on the kit's `Table`: the table's own container
 * is the scrolling box, so the sticky header and the fixed columns hold to it.
 */
import * as React from 'react';
import { cn } from './cn';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from './table';

export type StickyFixed = 'left' | 'right' | true;

export interface StickyColumn<Row> {
  title: React.ReactNode;
  key?: string;
  /** A field name, or a path of field names into the row. */
  dataIndex?: string | readonly string[];
  /** Pixels, as a number or a text such as "120px". */
  width?: number | string;
  align?: 'left' | 'center' | 'right';
  /** "left" or true: held at the left edge; "right": held at the right edge. */
  fixed?: StickyFixed;
  render?: (value: unknown, row: Row, index: number) => React.ReactNode;
}

export interface StickyTableProps<Row> {
  columns: readonly StickyColumn<Row>[];
  dataSource: readonly Row[];
  rowKey?: ((row: Row, index: number) => React.Key) | string;
  /** x: least width of the table, y: greatest height of its box, in pixels; each used when non-zero. */
  scroll?: { x?: number; y?: number };
  loading?: boolean;
  rowClassName?: (row: Row, index: number) => string | undefined;
  size?: 'small' | 'middle';
  emptyText?: React.ReactNode;
  style?: React.CSSProperties;
}

/** The width a column counts for the offsets of the fixed columns when its own gives no number. */
const FALLBACK_WIDTH = 100;
const EMPTY_TEXT = '暂无数据';
const FIXED_LINE = '#eef0f3';
const HEADER_BACKGROUND = '#F5F3EE';

export const TABLE_CELL_STYLE: Readonly<React.CSSProperties> = Object.freeze({
  padding: '9px 12px',
  borderBottom: '1px solid #eef0f3',
  whiteSpace: 'nowrap',
  background: '#fff',
});

export const TABLE_HEADER_CELL_STYLE: Readonly<React.CSSProperties> = Object.freeze({
  ...TABLE_CELL_STYLE,
  position: 'sticky',
  top: 0,
  zIndex: 3,
  background: HEADER_BACKGROUND,
  fontWeight: 600,
  color: '#334155',
  textAlign: 'left',
});

/** Green above zero, red below, grey for zero and for anything that is no number. */
export function signColorClass(value: unknown): string {
  if (typeof value !== 'number' || Number.isNaN(value) || value === 0) return 'text-slate-400';
  return value > 0 ? 'text-emerald-600' : 'text-red-600';
}

/**
 * A value inside a record. A list of names is walked step by step and stops at the first step that
 * finds nothing (an empty list gives the record itself); a single name reads that field.
 */
export function getByPath(record: unknown, path: string | readonly string[] | undefined): unknown {
  if (path === undefined) return undefined;
  if (typeof path === 'string') {
    return record === null || record === undefined ? undefined : (record as Record<string, unknown>)[path];
  }
  let value: unknown = record;
  for (const name of path) {
    if (value === null || value === undefined) return value;
    value = (value as Record<string, unknown>)[name];
  }
  return value;
}

/** A number of pixels: a number as it is, a text ending in "px" by the whole number at its start. */
export function parseWidth(width: number | string | undefined): number | undefined {
  if (typeof width === 'number') return width;
  if (typeof width === 'string' && width.endsWith('px')) {
    const value = Number.parseInt(width, 10);
    return Number.isNaN(value) ? undefined : value;
  }
  return undefined;
}

const isLeft = (fixed: StickyFixed | undefined) => fixed === 'left' || fixed === true;
const offsetWidth = (width: number | string | undefined) => parseWidth(width) || FALLBACK_WIDTH;

/** Per column: the left offset of a left-fixed column, the right offset of a right-fixed one. */
export function stickyOffsets(
  columns: readonly Pick<StickyColumn<unknown>, 'fixed' | 'width'>[],
): { left?: number; right?: number }[] {
  const offsets: { left?: number; right?: number }[] = columns.map(() => ({}));
  let left = 0;
  columns.forEach((column, index) => {
    if (!isLeft(column.fixed)) return;
    offsets[index].left = left;
    left += offsetWidth(column.width);
  });
  let right = 0;
  for (let index = columns.length - 1; index >= 0; index -= 1) {
    const column = columns[index];
    if (column.fixed !== 'right') continue;
    offsets[index].right = right;
    right += offsetWidth(column.width);
  }
  return offsets;
}

/** The key of a row: rowKey's answer, the row's field named by rowKey, or the row's index. */
export function rowKeyOf<Row>(row: Row, index: number, rowKey: StickyTableProps<Row>['rowKey']): React.Key {
  if (typeof rowKey === 'function') return rowKey(row, index);
  if (typeof rowKey === 'string') return String(getByPath(row, rowKey));
  return index;
}

/**
 * The style of one cell. A fixed column keeps exactly its width (it only takes its least width
 * otherwise, so that the table's extra width goes to the scrolling columns and the offsets of the
 * fixed ones stay true).
 */
function cellStyle(
  column: StickyColumn<never>,
  offset: { left?: number; right?: number },
  header: boolean,
  padding: string,
): React.CSSProperties {
  const style: React.CSSProperties = { ...(header ? TABLE_HEADER_CELL_STYLE : TABLE_CELL_STYLE), padding };
  const width = parseWidth(column.width);
  if (width !== undefined) {
    style.minWidth = width;
    if (column.fixed) {
      style.width = width;
      style.maxWidth = width;
    }
  }
  if (column.align) style.textAlign = column.align;
  const background = header ? HEADER_BACKGROUND : '#fff';
  const zIndex = header ? 4 : 2;
  if (offset.left !== undefined) {
    Object.assign(style, { position: 'sticky', left: offset.left, zIndex, background });
    style.boxShadow = `inset -1px 0 0 ${FIXED_LINE}`;
  } else if (offset.right !== undefined) {
    Object.assign(style, { position: 'sticky', right: offset.right, zIndex, background });
    style.boxShadow = `inset 1px 0 0 ${FIXED_LINE}`;
  }
  return style;
}

const nonZero = (value: number | undefined) => (typeof value === 'number' && value !== 0 ? value : undefined);

export function StickyTable<Row>({
  columns,
  dataSource,
  rowKey,
  scroll,
  loading = false,
  rowClassName,
  size,
  emptyText,
  style,
}: StickyTableProps<Row>) {
  const offsets = React.useMemo(() => stickyOffsets(columns), [columns]);
  const padding = size === 'small' ? '6px 10px' : '9px 12px';
  const boxStyle: React.CSSProperties = {
    border: '1px solid #e5e7eb',
    borderRadius: 10,
    overflow: 'auto',
    background: '#fff',
    maxHeight: nonZero(scroll?.y),
    ...style,
  };
  if (loading) {
    return (
      <div data-sticky-table="" style={boxStyle}>
        <div style={{ textAlign: 'center', padding: 40, color: '#94a3b8' }}>加载中…</div>
      </div>
    );
  }
  return (
    <Table
      data-sticky-table=""
      containerClassName="overflow-auto"
      containerStyle={boxStyle}
      style={{
        borderCollapse: 'separate',
        borderSpacing: 0,
        fontSize: 13,
        color: '#1E293B',
        width: '100%',
        minWidth: nonZero(scroll?.x),
      }}
    >
      <TableHeader>
        <TableRow className="hover:bg-transparent">
          {columns.map((column, index) => (
            <TableHead
              key={column.key ?? index}
              className="h-auto text-[13px] normal-case tracking-normal"
              style={cellStyle(column, offsets[index], true, padding)}
            >
              {column.title}
            </TableHead>
          ))}
        </TableRow>
      </TableHeader>
      <TableBody>
        {dataSource.length === 0 ? (
          <TableRow className="hover:bg-transparent">
            <TableCell
              colSpan={columns.length}
              style={{ ...TABLE_CELL_STYLE, textAlign: 'center', color: '#94a3b8', padding: 36 }}
            >
              {emptyText ?? EMPTY_TEXT}
            </TableCell>
          </TableRow>
        ) : (
          dataSource.map((row, rowIndex) => (
            <TableRow
              key={rowKeyOf(row, rowIndex, rowKey)}
              className={cn('hover:bg-transparent', rowClassName?.(row, rowIndex))}
            >
              {columns.map((column, index) => {
                const value = getByPath(row, column.dataIndex);
                return (
                  <TableCell
                    key={column.key ?? index}
                    style={cellStyle(column, offsets[index], false, padding)}
                  >
                    {column.render ? column.render(value, row, rowIndex) : (value as React.ReactNode)}
                  </TableCell>
                );
              })}
            </TableRow>
          ))
        )}
      </TableBody>
    </Table>
  );
}
