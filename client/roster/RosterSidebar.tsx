import { PencilIcon, PlusIcon, SearchIcon, Trash2Icon, UploadIcon } from 'lucide-react';
import type * as React from 'react';
import type { Student, StudyGroup } from '@/api';
import { Button, buttonVariants } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { LoadFailed } from '@/ui/load-failed';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';

export interface RosterSidebarProps {
  /** The students to list, in the order given (already narrowed by the search and the filter). */
  students: Student[];
  selectedId: string | null;
  loading: boolean;
  searchQuery: string;
  onSearch: (query: string) => void;
  studyGroupOptions: Pick<StudyGroup, 'id' | 'name'>[];
  studyGroupFilter: string | null;
  onStudyGroupChange: (groupId: string | null) => void;
  getStudyGroupName: (groupId: string | null | undefined) => string;
  onSelect: (studentId: string) => void;
  onAdd: () => void;
  onBatchImport: () => void;
  onEdit: (student: Student) => void;
  onDelete: (student: Student) => void;
  /** No roster could be loaded: the list says so and offers to load again instead of an empty class. */
  loadFailed?: boolean;
  onRetry?: () => void;
  retrying?: boolean;
}

/** The badge text of a cadre: the first two characters of the post, "班干" without one. */
export function cadreBadgeText(position: string | null | undefined): string {
  return position ? Array.from(position).slice(0, 2).join('') : '班干';
}

