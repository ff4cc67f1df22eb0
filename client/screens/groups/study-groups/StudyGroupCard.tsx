/*
 * Draws one study group as a card that acts as a single large button and also holds smaller
 * controls of its own. A click or key press on the card opens it, so the inner controls have to
 * keep their events from reaching the card's click handler. Renaming happens in place with local
 * state: the pencil copies the current name into a draft, and saving hands the trimmed draft to
 * the parent and waits for its answer. The other actions go straight to the parent's callbacks,
 * and the card shows whatever `group` it is given next.
 */
import { Check, Pencil, Plus, Trash2, Users, X } from 'lucide-react';
import * as React from 'react';
import type { StudyGroupWithStats } from '@/api';
import { formatTwoDecimals } from '@/lib/numbers';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { Input } from '@/ui/input';
import { RankMedal } from '@/ui/medal';
import { MemberChip } from '../MemberChip';

export interface StudyGroupCardProps {
  group: StudyGroupWithStats;
  /** The card's place in the loaded list, from 1. */
  place: number;
  /**
   * Only the ranking order gives `place` a meaning as a rank, so the parent turns the medal off in
   * the plain list.
   */
  showMedal: boolean;
  /** Answers whether the new name was stored; the field stays open with its text when not. */
  onRename: (name: string) => Promise<boolean>;
  onDelete: () => void;
  onAddMembers: () => void;
  onRemoveMember: (studentId: string) => void;
  /** A click on the card outside its controls. */
  onOpen: () => void;
}

/** Keeps a click on one of the card's controls from also opening the card. */
const own = (action: () => void) => (event: React.MouseEvent) => {
  // React passes a click up from the button to the card's `onClick`; without this stop, deleting
  // or removing a member would open the card as well. The handler needs the event itself, so a
  // control wrapped with it must pass the event on.
  event.stopPropagation();
  action();
};

/** One study group: medal in the ranking, name (renamed in place), figures, member chips. */
export function StudyGroupCard({
  group,
  place,
  showMedal,
  onRename,
  onDelete,
  onAddMembers,
  onRemoveMember,
  onOpen,
}: StudyGroupCardProps) {
  const [editing, setEditing] = React.useState(false);
  // The draft of the name field. The prop is only its initial value: a later change of
  // `group.name` does not reach it, which is why the pencil sets it again before editing starts.
  const [name, setName] = React.useState(group.name);
  const [saving, setSaving] = React.useState(false);

  // Run by Enter in the name field and by the check button. Both controls are disabled while
  // `saving` is true, which holds back a second request.
  const save = async () => {
    const trimmed = name.trim();
    // A name of blanks only ends here without calling `onRename`, and the field stays open.
    if (trimmed === '') return;
    setSaving(true);
    // `onRename` is expected to report failure by answering false, not by rejecting: the lines
    // after it, which enable the field again, run only once it has resolved.
    const stored = await onRename(trimmed);
    setSaving(false);
    if (stored) setEditing(false);
  };

  return (
    <Card
      role="button"
      tabIndex={0}
      data-slot="study-group-card"
      data-group-id={group.id}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Key presses in the inner buttons also bubble up to the card. The target check lets only
        // a press on the focused card itself open it, so Enter on the pencil starts editing and
        // nothing more.
        if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
          // Space would otherwise scroll the page, the browser's default for an element that is
          // not a real button.
          event.preventDefault();
          onOpen();
        }
      }}
      className="cursor-pointer gap-3 px-4 py-4 transition-shadow outline-none hover:shadow-md focus-visible:ring-[3px] focus-visible:ring-ring/50"
    >
      <div className="flex items-center gap-2">
        {showMedal && <RankMedal place={place} />}
        {editing ? (
          <div
            className="flex min-w-0 flex-1 items-center gap-1"
            onClick={(event) => event.stopPropagation()}
          >
            <Input
              autoFocus
              aria-label="小组名称"
              value={name}
              disabled={saving}
              onChange={(event) => setName(event.target.value)}
              onKeyDown={(event) => {
                // Keeps typing in the field, Enter and Escape included, from reaching key handlers
                // further up.
                event.stopPropagation();
                if (event.key === 'Enter') void save();
                // Closes the field without a request. The draft is left as it is, since the next
                // click on the pencil overwrites it.
                if (event.key === 'Escape') setEditing(false);
              }}
              className="h-8"
            />
            <Button
              type="button"
              size="icon"
              variant="ghost"
              className="size-8"
              aria-label="保存"
              disabled={saving}
              onClick={() => void save()}
            >
              <Check />
            </Button>
            <Button
              type="button"
              size="icon"
              variant="ghost"
              className="size-8"
              aria-label="取消"
              disabled={saving}
              onClick={() => setEditing(false)}
            >
              <X />
            </Button>
          </div>
        ) : (
          <>
            <h3 className="min-w-0 flex-1 truncate font-semibold" data-slot="group-name">
              {group.name}
            </h3>
            <Button
              type="button"
              size="icon"
              variant="ghost"
              className="size-8"
              aria-label="编辑名称"
              onClick={own(() => {
                // Starts from the name now stored, dropping whatever a cancelled edit left in the
                // draft.
                setName(group.name);
                setEditing(true);
              })}
            >
              <Pencil />
            </Button>
            <Button
              type="button"
              size="icon"
              variant="ghost"
              className="size-8 text-muted-foreground hover:text-destructive"
              aria-label="删除小组"
              onClick={own(onDelete)}
            >
              <Trash2 />
            </Button>
          </>
        )}
      </div>
      <div className="flex items-center gap-4 text-xs text-muted-foreground">
        <span className="inline-flex items-center gap-1">
          <Users className="size-3.5" />
          {group.memberCount} 成员
        </span>
        <span className="font-medium text-orange-600">折算 {formatTwoDecimals(group.weightedScore)}</span>
      </div>
      {group.members.length === 0 ? (
        <p className="rounded-md border border-dashed border-border py-4 text-center text-xs text-muted-foreground">
          暂无成员
        </p>
      ) : (
        <div className="flex max-h-40 flex-wrap content-start gap-1.5 overflow-y-auto">
          {group.members.map((member) => (
            <MemberChip
              key={member.id}
              name={member.name}
              removeLabel="移除成员"
              onRemove={own(() => onRemoveMember(member.id))}
              className="max-w-[10rem]"
            />
          ))}
        </div>
      )}
      <Button type="button" variant="outline" size="sm" className="mt-auto" onClick={own(onAddMembers)}>
        <Plus />
        添加成员
      </Button>
    </Card>
  );
}
