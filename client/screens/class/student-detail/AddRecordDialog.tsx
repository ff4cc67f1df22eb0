/*
 * Draws the form for adding a score record: a category select, the common record fields, and the
 * buttons to cancel or confirm. It keeps no state; the category, the entry, the open flag and the
 * busy flag come in as props, and each change goes back out through a callback. Checking the input
 * and sending it are left to the owner's `onSubmit`.
 */
import { categoryNeedsSubject, SCORE_CATEGORIES, type ScoreCategoryKey } from '@shared/api.interface';
import { LoaderCircle } from 'lucide-react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { RecordFields } from '../category-card/RecordFields';
import type { RecordEntry } from '../category-card/record-entry';

export interface AddRecordDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Null until a category is chosen; the select then shows its placeholder and the subject is not
   * asked for.
   */
  category: ScoreCategoryKey | null;
  onCategoryChange: (category: ScoreCategoryKey) => void;
  entry: RecordEntry;
  onEntryChange: (entry: RecordEntry) => void;
  /**
   * While true, the fields and both buttons are disabled and the dialog cannot be closed from
   * inside.
   */
  submitting: boolean;
  onSubmit: () => void;
}

/** "添加评分记录": a record in any of the twelve categories. */
export function AddRecordDialog({
  open,
  onOpenChange,
  category,
  onCategoryChange,
  entry,
  onEntryChange,
  submitting,
  onSubmit,
}: AddRecordDialogProps) {
  // A close asked for by the dialog during the request is dropped, so it stays until the owner
  // closes it; opening still passes through. Within the category list, `entry` names a category
  // and hides the record entry of the props.
  return (
    <Dialog open={open} onOpenChange={(next) => (submitting && !next ? undefined : onOpenChange(next))}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>添加评分记录</DialogTitle>
          <DialogDescription>选择栏目并填写记录信息</DialogDescription>
        </DialogHeader>
        <div className="grid gap-3">
          <div className="grid gap-1.5">
            <Label htmlFor="add-record-category">评分栏目</Label>
            <Select
              value={category ?? ''}
              onValueChange={(value) => onCategoryChange(value as ScoreCategoryKey)}
              disabled={submitting}
            >
              <SelectTrigger id="add-record-category" className="w-full sm:w-56">
                <SelectValue placeholder="选择栏目" />
              </SelectTrigger>
              <SelectContent>
                {SCORE_CATEGORIES.map((entry) => (
                  <SelectItem key={entry.key} value={entry.key}>
                    {entry.label}
                  </SelectItem>
                ))}
              </SelectContent>
            </Select>
          </div>
          <RecordFields
            entry={entry}
            onChange={onEntryChange}
            needsSubject={category !== null && categoryNeedsSubject(category)}
            disabled={submitting}
            scorePlaceholder="如：+3 或 -2"
          />
        </div>
        <DialogFooter>
          <Button type="button" variant="outline" disabled={submitting} onClick={() => onOpenChange(false)}>
            取消
          </Button>
          <Button type="button" disabled={submitting} onClick={onSubmit}>
            {submitting && <LoaderCircle className="animate-spin" />}
            确认添加
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