/** The roster panel beside the roster tabs: search, group filter, add and import, one row per student. */
export function RosterSidebar({
  students,
  selectedId,
  loading,
  searchQuery,
  onSearch,
  studyGroupOptions,
  studyGroupFilter,
  onStudyGroupChange,
  getStudyGroupName,
  onSelect,
  onAdd,
  onBatchImport,
  onEdit,
  onDelete,
  loadFailed = false,
  onRetry,
  retrying = false,
}: RosterSidebarProps) {
  const chosenGroup = studyGroupOptions.find((group) => group.id === studyGroupFilter);
  let list: React.ReactNode;
  if (loading) list = <p className="px-4 py-8 text-center text-sm text-muted-foreground">加载中...</p>;
  else if (loadFailed)
    list = <LoadFailed what="花名册" onRetry={() => onRetry?.()} retrying={retrying} className="m-4" />;
  else if (students.length === 0)
    list = <p className="px-4 py-8 text-center text-sm text-muted-foreground">暂无学生数据</p>;
  else
    list = (
      <ul className="flex flex-col">
        {students.map((student) => (
          <RosterRow
            key={student.id}
            student={student}
            selected={student.id === selectedId}
            studyGroupName={student.studyGroupId ? getStudyGroupName(student.studyGroupId) : null}
            onSelect={onSelect}
            onEdit={onEdit}
            onDelete={onDelete}
          />
        ))}
      </ul>
    );

  return (
    <aside
      data-slot="roster-sidebar"
      className="sticky top-4 flex max-h-[calc(100vh-7rem)] w-[280px] shrink-0 flex-col overflow-hidden rounded-lg border border-border bg-card shadow-sm lg:top-6"
    >
      <div className="flex flex-col gap-3 border-b border-border p-4">
        <div>
          <p className="text-[10px] font-bold uppercase tracking-widest text-muted-foreground">01 · Roster</p>
          <h2 className="text-lg font-bold leading-tight">学生花名册</h2>
        </div>
        <div className="flex items-center gap-2">
          <div className="relative min-w-0 flex-1">
            <SearchIcon className="pointer-events-none absolute top-1/2 left-2 size-3.5 -translate-y-1/2 text-muted-foreground" />
            <Input
              aria-label="搜索学生"
              placeholder="搜索姓名或学号"
              value={searchQuery}
              onChange={(event) => onSearch(event.target.value)}
              className="h-8 pr-2 pl-7 text-xs"
            />
          </div>
          <Select
            value={studyGroupFilter ?? ''}
            onValueChange={(value) => onStudyGroupChange(value === '' ? null : value)}
          >
            {/* A fixed width: choosing a group never changes the search field's; a long name shows in full as the tooltip. */}
            <SelectTrigger
              size="sm"
              aria-label="学习小组筛选"
              title={chosenGroup?.name ?? '全部小组'}
              className="w-[104px] shrink-0 gap-1 px-2 text-xs"
            >
              <SelectValue placeholder="全部小组">
                <span className="truncate">{chosenGroup?.name}</span>
              </SelectValue>
            </SelectTrigger>
            <SelectContent>
              <SelectItem value="">全部小组</SelectItem>
              {studyGroupOptions.map((group) => (
                <SelectItem key={group.id} value={group.id}>
                  {group.name}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </div>
        <div className="grid grid-cols-2 gap-2">
          <Button size="sm" onClick={onAdd}>
            <PlusIcon />
            新增
          </Button>
          <Button size="sm" variant="outline" onClick={onBatchImport}>
            <UploadIcon />
            批量导入
          </Button>
        </div>
      </div>
      <div data-testid="roster-list" className="min-h-0 flex-1 overflow-y-auto">
        <RowActionIcons />
        {list}
      </div>
    </aside>
  );
}

const EDIT_ICON_ID = 'roster-row-edit-icon';
const DELETE_ICON_ID = 'roster-row-delete-icon';

/**
 * The rows' two action icons, drawn once for the panel and shown in every row through `<use>`: sixty rows
 * with icon trees of their own made the list's drawing pause noticeably after the roster came in.
 */
function RowActionIcons() {
  return (
    <svg aria-hidden="true" className="hidden">
      <symbol id={EDIT_ICON_ID} viewBox="0 0 24 24">
        <PencilIcon />
      </symbol>
      <symbol id={DELETE_ICON_ID} viewBox="0 0 24 24">
        <Trash2Icon />
      </symbol>
    </svg>
  );
}

// Rows out of the list's sight are laid out and painted only when scrolled to.
const ROW_BASE =
  'group/row border-b border-l-[3px] border-b-border/60 transition-colors [contain-intrinsic-size:auto_62px] [content-visibility:auto]';
const ROW = cn(ROW_BASE, 'border-l-transparent hover:bg-muted/70');
const SELECTED_ROW = cn(ROW_BASE, 'border-l-accent bg-accent/15');

/** The look of the kit's small ghost icon button, worked out once for every row. */
const EDIT_BUTTON = buttonVariants({ variant: 'ghost', size: 'icon-sm' });
const DELETE_BUTTON = cn(EDIT_BUTTON, 'hover:text-destructive');

const ROW_ACTIONS = {
  edit: { label: '编辑', iconId: EDIT_ICON_ID, className: EDIT_BUTTON },
  delete: { label: '删除', iconId: DELETE_ICON_ID, className: DELETE_BUTTON },
} as const;

function RowActionButton({
  action,
  onClick,
}: {
  action: keyof typeof ROW_ACTIONS;
  onClick: React.MouseEventHandler;
}) {
  const { label, iconId, className } = ROW_ACTIONS[action];
  return (
    <button type="button" className={className} aria-label={label} title={label} onClick={onClick}>
      <svg aria-hidden="true" className="size-3.5">
        <use href={`#${iconId}`} />
      </svg>
    </button>
  );
}

interface RosterRowProps {
  student: Student;
  selected: boolean;
  studyGroupName: string | null;
  onSelect: (studentId: string) => void;
  onEdit: (student: Student) => void;
  onDelete: (student: Student) => void;
}

function RosterRow({ student, selected, studyGroupName, onSelect, onEdit, onDelete }: RosterRowProps) {
  const press = (action: (student: Student) => void) => (event: React.MouseEvent) => {
    event.stopPropagation();
    action(student);
  };
  const selectByKey = (event: React.KeyboardEvent) => {
    // Keys pressed on the row's own buttons stay with them.
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onSelect(student.id);
    }
  };
  return (
    <li data-student-id={student.id} data-selected={selected} className={selected ? SELECTED_ROW : ROW}>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds its own edit and delete buttons, which a button element may not contain */}
      <div
        role="button"
        tabIndex={0}
        aria-label={student.name}
        aria-pressed={selected}
        className="flex cursor-pointer items-center gap-2 px-3 py-2.5 outline-none focus-visible:bg-muted"
        onClick={() => onSelect(student.id)}
        onKeyDown={selectByKey}
      >
        <div className="min-w-0 flex-1">
          <div className="flex min-w-0 items-center gap-1.5">
            <span data-slot="student-name" className="truncate font-bold">
              {student.name}
            </span>
            {student.gender === 'male' && <span className="shrink-0 text-xs text-info">♂</span>}
            {student.gender === 'female' && <span className="shrink-0 text-xs text-destructive">♀</span>}
            {student.isCommunist && (
              <span className="shrink-0 rounded-sm bg-destructive/10 px-1 text-[10px] font-bold text-destructive">
                团
              </span>
            )}
            {student.isBoarder && (
              <span
                title="寄宿生"
                className="shrink-0 rounded-sm bg-info/10 px-1 text-[10px] font-bold text-info"
              >
                宿
              </span>
            )}
            {student.isClassCadre && (
              <span
                data-testid="cadre-badge"
                className="shrink-0 rounded-full bg-accent px-1.5 text-[10px] font-bold text-accent-foreground"
              >
                {cadreBadgeText(student.cadrePosition)}
              </span>
            )}
          </div>
          <p className="font-mono text-xs text-muted-foreground">NO.{student.studentNo}</p>
          {studyGroupName !== null && (
            <p className="truncate text-xs text-muted-foreground" title={studyGroupName}>
              {studyGroupName}
            </p>
          )}
        </div>
        {/* Shown under the pointer and on keyboard focus, and always where the device cannot hover (touch). */}
        <div className="flex shrink-0 gap-0.5 opacity-0 transition-opacity group-focus-within/row:opacity-100 group-hover/row:opacity-100 [@media(hover:none)]:opacity-100">
          <RowActionButton action="edit" onClick={press(onEdit)} />
          <RowActionButton action="delete" onClick={press(onDelete)} />
        </div>
      </div>
    </li>
  );
}
