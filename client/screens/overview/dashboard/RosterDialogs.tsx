/*
 * Provides two read-only list dialogs over students the caller has already selected. Both count
 * and list the same array, so the number in the title matches the rows below it, and both replace
 * the list with a message when the array is empty. Neither filters, sorts or keeps state; opening
 * and closing belong to the caller.
 */
import type { Student } from '@/api';
import { Badge } from '@/ui/badge';
import { Dialog, DialogContent, DialogHeader, DialogTitle } from '@/ui/dialog';
import { TitleCount } from './TitleCount';

export interface RosterListDialogProps {
  open: boolean;
  /**
   * Receives the open state the dialog asks for. The dialog closes only when the caller acts on
   * it.
   */
  onOpenChange: (open: boolean) => void;
  /** The list's label, e.g. "寄宿生". */
  label: string;
  /**
   * Shown in the order given, with id as the React key, so ids must be unique within the list.
   */
  students: Student[];
}

/** A composition list: "{label}共 {n} 人" over a two-column grid of number and name. */
export function CompositionDialog({ open, onOpenChange, label, students }: RosterListDialogProps) {
  // The height limit and scrolling sit on the list, not on the dialog, so a long class scrolls
  // under a title that stays in view.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-lg">
        <DialogHeader>
          <DialogTitle>
            {label}
            <TitleCount>共 {students.length} 人</TitleCount>
          </DialogTitle>
        </DialogHeader>
        {students.length === 0 ? (
          <p className="py-6 text-center text-sm text-muted-foreground">暂无学生</p>
        ) : (
          <ul className="grid max-h-[60vh] grid-cols-2 gap-2 overflow-y-auto">
            {students.map((student) => (
              <li
                key={student.id}
                data-listed-student
                className="flex items-center gap-2 rounded-md border border-border px-3 py-2 text-sm"
              >
                <span className="font-mono text-xs text-muted-foreground">{student.studentNo}</span>
                <span className="truncate font-medium">{student.name}</span>
              </li>
            ))}
          </ul>
        )}
      </DialogContent>
    </Dialog>
  );
}

/** "班干部名单共 {n} 人": number, name and post of each cadre ("班干" without a post). */
export function CadreDialog({ open, onOpenChange, students }: Omit<RosterListDialogProps, 'label'>) {
  // The props omit the label because the title is fixed. A missing or empty cadrePosition falls
  // back to "班干", so a cadre without a post still gets a badge. The number column has a fixed
  // width, which lines up the names across rows, and a long name is cut off rather than pushing
  // the badge out.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-lg">
        <DialogHeader>
          <DialogTitle>
            班干部名单
            <TitleCount>共 {students.length} 人</TitleCount>
          </DialogTitle>
        </DialogHeader>
        {students.length === 0 ? (
          <p className="py-6 text-center text-sm text-muted-foreground">
            暂无班干部，可到「班级管理 → 班干部名册」添加
          </p>
        ) : (
          <ul className="max-h-[60vh] divide-y divide-border overflow-y-auto">
            {students.map((student) => (
              <li key={student.id} data-listed-student className="flex items-center gap-3 py-2 text-sm">
                <span className="w-20 shrink-0 font-mono text-xs text-muted-foreground">
                  {student.studentNo}
                </span>
                <span className="flex-1 truncate font-medium">{student.name}</span>
                <Badge variant="secondary">{student.cadrePosition || '班干'}</Badge>
              </li>
            ))}
          </ul>
        )}
      </DialogContent>
    </Dialog>
  );
}
