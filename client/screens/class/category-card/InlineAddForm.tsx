/*
 * Lays out the record fields with a cancel and a confirm button inside the expanded card. The
 * draft and the sending belong to the card, which shows this in place of its add button while a
 * record is being added.
 */
import { LoaderCircle } from 'lucide-react';
import { Button } from '@/ui/button';
import { RecordFields } from './RecordFields';
import type { RecordEntry } from './record-entry';

export interface InlineAddFormProps {
  entry: RecordEntry;
  onChange: (entry: RecordEntry) => void;
  needsSubject: boolean;
  /**
   * While true, fields and buttons are locked, so the draft cannot change and a second click
   * cannot send it again.
   */
  submitting: boolean;
  onCancel: () => void;
  onSubmit: () => void;
}

/** The card's own form for a new record, headed "新增记录". */
export function InlineAddForm({
  entry,
  onChange,
  needsSubject,
  submitting,
  onCancel,
  onSubmit,
}: InlineAddFormProps) {
  // There is no open flag: the card mounts and unmounts this block.
  return (
    <div data-slot="inline-add-form" className="grid gap-3 rounded-md border border-border bg-muted/40 p-3">
      <p className="text-sm font-semibold">新增记录</p>
      <RecordFields
        entry={entry}
        onChange={onChange}
        needsSubject={needsSubject}
        disabled={submitting}
        scorePlaceholder="如：+3 或 -2"
      />
      <div className="flex justify-end gap-2">
        <Button type="button" variant="outline" size="sm" disabled={submitting} onClick={onCancel}>
          取消
        </Button>
        <Button type="button" size="sm" disabled={submitting} onClick={onSubmit}>
          {submitting && <LoaderCircle className="animate-spin" />}
          确认
        </Button>
      </div>
    </div>
  );
}
