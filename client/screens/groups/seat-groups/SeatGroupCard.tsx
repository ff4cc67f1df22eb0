/*
 * Draws one seat group and holds no state of its own: the parent decides through `editedName`
 * whether the name is a button or a text field. Pressing the name asks for the edit, each change
 * of the text goes up through `onEditChange` and comes back as the new `editedName`, and saving or
 * cancelling is only reported. The card therefore leaves the edit when the parent passes null
 * again, not when a button is pressed. Adding and removing members are passed up in the same way.
 */
import { Check, Pencil, Plus, X } from 'lucide-react';
import type { SeatGroupWithMembers } from '@/api';
import { formatScore } from '@/lib/numbers';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { MemberChip } from '../MemberChip';
import { seatGroupColor } from './seat-groups';

export interface SeatGroupCardProps {
  /**
   * `memberCount` and `totalScore` are shown as they arrive, not worked out from `members`; the
   * empty text depends on `members.length` alone.
   */
  group: SeatGroupWithMembers;
  /** The text of the name field while this card is being renamed; null otherwise. */
  editedName: string | null;
  onStartEdit: () => void;
  /**
   * Gets the whole text of the field, not the key typed; a parent that does not pass it back
   * leaves the field unchanged.
   */
  onEditChange: (name: string) => void;
  /**
   * Carries no text, since the parent already holds it from the last `onEditChange`.
   */
  onSave: () => void;
  onCancel: () => void;
  onAdd: () => void;
  /**
   * Gets the member's id, which the card adds itself because MemberChip reports only the mouse
   * event.
   */
  onRemove: (studentId: string) => void;
}

/** One seat group: its numbered disc, its name (renamed in place), its members and the add button. */
export function SeatGroupCard({
  group,
  editedName,
  onStartEdit,
  onEditChange,
  onSave,
  onCancel,
  onAdd,
  onRemove,
}: SeatGroupCardProps) {
  // The name is chosen by a test against null, not by truthiness: a field cleared to "" must stay
  // open for typing.
  return (
    <Card data-slot="seat-group-card" data-group-number={group.groupNumber} className="gap-3 px-4 py-4">
      <div className="flex items-center gap-3">
        <span
          className={cn(
            'flex size-9 shrink-0 items-center justify-center rounded-full text-sm font-bold text-white',
            seatGroupColor(group.groupNumber),
          )}
        >
          {group.groupNumber}
        </span>
        <div className="min-w-0 flex-1">
          {editedName === null ? (
            <button
              type="button"
              onClick={onStartEdit}
              className="group/name flex w-full min-w-0 cursor-pointer items-center gap-1 text-left font-semibold"
            >
              <span className="truncate" data-slot="group-name">
                {group.name}
              </span>
              <Pencil className="size-3 shrink-0 text-muted-foreground opacity-0 transition-opacity group-hover/name:opacity-100" />
            </button>
          ) : (
            <div className="flex items-center gap-1">
              <Input
                autoFocus
                aria-label="组名"
                value={editedName}
                onChange={(event) => onEditChange(event.target.value)}
                onKeyDown={(event) => {
                  // The card puts no form around the field, so Enter and Escape are tied here to
                  // the same calls as the two icon buttons.
                  if (event.key === 'Enter') onSave();
                  if (event.key === 'Escape') onCancel();
                }}
                className="h-7 px-2"
              />
              <Button
                type="button"
                size="icon"
                variant="ghost"
                className="size-7"
                aria-label="保存"
                onClick={onSave}
              >
                <Check />
              </Button>
              <Button
                type="button"
                size="icon"
                variant="ghost"
                className="size-7"
                aria-label="取消"
                onClick={onCancel}
              >
                <X />
              </Button>
            </div>
          )}
          <p className="mt-0.5 text-xs text-muted-foreground">
            {group.memberCount}人 · 总分 {formatScore(group.totalScore)}
          </p>
        </div>
      </div>
      {group.members.length === 0 ? (
        <p className="py-3 text-center text-xs text-muted-foreground">暂无成员</p>
      ) : (
        <div className="flex max-h-[120px] flex-wrap content-start gap-1.5 overflow-y-auto">
          {group.members.map((member) => (
            <MemberChip
              key={member.id}
              name={member.name}
              removeLabel="移除"
              onRemove={() => onRemove(member.id)}
              className="max-w-full"
            />
          ))}
        </div>
      )}
      <Button type="button" variant="outline" size="sm" className="mt-auto" onClick={onAdd}>
        <Plus />
        添加
      </Button>
    </Card>
  );
}
