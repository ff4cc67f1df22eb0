/**
 * A wide table whose header row stays on top and whose columns may be fixed to the left or right edge
 * while the others scroll sideways beneath them. Built on the kit's `Table`: the table's own container
 * is the scrolling box, so the sticky header and the fixed columns hold to it.
 */
import * as React from 'react';
import { cn } from './cn';
import {
  FIXED_LINE,
  getByPath,
  HEADER_BACKGROUND,
  parseWidth,
  type RowKey,
  rowKeyOf,
  type StickyColumn,
  stickyOffsets,
  TABLE_CELL_STYLE,
  TABLE_HEADER_CELL_STYLE,
} from './sticky-columns';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from './table';

export type { StickyColumn, StickyFixed } from './sticky-columns';
export { signColorClass } from './sticky-columns';

const EMPTY_TEXT = '暂无数据';

export interface StickyTableProps<Row> {
  columns: readonly StickyColumn<Row>[];
  dataSource: readonly Row[];
  rowKey?: RowKey<Row>;
  /** x: least width of the table, y: greatest height of its box, in pixels; each used when non-zero. */
  scroll?: { x?: number; y?: number };
  loading?: boolean;
  rowClassName?: (row: Row, index: number) => string | undefined;
  size?: 'small' | 'middle';
  emptyText?: React.ReactNode;
  style?: React.CSSProperties;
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
      containerProps={{ className: 'overflow-auto', style: boxStyle }}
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
