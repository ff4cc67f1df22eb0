import type { Student } from '@/api';
import { Badge } from '@/ui/badge';
import { Checkbox } from '@/ui/checkbox';
import { cn } from '@/ui/cn';

export interface TickGridProps {
  students: Student[];
  ticked: readonly string[];
  onToggle: (id: string) => void;
}

/** One tile per student; a click anywhere on it, Enter or the space bar toggles the student once. */
export function TickGrid({ students, ticked, onToggle }: TickGridProps) {
  return (
    <div className="grid grid-cols-2 gap-3 xl:grid-cols-3">
      {students.map((student) => (
        <Tile key={student.id} student={student} ticked={ticked.includes(student.id)} onToggle={onToggle} />
      ))}
    </div>
  );
}

function Tile({
  student,
  ticked,
  onToggle,
}: {
  student: Student;
  ticked: boolean;
  onToggle: (id: string) => void;
}) {
  const label = `选择${student.name}`;
  return (
    // The box is drawn inside the tile and answers through it: its own click bubbles to the tile and
    // is the one toggle, so the box never changes itself.
    // biome-ignore lint/a11y/useSemanticElements: the tile holds the tick box, which a button element may not contain
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={ticked}
      data-tile={student.studentNo}
      data-ticked={ticked}
      onClick={() => onToggle(student.id)}
      onKeyDown={(event) => {
        // Space on the box itself clicks it (the click reaches the tile); Enter never does.
        if (event.key === 'Enter' || (event.key === ' ' && event.target === event.currentTarget)) {
          event.preventDefault();
          onToggle(student.id);
        }
      }}
      className={cn(
        'flex min-w-0 cursor-pointer items-center gap-3 rounded-lg border bg-card px-4 py-3 shadow-xs transition-colors outline-none select-none focus-visible:ring-[3px] focus-visible:ring-ring/50',
        ticked ? 'border-primary bg-accent/15 ring-1 ring-primary' : 'border-border hover:border-accent',
      )}
    >
      <Checkbox checked={ticked} tabIndex={-1} aria-label={label} />
      <div className="min-w-0 flex-1">
        <div className="truncate font-medium">{student.name}</div>
        <div className="truncate font-mono text-xs text-muted-foreground">{student.studentNo}</div>
      </div>
      {student.isClassCadre && (
        <Badge variant="secondary" className="shrink-0">
          {student.cadrePosition || '班干'}
        </Badge>
      )}
    </div>
  );
}
