/*
 * Draws one cadre as a list item and switches its position between a badge and a text field. The
 * row holds no state: the presence of an edit text selects the field, typing goes out through a
 * callback, and the new text returns as a prop. Saving works by Enter or the check button,
 * cancelling by Escape or the cross. Removing is independent of the edit and has its own busy
 * mark.
 */
import { Check, Loader2, Pencil, Trash2, X } from 'lucide-react';
import type { ClassCadre } from '@/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { positionLabel } from './class-cadres';

/**
 * The callbacks for starting an edit and removing take no id: the list has already bound this
 * cadre's id into them.
 */
export interface CadreRowProps {
  cadre: ClassCadre;
  /** The text of the position field while this row is being edited; undefined otherwise. */
  editText: string | undefined;
  /**
   * Belongs to the list's single edit, not to this row; it has a visible effect just where the
   * field is open.
   */
  savingPosition: boolean;
  /**
   * Disables this row's remove button and turns its icon into a spinner, so the same cadre is not
   * removed by a second click.
   */
  removing: boolean;
  onStartEdit: () => void;
  onEditText: (text: string) => void;
  onSaveEdit: () => void;
  onCancelEdit: () => void;
  onRemove: () => void;
}

/** One cadre: number, name, position (badge or in-place field), study group and remove button. */
export function CadreRow({ cadre, editText, savingPosition, removing, ...actions }: CadreRowProps) {
  // Compared with undefined, not tested for truth: a teacher who clears the field produces '', and
  // the field must stay open for that.
  const editing = editText !== undefined;
  // The pencil is hidden by opacity alone, so it keeps its place and still takes keyboard focus,
  // which makes it visible. `data-busy` becomes undefined when nothing is being removed, and React
  // then leaves the attribute out. The study group uses `||`, so an empty name shows the dash just
  // as null does. The remove label contains the cadre's name, which tells the otherwise equal
  // buttons apart for screen readers.
  return (
    <li
      data-cadre-id={cadre.id}
      className="group flex items-center gap-3 rounded-md border border-transparent px-3 py-2 hover:border-border hover:bg-muted/40"
    >
      <span className="w-20 shrink-0 font-mono text-xs text-muted-foreground">{cadre.studentNo}</span>
      <span className="w-20 shrink-0 truncate text-sm font-medium" title={cadre.name}>
        {cadre.name}
      </span>
      <div className="flex min-w-0 flex-1 items-center gap-1">
        {editing ? (
          <>
            <Input
              autoFocus
              value={editText}
              placeholder="请输入职务"
              aria-label="职务"
              className="h-8 max-w-40"
              onChange={(event) => actions.onEditText(event.target.value)}
              onKeyDown={(event) => {
                // The field stands in no form of this row, so Enter has to be wired to saving by
                // hand.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  actions.onSaveEdit();
                } else if (event.key === 'Escape') {
                  // Escape drops the edit through the same callback as the cross button.
                  event.preventDefault();
                  actions.onCancelEdit();
                }
              }}
            />
            <Button
              type="button"
              variant="ghost"
              size="icon"
              className="size-8 text-emerald-600"
              aria-label="保存职务"
              disabled={savingPosition}
              onClick={actions.onSaveEdit}
            >
              {savingPosition ? <Loader2 className="animate-spin" /> : <Check />}
            </Button>
            <Button
              type="button"
              variant="ghost"
              size="icon"
              className="size-8"
              aria-label="取消编辑"
              onClick={actions.onCancelEdit}
            >
              <X />
            </Button>
          </>
        ) : (
          <>
            <span
              data-slot="cadre-position"
              className="max-w-40 truncate rounded-full bg-amber-100 px-2.5 py-0.5 text-xs font-medium text-amber-800"
            >
              {positionLabel(cadre.cadrePosition)}
            </span>
            <Button
              type="button"
              variant="ghost"
              size="icon"
              className="size-7 opacity-0 group-hover:opacity-100 focus-visible:opacity-100"
              aria-label="编辑职务"
              onClick={actions.onStartEdit}
            >
              <Pencil className="size-3.5" />
            </Button>
          </>
        )}
      </div>
      <span
        className="w-24 shrink-0 truncate text-xs text-muted-foreground"
        title={cadre.studyGroupName ?? ''}
      >
        {cadre.studyGroupName || '—'}
      </span>
      <Button
        type="button"
        variant="ghost"
        size="icon"
        className="size-8 text-muted-foreground hover:text-destructive"
        aria-label={`移除${cadre.name}`}
        data-busy={removing || undefined}
        disabled={removing}
        onClick={actions.onRemove}
      >
        {removing ? <Loader2 className="animate-spin" /> : <Trash2 />}
      </Button>
    </li>
  );
}
