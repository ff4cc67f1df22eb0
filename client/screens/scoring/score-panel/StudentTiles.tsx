/*
 * Draws a list of students as toggle tiles under a heading that holds the count and the button for
 * ticking everyone. It keeps no state: the list, the load flags and the ticks come in as props,
 * and clicks go out through the callbacks. One body is picked from the flags, while the heading
 * row is drawn in each case.
 */
import { Check } from 'lucide-react';
import type * as React from 'react';
import type { Student } from '@/api';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { LoadFailed } from '@/ui/load-failed';

export interface StudentTilesProps {
  students: Student[];
  loading: boolean;
  /** The list could not be loaded: it says so and offers to load again instead of an empty class. */
  failed: boolean;
  onRetry: () => void;
  boarderOnly: boolean;
  /**
   * Student ids; only membership matters here, so the order of the ticks has no effect on the
   * tiles.
   */
  ticked: readonly string[];
  /**
   * Chooses the button's wording only; what a click does to the ticks is left to `onToggleAll`.
   */
  allTicked: boolean;
  onToggle: (studentId: string) => void;
  onToggleAll: () => void;
}

/** The students listed, one tile each, with the count and "全选" / "取消全选". */
export function StudentTiles({
  students,
  loading,
  failed,
  onRetry,
  boarderOnly,
  ticked,
  allTicked,
  onToggle,
  onToggleAll,
}: StudentTilesProps) {
  // The order of the tests matters: `loading` comes before `failed`, so a retry shows the loading
  // text even while the earlier failure is still flagged, and both come before the empty check, so
  // an unknown list is not reported as having no boarders.
  let body: React.ReactNode;
  if (loading) {
    body = <p className="py-10 text-center text-sm text-muted-foreground">加载中…</p>;
  } else if (failed) {
    body = <LoadFailed what={boarderOnly ? '寄宿生名单' : '学生名单'} onRetry={onRetry} />;
  } else if (boarderOnly && students.length === 0) {
    body = (
      <p className="py-10 text-center text-sm text-muted-foreground">
        暂无寄宿生，请先在学生档案中标记“寄宿”
      </p>
    );
  } else {
    body = (
      <div
        data-slot="student-tiles"
        className="grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-4 xl:grid-cols-5"
      >
        {students.map((student) => {
          // One flag drives `aria-pressed`, the tile's colours and the check mark, so they cannot
          // disagree.
          const on = ticked.includes(student.id);
          return (
            <button
              key={student.id}
              type="button"
              aria-pressed={on}
              data-student-id={student.id}
              onClick={() => onToggle(student.id)}
              className={cn(
                'flex cursor-pointer items-center gap-2 rounded-md border px-3 py-2 text-left outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring/50',
                on ? 'border-accent bg-accent/20' : 'border-border bg-card hover:bg-secondary',
              )}
            >
              <span
                className={cn(
                  'flex size-4 shrink-0 items-center justify-center rounded-sm border',
                  on ? 'border-primary bg-primary text-primary-foreground' : 'border-input',
                )}
              >
                {on && <Check className="size-3" />}
              </span>
              <span className="min-w-0">
                <span className="block truncate text-sm font-semibold">{student.name}</span>
                <span className="block font-mono text-[11px] text-muted-foreground">{student.studentNo}</span>
              </span>
            </button>
          );
        })}
      </div>
    );
  }
  return (
    <div className="grid gap-3">
      <div className="flex items-center justify-between gap-2">
        <p className="text-sm font-semibold">
          {boarderOnly ? '寄宿生名单' : '全班学生'}
          <span className="ml-2 text-xs font-normal text-muted-foreground">
            共 {failed ? '-' : students.length} 人
          </span>
        </p>
        <Button type="button" variant="outline" size="sm" onClick={onToggleAll}>
          {allTicked ? '取消全选' : '全选'}
        </Button>
      </div>
      {body}
    </div>
  );
}
