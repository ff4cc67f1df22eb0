/*
 * Draws the class information form from a field table and hands every action back to its caller.
 * Each field's key picks the value out of the draft, names the input's id and goes back with the
 * typed text, so a field's label, kind, placeholder and width come from the table rather than from
 * markup here.
 */
import type { ClassInfo } from '@shared/api.interface';
import { Loader2Icon } from 'lucide-react';
import { CLASS_INFO_FIELDS, type ClassInfoKey } from '@/lib/class-info';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';

export interface ClassInfoDialogProps {
  open: boolean;
  /**
   * While true, both footer buttons are disabled, so a second click cannot start another save.
   */
  saving: boolean;
  /**
   * The inputs are controlled: typed text stays visible only if the caller answers onFieldChange
   * with an updated draft.
   */
  draft: ClassInfo;
  /**
   * The cancel button calls this with false, the same path as a close reported by the dialog
   * itself.
   */
  onOpenChange: (open: boolean) => void;
  onFieldChange: (key: ClassInfoKey, value: string) => void;
  onSave: () => void;
}

/** "编辑班级信息": the six fields of the class information in two columns; holds no state of its own. */
export function ClassInfoDialog({
  open,
  saving,
  draft,
  onOpenChange,
  onFieldChange,
  onSave,
}: ClassInfoDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-xl">
        <DialogHeader>
          <DialogTitle>编辑班级信息</DialogTitle>
        </DialogHeader>
        <div className="grid grid-cols-2 gap-4">
          {CLASS_INFO_FIELDS.map((field) => {
            // Joins the label to its input, so a click on the label focuses the field.
            const id = `class-info-${field.key}`;
            return (
              <div key={field.key} className={cn('grid gap-2', field.wide && 'col-span-2')}>
                <Label htmlFor={id}>{field.label}</Label>
                <Input
                  id={id}
                  type={field.kind === 'date' ? 'date' : 'text'}
                  placeholder={field.placeholder}
                  value={draft[field.key]}
                  onChange={(event) => onFieldChange(field.key, event.target.value)}
                />
              </div>
            );
          })}
        </div>
        <DialogFooter>
          <Button type="button" variant="outline" disabled={saving} onClick={() => onOpenChange(false)}>
            取消
          </Button>
          <Button type="button" disabled={saving} onClick={onSave}>
            {saving && <Loader2Icon className="animate-spin" />}
            保存
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
