/*
 * Lets a user search a list of students, tick some and hand their ids to the caller. The dialog
 * shell passes its remaining props to the body, which keeps two states: the search text and the
 * picks. The search narrows the rows shown and the ids that select-all works on, but typing leaves
 * the picks alone, so a student picked earlier stays counted and is still confirmed after the
 * search hides the row.
 */
import { Search } from 'lucide-react';
import * as React from 'react';
import {
  isAllPicked,
  type PickCandidate,
  pickableIds,
  searchCandidates,
  togglePick,
  toggleSelectAll,
} from '@/lib/student-picks';
import { Badge } from './badge';
import { Button } from './button';
import { Checkbox } from './checkbox';
import { cn } from './cn';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from './dialog';
import { Input } from './input';

export interface StudentPickerDialogProps {
  open: boolean;
  /** Called with false when the dialog asks to close. */
  onOpenChange: (open: boolean) => void;
  title?: string;
  /** The candidates, in the order to show. */
  students: readonly PickCandidate[];
  /** Candidates shown locked, as already in the group; they are never picked. */
  selectedIds?: readonly string[];
  /** Several picks (the default) or at most one. */
  multiple?: boolean;
  /** Called with the picks in the order they were made; the caller closes the dialog on success. */
  onConfirm: (ids: string[]) => void;
  /** The caller's request runs: both buttons are disabled. */
  loading?: boolean;
}

/**
 * One shared array as the default keeps its identity between renders; a new [] each time would
 * make the memos over selectedIds run again on every render.
 */
const NO_IDS: readonly string[] = [];

/**
 * A modal list for picking students, with a search over names and numbers. The search and the picks
 * live inside the dialog's content, which is removed while the dialog is closed: every opening starts
 * empty, however the dialog was closed, and a confirm whose request fails keeps them.
 */
export function StudentPickerDialog({
  open,
  onOpenChange,
  title = '选择学生',
  ...rest
}: StudentPickerDialogProps) {
  // Cancel reports through onOpenChange(false), like the dialog's own closing. aria-describedby is
  // undefined because there is no description text to refer to.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent data-slot="student-picker" className="gap-3 sm:max-w-md" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle className="pr-6 leading-snug">{title}</DialogTitle>
        </DialogHeader>
        <PickerBody {...rest} onCancel={() => onOpenChange(false)} />
      </DialogContent>
    </Dialog>
  );
}

function PickerBody({
  students,
  selectedIds = NO_IDS,
  multiple = true,
  onConfirm,
  loading = false,
  onCancel,
}: Omit<StudentPickerDialogProps, 'open' | 'onOpenChange' | 'title'> & { onCancel: () => void }) {
  // A prefix of this instance's own, so that a label's htmlFor meets the right checkbox even if
  // another picker on the page shows the same student.
  const rowId = React.useId();
  const [search, setSearch] = React.useState('');
  // An array and not a set, because onConfirm receives the picks in order; it gets a copy, so a
  // caller that changes it leaves this state alone.
  const [picks, setPicks] = React.useState<string[]>([]);
  const result = React.useMemo(() => searchCandidates(students, search), [students, search]);
  const locked = React.useMemo(() => new Set(selectedIds), [selectedIds]);
  // Built from the search result and not from students, so select-all and the number beside it
  // follow the current search.
  const pickable = React.useMemo(() => pickableIds(result, selectedIds), [result, selectedIds]);
  // Only for the lookup in each row; the order stays in picks.
  const picked = new Set(picks);
  const allTicked = isAllPicked(picks, pickable);

  // The lock is checked here as well as on the checkbox. The updater form works on the latest
  // picks, so two toggles before a render both count.
  const pick = (id: string) => {
    if (!locked.has(id)) setPicks((current) => togglePick(current, id, multiple));
  };

  // The total counts all students whatever the search. An empty students list and a search without
  // matches have different texts, and the select-all row appears only with multiple and at least
  // one result. Confirm needs one pick or more and no running request.
  return (
    <>
      <div className="relative">
        <Search className="pointer-events-none absolute top-1/2 left-2.5 size-4 -translate-y-1/2 text-muted-foreground" />
        <Input
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="搜索姓名或学号"
          className="pl-8"
        />
      </div>
      <div className="flex items-center justify-between gap-2 text-sm text-muted-foreground">
        <span>共 {students.length} 位可选学生</span>
        <span className="flex items-center gap-2">
          <Badge variant="secondary" data-slot="pick-count">
            已选 {picks.length} 人
          </Badge>
          {multiple && picks.length > 0 && (
            <Button type="button" variant="ghost" size="sm" className="h-6 px-2" onClick={() => setPicks([])}>
              清空
            </Button>
          )}
        </span>
      </div>
      <div data-slot="picker-list" className="max-h-80 overflow-y-auto rounded-md border border-border">
        {students.length === 0 ? (
          <p className="py-8 text-center text-sm text-muted-foreground">暂无可选学生</p>
        ) : (
          <>
            {multiple && result.length > 0 && (
              <div className="flex items-center gap-3 border-b border-border bg-muted/50 px-3 py-2 text-sm">
                <Checkbox
                  aria-label="全选"
                  checked={allTicked}
                  disabled={pickable.length === 0}
                  onCheckedChange={() => setPicks((current) => toggleSelectAll(current, pickable))}
                />
                <span>全选当前结果（{pickable.length}）</span>
              </div>
            )}
            {result.map((student) => {
              const isLocked = locked.has(student.id);
              // The label ties the whole row to its checkbox, so a click on the name toggles it
              // too. data-locked is undefined for a free row, which leaves the attribute out
              // instead of writing "false".
              return (
                <label
                  key={student.id}
                  htmlFor={`${rowId}-${student.id}`}
                  data-student-id={student.id}
                  data-locked={isLocked || undefined}
                  className={cn(
                    'flex items-center gap-3 border-b border-border px-3 py-2 last:border-b-0',
                    isLocked ? 'cursor-not-allowed opacity-50' : 'cursor-pointer hover:bg-secondary/60',
                  )}
                >
                  <Checkbox
                    id={`${rowId}-${student.id}`}
                    checked={picked.has(student.id)}
                    disabled={isLocked}
                    onCheckedChange={() => pick(student.id)}
                  />
                  <span className="min-w-0 flex-1">
                    <span className="block truncate text-sm font-medium">{student.name}</span>
                    <span className="block text-xs text-muted-foreground">学号：{student.studentNo}</span>
                  </span>
                  {isLocked && <Badge variant="outline">已在组内</Badge>}
                </label>
              );
            })}
            {result.length === 0 && search !== '' && (
              <p className="py-8 text-center text-sm text-muted-foreground">未找到匹配的学生</p>
            )}
          </>
        )}
      </div>
      <DialogFooter>
        <Button type="button" variant="outline" disabled={loading} onClick={onCancel}>
          取消
        </Button>
        <Button type="button" disabled={picks.length === 0 || loading} onClick={() => onConfirm([...picks])}>
          {loading ? '添加中...' : `确认添加（${picks.length}）`}
        </Button>
      </DialogFooter>
    </>
  );
}
