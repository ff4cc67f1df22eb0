/*
 * Draws one exam as a card that acts as a single large button, with rename and delete buttons
 * nested inside it. The card holds no state: clicks and key presses end in one of three callbacks
 * from the owner. Because the nested buttons sit inside the clickable area, their events bubble to
 * the card, and the handlers have to keep the two apart.
 */
import { CalendarDays, Pencil, Trash2 } from 'lucide-react';
import type { Exam } from '@/api';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';

/**
 * The callbacks carry no exam; the owner binds each one to the exam it passes here.
 */
export interface ExamCardProps {
  exam: Exam;
  onOpen: () => void;
  onRename: () => void;
  onDelete: () => void;
}

/** One exam: a click opens its scores; the two icon buttons shown on hover do not. */
export function ExamCard({ exam, onOpen, onRename, onDelete }: ExamCardProps) {
  return (
    <Card
      role="button"
      tabIndex={0}
      data-exam-id={exam.id}
      aria-label={exam.name}
      onClick={onOpen}
      onKeyDown={(event) => {
        // Key presses on the nested buttons bubble up to here. Without this check, Enter on the
        // delete button would have its default click cancelled below and would open the exam
        // instead.
        if (event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          // `role="button"` brings no keyboard behaviour of its own, so both keys are handled by
          // hand; the default is cancelled because Space would otherwise scroll the page.
          event.preventDefault();
          onOpen();
        }
      }}
      className="group relative cursor-pointer gap-3 px-4 py-4 transition-[border-color,box-shadow] hover:border-accent hover:shadow-md focus-visible:outline-none focus-visible:ring-[3px] focus-visible:ring-ring/50"
    >
      <div className="flex min-w-0 items-start justify-between gap-2">
        <h3 className="min-w-0 truncate text-base font-semibold" title={exam.name}>
          {exam.name}
        </h3>
        <div className="flex shrink-0 gap-1 opacity-0 transition-opacity group-focus-within:opacity-100 group-hover:opacity-100">
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            aria-label="重命名"
            title="重命名"
            onClick={(event) => {
              // Keeps the click from reaching the card's `onClick`, which would open the exam as
              // well.
              event.stopPropagation();
              onRename();
            }}
          >
            <Pencil />
          </Button>
          <Button
            type="button"
            variant="ghost"
            size="icon-sm"
            aria-label="删除"
            title="删除"
            className="text-destructive"
            onClick={(event) => {
              event.stopPropagation();
              onDelete();
            }}
          >
            <Trash2 />
          </Button>
        </div>
      </div>
      {exam.examDate ? (
        <p className="flex items-center gap-1.5 text-xs text-muted-foreground" data-slot="exam-date">
          <CalendarDays className="size-3.5" />
          {exam.examDate}
        </p>
      ) : null}
      <div className="mt-auto flex items-center justify-between text-xs">
        <span className="font-mono text-muted-foreground" data-slot="exam-order">
          #{exam.sortOrder}
        </span>
        <span className="font-medium text-foreground opacity-0 transition-opacity group-hover:opacity-100">
          录入成绩 →
        </span>
      </div>
    </Card>
  );
}
