/**
 * The rules of `StickyTable`: its column descriptions, the offsets of the fixed columns, cell values
 * read by field paths, widths, row keys and the two cell styles.
 */
import type * as React from 'react';

export type StickyFixed = 'left' | 'right' | true;

/** How a row is keyed: a function of the row and its index, or the name of a row field. */
export type RowKey<Row> = ((row: Row, index: number) => React.Key) | string;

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

/** The width a column counts for the offsets of the fixed columns when its own gives no number. */
const FALLBACK_WIDTH = 100;
export const FIXED_LINE = '#eef0f3';
export const HEADER_BACKGROUND = '#F5F3EE';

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
export function rowKeyOf<Row>(row: Row, index: number, rowKey: RowKey<Row> | undefined): React.Key {
  if (typeof rowKey === 'function') return rowKey(row, index);
  if (typeof rowKey === 'string') return String(getByPath(row, rowKey));
  return index;
}
