/*
 * Renders the inputs that the add form and the edit dialog share. All of them are controlled by
 * one entry object, and each change hands the parent a whole new entry, so nothing typed is kept
 * here. No value is checked or converted to a number at this point.
 */
import * as React from 'react';
import { DateButton } from '@/ui/date-button';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { SingleSubjectPicker } from '@/ui/subject-picker';
import type { RecordEntry } from './record-entry';

export interface RecordFieldsProps {
  entry: RecordEntry;
  onChange: (entry: RecordEntry) => void;
  /** The category carries a subject: the subject buttons show. */
  needsSubject: boolean;
  /**
   * Set by both parents while a request is running.
   */
  disabled?: boolean;
  /** The points field's placeholder; none in the edit dialog. */
  scorePlaceholder?: string;
}

/** The date, points, subject and remark of one record. */
export function RecordFields({
  entry,
  onChange,
  needsSubject,
  disabled,
  scorePlaceholder,
}: RecordFieldsProps) {
  // Keeps the label and input ids distinct when the add form and the edit dialog are on the page
  // together, or several cards are.
  const id = React.useId();
  // Merges one changed field into the entry of the current render: set({ remark }) keeps date,
  // score and subject. Two calls in one event would both start from the same entry and the second
  // would undo the first, so each handler sends a single patch.
  const set = (patch: Partial<RecordEntry>) => onChange({ ...entry, ...patch });
  // The score travels as text plus the browser's badInput flag. A number input reports an empty
  // value for text it cannot parse, such as "1e", and only the flag tells that apart from a field
  // left blank.
  return (
    <div data-slot="record-fields" className="grid gap-3">
      <div className="grid gap-1.5">
        <span className="text-sm font-medium leading-none">日期</span>
        <DateButton
          value={entry.date}
          onChange={(date) => set({ date })}
          autoFocus
          disabled={disabled}
          className="w-full sm:w-44"
        />
      </div>
      <div className="grid gap-1.5">
        <Label htmlFor={`${id}-score`}>分数（正数加分，负数扣分）</Label>
        <Input
          id={`${id}-score`}
          type="number"
          step="any"
          inputMode="decimal"
          placeholder={scorePlaceholder}
          value={entry.score.value}
          disabled={disabled}
          onChange={(event) =>
            set({
              score: {
                value: event.target.value,
                validity: { badInput: event.target.validity.badInput },
              },
            })
          }
        />
      </div>
      {needsSubject && (
        <div className="grid gap-1.5">
          <span className="text-sm font-medium leading-none">学科</span>
          <SingleSubjectPicker
            value={entry.subject}
            onChange={(subject) => set({ subject })}
            disabled={disabled}
          />
        </div>
      )}
      <div className="grid gap-1.5">
        <Label htmlFor={`${id}-remark`}>备注（可选）</Label>
        <Input
          id={`${id}-remark`}
          placeholder="原因说明"
          value={entry.remark}
          disabled={disabled}
          onChange={(event) => set({ remark: event.target.value })}
        />
      </div>
    </div>
  );
}
