/*
 * Renders one of three views from the records and the loading flag: a spinner, an empty notice or
 * the list itself. Each row passes its edit or delete click up to the card, which owns both
 * dialogs.
 */
import { SUBJECT_LABELS } from '@shared/api.interface';
import { LoaderCircle } from 'lucide-react';
import type { ScoreRecord } from '@/api';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { recordPointsOf } from './record-entry';

export interface RecordListProps {
  /**
   * Empty also when the card has no summary yet, so an empty array alone does not mean that the
   * category has no records.
   */
  records: ScoreRecord[];
  loading: boolean;
  /**
   * Takes the whole record, whereas deletion below needs only the id.
   */
  onEdit: (record: ScoreRecord) => void;
  onDelete: (recordId: string) => void;
}

/**
 * The records of one category, in the server's order (newest day first), in a list that scrolls. A reload
 * of records already shown keeps them in place, so the button that opened the edit dialog is still there
 * to take the focus back when the dialog closes.
 */
export function RecordList({ records, loading, onEdit, onDelete }: RecordListProps) {
  // Must come before the empty check: during a first load the array is empty too, and the other
  // order would announce that there are no records before the answer is in. With records present,
  // loading falls through to the list.
  if (loading && records.length === 0) {
    return (
      <p className="flex items-center justify-center gap-2 py-6 text-sm text-muted-foreground">
        <LoaderCircle className="size-4 animate-spin" />
        加载中...
      </p>
    );
  }
  // Reached with an empty array only once loading is over.
  if (records.length === 0) {
    return <p className="py-6 text-center text-sm text-muted-foreground">暂无记录</p>;
  }
  // During a reload the old rows stay mounted and aria-busy is the only sign of it here; their
  // buttons keep working.
  return (
    <ul
      data-slot="record-list"
      aria-busy={loading}
      className="max-h-[260px] divide-y divide-border overflow-y-auto pr-1"
    >
      {records.map((record) => {
        // Yields the text to show and the flag that picks the colour, so the sign is judged in one
        // place rather than in the markup.
        const points = recordPointsOf(record.scoreChange);
        // Keyed by record id, so a row keeps its DOM node, and with it the focus on its buttons,
        // when a reload adds or removes others. Subject and remark are left out when empty, and a
        // subject without a label shows its raw key.
        return (
          <li key={record.id} data-record-id={record.id} className="flex items-center gap-2 py-2">
            <div className="min-w-0 flex-1">
              <div className="flex items-center gap-2">
                <span className="font-mono text-xs tabular-nums text-muted-foreground">
                  {record.recordDate}
                </span>
                {record.subject && (
                  <span className="rounded-sm bg-secondary px-1.5 py-px text-[10px] text-secondary-foreground">
                    {SUBJECT_LABELS[record.subject] ?? record.subject}
                  </span>
                )}
                <span
                  data-slot="record-points"
                  className={cn(
                    'ml-auto font-mono text-sm font-semibold tabular-nums',
                    points.positive ? 'text-success' : 'text-destructive',
                  )}
                >
                  {points.text}
                </span>
              </div>
              {record.remark && (
                <p data-slot="record-remark" className="mt-0.5 truncate text-xs text-muted-foreground">
                  {record.remark}
                </p>
              )}
            </div>
            <div className="flex shrink-0 gap-1">
              <Button
                type="button"
                variant="ghost"
                size="sm"
                className="h-7 px-2 text-xs"
                onClick={() => onEdit(record)}
              >
                编辑
              </Button>
              <Button
                type="button"
                variant="ghost"
                size="sm"
                className="h-7 px-2 text-xs text-destructive"
                onClick={() => onDelete(record.id)}
              >
                删除
              </Button>
            </div>
          </li>
        );
      })}
    </ul>
  );
}
